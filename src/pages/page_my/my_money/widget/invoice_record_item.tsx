// One invoice application: nature, state, title, amount and time.
import type { EntityInvoiceRecordList } from '../../../../entity/mine/my_money/entity_invoice_record';

/**
 * Nature and state are two-way choices: 1 gives 电子 and 开票中, and any other value, null included,
 * gives 纸质 and 已开票. A missing title, amount or time leaves the text after its label empty.
 */
export function InvoiceRecordItem({ item }: { item: EntityInvoiceRecordList }) {
  return (
    <div className="invoice-record-item" data-testid="invoice-record-item">
      <div className="invoice-record-line">发票性质：{item.invoiceNature === 1 ? '电子' : '纸质'}</div>
      <div className="invoice-record-line">开票状态：{item.invoiceState === 1 ? '开票中' : '已开票'}</div>
      <div className="invoice-record-line">发票抬头：{item.invoiceTitle ?? ''}</div>
      <div className="invoice-record-line">
        开票金额：<span className="invoice-record-amount">￥ {item.invoiceTotalValueShow ?? ''}</span>
      </div>
      <div className="invoice-record-line">开票时间：{item.applicationTime ?? ''}</div>
    </div>
  );
}
