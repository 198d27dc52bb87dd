import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pinConnectionForTests } from '../platform/network/network';
import { WebApp } from '../platform/app/app_web';
import { pushStandIn } from '../platform/push/push';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { LocalStorageUtil } from '../util/local_storage_util';
import { withSim } from '../test/sim_env';
import { handleBack } from './back_dispatcher';
import { MyApp } from './my_app';
import { NavigatorManager } from './navigator_manager';
import { Overlay } from './overlay_layer';
import { PageStack } from './page_stack';

const sim = withSim();

const user = { userName: 'pilot01', avatar: '', newsNum: 0, userToken: 'ut', serviceNames: [], authentication: true };

/**
 * Writes the values one after another and resolves when the last is stored, so an awaited call
 * leaves nothing for the start-up check to race with.
 */
async function store(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await LocalStorageUtil.set(k, v);
}

/**
 * Route names from the bottom of the stack up. A page pushed as an element instead of by route
 * name shows up as null.
 */
const names = () => NavigatorManager.getInstance().routes.map((r) => r.name);

beforeEach(async () => {
  PageStack.resetForTest();
  Overlay.resetForTest();
  WebApp.resetForTest();
  CacheEntityUtil.resetForTests();
  pushStandIn.reset();
  localStorage.clear();
  pinConnectionForTests('wifi');
});

// The date is faked and Toast.show is spied on inside a single test, so both are put back here
// even when that test fails halfway. Passing null releases the pinned connection.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  pinConnectionForTests(null);
  PageStack.resetForTest();
});

describe('start-up check', () => {
  it.each([
    ['missing', null],
    ['"loginOut"', 'loginOut'],
  ])('loginState %s: the sign-in page replaces the frame, nothing is restored', async (_label, state) => {
    // A valid user and token are stored in the signed-out cases too. The missing alias and token
    // below therefore show that the restore was skipped, not that there was nothing to restore.
    const token = sim.handle.ctx.tokens.issue('pilot01');
    await store({
      userInfo: JSON.stringify(user),
      token: JSON.stringify(token),
      ...(state ? { loginState: state } : {}),
    });
    render(<MyApp />);
    // One loader stands in the blank body and one in the blank bar of TabFrameBlank.
    expect(screen.getAllByTestId('block-page-loading')).toHaveLength(2);
    // A single unnamed route means the sign-in page took the place of "/" and was not just laid
    // over it.
    await waitFor(() => expect(names()).toEqual([null]));
    expect(screen.queryByText('控制台')).toBeNull();
    // a signed-out phone does not register the last user's alias
    expect(pushStandIn.calls.filter((c) => c.op === 'setAlias')).toEqual([]);
    expect(CacheEntityUtil.getTokenInstance()).toBeNull();
  });

  it('"loginIn": restores user, alias and token before the tabs show', async () => {
    const token = sim.handle.ctx.tokens.issue('pilot01');
    await store({ loginState: 'loginIn', userInfo: JSON.stringify(user), token: JSON.stringify(token) });
    render(<MyApp />);
    await screen.findByText('控制台');
    expect(CacheEntityUtil.getTokenInstance()?.Authorization).toBe(token.Authorization);
    expect(pushStandIn.calls).toContainEqual({ op: 'setAlias', alias: 'pilot01' });
    await userEvent.click(screen.getByText('我的'));
    expect(await screen.findByTestId('my-user-name')).toHaveTextContent('pilot01');
  });

  it('"loginIn" without a stored user restores the token and sets no alias', async () => {
    const token = sim.handle.ctx.tokens.issue('pilot01');
    await store({ loginState: 'loginIn', token: JSON.stringify(token) });
    render(<MyApp />);
    await screen.findAllByText('控制台');
    // A missing user skips its own step alone; the token step after it still runs.
    expect(CacheEntityUtil.getTokenInstance()?.Authorization).toBe(token.Authorization);
    expect(pushStandIn.calls.filter((c) => c.op === 'setAlias')).toEqual([]);
  });

  it('another stored text shows the tabs without a restore', async () => {
    // This text is neither null nor the signed-out value, so the sign-in page is not shown, and it
    // is not "loginIn", so the stored user is left alone.
    await store({ loginState: 'weird', userInfo: JSON.stringify(user) });
    render(<MyApp />);
    await screen.findByText('控制台');
    expect(pushStandIn.calls).toEqual([]);
  });

  it('a stored user that is not JSON stops the restore but the tabs still show', async () => {
    const token = sim.handle.ctx.tokens.issue('pilot01');
    // The broken text fails in JSON.parse, and the restore returns before it reads the token. That
    // is why the valid token stored beside it never reaches the cache.
    await store({ loginState: 'loginIn', userInfo: '{broken', token: JSON.stringify(token) });
    render(<MyApp />);
    await screen.findByText('控制台');
    expect(CacheEntityUtil.getTokenInstance()).toBeNull();
    expect(pushStandIn.calls).toEqual([]);
  });
});

describe('tabs', () => {
  beforeEach(() => store({ loginState: 'loginIn', userInfo: JSON.stringify(user) }));

  it('opens on the tab named by the route and remounts a tab page when shown again', async () => {
    render(<MyApp />);
    await screen.findByText('控制台');
    // The frame opened by route lies above the first one, which stays mounted. Texts of the bar
    // now occur twice, so the queries below take a list and pick the last match for the upper
    // frame.
    act(() => void NavigatorManager.pushNamed('/content/control/fc_lic'));
    await screen.findByText('全域位置');
    const bar = screen.getAllByText('控制台');
    expect(bar.length).toBeGreaterThan(0);
    await userEvent.click(screen.getAllByText('飞控解禁')[0]!);
    await waitFor(() => expect(screen.getByRole('tab', { name: '飞控解禁' })).toHaveAttribute('aria-selected', 'true'));
    // Only the current tab's page is rendered, so going to "我的" unmounts the console and its inner
    // tab choice is lost.
    await userEvent.click(screen.getAllByText('我的').at(-1)!);
    await userEvent.click(screen.getAllByText('控制台').at(-1)!);
    // a new console opens on its first tab again
    await waitFor(() => expect(screen.getByRole('tab', { name: '全域位置' })).toHaveAttribute('aria-selected', 'true'));
  });

  it('back twice within 2 s leaves; 2.1 s apart shows the toast twice', async () => {
    render(<MyApp />);
    await screen.findByText('控制台');
    const spy = vi.spyOn(Toast, 'show');
    // The exit toast gets its text as a React element, so the text is read from the element's
    // children. Toasts with other content are not counted.
    const exitToasts = () =>
      spy.mock.calls.filter(
        ([p]) =>
          typeof p === 'object' &&
          isValidElement<{ children?: unknown }>(p.content) &&
          p.content.props.children === '再按一次退出应用',
      );
    // Faking Date alone lets the test set the time of each press while real timers keep running
    // for React and the promises.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0));
    act(() => handleBack());
    expect(exitToasts()).toHaveLength(1);
    // 2100 ms is over the 2000 ms window, so this press counts as a new first press and moves the
    // remembered time to 10:00:02.100.
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 2, 100));
    act(() => handleBack());
    expect(exitToasts()).toHaveLength(2);
    expect(WebApp.exitCount()).toBe(0);
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 4, 100)); // exactly 2 s: bound included
    act(() => handleBack());
    expect(WebApp.exitCount()).toBe(1);
    // The press that leaves shows no further toast.
    expect(exitToasts()).toHaveLength(2);
  });

  it('a frame pushed above another page returns to it on the second back', async () => {
    render(<MyApp />);
    await screen.findByText('控制台');
    act(() => void NavigatorManager.pushNamed('/content'));
    await waitFor(() => expect(screen.getAllByText('控制台')).toHaveLength(2));
    // Both presses fall within 2 s on the real clock. The first shows the toast, the second passes
    // the guard and removes the upper frame; the app does not exit because "/" is still below.
    act(() => handleBack());
    act(() => handleBack());
    expect(names()).toEqual(['/']);
    expect(WebApp.exitCount()).toBe(0);
  });
});
