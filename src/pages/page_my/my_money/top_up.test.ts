/*
 * Runs `TopUp.start` against a simulated platform and a scripted Alipay, and checks both the
 * outcome it returns and the side effects on the way. The session and the order request go through
 * the project's own cache and model code, while connectivity, the toast, the balance fetch and the
 * alive check are stubs. Before each test the dependencies are rebuilt around a fresh sign-in, and
 * single tests override one of them or script the next answer to force an early end.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { withSim } from '../../../test/sim_env';
import { signIn, type TokenMap } from '../../../interceptor/session_test_kit';
import { ModelMyMoney } from '../../../model/mine/model_my_money';
import { ScriptedAlipay } from '../../../platform/alipay/alipay_scripted';
import { readOrderString } from '../../../platform/alipay/alipay_order';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { accessTokenOf, TopUp, type TopUpDeps } from './top_up';

const sim = withSim();
const PAY = '/tavik/v1/userBalance/rechargeByApp';

let token: TokenMap;
let alipay: ScriptedAlipay;
/**
 * The intersection type keeps the two mocks typed as mocks, so tests can assert on their calls
 * while `deps` still passes as TopUpDeps.
 */
let deps: TopUpDeps & { refreshSurplus: Mock<() => void>; toast: Mock<(text: string) => void> };

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The reset has to come before the sign-in, since `authorization` below reads the session from
  // this cache.
  CacheEntityUtil.resetForTests();
  token = await signIn(sim, 'pilot01');
  alipay = new ScriptedAlipay();
  deps = {
    isConnected: () => Promise.resolve(true),
    authorization: () => CacheEntityUtil.getTokenInstance()?.Authorization ?? null,
    fetchPay: (a) => ModelMyMoney.fetchPay(a),
    alipay,
    refreshSurplus: vi.fn<() => void>(),
    toast: vi.fn<(text: string) => void>(),
    alive: () => true,
  };
});

/**
 * Only requests to the order path count, so the sign-in made before each test doesn't disturb the
 * totals.
 */
const orderCalls = async () => (await sim.control.log()).filter((e) => e.path === PAY);

// The edge cases are a third word, which is ignored, and a double blank, where the word after the
// first blank is empty and so gives null instead of "abc".
describe('accessTokenOf', () => {
  it.each([
    ['Bearer abc', 'abc'],
    ['Bearer abc def', 'abc'],
    ['Bearer', null],
    ['Bearer  abc', null],
    ['', null],
    [null, null],
  ])('takes the word after the first blank of %j', (auth, expected) => expect(accessTokenOf(auth)).toBe(expected));
});

describe('TopUp', () => {
  it('asks for the order with the amount and the access token and hands the order string over unchanged', async () => {
    expect(await new TopUp(deps).start(50)).toBe('answered');
    const [call] = await orderCalls();
    // The query carries the bare token: the second word of the Authorization value, without
    // "Bearer".
    expect(call?.url).toBe(`${PAY}?amount=50&access_token=${token.Authorization.split(' ')[1]}`);
    expect(alipay.orders).toHaveLength(1);
    expect(readOrderString(alipay.orders[0]!)).toEqual({ amount: '50.00', subject: '余额充值' });
    expect(deps.refreshSurplus).toHaveBeenCalledTimes(1);
  });

  it('hands an order string over byte for byte, encoding and order of its parameters included', async () => {
    // The string mixes "%3A" with "+" for a blank, so decoding and encoding it again could change
    // its bytes, and a signed order must reach Alipay as it was issued.
    const payData =
      'app_id=2021000000000009&biz_content=%7B%22out_trade_no%22%3A%22TU9%22%2C%22total_amount%22%3A%2210.00%22%7D' +
      '&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=2026-12-01+10%3A00%3A00&version=1.0&sign=a%2Bb%2F%3D';
    await sim.control.script({ method: 'GET', path: PAY, code: 200, data: { payData } });
    await new TopUp(deps).start(10);
    expect(alipay.orders).toEqual([payData]);
  });

  // The status doesn't matter to `start`: whatever Alipay answers, the balance is fetched once.
  // Only a rejected payment skips it.
  it.each(['9000', '6001', '4000', '8000'])('fetches the balance once after the answer %s', async (resultStatus) => {
    alipay.next({ resultStatus });
    await new TopUp(deps).start(10);
    expect(deps.refreshSurplus).toHaveBeenCalledTimes(1);
  });

  it('ends without a balance fetch when the payment rejects or no order came', async () => {
    const topUp = new TopUp(deps);
    alipay.next({ reject: true });
    expect(await topUp.start(10)).toBe('payFailed');
    await sim.control.script({ method: 'GET', path: PAY, code: 500, msg: '下单失败' });
    expect(await topUp.start(10)).toBe('noOrder');
    // Two runs but one order: the first reached Alipay and was rejected there, the second ended
    // before the payment because the order request failed.
    expect(alipay.orders).toHaveLength(1);
    expect(deps.refreshSurplus).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('offline: toasts "网络异常，无法提交" and sends nothing; without a token it sends nothing either', async () => {
    const offline = new TopUp({ ...deps, isConnected: () => Promise.resolve(false) });
    expect(await offline.start(10)).toBe('offline');
    expect(deps.toast).toHaveBeenCalledWith('网络异常，无法提交');
    // "Bearer" alone has no second word, so the token is null and `start` returns before asking
    // for an order. The zero count below covers this run and the offline one.
    const noToken = new TopUp({ ...deps, authorization: () => 'Bearer' });
    expect(await noToken.start(10)).toBe('noToken');
    expect(await orderCalls()).toHaveLength(0);
  });
});
