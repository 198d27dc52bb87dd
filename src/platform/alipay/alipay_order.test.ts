import { describe, expect, it } from 'vitest';
import { orderString } from '../../../sim/routes/wallet';
import { readOrderString } from './alipay_web';

/** An order string in the app-payment shape: public parameters, the trade as JSON in "biz_content", each value encoded. */
function appPayment(trade: unknown, extra: Record<string, string> = { sign: 'c2lnbmVk+/=' }): string {
  const params: Record<string, string> = {
    app_id: '2021000000000009',
    biz_content: typeof trade === 'string' ? trade : JSON.stringify(trade),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    notify_url: 'https://pay.example.test/notify',
    sign_type: 'RSA2',
    timestamp: '2026-12-01 10:00:00',
    version: '1.0',
    ...extra,
  };
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

const trade = { out_trade_no: 'TU20261201001', total_amount: '88.50', subject: '余额充值 & 发票', product_code: 'X' };

describe('readOrderString', () => {
  it.each([
    ['the app-payment shape', appPayment(trade), { amount: '88.50', subject: '余额充值 & 发票' }],
    [
      'the app-payment shape without a subject',
      appPayment({ ...trade, subject: undefined }),
      { amount: '88.50', subject: '' },
    ],
    [
      'the top-level shape',
      'out_trade_no=TU1&total_amount=10.00&subject=%E5%85%85%E5%80%BC&sign=abc',
      { amount: '10.00', subject: '充值' },
    ],
    [
      'the simulated platform’s order',
      orderString('TU7', 5000, Date.UTC(2026, 11, 1)),
      { amount: '50.00', subject: '余额充值' },
    ],
  ])('reads %s', (_n, text, expected) => {
    expect(readOrderString(text)).toEqual(expected);
  });

  it.each([
    ['no sign', appPayment(trade, {})],
    ['a biz_content that is not JSON', appPayment('{"out_trade_no":"TU1",')],
    ['a biz_content that is a list', appPayment([trade])],
    ['no trade number in biz_content', appPayment({ ...trade, out_trade_no: undefined })],
    ['an amount as a number', appPayment({ ...trade, total_amount: 88.5 })],
    ['an amount without cents', appPayment({ ...trade, total_amount: '88' })],
    [
      'top-level fields beside a biz_content without them',
      `${appPayment({ subject: 'x' })}&out_trade_no=TU1&total_amount=1.00`,
    ],
  ])('refuses %s', (_n, text) => {
    expect(readOrderString(text)).toBeNull();
  });
});
