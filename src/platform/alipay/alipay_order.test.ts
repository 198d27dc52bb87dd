/*
 * Tests how an Alipay order string is read and how it is checked. `readOrderString` gives the
 * amount and subject from either of two shapes: the trade as JSON in "biz_content", or plain
 * top-level fields. `checkOrderString` resolves to `request` or to `invalid` with a reason, and
 * takes the public key through a callback. Genuine orders come from the simulated platform's own
 * `orderString`, and the refusals are made by altering them or by building faulty ones with
 * `appPayment`. Faults of form are expected before the key is asked for, signature faults after
 * it.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { alipayPublicKey, orderString } from '../../../sim/routes/wallet';
import { checkOrderString, MAX_ORDER_CHARS, ORDER_REFUSED, readOrderString } from './alipay_order';

/** An order string in the app-payment shape: public parameters, the trade as JSON in "biz_content", each value encoded. */
function appPayment(trade: unknown, extra: Record<string, string> = { sign: 'c2lnbmVk+/=' }): string {
  // `extra` is spread last, so it can add or override a parameter, and passing it drops the
  // default sign: `{}` gives an unsigned order. A `trade` that is already a string goes in as it
  // is, which lets a test supply broken JSON.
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
  // Encoding each value keeps an "&" inside it, as in the subject below, from being taken for the
  // start of the next parameter.
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

const trade = { out_trade_no: 'TU20261201001', total_amount: '88.50', subject: '余额充值 & 发票', product_code: 'X' };

describe('readOrderString', () => {
  // `JSON.stringify` leaves out an undefined subject, so the second row really lacks the key and
  // reads as "". In the last row the amount is given in cents: 5000 becomes "50.00".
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
});

describe('checkOrderString', () => {
  const signed = orderString('TU7', 5000, Date.UTC(2026, 11, 1));
  // A callback rather than the key itself, so that the tests can tell whether it was asked for.
  const platformKey = () => Promise.resolve(alipayPublicKey());

  // Each row expects its own reason. Once "biz_content" is present, the trade is read from it
  // alone: top-level fields beside it do not fill its gaps. An amount must be a string with two
  // decimals and above zero, so the number 88.5, "88" and "0.00" are all refused.
  it.each<[string, unknown, string]>([
    ['an empty string', '', ORDER_REFUSED.empty],
    ['a number', 7, ORDER_REFUSED.empty],
    ['null', null, ORDER_REFUSED.empty],
    ['a string of 1 MB', `${signed}&memo=${'x'.repeat(1 << 20)}`, ORDER_REFUSED.tooLong],
    ['no sign', appPayment(trade, {}), ORDER_REFUSED.unsigned],
    ['a sign given twice', `${signed}&sign=abc`, ORDER_REFUSED.repeated],
    ['a sign type other than RSA2', appPayment(trade, { sign_type: 'RSA', sign: 'abc' }), ORDER_REFUSED.signType],
    ['a biz_content that is not JSON', appPayment('{"out_trade_no":"TU1",'), ORDER_REFUSED.content],
    ['a biz_content that is a list', appPayment([trade]), ORDER_REFUSED.content],
    ['no trade number in biz_content', appPayment({ ...trade, out_trade_no: undefined }), ORDER_REFUSED.tradeNo],
    [
      'top-level fields beside a biz_content without them',
      `${appPayment({ subject: 'x' })}&out_trade_no=TU1&total_amount=1.00`,
      ORDER_REFUSED.tradeNo,
    ],
    ['an amount as a number', appPayment({ ...trade, total_amount: 88.5 }), ORDER_REFUSED.amount],
    ['an amount without cents', appPayment({ ...trade, total_amount: '88' }), ORDER_REFUSED.amount],
    ['an amount of nothing', appPayment({ ...trade, total_amount: '0.00' }), ORDER_REFUSED.amount],
    ['a negative amount', appPayment({ ...trade, total_amount: '-1.00' }), ORDER_REFUSED.amount],
    ['an amount in words', appPayment({ ...trade, total_amount: '十元' }), ORDER_REFUSED.amount],
  ])('refuses %s without asking for the key', async (_n, text, reason) => {
    // A new spy for each row, so its calls are counted for that row only.
    const key = vi.fn(platformKey);
    expect(await checkOrderString(text, key)).toEqual({ invalid: reason });
    expect(key).not.toHaveBeenCalled();
  });

  it('takes a string at the length limit to its signature check', async () => {
    // The 6 is the length of "&memo=", so the total is exactly `MAX_ORDER_CHARS`. The limit is
    // inclusive: the reason is the signature, which the added parameter spoils, and not the
    // length.
    const long = `${signed}&memo=${'x'.repeat(MAX_ORDER_CHARS - signed.length - 6)}`;
    expect(long).toHaveLength(MAX_ORDER_CHARS);
    expect(await checkOrderString(long, platformKey)).toEqual({ invalid: ORDER_REFUSED.signature });
  });

  it('accepts the platform’s signed order', async () => {
    expect(await checkOrderString(signed, platformKey)).toEqual({ request: { amount: '50.00', subject: '余额充值' } });
  });

  // A second, valid key pair, made once for the tests below. It gives signatures and a public key
  // that are well formed but do not belong to the platform.
  const other = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const otherKey = other.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  /** `text` with its sign replaced by a signature of `content` by the other key. */
  const resigned = (text: string, content: string) =>
    text.replace(
      /sign=[^&]*$/,
      `sign=${encodeURIComponent(sign('sha256', Buffer.from(content), other.privateKey).toString('base64'))}`,
    );

  // The first four rows change the content and keep the old sign. The added parameter goes in
  // before "&sign=", so the sign is still last and given once. "%25%25%25" decodes to "%%%", which
  // has no base64 characters.
  it.each([
    ['the amount lowered', signed.replace('50.00', '0.01')],
    ['the amount raised', signed.replace('50.00', '9999.00')],
    ['the trade number changed', signed.replace('TU7', 'TU8')],
    ['a parameter added', signed.replace('&sign=', '&notify_url=https%3A%2F%2Fx.test&sign=')],
    ['a signature that is not base64', signed.replace(/sign=[^&]*$/, 'sign=%25%25%25')],
    ['a signature by another key', resigned(signed, 'app_id=2021000000000001')],
  ])('refuses an order string with %s', async (_n, text) => {
    expect(await checkOrderString(text, platformKey)).toEqual({ invalid: ORDER_REFUSED.signature });
  });

  // The order is genuine in all three cases; only the key varies.
  it('refuses the platform’s order checked against another key, and passes a key that cannot be had on', async () => {
    expect(await checkOrderString(signed, () => Promise.resolve(otherKey))).toEqual({
      invalid: ORDER_REFUSED.signature,
    });
    // Text that is no key at all ends in the same refusal instead of an exception.
    expect(await checkOrderString(signed, () => Promise.resolve('not a key'))).toEqual({
      invalid: ORDER_REFUSED.signature,
    });
    // A failure to get the key rejects, so a caller can tell "could not be checked" from "checked
    // and refused".
    await expect(checkOrderString(signed, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});
