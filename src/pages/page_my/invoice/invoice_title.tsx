// The invoice title page: the user's one title, or a way to add it.
import { useCallback, useEffect, useState } from 'react';
import type { EntityInvoiceTitleInfo } from '../../../entity/mine/my_money/entity_invoice_title';
import { ModelMyMoney } from '../../../model/mine/model_my_money';
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { NavigatorUtil } from '../../../util/navigator_util';
import { PageEmpty } from '../../../widget/order_empty';
import { PageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import './invoice.css';
import { InvoiceTitleItem } from './widget/invoice_title_item';

const InvoiceTitleEdit = lazyPage(() => import('./invoice_title_edit').then((m) => m.InvoiceTitleEdit), {
  title: '发票抬头',
});

/**
 * Shows one of three views: loading, an empty page with an add button in the title bar, or the
 * title with its edit entry. Adding and editing open the same form.
 */
export function InvoiceTitle() {
  const page = usePageAlive();
  const [loading, setLoading] = useState(true);
  // Two kinds of empty must be kept apart: null means nothing has been read yet, while a record
  // whose `openingType` is null means the user has no title.
  const [info, setInfo] = useState<EntityInvoiceTitleInfo | null>(null);

  // Does not set `loading` again, so on a refresh the title already shown stays visible until the
  // new record replaces it. A reply without a record or info changes nothing.
  const fetchInvoiceTitle = useCallback(
    async (_argument?: unknown) => {
      const record = await ModelMyMoney.fetchInvoiceTitle();
      if (!page.alive() || record === null || record.info === null) return;
      setInfo(record.info);
      setLoading(false);
    },
    [page],
  );

  // The first load and the refresh event share one function, so a title saved elsewhere is read
  // back from the platform instead of being passed along.
  useEffect(() => {
    void fetchInvoiceTitle();
    new CustomEventBus().on('refreshInvoiceTitle', fetchInvoiceTitle);
  }, [fetchInvoiceTitle]);

  // The loose comparison also covers undefined, which the optional chain gives while `info` is
  // null. The loading test keeps the add button hidden until it is known that no title exists.
  const noTitle = !loading && info?.openingType == null;
  const add = (
    <button
      type="button"
      className="bar-action"
      onClick={() => void NavigatorUtil.push(<InvoiceTitleEdit isFromInvoiceApply={false} />, page)}
    >
      新增
    </button>
  );

  let body;
  // The null test also narrows the type, so the branches below can read `info` directly.
  if (loading || info === null) body = <PageLoading backgroundColor="#FFFFFF" text="加载中" />;
  else if (info.openingType === null) body = <PageEmpty text="无发票抬头 ，点击右上角按钮新增" />;
  else
    body = (
      <InvoiceTitleItem
        info={info}
        onMore={() =>
          void NavigatorUtil.push(<InvoiceTitleEdit info={info} editType="edit" isFromInvoiceApply={false} />, page)
        }
      />
    );

  // Once a title exists the add button gives way to an empty element, so this page offers editing
  // only.
  return (
    <PageScaffold title="发票抬头" background="#f5f6f8" right={noTitle ? add : <span />}>
      {body}
    </PageScaffold>
  );
}
