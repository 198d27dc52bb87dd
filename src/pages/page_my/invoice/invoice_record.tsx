// The invoice records: the first ten applications, as the platform orders them.
import { useEffect, useState } from 'react';
import type { EntityInvoiceRecordList } from '../../../entity/mine/my_money/entity_invoice_record';
import { ModelMyMoney } from '../../../model/mine/model_my_money';
import { usePageAlive } from '../../../navigator/page_alive';
import { PageEmpty } from '../../../widget/order_empty';
import { PageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import { InvoiceRecordItem } from '../my_money/widget/invoice_record_item';
import './invoice.css';

/**
 * Reads the records once when the page mounts and listens to no event, so an open page keeps the
 * rows it got.
 */
export function InvoiceRecord() {
  const page = usePageAlive();
  const [loading, setLoading] = useState(true);
  const [rows, setRows] = useState<EntityInvoiceRecordList[]>([]);

  useEffect(() => {
    void ModelMyMoney.fetchInoviceRecordList({ pageNo: 1, pageSize: 10 }).then((record) => {
      // The answer may come after the page was closed; no state is set then.
      if (!page.alive() || record === null) return;
      // A record without a list counts as empty and leads to the empty text instead of an endless
      // loading body.
      setRows(record.list ?? []);
      setLoading(false);
    });
  }, [page]);

  // The index is enough as a row key, because the rows are set once and never reordered or
  // filtered afterwards.
  let body;
  if (loading) body = <PageLoading backgroundColor="#FFFFFF" text="加载中" />;
  else if (rows.length === 0) body = <PageEmpty text="无开票记录" />;
  else body = rows.map((row, i) => <InvoiceRecordItem key={i} item={row} />);

  return (
    <PageScaffold title="开票记录" background="#f5f6f8">
      {body}
    </PageScaffold>
  );
}
