// Web stand-in for Alipay, playing the payment service: it checks the order string
// and the platform's signature, then shows a payment sheet where the person pays or
// cancels, or a sheet saying why the order cannot be paid; it answers as the SDK
// would. On paying it tells the platform, as the payment service does, before it answers.
import {
  ALIPAY_CANCELLED,
  ALIPAY_FAILED,
  ALIPAY_NETWORK_ERROR,
  ALIPAY_PAID,
  type Alipay,
  type AlipayResult,
} from './alipay';
import { checkOrderString, type OrderCheck, type PaymentRequest } from './alipay_order';
import { applyStylesOf } from '../../util/later_code';

export type { PaymentRequest };

/** What the sheet's buttons do; `pay` settles once the payment went through. */
export interface SheetActions {
  pay(): Promise<void>;
  cancel(): void;
}

/** What the failure sheet says: a headline and a short reason under it. */
export interface PaymentFailure {
  title: string;
  reason: string;
}

/** The payment service's side of the platform. */
export interface PaymentService {
  /** The platform's public key (SPKI DER in base64) its order strings are signed with. */
  publicKey(): Promise<string>;
  /** Tells the platform of a paid order (the payment service's notification). */
  notify(orderString: string, resultStatus: string): Promise<void>;
}

const ORDER_INVALID_TITLE = '订单信息无效';
const NETWORK_ERROR_TITLE = '网络连接出错';

export class WebAlipay implements Alipay {
  readonly orders: string[] = [];
  private open = false;

  constructor(private readonly service: PaymentService) {}

  async pay(orderString: string): Promise<AlipayResult> {
    this.orders.push(orderString);
    if (this.open) throw new Error('alipay: a payment is already open');
    this.open = true;
    try {
      let check: OrderCheck | null;
      try {
        check = await checkOrderString(orderString, () => this.service.publicKey());
      } catch {
        check = null; // the platform's key could not be had
      }
      if (check === null) {
        return await this.refuse({ title: NETWORK_ERROR_TITLE, reason: '请稍后再试' }, ALIPAY_NETWORK_ERROR);
      }
      if ('invalid' in check)
        return await this.refuse({ title: ORDER_INVALID_TITLE, reason: check.invalid }, ALIPAY_FAILED);
      return await this.offer(orderString, check.request);
    } finally {
      this.open = false;
    }
  }

  /** Shows why the order cannot be paid; answers `resultStatus` once the person closed it. */
  private async refuse(failure: PaymentFailure, resultStatus: string): Promise<AlipayResult> {
    const { showAlipayFailureSheet } = await import('./alipay_failure_sheet');
    // The sheet may use stylesheets that pages fetched ahead brought and hold.
    applyStylesOf(null);
    await new Promise<void>((resolve) => showAlipayFailureSheet(failure, resolve));
    return result(resultStatus, `${failure.title}：${failure.reason}`);
  }

  /** Shows the payment sheet; answers paid or cancelled. */
  private async offer(orderString: string, request: PaymentRequest): Promise<AlipayResult> {
    const { showAlipaySheet } = await import('./alipay_sheet');
    applyStylesOf(null);
    return new Promise<AlipayResult>((resolve) => {
      let answered = false;
      const close = showAlipaySheet(request, {
        pay: async () => {
          if (answered) return;
          answered = true;
          try {
            await this.service.notify(orderString, ALIPAY_PAID);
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
  }
}

function result(resultStatus: string, memo: string): AlipayResult {
  return { resultStatus, result: '', memo };
}
