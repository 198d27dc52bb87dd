// The invoice application: the orders that can still be invoiced, picked one by one or all, and their sum.
import { useCallback, useEffect, useState } from 'react';
import type { EntityInvoiceApplyList } from '../../../entity/mine/my_money/entity_invoice_apply';
import { ModelMyMoney } from '../../../model/mine/model_my_money';
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { NavigatorUtil } from '../../../util/navigator_util';
import { showToast } from '../../../util/toast';
import { LabelCheckbox } from '../../../widget/label_checkbox';
import { LazyRows } from '../../../widget/lazy_rows';
import { PageEmpty } from '../../../widget/order_empty';
import { PageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import { InvoiceApplyItem } from '../my_money/widget/invoice_apply_item';
import './invoice.css';
import { keepListed, NO_SELECTION, selectAll, toggleRow, yuanOfCents, type Selection } from './invoice_selection';

const InvoiceApplyConfirm = lazyPage(() => import('./invoice_apply_confirm').then((m) => m.InvoiceApplyConfirm), {
  title: '确认开票',
});
const InvoiceTitleEdit = lazyPage(() => import('./invoice_title_edit').then((m) => m.InvoiceTitleEdit), {
  title: '发票抬头',
});

const PAGE_NO = 1;
/**
 * One request is made for up to this many orders, and the sum and the select-all mark cover just
 * the rows it returned.
 */
const PAGE_SIZE = 100;

/**
 * The page keeps two linked states: the rows as last read and the selection over them. Each change
 * of the selection goes through the helpers of `invoice_selection`, which work out the sum again
 * from the rows, so it is never adjusted by hand.
 */
export function InvoiceApply() {
  const page = usePageAlive();
  const [rows, setRows] = useState<EntityInvoiceApplyList[]>([]);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const [loading, setLoading] = useState(true);
  const [hasTitle, setHasTitle] = useState(false);

  // Serves both as the first load and as the handler of the refresh event. The argument is
  // accepted because a handler may be given a payload, but it is not used, so the 'pl' of the
  // first call has no effect.
  const fetchList = useCallback(
    async (_argument?: unknown) => {
      // Set on refreshes too: the list gives way to the loading view, so nothing can be picked
      // from rows that are about to be replaced.
      setLoading(true);
      const record = await ModelMyMoney.fetchInvoiceApplyList({ pageNo: PAGE_NO, pageSize: PAGE_SIZE });
      // Tested after the wait, before any state changes. Without a record, the rows, the picks and
      // the sum stay as they were.
      if (!page.alive() || record === null) return;
      const list = record.list ?? [];
      setLoading(false);
      // Only a literal true counts. A missing or null mark is treated as having no title and leads
      // to the notice instead of the list.
      setHasTitle(record.haveInvoice === true);
      setRows(list);
      // Must use the new list, not `rows`, which still holds the old one in this closure. With A
      // (5000) and B (2500) picked and B gone from the new list, the picks become [A] and the sum
      // 5000; if A is the only row left, the select-all mark is set as well.
      setSelection((s) => keepListed(s, list));
    },
    [page],
  );

  // The event is sent by `InvoiceApplyConfirm` after a successful application, so orders just
  // invoiced can drop out of the list and the selection.
  useEffect(() => {
    void fetchList('pl');
    new CustomEventBus().on('refreshInvoiceApplyList', fetchList);
  }, [fetchList]);

  // Toggling needs the rows as well as the number, because the sum and the select-all mark are
  // worked out from them.
  const onTap = (orderNo: string) => setSelection((s) => toggleRow(s, rows, orderNo));
  // This same text is shown in the bar and passed to the confirmation, so both pages show the same
  // amount: a sum of 12345 cents reads "123.45" on each.
  const sumText = yuanOfCents(selection.sum);

  const handleInvoiceAtOnce = () => {
    // The button is enabled as soon as there are rows, so an empty selection can get here and is
    // answered with a toast instead of a page without orders.
    if (selection.picked.length === 0) {
      showToast('请选择开票订单！');
      return;
    }
    // The picks are copied because the selection's array is read-only while the confirmation takes
    // an ordinary one. The copy also keeps the order of picking.
    void NavigatorUtil.push(<InvoiceApplyConfirm orderNos={[...selection.picked]} totlaAmount={sumText} />, page);
  };

  let body;
  // Loading has to be tested first: `hasTitle` starts as false, and the notice about a missing
  // title would otherwise flash up before the first reply.
  if (loading) body = <PageLoading backgroundColor="#FFFFFF" text="加载中" />;
  else if (!hasTitle)
    body = (
      <div className="invoice-notice">
        <PageEmpty
          text={'尚未设置有效开票信息，无法开票\n\n请先设置发票抬头'}
          extra={
            <button
              type="button"
              className="invoice-set-title"
              onClick={() => void NavigatorUtil.push(<InvoiceTitleEdit isFromInvoiceApply />, page)}
            >
              设置发票抬头
            </button>
          }
        />
      </div>
    );
  else
    body = (
      <div className="invoice-apply">
        <div className="invoice-apply-header">{rows.length > 0 ? '可开票订单' : ''}</div>
        <div className="invoice-apply-list">
          {rows.length === 0 ? (
            <PageEmpty text="无可开票订单" />
          ) : (
            // One item more than there are rows: the end line, built last like the rows.
            <LazyRows
              itemCount={rows.length + 1}
              itemKey={(i) => (i < rows.length ? `row-${rows[i]!.orderNo ?? i}` : 'end')}
              itemBuilder={(i) => {
                // With 3 rows, indexes 0 to 2 find a row and index 3 finds none, which is what
                // selects the end line.
                const row = rows[i];
                if (!row) return <div className="list-end">没有更多数据</div>;
                // A row without an order number is never shown as selected, matching `selectAll`,
                // which skips such rows.
                return (
                  <InvoiceApplyItem
                    item={row}
                    index={i}
                    selected={row.orderNo !== null && selection.picked.includes(row.orderNo)}
                    onTap={onTap}
                  />
                );
              }}
            />
          )}
        </div>
        <div className="invoice-apply-bar">
          <div className="invoice-apply-bar-left">
            {rows.length > 0 ? (
              <LabelCheckbox
                label={<span className="invoice-apply-all">全选</span>}
                margin="2px 6px 0 0"
                value={selection.all}
                onChanged={(v) => setSelection((s) => selectAll(s, rows, v))}
              />
            ) : null}
            <div className="invoice-apply-sum">
              可开票金额 ￥{' '}
              <span className="amount-text" data-testid="invoice-apply-sum">
                {sumText}
              </span>
            </div>
          </div>
          <button
            type="button"
            className={`gradient-button${rows.length > 0 ? '' : ' is-disabled'}`}
            disabled={rows.length === 0}
            onClick={handleInvoiceAtOnce}
          >
            立即开票
          </button>
        </div>
      </div>
    );

  return (
    <PageScaffold title="开票申请" background="#f5f6f8" bodyStyle={{ overflow: 'hidden' }}>
      {body}
    </PageScaffold>
  );
}
