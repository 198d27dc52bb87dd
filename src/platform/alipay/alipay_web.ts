// Web stand-in for Alipay: a payment sheet in the page where the person pays or
// cancels, answering as the SDK would. On paying it tells the platform, as the
// payment service does, before it answers.
import { ALIPAY_CANCELLED, ALIPAY_FAILED, ALIPAY_PAID, type Alipay, type AlipayResult } from './alipay';
import { applyStylesOf } from '../../util/later_code';

/** What the sheet shows of an order string. */
export interface PaymentRequest {
  amount: string;
  subject: string;
}

/** What the sheet's buttons do; `pay` settles once the payment went through. */
export interface SheetActions {
  pay(): Promise<void>;
  cancel(): void;
}

/** The trade fields of an order string, wherever its shape keeps them. */
type TradeField = (key: 'out_trade_no' | 'total_amount' | 'subject') => string | null;

/**
 * The app-payment order string keeps the trade as URL-encoded JSON in "biz_content";
 * an order string without it keeps the trade fields at the top. Null when "biz_content"
 * is not a JSON object.
 */
function tradeFields(q: URLSearchParams): TradeField | null {
  const biz = q.get('biz_content');
  if (biz === null) return (key) => q.get(key);
  let content: unknown;
  try {
    content = JSON.parse(biz);
  } catch {
    return null;
  }
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return null;
  const map = content as Record<string, unknown>;
  return (key) => {
    const v = map[key];
    return typeof v === 'string' ? v : null;
  };
}

/** Reads the amount and subject of an order string; null when it is not one. */
export function readOrderString(orderString: string): PaymentRequest | null {
  const q = new URLSearchParams(orderString);
  const field = tradeFields(q);
  if (field === null || !q.get('sign')) return null;
  const amount = field('total_amount');
  if (!field('out_trade_no') || amount === null || !/^\d+\.\d{2}$/.test(amount)) return null;
  return { amount, subject: field('subject') ?? '' };
}

export class WebAlipay implements Alipay {
  readonly orders: string[] = [];
  private open = false;

  /** `notify` tells the platform of a paid order (the payment service's notification). */
  constructor(private readonly notify: (orderString: string, resultStatus: string) => Promise<void>) {}

  async pay(orderString: string): Promise<AlipayResult> {
    this.orders.push(orderString);
    const request = readOrderString(orderString);
    if (request === null) return result(ALIPAY_FAILED, '订单信息无效');
    if (this.open) throw new Error('alipay: a payment is already open');
    this.open = true;
    try {
      const { showAlipaySheet } = await import('./alipay_sheet');
      // The sheet may use stylesheets that pages fetched ahead brought and hold.
      applyStylesOf(null);
      return await new Promise<AlipayResult>((resolve) => {
        let answered = false;
        const close = showAlipaySheet(request, {
          pay: async () => {
            if (answered) return;
            answered = true;
            try {
              await this.notify(orderString, ALIPAY_PAID);
            } catch {
              // A real payment service retries its notification; the payment itself went through.
            }
            close();
            resolve(result(ALIPAY_PAID, ''));
          },
          cancel: () => {
            if (answered) return;
            answered = true;
            close();
            resolve(result(ALIPAY_CANCELLED, '用户中途取消'));
          },
        });
      });
    } finally {
      this.open = false;
    }
  }
}

function result(resultStatus: string, memo: string): AlipayResult {
  return { resultStatus, result: '', memo };
}
