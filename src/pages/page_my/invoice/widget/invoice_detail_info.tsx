// The confirmation's title block: the title the invoice will bear.
import type { EntityVoiceDetailInfoInfo } from '../../../../entity/mine/my_money/entity_voice_detail_info';
import { OPENING_TYPE_LABELS } from '../../../../entity/mine/my_money/entity_invoice_title';

/**
 * Tests for truthiness, so "" reads "未填写" just as null does. The fields that use ?? show "" as it
 * is.
 */
const orUnfilled = (v: string | null | undefined) => (v ? v : '未填写');

export function InvoiceDetailInfo({ info }: { info: EntityVoiceDetailInfoInfo | null }) {
  // Opening type 2 alone gets the six company lines. Any other value, a null info included, gets
  // two: with null they are "发票抬头：" with nothing after it and "开具类型：纸质".
  const lines: string[] =
    info?.openingType === 2
      ? [
          `发票抬头：${info.invoiceTitle ?? ''}`,
          `税务登记证号：${info.registrationNo ?? ''}`,
          `开户行名称：${info.bankName ?? ''}`,
          `基本开户账号：${orUnfilled(info.bankAccount)}`,
          `注册固定电话：${orUnfilled(info.registeredTelephone)}`,
          '开具类型：纸质',
        ]
      : [`发票抬头：${info?.invoiceTitle ?? ''}`, '开具类型：纸质'];
  // Each line serves as its own React key, which holds because no two lines begin with the same
  // caption. A new line needs a caption of its own.
  return (
    <div className="confirm-block" data-testid="invoice-detail-info">
      <img className="confirm-block-icon" src="assets/images/page_my/invoice_info.png" width={22} height={22} alt="" />
      <div className="confirm-block-lines">
        {info?.openingType === 2 ? <div className="confirm-block-name">{OPENING_TYPE_LABELS[2]}</div> : null}
        {lines.map((line) => (
          <div key={line} className="confirm-block-small">
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
