/*
 * Runs the wallet calls of ModelMyMoney through the real HTTP client against the simulated
 * platform, then checks both the records returned and the requests the platform logged. Each test
 * starts signed in, with the full Authorization value and its bare access part kept in shared
 * variables. Tests that need a special answer script it by method and path before making the call.
 * The first group covers good, refused and malformed answers; the second covers a top-up that
 * meets an expired session. Console lines are captured throughout, because a top-up carries the
 * access token in its URL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../../test/sim_env';
import { setupSessionKit, signIn, waitFor, type TokenMap } from '../../interceptor/session_test_kit';
import { REFRESH_PATH } from '../../interceptor/refresh_token_interceptor';
import { Request } from '../../util/request_util';
import { ModelMyMoney } from './model_my_money';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import { readOrderString } from '../../platform/alipay/alipay_order';

const sim = withSim();
/**
 * Must stay above the sign-in hook below: beforeEach hooks run in the order they are registered,
 * and this one clears the cache and localStorage, which would wipe a session made earlier.
 */
const kit = setupSessionKit(sim);

const BALANCE = '/tavik/v1/user/getBalance';
const PAY = '/tavik/v1/userBalance/rechargeByApp';
const HISTORY = '/tavik/v1/userBalance/list';

let token: TokenMap;
let access: string;
beforeEach(async () => {
  token = await signIn(sim, 'pilot01');
  // The header holds a scheme, a space and the token; the query parameter takes only the part
  // after the space.
  access = token.Authorization.split(' ')[1]!;
});

describe('ModelMyMoney against the platform', () => {
  it('asks the exact paths and reads the balance, a top-up order and a history page', async () => {
    const surplus = await ModelMyMoney.fetchSurPlus();
    const order = await ModelMyMoney.fetchPay({ amount: 50, access_token: access });
    // With five records in all, page 2 of size 2 holds the third and fourth, newest first.
    const page = await ModelMyMoney.fetchRechargeDetail({ pageNo: 2, pageSize: 2 });
    expect(surplus?.toJson()).toEqual({ balance: 12800, balanceShow: '128.00' });
    expect(readOrderString(order?.payData ?? '')?.amount).toBe('50.00');
    expect(page?.count).toBe(5);
    expect(page?.list?.map((r) => [r.changeBalanceShow, r.arrivalAccountTime])).toEqual([
      ['20.00', '2026-12-09 20:45:02'],
      ['50.00', '2026-12-05 14:03:11'],
    ]);
    // Comparing the keys as an array also fixes their order, which comparing the objects would
    // not.
    expect(Object.keys(page?.list?.[0]?.toJson() ?? {})).toEqual([
      'recordId',
      'changeBalance',
      'previousAmountShow',
      'changeBalanceShow',
      'arrivalAccountTime',
      'previousAmount',
      'remarks',
    ]);
    const log = await sim.control.log();
    // The whole log is compared, so an extra request would fail here too. The last URL shows the
    // default sort order being sent although the caller gave none.
    expect(log.map((e) => e.url)).toEqual([
      BALANCE,
      `${PAY}?amount=50&access_token=${access}`,
      `${HISTORY}?pageNo=2&pageSize=2&arrivalAccountTime=desc`,
    ]);
    expect(log.every((e) => e.headers['authorization'] === token.Authorization)).toBe(true);
  });

  it.each([
    ['a code other than 200', { code: 500, msg: '服务异常', data: null }],
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }],
    ['a malformed JSON body', { body: '{"code":200,' }],
    ['a code that is text', { body: '{"code":"200","msg":"ok","data":{}}' }],
    ['data that is a list', { body: '{"code":200,"msg":"ok","data":[]}' }],
  ])('gives null for %s', async (_name, answer) => {
    // The same bad answer is set for all three paths, so each call is shown to turn it into null
    // by itself.
    await sim.control.script(
      { method: 'GET', path: BALANCE, ...answer },
      { method: 'GET', path: PAY, ...answer },
      { method: 'GET', path: HISTORY, ...answer },
    );
    expect(await ModelMyMoney.fetchSurPlus()).toBeNull();
    expect(await ModelMyMoney.fetchPay({ amount: 10, access_token: access })).toBeNull();
    expect(await ModelMyMoney.fetchRechargeDetail({ pageNo: 1, pageSize: 2 })).toBeNull();
  });

  // These answers have code 200 and non-null data, so the null comes from the catch in recordOf
  // when the entity's reader throws.
  it.each([
    ['a balance show that is a number', BALANCE, { balance: 1, balanceShow: 1 }, () => ModelMyMoney.fetchSurPlus()],
    ['a balance that is a real', BALANCE, { balance: 1.5, balanceShow: '1.50' }, () => ModelMyMoney.fetchSurPlus()],
    [
      'a history row that is text',
      HISTORY,
      { count: 1, list: ['x'] },
      () => ModelMyMoney.fetchRechargeDetail({ pageNo: 1, pageSize: 2 }),
    ],
  ])('gives null for %s', async (_name, path, data, call) => {
    await sim.control.script({ method: 'GET', path, code: 200, data });
    expect(await call()).toBeNull();
  });

  // An empty object is still data, so fetchPay builds a record and replaces a payData that is no
  // string with ''. Null stays reserved for a failed call.
  it.each([
    ['no payData', {}],
    ['a null payData', { payData: null }],
    ['a payData that is a number', { payData: 7 }],
  ])('gives an empty order string for %s, for the payment service to refuse', async (_name, data) => {
    await sim.control.script({ method: 'GET', path: PAY, code: 200, data });
    expect((await ModelMyMoney.fetchPay({ amount: 10, access_token: access }))?.payData).toBe('');
  });

  it('reads a history page without a list as a page without rows', async () => {
    await sim.control.script({ method: 'GET', path: HISTORY, code: 200, data: { count: 3 } });
    const page = await ModelMyMoney.fetchRechargeDetail({ pageNo: 1, pageSize: 2 });
    expect([page?.count, page?.list]).toEqual([3, null]);
  });

  it('prints "错误信息" for a refused top-up, and no line ever holds the token', async () => {
    // The kit checks every console line of each test for the session's secrets.
    await sim.control.script(
      { method: 'GET', path: PAY, code: 500, msg: `bad access_token=${access} (${access})` },
      { method: 'GET', path: PAY, status: 500, body: `upstream ${access}`, contentType: 'text/plain' },
      { method: 'GET', path: PAY, body: `{"code":200,"msg":"${access}"` },
    );
    // Awaited one by one, so the scripted answers are used in order: a refusal, an HTTP 500, then
    // JSON cut short.
    for (let i = 0; i < 3; i++) expect(await ModelMyMoney.fetchPay({ amount: 10, access_token: access })).toBeNull();
    expect(kit.lines.filter((l) => l.startsWith('错误信息'))).toHaveLength(3);
    expect(kit.lines.some((l) => l.startsWith('get-请求错误'))).toBe(true);
    expect(kit.lines.some((l) => l.startsWith('get-http 网络请求失败:'))).toBe(true);
  });
});

describe('a top-up after the token expired', () => {
  it('is sent again with the new token in its query and succeeds once', async () => {
    await sim.control.expireTokens();
    const order = await ModelMyMoney.fetchPay({ amount: 20, access_token: access });
    expect(readOrderString(order?.payData ?? '')?.amount).toBe('20.00');
    // Read only after the call, since the refresh replaces the cached session while fetchPay is
    // waiting.
    const fresh = CacheEntityUtil.getTokenInstance()!.Authorization!;
    expect(fresh).not.toBe(token.Authorization);
    const pays = (await sim.control.log()).filter((e) => e.path === PAY);
    expect(pays.map((e) => [e.url, e.headers['authorization']])).toEqual([
      [`${PAY}?amount=20&access_token=${access}`, token.Authorization],
      [`${PAY}?amount=20&access_token=${fresh.split(' ')[1]!}`, fresh],
    ]);
    expect(kit.lines.some((l) => l.startsWith('错误信息'))).toBe(false);
  });

  it('started during a refresh goes out once, after it, with the new token in its query', async () => {
    await sim.control.expireTokens();
    // The delay keeps the refresh open long enough for the top-up to start while the client is
    // held.
    await sim.control.script({ method: 'POST', path: REFRESH_PATH, delayMs: 300 });
    // Left unawaited so that the refresh is still running at the next step; it is awaited further
    // down, before the test ends.
    const first = Request.get('/tavik/v1/test/echo');
    await waitFor(() => Request.buildClient().isHeld);
    expect(await ModelMyMoney.fetchPay({ amount: 10, access_token: access })).not.toBeNull();
    await first;
    const fresh = CacheEntityUtil.getTokenInstance()!.Authorization!;
    const pays = (await sim.control.log()).filter((e) => e.path === PAY);
    // The caller passed the old token, yet the single logged URL has the new one: the query is
    // rewritten before the held request leaves.
    expect(pays.map((e) => e.url)).toEqual([`${PAY}?amount=10&access_token=${fresh.split(' ')[1]!}`]);
  });

  it('refused after the refresh: no line holds the new access token either', async () => {
    const fresh = 'Bearer fresh7Q2k9';
    // The top-up gets a 401, the refresh gives a known token, and the repeated top-up is refused
    // with that token in its message. The caller's access_token no longer matches it, so fetchPay
    // must also mask the token now cached.
    await sim.control.script(
      { method: 'GET', path: PAY, status: 401, code: 401 },
      {
        method: 'POST',
        path: REFRESH_PATH,
        code: 200,
        data: { Authorization: fresh, refresh_token: 'r2', expires_in: 7200 },
      },
      { method: 'GET', path: PAY, code: 500, msg: 'bad fresh7Q2k9' },
    );
    expect(await ModelMyMoney.fetchPay({ amount: 10, access_token: access })).toBeNull();
    expect((await sim.control.log()).filter((e) => e.path === PAY).map((e) => e.url)).toEqual([
      `${PAY}?amount=10&access_token=${access}`,
      `${PAY}?amount=10&access_token=fresh7Q2k9`,
    ]);
    // Proves that a line was printed, so the loop below has something to check.
    expect(kit.lines.some((l) => l.startsWith('错误信息'))).toBe(true);
    for (const line of kit.lines) expect(line).not.toContain('fresh7Q2k9');
  });
});
