/*
 * Checks the order list, purchases and payments over HTTP as one user, pilot01. Each test starts
 * from reset state and relies on the orders and drones that state holds, so changes to that data
 * can alter the expected counts and prices. Balances are read in cents directly from the
 * simulator's context and compared with what the answers claim. Wallet amounts are set through the
 * control path, so a test can choose between a covered and a short balance.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { balances } from '../balance.ts';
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

/**
 * Returns only the parsed body and drops the HTTP status, so the 401 check below calls `fetch`
 * itself.
 */
const get = async (path: string, headers: Record<string, string> = { authorization: auth }) =>
  (await fetch(sim.url + path, { headers })).json();
const post = async (path: string, body: unknown) =>
  (
    await fetch(sim.url + path, {
      method: 'POST',
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
/**
 * Reads the wallet without going through a route, so a wrong answer can't hide a wrong charge.
 */
const balance = () => balances(sim.ctx).get('pilot01');
/**
 * Amounts are in cents: 200000 stands for 2000.00.
 */
const setBalance = (cents: number) => post('/__sim/wallet/set', { userName: 'pilot01', cents });
const traceOrder = (buyNum = 12, uavSn = 'LY-F300-0002') =>
  post('/tavik/v1/order/addTraceOrder', { serviceNum: 'cloudTrace', uavSn, buyNum });

describe('order list', () => {
  it('pages the orders of one state with the total count', async () => {
    const pages = [];
    for (const pageNo of [1, 2, 3]) {
      pages.push((await get(`/tavik/v1/order/list?pageNo=${pageNo}&pageSize=10&orderState=2`)).data);
    }
    expect(pages.map((d) => d.count)).toEqual([23, 23, 23]);
    expect(pages.map((d) => d.list.length)).toEqual([10, 10, 3]);
    // Page lengths alone would not show an order listed twice. 23 distinct numbers over 10 + 10 +
    // 3 rows prove that the pages neither overlap nor skip.
    const numbers = pages.flatMap((d) => d.list.map((r: { orderNo: string }) => r.orderNo));
    expect(new Set(numbers).size).toBe(23);
    expect(pages[0].list[0]).toMatchObject({ orderState: 2, orderType: 1, serviceName: expect.any(String) });
  });

  it('refuses a call without a valid token and a bad page number', async () => {
    const res = await fetch(sim.url + '/tavik/v1/order/list?pageNo=1&pageSize=10&orderState=1');
    expect(res.status).toBe(401);
    // A bad page number is reported by the envelope's code, here 400.
    expect((await get('/tavik/v1/order/list?pageNo=0&pageSize=10&orderState=1')).code).toBe(400);
  });
});

describe('purchases and payments', () => {
  it('charges each order once; a short balance gives isOk false, charges nothing and leaves the order unpaid', async () => {
    // 2000.00 covers the price of 500.00, so the wallet goes from 200000 to 150000 cents and the
    // answer reports "1500.00".
    await setBalance(200000);
    const before = balance();
    const okAnswer = await traceOrder(12);
    expect(okAnswer).toMatchObject({ code: 200, data: { isOk: true, orderPrice: '500.00' } });
    expect(balance()).toBe(before - 50000);
    expect(okAnswer.data.balance).toBe(((before - 50000) / 100).toFixed(2));
    // The drone's service now ends a year later.
    const list = (await get('/tavik/v1/userUav/list')).data.list as { uavSn: string; expiryTime: string }[];
    expect(list.find((d) => d.uavSn === 'LY-F300-0002')?.expiryTime).toBe('2028-03-31 23:59:59');

    // With 1.00 against a price of 360.00 the purchase can't be paid. The call still answers code
    // 200, so a caller has to look at `isOk`.
    await setBalance(100);
    const short = await post('/tavik/v1/order/addOrder', {
      serviceNum: 'gls',
      orderType: 1,
      chargeType: 4,
      number: 1,
      buyNum: 20,
      isShare: null,
    });
    expect(short).toMatchObject({ code: 200, data: { isOk: false, orderPrice: '360.00', balance: '1.00' } });
    expect(balance()).toBe(100);
    // The refused purchase stays as an order in state 1 and heads the list; the count of 8
    // includes it.
    const unpaid = (await get('/tavik/v1/order/list?pageNo=1&pageSize=10&orderState=1')).data;
    expect(unpaid.count).toBe(8);
    expect(unpaid.list[0]).toMatchObject({ serviceName: '全域位姿服务', paymentAmount: '360.00', orderState: 1 });
  });

  // Each row differs in one field from the purchase that succeeds above, so that field alone
  // explains the refusal. The text row shows that "12" isn't converted to a number.
  it.each([
    ['a drone of another user', { serviceNum: 'cloudTrace', uavSn: 'LY-X-9999', buyNum: 12 }],
    ['a term not sold', { serviceNum: 'cloudTrace', uavSn: 'LY-F300-0002', buyNum: 13 }],
    ['months as text', { serviceNum: 'cloudTrace', uavSn: 'LY-F300-0002', buyNum: '12' }],
  ])('refuses %s without a charge', async (_, body) => {
    const before = balance();
    // Any code but 200 will do; what matters is the unchanged balance.
    expect((await post('/tavik/v1/order/addTraceOrder', body)).code).not.toBe(200);
    expect(balance()).toBe(before);
  });

  it('pays an unpaid order once: the judgment, the payment, then a second payment refused', async () => {
    const orderNo = (await get('/tavik/v1/order/list?pageNo=1&pageSize=10&orderState=1')).data.list[0].orderNo;
    const judged = await get(`/tavik/v1/order/judgment?orderNo=${encodeURIComponent(orderNo)}`);
    // The judgment gives the amount as a number of cents, 9900, while the order's info shows the
    // same sum as the text "99.00".
    expect(judged.data).toMatchObject({ canPay: true, paymentAmount: 9900, orderState: 1 });
    const before = balance();
    expect((await get(`/tavik/v1/order/payment?orderNo=${orderNo}`)).code).toBe(200);
    // The second call must fail with 500, and the balance check below confirms that 9900 was taken
    // once.
    expect((await get(`/tavik/v1/order/payment?orderNo=${orderNo}`)).code).toBe(500);
    expect(balance()).toBe(before - 9900);
    const info = (await get(`/tavik/v1/order/info?orderNo=${orderNo}`)).data.info;
    expect(info).toMatchObject({ orderState: 2, paymentAmountShow: '99.00' });
    expect(info.paymentTime).not.toBe('');
    // Pins the number of fields, so adding or dropping one in the info answer fails here.
    expect(Object.keys(info)).toHaveLength(22);
  });

  it('says the balance cannot pay, and the payment refuses, when it is short', async () => {
    // The order costs more than 0, so both steps must refuse: the judgment with `canPay` false and
    // the payment with its own 500, even though nothing stops a caller from skipping the judgment.
    await setBalance(0);
    const orderNo = (await get('/tavik/v1/order/list?pageNo=1&pageSize=10&orderState=1')).data.list[0].orderNo;
    expect((await get(`/tavik/v1/order/judgment?orderNo=${orderNo}`)).data.canPay).toBe(false);
    expect((await get(`/tavik/v1/order/payment?orderNo=${orderNo}`)).code).toBe(500);
    expect(balance()).toBe(0);
  });
});
