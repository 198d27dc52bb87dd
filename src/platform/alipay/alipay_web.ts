// Web stand-in for Alipay: a payment sheet in the page where the person pays or
// cancels, answering as the SDK would. On paying it tells the platform, as the
// payment service does, before it answers.
import { ALIPAY_CANCELLED, ALIPAY_FAILED, ALIPAY_PAID, type Alipay, type AlipayResult } from './alipay';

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

/** Reads the amount and subject of an order string; null when it is not one. */
export function readOrderString(orderString: string): PaymentRequest | null {
  const q = new URLSearchParams(orderString);
  const amount = q.get('total_amount');
  if (!q.get('out_trade_no') || !q.get('sign') || amount === null || !/^\d+\.\d{2}$/.test(amount)) return null;
  return { amount, subject: q.get('subject') ?? '' };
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
