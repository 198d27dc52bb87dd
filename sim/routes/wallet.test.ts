/*
 * Checks the wallet over HTTP on one simulator that is reset before each test. A top-up takes two
 * steps: `order` asks for a signed order string, then `notify` plays the payment service and
 * reports its result. The balance may move only in the second step, and the tests alter the string
 * or the token between the two to see the credit refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type SimHandle } from '../server.ts';

let sim: SimHandle;
let auth: string;
beforeAll(async () => {
  sim = await startSim({ quiet: true });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.reset();
  auth = sim.ctx.tokens.issue('pilot01').Authorization;
});

const get = async (path: string, authorization = auth) =>
  (await fetch(sim.url + path, { headers: { authorization } })).json();
const notify = async (orderString: string, resultStatus = '9000') =>
  (
    await (
      await fetch(`${sim.url}/__sim/wallet/alipay_notify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderString, resultStatus }),
      })
    ).json()
  ).data;
/**
 * slice(7) drops the leading "Bearer ", as the query carries the bare token while the header
 * carries the full value.
 */
const order = async (amount: string, accessToken = auth.slice(7)) =>
  get(`/tavik/v1/userBalance/rechargeByApp?amount=${amount}&access_token=${accessToken}`);

describe('wallet', () => {
  it('credits a top-up once, when the payment service reports it paid, and lists it first', async () => {
    const { payData } = (await order('50')).data;
    // A failed payment leaves the trade open, so the same order string can still be credited
    // below.
    expect((await notify(payData, '6001')).credited).toBe(false);
    expect((await get('/tavik/v1/user/getBalance')).data).toEqual({ balance: 12800, balanceShow: '128.00' });
    // 50 yuan is 5000 cents: 12800 + 5000 = 17800.
    expect(await notify(payData)).toEqual({ credited: true, balance: 17800 });
    expect((await notify(payData)).credited).toBe(false);
    expect((await get('/tavik/v1/user/getBalance')).data.balanceShow).toBe('178.00');
    const page = (await get('/tavik/v1/userBalance/list?pageNo=1&pageSize=2&arrivalAccountTime=desc')).data;
    // The repeated and failed notices add no record, so the top-up accounts for just one of the
    // six.
    expect(page.count).toBe(6);
    expect(page.list[0]).toMatchObject({ changeBalance: 5000, changeBalanceShow: '50.00', previousAmount: 12800 });
  });

  it('builds the app-payment order string: public parameters, the trade in biz_content, a signature last', async () => {
    const { payData } = (await order('50')).data;
    const q = new URLSearchParams(payData);
    expect([...q.keys()]).toEqual([
      'app_id',
      'biz_content',
      'charset',
      'format',
      'method',
      'sign_type',
      'timestamp',
      'version',
      'sign',
    ]);
    expect(q.get('method')).toBe('alipay.trade.app.pay');
    expect(JSON.parse(q.get('biz_content')!)).toMatchObject({
      out_trade_no: expect.stringMatching(/^TU\d+$/),
      total_amount: '50.00',
    });
    // Each value is percent-encoded: no raw blank, quote or brace.
    expect(payData).not.toMatch(/[ "{}+]/);
    // The signature covers every parameter, so changing one that has nothing to do with the amount
    // also breaks it.
    expect((await notify(payData.replace('version=1.0', 'version=2.0'))).credited).toBe(false);
  });

  it('refuses a forged order string, a foreign access token and a bad amount', async () => {
    const { payData } = (await order('10')).data;
    expect((await notify(payData.replace('10.00', '99.00'))).credited).toBe(false);
    const other = sim.ctx.tokens.issue('surveyor02').Authorization.slice(7);
    // The header still belongs to pilot01; a valid token of another user must not be accepted in
    // the query.
    expect((await order('10', other)).code).toBe(401);
    expect((await order('10', 'nonsense')).code).toBe(401);
    // 100001 is one yuan over the limit; the others are not positive whole numbers.
    for (const bad of ['0', '-5', '1.5', 'ten', '100001']) expect((await order(bad)).code).toBe(400);
    expect(await get('/tavik/v1/user/getBalance', 'Bearer nope')).toMatchObject({ code: 401 });
  });
});
