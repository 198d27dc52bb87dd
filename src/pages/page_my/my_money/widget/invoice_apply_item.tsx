// One invoiceable order: a check box, the order number and its product, amount, type and payment time.
import type { EntityInvoiceApplyList } from '../../../../entity/mine/my_money/entity_invoice_apply';
import { CheckBox } from '../../invoice/widget/check_box';

export interface InvoiceApplyItemProps {
  item: EntityInvoiceApplyList;
  /** Position in the list; kept, not shown. */
  index: number;
  /**
   * Owned by the parent: the row keeps no state, so a tap changes the check box only once a new
   * value is passed in.
   */
  selected: boolean;
  /**
   * Receives the numeric `canInvoicedMount`; the text on the row comes from the separate
   * `canInvoicedMountShow`.
   */
  onTap: (orderNo: string, amount: number) => void;
}

export function InvoiceApplyItem({ item, index, selected, onTap }: InvoiceApplyItemProps) {
  const handleTap = () => {
    // A row without an order number ignores the tap. A missing amount is reported as 0, so order
    // 'A1' with a null amount calls `onTap('A1', 0)`.
    if (item.orderNo !== null) onTap(item.orderNo, item.canInvoicedMount ?? 0);
  };
  return (
    <div className="invoice-apply-item" data-index={index} data-testid="invoice-apply-item" onClick={handleTap}>
      <CheckBox checked={selected} label={item.orderNo ?? ''} />
      <div className="invoice-apply-item-text">
        <div className="invoice-apply-item-title">{item.orderNo ?? ''}</div>
        <div className="invoice-apply-item-line">产品名称：{item.serviceName ?? ''}</div>
        <div className="invoice-apply-item-line">
          <span className="amount-text">￥ {item.canInvoicedMountShow ?? '0'}</span>
          {`  |  ${item.orderType === 1 ? '新购' : '续费'}`}
        </div>
        <div className="invoice-apply-item-line">支付时间：{item.paymentTime ?? ''}</div>
      </div>
    </div>
  );
}
