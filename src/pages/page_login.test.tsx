/*
 * Drives the sign-in page as a user would, by password and by WeChat, inside a real page stack.
 * Each test pushes the page, types or taps, and then reads the toasts, the stack's routes, local
 * storage and the log of requests the simulated server received. Server answers can be scripted
 * beforehand with a delay, code or message, and WeChat's answers are emitted by hand once an
 * authorisation is pending. Storage, the cached user, the stack, WeChat and the connection are
 * shared by the tests, so they are reset around each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../test/sim_env';
import { afterPressSeries } from '../test/press_series';
import { PageLogin } from './page_login';
import { PageLoginWeChat } from './page_login_wechat';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { KEY_LOGIN_STATE, KEY_TOKEN, LocalStorageUtil } from '../util/local_storage_util';
import { pinConnectionForTests } from '../platform/network/network';
import { webWeChat } from '../platform/wechat';
import { PageStack } from '../navigator/page_stack';
import { PageStackView } from '../navigator/page_stack_view';
import { TabFrame } from '../navigator/tab_frame';
// The app's route table, as the navigator hands it over at start-up.
import '../navigator/navigator_manager';
import { ModelLogin } from '../model/model_login';

const sim = withSim();
const CALLBACK = '/tavik/v1/user/auth/weChatCallback';

// The connection is pinned to wifi here, so only a test that pins "none" itself runs offline.
beforeEach(() => {
  localStorage.clear();
  CacheEntityUtil.resetForTests();
  PageStack.resetForTest();
  webWeChat.resetForTests();
  pinConnectionForTests('wifi');
});
// The stack is emptied inside act because a mounted PageStackView may still draw the change.
afterEach(() => {
  pinConnectionForTests(null);
  act(() => PageStack.resetForTest());
});

/**
 * Queries are bound to this page's element, since a page pushed over it can hold the same
 * placeholders, as the binding page does. submit looks its button up at each call because the
 * caption changes to "提交中..." while a sign-in runs.
 */
function setup() {
  const user = userEvent.setup();
  void PageStack.push(<PageLogin />, '/login');
  render(<PageStackView />);
  const page = screen.getByTestId('page-login');
  return {
    user,
    page,
    account: within(page).getByPlaceholderText('请输入手机号/邮箱'),
    password: within(page).getByPlaceholderText('输入密码'),
    submit: () => user.click(within(page).getByRole('button', { name: '登 录' })),
  };
}

/**
 * The route's element is compared by its component type, which works before that component has
 * drawn anything; an empty stack gives undefined.
 */
const topElement = () => PageStack.routes().at(-1)?.element as { type?: unknown } | undefined;
/**
 * Both facts are awaited together: one route alone would also fit the login page before it is
 * replaced.
 */
const onlyTabFrame = () =>
  waitFor(() => {
    expect(PageStack.routes()).toHaveLength(1);
    expect(topElement()?.type).toBe(TabFrame);
  });

describe('password sign-in', () => {
  it('shows both messages on submit and sends nothing', async () => {
    const f = setup();
    await f.submit();
    const alerts = within(f.page).getAllByRole('alert');
    expect(alerts.map((a) => a.textContent)).toEqual(['请输入账号名', '请输入密码']);
    // The empty log shows that the checks stop the sign-in before a request is made.
    expect(await sim.control.log('/uaa/login/form')).toHaveLength(0);
  });

  // A blank is not empty, so it passes the check for a missing account, and the logged body shows
  // that it is not trimmed on the way.
  it('sends an account of a single blank as it is', async () => {
    const f = setup();
    await f.user.type(f.account, ' ');
    await f.user.type(f.password, 'x');
    await f.submit();
    await screen.findByText('登录失败:账号或密码错误');
    expect((await sim.control.log('/uaa/login/form'))[0]?.body).toEqual({ username: ' ', password: 'x' });
  });

  it('offline shows "网络异常，无法提交" and never the busy text', async () => {
    pinConnectionForTests('none');
    const f = setup();
    await f.user.type(f.account, '13800138000');
    await f.user.type(f.password, 'abc123');
    await f.submit();
    await screen.findByText('网络异常，无法提交');
    expect(screen.queryByText('提交中...')).toBeNull();
    expect(await sim.control.log('/uaa/login/form')).toHaveLength(0);
  });

  // The 800 ms delay keeps the request open long enough to look at the busy page and to open the
  // reset page before the refusal arrives.
  it('while it runs, "免费注册" is disabled but the reset link works; a refusal ends busy', async () => {
    await sim.control.script({
      method: 'POST',
      path: '/uaa/login/form',
      delayMs: 800,
      code: 400,
      msg: '账号或密码错误',
    });
    const f = setup();
    await f.user.type(f.account, '13800138000');
    await f.user.type(f.password, 'wrong1');
    await f.submit();
    expect(await within(f.page).findByRole('button', { name: '提交中...' })).toBeDisabled();
    expect(within(f.page).getByRole('button', { name: '免费注册' })).toBeDisabled();
    // A tap of its own, after the press series of "登 录".
    await afterPressSeries();
    await f.user.click(within(f.page).getByText('忘记密码？'));
    // the reset page's code loads on first use
    expect(topElement()).toMatchObject({ props: { title: '忘记密码' } });
    expect(await screen.findByTestId('page-password-edit')).toBeInTheDocument();
    await screen.findByText('登录失败:账号或密码错误');
    // covered by the reset page now
    expect(within(f.page).getByText('登 录')).toBeEnabled();
    // A refusal keeps the typed account, so the user need not enter it again.
    expect(f.account).toHaveValue('13800138000');
  });

  it('a successful sign-in leaves the tab frame as the only page', async () => {
    const f = setup();
    await f.user.type(f.account, 'pilot01@lanyue.test');
    await f.user.type(f.password, 'abc123');
    await f.submit();
    await screen.findByText('登录成功');
    await onlyTabFrame();
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBe('loginIn');
  });

  // The button's label names what the next tap does, so it is looked up anew under its other name
  // for the second tap.
  it('the eye shows the password and hides it again, keeping the text', async () => {
    const f = setup();
    await f.user.type(f.password, 'abc123');
    await f.user.click(within(f.page).getByLabelText('显示密码'));
    expect(f.password).toHaveAttribute('type', 'text');
    await f.user.click(within(f.page).getByLabelText('隐藏密码'));
    expect(f.password).toHaveAttribute('type', 'password');
    expect(f.password).toHaveValue('abc123');
  });
});

describe('WeChat sign-in', () => {
  // Waits until an authorisation is pending, so that the emit or approve that follows has a
  // request to answer.
  async function press(f: ReturnType<typeof setup>) {
    await f.user.click(within(f.page).getByText('微信登录'));
    await waitFor(() => expect(webWeChat.pending).not.toBeNull());
  }

  it('asks WeChat with the app id, the scope and the state "login"', async () => {
    const f = setup();
    await press(f);
    // Comparing the whole array fixes the order as well: register, then the installed check, then
    // the authorisation, with no further call.
    expect(webWeChat.calls).toEqual([
      { method: 'register', args: ['wx-sim-app'] },
      { method: 'isInstalled', args: [] },
      { method: 'sendAuth', args: ['snsapi_userinfo', 'login'] },
    ]);
  });

  it('not installed: "请先安装微信" and no authorisation', async () => {
    webWeChat.installed = false;
    const f = setup();
    // Taps directly instead of using press, whose wait for a pending authorisation would time out
    // here.
    await f.user.click(within(f.page).getByText('微信登录'));
    await screen.findByText('请先安装微信');
    expect(webWeChat.calls.map((c) => c.method)).not.toContain('sendAuth');
  });

  // -4 and -2 have texts of their own; -3 has none, so the toast shows the number itself. In each
  // case the empty log shows that no code was sent on to the server.
  it.each([
    [-4, '拒绝授权'],
    [-2, '已取消'],
    [-3, '-3'],
  ])('error code %i shows the centred toast %j and nothing else', async (errCode, toast) => {
    const f = setup();
    await press(f);
    act(() => webWeChat.emit({ errCode, code: null, state: 'login' }));
    await screen.findByText(toast);
    expect(await sim.control.log(CALLBACK)).toHaveLength(0);
  });

  it('ignores answers of another state', async () => {
    const f = setup();
    await press(f);
    // This would be a full approval but for its state: error code 0 and a code, yet "binding"
    // where the page asked with "login".
    act(() => webWeChat.emit({ errCode: 0, code: 'wx-openid-pilot01.z1', state: 'binding' }));
    // Something that must not happen cannot be awaited, so a fixed pause gives a wrong callback
    // time to show itself.
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.queryByText('授权成功')).toBeNull();
    expect(await sim.control.log(CALLBACK)).toHaveLength(0);
  });

  it('a bound WeChat signs in without a token header and leaves only the tab frame', async () => {
    // a cached token from an earlier session must not be sent
    await ModelLogin.login({ phoneNumber: '13900139000', verifyCode: 'pass2024' });
    const f = setup();
    await press(f);
    // The sign-in's own toast replaces this one: its answer waits until this one has been drawn.
    await sim.control.script({ method: 'GET', path: CALLBACK, delayMs: 400 });
    act(() => webWeChat.approve('wx-openid-pilot01'));
    await screen.findByText('授权成功');
    await screen.findByText('登录成功');
    await onlyTabFrame();
    const [call] = await sim.control.log(CALLBACK);
    expect(call?.headers.authorization).toBeUndefined();
    // The cached user is now the one WeChat signed in, not the one from the earlier session.
    expect(CacheEntityUtil.getUserInstance()?.userName).toBe('pilot01');
    expect(JSON.parse((await LocalStorageUtil.get(KEY_TOKEN))!)).toHaveProperty('userInfo');
  });

  it('an unbound WeChat opens the binding page; coming back shows the hint', async () => {
    const f = setup();
    await press(f);
    act(() => webWeChat.approve('wx-openid-guest'));
    const binding = await screen.findByTestId('page-login-wechat');
    expect(topElement()?.type).toBe(PageLoginWeChat);
    // Looked up inside the binding page only, because the login page that opened it has a "微信登录"
    // of its own.
    expect(within(binding).queryByText('微信登录')).toBeNull();
    expect(within(binding).queryByText('手机动态码登录')).toBeNull();
    // Going back without signing in is what brings up the hint on the login page.
    act(() => void PageStack.pop());
    await screen.findByText('微信已同意，请登录/注册澜岳云账号');
  });

  it('signing in on the binding page, offline too, replaces the stack and shows no hint', async () => {
    const f = setup();
    await press(f);
    act(() => webWeChat.approve('wx-openid-guest'));
    const binding = await screen.findByTestId('page-login-wechat');
    // The connection is cut only after the binding page is open, so the WeChat callback before it
    // still ran online; the sign-in that follows succeeds all the same.
    pinConnectionForTests('none');
    await f.user.type(within(binding).getByPlaceholderText('请输入手机号/邮箱'), '13900139000');
    await f.user.type(within(binding).getByPlaceholderText('输入密码'), 'pass2024');
    await f.user.click(within(binding).getByRole('button', { name: '登 录' }));
    await onlyTabFrame();
    // The pause leaves time for a late hint or a second success toast, which the next two checks
    // rule out.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText('微信已同意，请登录/注册澜岳云账号')).toBeNull();
    expect(screen.getAllByText('登录成功')).toHaveLength(1);
  });

  // The second row shows that code 200 alone is not enough: without a user the answer counts as a
  // failure. It carries no message either, so its toast is the bare "登录失败".
  it.each([
    ['code 400 with another message', { code: 400, msg: '授权码已过期' }, '登录失败:授权码已过期'],
    ['code 200 without a user', { code: 200, data: { Authorization: 'Bearer x', expires_in: 1 } }, '登录失败'],
  ])('%s: a failure toast, nothing stored', async (_, answer, toast) => {
    await sim.control.script({ method: 'GET', path: CALLBACK, ...answer });
    const f = setup();
    await press(f);
    act(() => webWeChat.approve());
    await screen.findByText(toast);
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBeNull();
    // The login page is still the only page, so the user can try again.
    expect(PageStack.routes()).toHaveLength(1);
  });

  it('keeps one subscription per page: two presses, one answer, one callback; none after close', async () => {
    const f = setup();
    await press(f);
    await press(f);
    // A second subscription would answer the same approval twice and send two callbacks; the log
    // further down confirms that there was one.
    expect(webWeChat.listenerCount).toBe(1);
    await sim.control.script({ method: 'GET', path: CALLBACK, code: 400, msg: '授权码已过期' });
    act(() => webWeChat.approve());
    await screen.findByText('登录失败:授权码已过期');
    expect(await sim.control.log(CALLBACK)).toHaveLength(1);
    // Emptying the stack closes the page. The count is awaited because the subscription may end a
    // little after the route is gone.
    act(() => PageStack.resetForTest());
    await waitFor(() => expect(webWeChat.listenerCount).toBe(0));
  });
});
