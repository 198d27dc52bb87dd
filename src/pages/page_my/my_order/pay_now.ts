// Pay-now of an unpaid order: the pay check, then the payment, or the wallet when the
// balance is short. Every outcome ends the run, so the paying flag can always be cleared.
import type { EntityCanPay } from '../../../entity/mine/my_order/entity_can_pay';
import { Log } from '../../../util/logger';

export interface PayNowSteps {
  judgeCanPay(): Promise<EntityCanPay | null>;
  orderPay(): Promise<'success' | null>;
  /** The short-balance dialog; true when "去充值" was chosen. */
  askTopUp(): Promise<boolean>;
  openWallet(): void;
  toast(text: string): void;
  /** After a payment: tell the order list and close the page. */
  paid(): void;
}

/** paid; short (the dialog was shown); failed ("支付失败！" was shown); none (no usable pay check, nothing shown). */
export type PayNowOutcome = 'paid' | 'short' | 'failed' | 'none';

export async function payNow(steps: PayNowSteps): Promise<PayNowOutcome> {
  let check: EntityCanPay | null;
  try {
    check = await steps.judgeCanPay();
  } catch (e) {
    Log.error('judgment: ', e);
    return 'none';
  }
  if (check?.canPay === true) {
    let result: 'success' | null;
    try {
      result = await steps.orderPay();
    } catch (e) {
      Log.error('payment: ', e);
      result = null;
    }
    if (result === 'success') {
      steps.toast('支付成功！');
      steps.paid();
      return 'paid';
    }
    steps.toast('支付失败！');
    return 'failed';
  }
  if (check?.canPay === false) {
    if (await steps.askTopUp()) steps.openWallet();
    return 'short';
  }
  return 'none';
}
