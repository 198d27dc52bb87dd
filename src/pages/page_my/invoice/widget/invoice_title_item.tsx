// The title row: opening type and invoice type, and the way into the form.
import { MoreOutline } from 'antd-mobile-icons';
import {
  INVOICE_TYPE_LABELS,
  OPENING_TYPE_LABELS,
  type EntityInvoiceTitleInfo,
} from '../../../../entity/mine/my_money/entity_invoice_title';

export function InvoiceTitleItem({ info, onMore }: { info: EntityInvoiceTitleInfo; onMore: () => void }) {
  // A null opening type is looked up as 0, and a number without a label gives an empty text, not
  // "undefined".
  const opening = OPENING_TYPE_LABELS[info.openingType ?? 0] ?? '';
  // Here null is looked up as 1, unlike the opening type above, so a record without an invoice
  // type reads like one of type 1.
  const type = INVOICE_TYPE_LABELS[info.invoiceType ?? 1] ?? '';
  return (
    <div className="invoice-title-item" data-testid="invoice-title-item">
      <div className="invoice-title-item-text">
        <div className="invoice-title-item-kind">{opening}</div>
        <div className="invoice-title-item-type">{`发票类型 ${type}`}</div>
      </div>
      <button type="button" className="icon-button" aria-label="编辑发票抬头" onClick={onMore}>
        <MoreOutline aria-hidden fontSize={22} />
      </button>
    </div>
  );
}
