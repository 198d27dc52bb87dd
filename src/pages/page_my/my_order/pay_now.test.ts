/*
 * Checks `payNow` with hand-made steps instead of requests, dialogs and navigation. The default
 * steps describe a run that pays, and each case overrides only what differs. Steps with a visible
 * effect append to one list, so a case compares the outcome and also what was shown, in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { EntityCanPay } from '../../../entity/mine/my_order/entity_can_pay';
import { payNow, type PayNowSteps } from './pay_now';

/**
 * Only `canPay` matters here; `payNow` reads none of the other fields.
 */
const check = (canPay: boolean | null) => new EntityCanPay(canPay, 0, '0.00', 100, '1.00', 1);

/**
 * `over` is spread last, so it replaces the defaults. A replaced step no longer records itself in
 * `calls`.
 */
function steps(over: Partial<PayNowSteps>) {
  const calls: string[] = [];
  const s: PayNowSteps = {
    judgeCanPay: async () => check(true),
    orderPay: async () => 'success',
    askTopUp: async () => true,
    openWallet: () => calls.push('wallet'),
    toast: (t) => calls.push(t),
    paid: () => calls.push('paid'),
    ...over,
  };
  return { s, calls };
}

describe('payNow', () => {
  it.each<[string, Partial<PayNowSteps>, string, string[]]>([
    ['pays', {}, 'paid', ['支付成功！', 'paid']],
    ['a refused payment', { orderPay: async () => null }, 'failed', ['支付失败！']],
    ['a rejected payment call', { orderPay: () => Promise.reject(new Error('x')) }, 'failed', ['支付失败！']],
    ['a short balance, wallet chosen', { judgeCanPay: async () => check(false) }, 'short', ['wallet']],
    ['a short balance, cancelled', { judgeCanPay: async () => check(false), askTopUp: async () => false }, 'short', []],
    ['no pay check', { judgeCanPay: async () => null }, 'none', []],
    ['a pay check without canPay', { judgeCanPay: async () => check(null) }, 'none', []],
    ['a malformed pay check', { judgeCanPay: () => Promise.reject(new TypeError('bad')) }, 'none', []],
  ])('%s', async (_, over, outcome, seen) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { s, calls } = steps(over);
    expect(await payNow(s)).toBe(outcome);
    expect(calls).toEqual(seen);
    vi.restoreAllMocks();
  });

  // The table cannot show this, because the default `orderPay` leaves no trace in `calls`; a spy
  // is needed.
  it('never pays when the balance is short', async () => {
    const orderPay = vi.fn(async () => 'success' as const);
    await payNow(steps({ judgeCanPay: async () => check(false), orderPay }).s);
    expect(orderPay).not.toHaveBeenCalled();
  });
});
