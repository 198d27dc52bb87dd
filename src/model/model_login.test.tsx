import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../test/sim_env';
import { ModelLogin } from './model_login';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { JPushUitl } from '../util/j_push_util';
import { KEY_LOGIN_STATE, KEY_TOKEN, KEY_USER_INFO, LocalStorageUtil } from '../util/local_storage_util';
import { pushStandIn } from '../platform/push/push';
import { secureStorage } from '../platform/secure_storage/secure_storage';
import { NavigatorManager } from '../navigator/navigator_manager';
import { PageStack } from '../navigator/page_stack';

const sim = withSim();
/**
 * The sign-in form sends these two as `username` and `password`, as the body check in the first
 * test shows.
 */
const PILOT = { phoneNumber: '13800138000', verifyCode: 'abc123' };

beforeEach(() => {
  localStorage.clear();
  CacheEntityUtil.resetForTests();
  pushStandIn.reset();
});
// Without this, a spy such as the rejecting `secureStorage.set` would carry over into the
// following tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Takes a snapshot of the three session keys as raw text, null for a missing one, so that two
 * snapshots can be compared around a failed sign-in.
 */
async function stored() {
  return {
    state: await LocalStorageUtil.get(KEY_LOGIN_STATE),
    user: await LocalStorageUtil.get(KEY_USER_INFO),
    token: await LocalStorageUtil.get(KEY_TOKEN),
  };
}

/**
 * The path is given without its query, while the `url` of the entry found still includes it. At
 * least one call to the path must have been made.
 */
async function lastCall(path: string) {
  const log = await sim.control.log(path);
  return log.at(-1)!;
}

/**
 * The wait is itself the assertion: `findByText` rejects when the text does not turn up in time.
 * It matches the full text of an element, so "登录失败:" does not match a toast that goes on with a
 * message.
 */
async function toastText(text: string) {
  await screen.findByText(text);
}

describe('password and SMS sign-in', () => {
  it('stores the user, the whole data as token, then the alias, and "loginIn" last', async () => {
    const order: string[] = [];
    // The original is bound before the spy replaces it; looked up later, `set` would be the mock,
    // which would then call itself without end.
    const set = LocalStorageUtil.set.bind(LocalStorageUtil);
    vi.spyOn(LocalStorageUtil, 'set').mockImplementation(async (key, value) => {
      // The key is noted before the write starts, and the write still happens, so the stored
      // values can be checked afterwards.
      order.push(key);
      await set(key, value);
    });
    const alias = JPushUitl.addUserAlias.bind(JPushUitl);
    vi.spyOn(JPushUitl, 'addUserAlias').mockImplementation((name, opts) => {
      order.push(`alias:${String(name)}`);
      alias(name, opts);
    });

    const env = await ModelLogin.login(PILOT);
    expect(env.code).toBe(200);
    // The state key comes last, so "loginIn" is written only once the user and the token are
    // stored. An interrupted sign-in therefore never reads as complete.
    expect(order).toEqual([KEY_USER_INFO, KEY_TOKEN, 'alias:pilot01', KEY_LOGIN_STATE]);

    const s = await stored();
    expect(s.state).toBe('loginIn');
    const token = JSON.parse(s.token!) as Record<string, unknown>;
    // Storage keeps the whole answer, `userInfo` included, whereas the cached token checked next
    // has just three fields. Sorting takes the key order out of the comparison.
    expect(Object.keys(token).sort()).toEqual(['Authorization', 'expires_in', 'refresh_token', 'userInfo']);
    expect(CacheEntityUtil.getTokenInstance()?.toJson()).toEqual({
      Authorization: token.Authorization,
      refresh_token: token.refresh_token,
      expires_in: 7200,
    });
    expect(CacheEntityUtil.getUserInstance()?.userName).toBe('pilot01');
    // The alias may reach `pushStandIn` after `login` has resolved, hence the wait.
    await waitFor(() => expect(pushStandIn.alias).toBe('pilot01'));
    await toastText('登录成功');

    const post = await lastCall('/uaa/login/form');
    // Only the start is matched, because the multipart boundary follows it.
    expect(String(post.headers['content-type'])).toMatch(/^multipart\/form-data/);
    expect(post.body).toEqual({ username: '13800138000', password: 'abc123' });
  });

  it('sends the client credential on a fresh install and after a sign-out', async () => {
    const basic = `Basic ${sim.handle.ctx.clientCredential}`;
    expect((await ModelLogin.login(PILOT)).code).toBe(200);
    expect((await lastCall('/uaa/login/form')).headers.authorization).toBe(basic);

    // Signing out first shows that the next sign-in falls back to the client credential and does
    // not send the token of the ended session.
    await ModelLogin.loginOut();
    expect(await ModelLogin.sendVerifyCode('13800138000')).toBe('success');
    // The simulator hands out the codes it has sent to this number; the last one belongs to the
    // request just made.
    const { codes } = await sim.control.control<{ codes: { code: string }[] }>('GET', 'sms?cellPhone=13800138000');
    const code = codes.at(-1)!.code;
    expect((await ModelLogin.loginByCode({ phoneNumber: '13800138000', verifyCode: code })).code).toBe(200);
    const post = await lastCall('/uaa/login/mobile');
    expect(post.headers.authorization).toBe(basic);
    expect(post.body).toEqual({ cellPhone: '13800138000', cellPhoneCode: code });
  });

  it.each([
    ['no userInfo', { Authorization: 'Bearer x', refresh_token: 'r', expires_in: 7200 }],
    ['userInfo not a map', { Authorization: 'Bearer x', refresh_token: 'r', expires_in: 7200, userInfo: 'pilot' }],
    ['a user field of the wrong type', { Authorization: 'Bearer x', expires_in: 7200, userInfo: { newsNum: '2' } }],
    ['expires_in as text', { Authorization: 'Bearer x', refresh_token: 'r', expires_in: '7200', userInfo: {} }],
    ['no Authorization', { refresh_token: 'r', expires_in: 7200, userInfo: { userName: 'intruder' } }],
    ['no refresh_token', { Authorization: 'Bearer x', expires_in: 7200, userInfo: { userName: 'intruder' } }],
    ['Authorization as a number', { Authorization: 5, refresh_token: 'r', userInfo: { userName: 'intruder' } }],
  ])('a code-200 answer with %s fails and leaves the previous session', async (_, data) => {
    expect((await ModelLogin.login(PILOT)).code).toBe(200);
    const before = await stored();
    const tokenBefore = CacheEntityUtil.getTokenInstance();

    await sim.control.script({ method: 'POST', path: '/uaa/login/form', code: 200, msg: 'ok', data });
    const env = await ModelLogin.login(PILOT);
    expect(env.code).not.toBe(200);
    expect(await stored()).toEqual(before);
    expect(CacheEntityUtil.getTokenInstance()).toBe(tokenBefore);
    expect(CacheEntityUtil.getUserInstance()?.userName).toBe('pilot01');
    await toastText('登录失败');
  });

  it('a token-less answer on a fresh install stores nothing and is no success', async () => {
    const data = { userInfo: { userName: 'intruder' } };
    await sim.control.script({ method: 'POST', path: '/uaa/login/form', code: 200, msg: 'ok', data });
    expect((await ModelLogin.login(PILOT)).code).not.toBe(200);
    await toastText('登录失败');
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(await stored()).toEqual({ state: null, user: null, token: null });
    expect(pushStandIn.calls.filter((c) => c.op === 'setAlias')).toEqual([]);
  });

  it.each([
    ['on a fresh install', false],
    ['over an earlier session', true],
  ])('a failed token write %s leaves no half session', async (_, earlier) => {
    if (earlier) expect((await ModelLogin.login(PILOT)).code).toBe(200);
    const before = await stored();
    const tokenBefore = CacheEntityUtil.getTokenInstance();
    const aliasesBefore = pushStandIn.calls.filter((c) => c.op === 'setAlias').length;
    const data = { Authorization: 'Bearer y', refresh_token: 'r2', expires_in: 7200, userInfo: { userName: 'second' } };
    await sim.control.script({ method: 'POST', path: '/uaa/login/form', code: 200, msg: 'ok', data });
    vi.spyOn(secureStorage, 'set').mockRejectedValue(new Error('keystore write failed'));

    expect((await ModelLogin.login(PILOT)).code).not.toBe(200);
    await toastText('登录失败');
    await new Promise((r) => setTimeout(r, 20));
    expect(await stored()).toEqual(before);
    expect(CacheEntityUtil.getTokenInstance()).toBe(tokenBefore);
    expect(pushStandIn.calls.filter((c) => c.op === 'setAlias')).toHaveLength(aliasesBefore);
    if (earlier) {
      expect(CacheEntityUtil.getUserInstance()?.userName).toBe('pilot01');
      expect(pushStandIn.alias).toBe('pilot01');
    }
  });

  it('sets no push alias for a user without a name', async () => {
    // `userInfo` has no `userName`, which must not stop the sign-in. The numbers in `newsList` are
    // not usable entries, and the list comes out empty instead of failing the answer.
    const data = { Authorization: 'Bearer x', refresh_token: 'r', expires_in: 7200, userInfo: { newsList: [1, 2] } };
    await sim.control.script({ method: 'POST', path: '/uaa/login/form', code: 200, msg: 'ok', data });
    expect((await ModelLogin.login(PILOT)).code).toBe(200);
    await new Promise((r) => setTimeout(r, 20));
    expect(pushStandIn.calls.filter((c) => c.op === 'setAlias')).toEqual([]);
    expect(CacheEntityUtil.getUserInstance()?.toJson()).toMatchObject({ newsList: [] });
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBe('loginIn');
  });

  it('a malformed envelope is a failed sign-in, nothing stored', async () => {
    // The raw body carries the code as the text "200", which must not pass for the number 200.
    await sim.control.script({ method: 'POST', path: '/uaa/login/form', body: '{"code":"200","data":{}}' });
    expect((await ModelLogin.login(PILOT)).code).not.toBe(200);
    expect(await stored()).toEqual({ state: null, user: null, token: null });
  });

  it.each([
    ['a refusal shows the platform message', { code: 400, msg: '账号或密码错误' }, '登录失败:账号或密码错误'],
    ['no answer shows the fixed text alone', { status: 500 }, '登录失败'],
    ['a refusal with a list as data', { code: 400, msg: '账号或密码错误', data: [] }, '登录失败:账号或密码错误'],
    ['a refusal with empty text as data', { code: 400, msg: '账号或密码错误', data: '' }, '登录失败:账号或密码错误'],
    ['a refusal with text as data', { code: 400, msg: '账号或密码错误', data: 'text' }, '登录失败:账号或密码错误'],
    ['a refusal with 0 as data', { code: 400, msg: '账号或密码错误', data: 0 }, '登录失败:账号或密码错误'],
  ])('%s', async (_, answer, toast) => {
    await sim.control.script({ method: 'POST', path: '/uaa/login/form', ...answer });
    const env = await ModelLogin.login(PILOT);
    expect(env.code).not.toBe(200);
    await toastText(toast);
    expect(document.body.textContent).not.toMatch(/null|undefined/);
    expect(await stored()).toEqual({ state: null, user: null, token: null });
  });
});

describe('WeChat callback', () => {
  it('sends no token for the sign-in and the cached token for the binding; the code is encoded', async () => {
    // A session has to exist first; otherwise the absent header below would prove nothing.
    await ModelLogin.login(PILOT);
    const token = CacheEntityUtil.getTokenInstance()!.Authorization;

    // The code contains `&` and `=` on purpose: unencoded, "a&b=1" would end the code at "a" and
    // add a parameter `b`.
    const signIn = await ModelLogin.wechatLogin({ code: 'wx-openid-pilot01.a&b=1', type: 1, wechatLogin: true });
    expect(signIn.code).toBe(400);
    let call = await lastCall('/tavik/v1/user/auth/weChatCallback');
    expect(call.headers.authorization).toBeUndefined();
    expect(call.url).toBe('/tavik/v1/user/auth/weChatCallback?code=wx-openid-pilot01.a%26b%3D1&type=1');

    const bound = await ModelLogin.wechatLogin({ code: 'wx-openid-pilot01.b1', type: 1, wechatLogin: false });
    // Only `wechatLogin: false` puts the cached token on the request, since a binding belongs to
    // the account already signed in.
    expect(bound.code).toBe(200);
    call = await lastCall('/tavik/v1/user/auth/weChatCallback');
    expect(call.headers.authorization).toBe(token);
    // it stores nothing itself
    expect(CacheEntityUtil.getTokenInstance()!.Authorization).toBe(token);
  });

  it('gives the unbound answer as it came', async () => {
    const env = await ModelLogin.wechatLogin({ code: 'wx-openid-guest.x1', type: 1, wechatLogin: true });
    expect(env.code).toBe(400);
    expect(env.msg).toBe('您好,您还未绑定澜岳平台账号');
  });
});

describe('codes, registration and password reset', () => {
  // `as const` keeps the method names as literal types, so that `ModelLogin[op]` type-checks.
  it.each([
    ['sendVerifyCode', '/tavik/v1/app/user/getPhoneCode'],
    ['sendVerifyRegisterCode', '/tavik/v1/app/user/getCellPhoneCode'],
  ] as const)('%s: success, failure with the message, no token', async (op, path) => {
    await ModelLogin.login(PILOT);
    // Two answers are queued for the same path and used in order: the first call gets 200, the
    // second 500.
    await sim.control.script({ method: 'GET', path, code: 200 }, { method: 'GET', path, code: 500, msg: '发送太频繁' });
    // The space in the number shows the encoding: it must arrive as `%20`.
    expect(await ModelLogin[op]('138 0013')).toBe('success');
    await toastText('动态码已发送');
    const call = await lastCall(path);
    expect(call.url).toBe(`${path}?cellPhone=138%200013`);
    expect(call.headers.authorization).toBeUndefined();
    expect(await ModelLogin[op]('13800138000')).toBe('fail');
    await toastText('发送动态码失败: 发送太频繁');
  });

  it('registers and resets with JSON bodies and no Authorization header', async () => {
    // Signing in first makes a token available, so its absence from both requests is a property of
    // these calls.
    await ModelLogin.login(PILOT);
    await sim.control.script(
      { method: 'POST', path: '/tavik/v1/app/user/registerUser', code: 200 },
      { method: 'POST', path: '/tavik/v1/app/user/findPwd', code: 400, msg: '动态码错误' },
    );
    expect(
      (await ModelLogin.register({ cellPhone: '13511112222', cellPhoneCode: '1234', userPwd: 'a1b2c3' })).code,
    ).toBe(200);
    await toastText('注册成功');
    const reg = await lastCall('/tavik/v1/app/user/registerUser');
    expect(reg.body).toEqual({ cellPhone: '13511112222', cellPhoneCode: '1234', userPwd: 'a1b2c3' });
    expect(reg.headers.authorization).toBeUndefined();

    const env = await ModelLogin.findPasswordByCode({ cellPhone: '13800138000', code: '9', userMewPwd: 'new123' });
    expect(env.code).toBe(400);
    await toastText('修改失败:动态码错误');
    const reset = await lastCall('/tavik/v1/app/user/findPwd');
    // The body keys are pinned exactly as spelled here, `userMewPwd` included; the order of the
    // keys does not matter to `toEqual`.
    expect(reset.body).toEqual({ cellPhone: '13800138000', userMewPwd: 'new123', code: '9' });
    expect(reset.headers.authorization).toBeUndefined();
  });

  it('keeps the platform message when a refusal carries a list as data', async () => {
    await sim.control.script(
      { method: 'POST', path: '/tavik/v1/app/user/registerUser', code: 400, msg: '手机号已注册', data: [] },
      { method: 'POST', path: '/tavik/v1/app/user/findPwd', code: 400, msg: '动态码错误', data: '' },
      { method: 'GET', path: '/tavik/v1/app/user/getPhoneCode', code: 500, msg: '发送太频繁', data: [] },
    );
    expect((await ModelLogin.register({ cellPhone: '1', cellPhoneCode: '2', userPwd: '3' })).code).toBe(400);
    // The registration text has a full-width colon and the reset text an ASCII one. The match is
    // exact, so the two are not interchangeable.
    await toastText('注册失败：手机号已注册');
    expect((await ModelLogin.findPasswordByCode({ cellPhone: '1', code: '2', userMewPwd: '3' })).msg).toBe(
      '动态码错误',
    );
    await toastText('修改失败:动态码错误');
    expect(await ModelLogin.sendVerifyCode('13800138000')).toBe('fail');
    await toastText('发送动态码失败: 发送太频繁');
  });

  it('shows the failure text alone, without its colon, when no answer came', async () => {
    await sim.control.script({ method: 'POST', path: '/tavik/v1/app/user/registerUser', status: 500 });
    expect((await ModelLogin.register({ cellPhone: '1', cellPhoneCode: '2', userPwd: '3' })).code).toBe(1000);
    await toastText('注册失败');
  });
});

describe('loginOut', () => {
  it('writes "loginOut", removes the token, deletes the alias and leaves only "/login"', async () => {
    await ModelLogin.login(PILOT);
    // This puts another page on the stack, so that the sign-out has something to clear. The
    // promise from `push` is deliberately not awaited.
    void NavigatorManager.push(<p>other page</p>);
    await ModelLogin.loginOut();
    const s = await stored();
    expect(s.state).toBe('loginOut');
    expect(s.token).toBeNull();
    // Only the token goes; the user record stays in storage after a sign-out.
    expect(s.user).not.toBeNull();
    expect(CacheEntityUtil.getTokenInstance()).toBeNull();
    // The alias removal and the route change may finish after `loginOut` has resolved, so both are
    // waited for.
    await waitFor(() => expect(pushStandIn.calls.at(-1)).toEqual({ op: 'deleteAlias' }));
    await waitFor(() => expect(NavigatorManager.getInstance().routes.map((r) => r.name)).toEqual(['/login']));
    // The page stack is shared between tests, so the "/login" route left by the sign-out is
    // dropped here.
    PageStack.resetForTest();
  });

  it('keeps no session value at rest: the stored user loses its userToken', async () => {
    await ModelLogin.login(PILOT);
    // This makes sure the `userToken` is there before the sign-out; otherwise its absence
    // afterwards would mean nothing.
    expect(JSON.parse((await stored()).user!)).toMatchObject({ userToken: 'ut-1001' });
    await ModelLogin.loginOut();
    const s = await stored();
    expect(s.token).toBeNull();
    const user = JSON.parse(s.user!) as Record<string, unknown>;
    expect(user).toMatchObject({ userName: 'pilot01' });
    // `?? null` accepts both a removed key and one set to null.
    expect(user['userToken'] ?? null).toBeNull();
    // The search covers each value in `localStorage`, so a copy of either token under some other
    // key would be found too.
    expect(Object.values(localStorage).join('\n')).not.toMatch(/ut-1001|Bearer /);
    PageStack.resetForTest();
  });
});
