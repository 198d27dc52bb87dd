/*
 * Runs the fetches of `ModalPageUav` against a simulated platform and checks three things: the
 * exact request each one sends, the record it builds from the answer, and what happens when the
 * answer fails or holds a wrong type. Each test begins signed in. A fetch then goes to the
 * simulator, whose log shows what arrived and whose script can replace the answer of a chosen
 * method and path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../../test/sim_env';
import { signInAtSim } from '../../test/sim_sign_in';
import type { JsonMap } from '../../util/json_readers';
import { ModalPageUav } from './modal_uav';

const sim = withSim();

beforeEach(async () => {
  await signInAtSim(sim);
});

/**
 * Reads the newest log entry, so it has to run straight after the fetch under test. `raw`
 * serialises the logged body again, which keeps its key order for a text comparison.
 */
const last = async () => {
  const log = await sim.control.log();
  // The log must hold at least one entry; on an empty one `e` is undefined and the next line
  // throws.
  const e = log[log.length - 1]!;
  return { method: e.method, url: e.url, body: e.body, raw: JSON.stringify(e.body) };
};

describe('store fetches', () => {
  // Each row is label, call, method, URL and body text. The drone number "LY-F300 0002&x" must
  // arrive as "LY-F300%200002%26x"; a bare "&" would end the value and start another parameter.
  // The `addOrder` row leaves out `isShare` and still expects it as null, because JSON keeps a
  // null key but drops an undefined one.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'fetchGLSPriceMsg',
      () => ModalPageUav.fetchGLSPriceMsg({ serviceNum: 'gls' }),
      'GET',
      '/tavik/v1/order/getBeforeInfoOrder?serviceNum=gls',
      null,
    ],
    ['fetchUserUavNum', () => ModalPageUav.fetchUserUavNum(), 'GET', '/tavik/v1/userUav/getUserUavNum', null],
    [
      'fetchComputationalCost',
      () =>
        ModalPageUav.fetchComputationalCost({ serviceNum: 'gls', orderType: 1, chargeType: 4, number: 1, buyNum: 10 }),
      'GET',
      '/tavik/v1/order/computationalCost?serviceNum=gls&orderType=1&chargeType=4&number=1&buyNum=10',
      null,
    ],
    [
      'fetchNewExpireTime',
      () => ModalPageUav.fetchNewExpireTime({ uavSn: 'LY-F300 0002&x', num: 36 }),
      'GET',
      '/tavik-cloud-trace/v1/uav/getNewExpireDate?uavSn=LY-F300%200002%26x&num=36',
      null,
    ],
    [
      'fetchCloudTrackSubmit',
      () => ModalPageUav.fetchCloudTrackSubmit({ serviceNum: 'cloudTrace', uavSn: 'LY-F300-0002', buyNum: 12 }),
      'POST',
      '/tavik/v1/order/addTraceOrder',
      '{"serviceNum":"cloudTrace","uavSn":"LY-F300-0002","buyNum":12}',
    ],
    [
      'fetchGlsBuySubmit',
      () => ModalPageUav.fetchGlsBuySubmit({ serviceNum: 'gls', orderType: 1, chargeType: 4, number: 1, buyNum: 20 }),
      'POST',
      '/tavik/v1/order/addOrder',
      '{"serviceNum":"gls","orderType":1,"chargeType":4,"number":1,"buyNum":20,"isShare":null}',
    ],
  ])('%s sends its exact request', async (_, call, method, url, body) => {
    await call();
    const sent = await last();
    expect([sent.method, sent.url]).toEqual([method, url]);
    // A null body marks the GET rows, which have none to compare. Comparing text rather than
    // objects also fixes the order of the keys.
    if (body !== null) expect(sent.raw).toBe(body);
  });

  it('reads the records of the platform: price, count, cost, expiry and a paid order', async () => {
    // 200000 cents is 2000.00, put in the wallet first because the order at the end of this test
    // is paid from the balance.
    await sim.control.control('POST', 'wallet/set', { userName: 'pilot01', cents: 200000 });
    const price = await ModalPageUav.fetchGLSPriceMsg({ serviceNum: 'cloudTrace' });
    expect(price?.info?.unitPriceMonthShow).toBe('500.00');
    expect((await ModalPageUav.fetchUserUavNum())?.num).toBe(6);
    const cost = await ModalPageUav.fetchComputationalCost({
      serviceNum: 'cloudTrace',
      orderType: 1,
      chargeType: 2,
      number: 1,
      buyNum: 24,
    });
    // The amounts are texts with two decimals and agree with each other: 1000.00 less 50.00 is
    // 950.00.
    expect(cost?.toJson()).toEqual({ originalPrice: '1000.00', province: '50.00', orderPrice: '950.00' });
    expect((await ModalPageUav.fetchNewExpireTime({ uavSn: 'LY-F300-0002', num: 12 }))?.expiryTime).toBe(
      '2028-03-31 23:59:59',
    );
    const ok = await ModalPageUav.fetchCloudTrackSubmit({
      serviceNum: 'cloudTrace',
      uavSn: 'LY-F300-0002',
      buyNum: 12,
    });
    expect(ok?.isOk).toBe(true);
  });

  // Rows hold the scripted `data` and the fields the record must give back. Null, 0 and false
  // inside `data` are ordinary values: the fetches return null only when `data` as a whole is
  // null, so a truthiness test there would break these rows.
  it.each<[string, string, string, Record<string, unknown>, () => Promise<{ toJson(): JsonMap } | null>, JsonMap]>([
    [
      'a price without info gives the name only',
      'GET',
      '/tavik/v1/order/getBeforeInfoOrder',
      { name: '全域位姿服务', info: null },
      () => ModalPageUav.fetchGLSPriceMsg({ serviceNum: 'gls' }),
      { name: '全域位姿服务' },
    ],
    [
      'a count of 0 is a record',
      'GET',
      '/tavik/v1/userUav/getUserUavNum',
      { num: 0 },
      () => ModalPageUav.fetchUserUavNum(),
      { num: 0 },
    ],
    [
      'isOk false is a record',
      'POST',
      '/tavik/v1/order/addOrder',
      { balance: '1.00', isOk: false, orderPrice: '360.00' },
      () => ModalPageUav.fetchGlsBuySubmit({ serviceNum: 'gls', orderType: 1, chargeType: 4, number: 1, buyNum: 5 }),
      { isOk: false },
    ],
  ])('%s', async (_, method, path, data, call, expected) => {
    await sim.control.script({ method, path, code: 200, data });
    // Just the listed keys are compared, so the order row checks `isOk` and ignores the two
    // amounts. A null result becomes undefined through `?.` and fails the match.
    expect((await call())?.toJson()).toEqual(expect.objectContaining(expected));
  });

  // Two kinds of failure stay apart: a failed request resolves to null, while a successful answer
  // with a wrongly typed field rejects.
  it('gives null for a failed request and rejects an amount sent as a number', async () => {
    // The last two answers carry code 200, so their `data` gets as far as `fromJson`: there 950 is
    // a number where a text belongs, and 'true' a text where a boolean belongs.
    await sim.control.script(
      { method: 'GET', path: '/tavik/v1/userUav/getUserUavNum', status: 500 },
      { method: 'GET', path: '/tavik/v1/order/computationalCost', code: 200, data: { orderPrice: 950 } },
      { method: 'POST', path: '/tavik/v1/order/addTraceOrder', code: 200, data: { isOk: 'true' } },
    );
    expect(await ModalPageUav.fetchUserUavNum()).toBeNull();
    await expect(
      ModalPageUav.fetchComputationalCost({
        serviceNum: 'cloudTrace',
        orderType: 1,
        chargeType: 2,
        number: 1,
        buyNum: 12,
      }),
    ).rejects.toThrow();
    await expect(
      ModalPageUav.fetchCloudTrackSubmit({ serviceNum: 'cloudTrace', uavSn: 'LY-F300-0002', buyNum: 12 }),
    ).rejects.toThrow();
  });
});
