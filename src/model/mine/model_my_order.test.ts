/*
 * Checks the order calls of ModelMyOrder on the simulated platform: how their URLs are built, how
 * loosely typed or incomplete answers are read, and which answers count as a payment. A sign-in
 * runs before each test. Unscripted calls get the simulator's own orders, while scripted answers
 * supply the odd cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderType } from '../../constant/order_type';
import { withSim } from '../../test/sim_env';
import { signInAtSim } from '../../test/sim_sign_in';
import { ModelMyOrder } from './model_my_order';

const sim = withSim();

beforeEach(async () => {
  await signInAtSim(sim);
});

const urls = async () => (await sim.control.log()).map((e) => e.url);

describe('ModelMyOrder', () => {
  it('asks for a page of one state and reads its rows', async () => {
    const page = await ModelMyOrder.fetchMyOrderList({ orderState: 1, pageNo: 1, pageSize: 10 });
    expect(await urls()).toEqual(['/tavik/v1/order/list?pageNo=1&pageSize=10&orderState=1']);
    expect(page?.count).toBe(7);
    expect(page?.list?.[0]?.toJson()).toMatchObject({ orderState: 1, orderType: 1, paymentAmount: '99.00' });
  });

  it('sends an order number with "&" and a blank as one value, to each of the three order calls', async () => {
    const orderNo = 'A&B C';
    await ModelMyOrder.fetchOrderDetail({ orderNo });
    await ModelMyOrder.judgeCanPay({ orderNo });
    await ModelMyOrder.orderPay({ orderNo });
    const log = await sim.control.log();
    expect(log.map((e) => e.url)).toEqual([
      '/tavik/v1/order/info?orderNo=A%26B%20C',
      '/tavik/v1/order/judgment?orderNo=A%26B%20C',
      '/tavik/v1/order/payment?orderNo=A%26B%20C',
    ]);
    // Left unescaped, "&" would end the value after "A". Parsing the URL back must give the whole
    // number; the base is needed only because the logged URL is a bare path.
    expect(new URL(log[0]!.url, 'http://x').searchParams.get('orderNo')).toBe(orderNo);
  });

  it('reads order codes sent as 1.0 as 1, a page without list as none, a detail without info as none', async () => {
    // The first answer is raw text because an object literal would be serialised with 1 in place
    // of 1.0. The two list answers are used in order, one per fetch.
    await sim.control.script(
      {
        method: 'GET',
        path: '/tavik/v1/order/list',
        body: '{"code":200,"msg":"ok","data":{"count":1,"list":[{"orderType":2.0,"orderState":1.0,"orderNo":"N1"}]}}',
      },
      { method: 'GET', path: '/tavik/v1/order/list', code: 200, data: { count: 0 } },
      { method: 'GET', path: '/tavik/v1/order/info', code: 200, data: {} },
    );
    const row = (await ModelMyOrder.fetchMyOrderList({ orderState: 1, pageNo: 1, pageSize: 10 }))?.list?.[0];
    expect([row?.orderState, OrderType.labelOf(row?.orderType)]).toEqual([1, '续费']);
    expect((await ModelMyOrder.fetchMyOrderList({ orderState: 1, pageNo: 1, pageSize: 10 }))?.list).toBeNull();
    expect((await ModelMyOrder.fetchOrderDetail({ orderNo: 'N1' }))?.info).toBeNull();
  });

  // Unlike the reads, orderPay accepts null or text as data. A refusal gives null, so the caller
  // does not get the platform's message.
  it.each<[string, Record<string, unknown>, 'success' | null]>([
    ['code 200 with data null', { code: 200, data: null }, 'success'],
    ['code 200 with data a text', { body: '{"code":200,"msg":"ok","data":"paid"}' }, 'success'],
    ['code 500', { code: 500, msg: '余额不足' }, null],
    ['no answer', { status: 502 }, null],
  ])('orderPay reads only the code: %s', async (_, answer, expected) => {
    await sim.control.script({ method: 'GET', path: '/tavik/v1/order/payment', ...answer });
    expect(await ModelMyOrder.orderPay({ orderNo: 'N1' })).toBe(expected);
  });

  it('reads the pay check', async () => {
    const orderNo = (await ModelMyOrder.fetchMyOrderList({ orderState: 1, pageNo: 1, pageSize: 10 }))?.list?.[0]
      ?.orderNo;
    const check = await ModelMyOrder.judgeCanPay({ orderNo: orderNo ?? '' });
    // Both fields state one amount: 9900 as an integer in hundredths, "99.00" as display text.
    expect(check?.toJson()).toMatchObject({ canPay: true, paymentAmount: 9900, paymentAmountShow: '99.00' });
  });
});
