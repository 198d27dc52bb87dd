import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../test/sim_env';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { KEY_LOGIN_STATE, KEY_TOKEN, KEY_USER_INFO, LocalStorageUtil } from '../util/local_storage_util';
import { ModelLogin } from '../model/model_login';
import { MyApp } from './my_app';
import { PAGE_TRANSITION_MS, PageStack } from './page_stack';

const sim = withSim();
const LIST = '/tavik/v1/userUav/list';
const IMG = '/tavik-cloud-trace/v1/uav/getIndexUavImage';
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  // The frame and the home tab load on first use: their code is here before the timed window.
  await Promise.all([import('./tab_navigator'), import('../pages/page_home')]);
  localStorage.clear();
  CacheEntityUtil.resetForTests();
  PageStack.resetForTest();
  const token = sim.handle.ctx.tokens.issue('pilot01');
  const user = { userName: 'pilot01', userToken: 'ut-1001' };
  await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginIn');
  await LocalStorageUtil.set(KEY_USER_INFO, JSON.stringify(user));
  await LocalStorageUtil.set(KEY_TOKEN, JSON.stringify({ ...token, userInfo: user }));
  await sim.control.expireTokens({ revokeRefresh: true });
});
afterEach(() => PageStack.resetForTest());

describe('sign-out after a refused refresh', () => {
  it.each([
    ['one sign-out', false],
    ['a second sign-out during the transition', true],
  ])('%s leaves the sign-in page alone within one transition', async (_n, second) => {
    // The start-up fetches: the picture meets the expired token at once, the drone list
    // answers late, while the sign-out is under way.
    await sim.control.script(
      { method: 'GET', path: LIST, code: 200, data: { list: [] }, delayMs: 150 },
      { method: 'GET', path: IMG, status: 401, code: 401 },
    );
    render(<MyApp />);
    let firstLogin: number | null = null;
    let settled: number | null = null;
    let secondDone = !second;
    let loginsAtOnce = 0;
    const late: string[] = [];
    const started = Date.now();
    // A busy machine may take long to reach the sign-in page; from then on, the stack's own
    // steps (not the wall clock) say when its entrance is over.
    while (Date.now() - started < 15_000) {
      await act(() => wait(10));
      const entries = PageStack.entries();
      const names = entries.map((e) => e.name);
      const now = Date.now();
      loginsAtOnce = Math.max(loginsAtOnce, names.filter((n) => n === '/login').length);
      if (firstLogin === null && names.includes('/login')) firstLogin = now;
      if (firstLogin === null) continue;
      if (!secondDone && now - firstLogin >= 150) {
        secondDone = true;
        void ModelLogin.loginOut();
      }
      const login = entries.find((e) => e.name === '/login');
      if (settled === null && login?.phase === 'idle' && secondDone) settled = now;
      if (settled !== null) {
        const bar = document.querySelectorAll('.tab-frame-bar').length;
        const state = `${names.join(',')} bar=${bar}`;
        if (state !== '/login bar=0') late.push(`${now - firstLogin} ms: ${state}`);
        if (now - settled > PAGE_TRANSITION_MS + 700) break;
      }
    }
    expect(loginsAtOnce).toBe(1);
    expect(firstLogin).not.toBeNull();
    expect(settled).not.toBeNull();
    expect(late).toEqual([]);
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBe('loginOut');
  });
});
