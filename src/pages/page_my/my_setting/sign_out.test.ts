// Sign-out outcomes against the platform: confirmed, refused, and no token cached.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CacheDirs } from '../../../platform/cache_dirs';
import { withSim } from '../../../test/sim_env';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import type { JsonMap } from '../../../util/json_readers';
import { KEY_LOGIN_STATE, KEY_TOKEN, LocalStorageUtil } from '../../../util/local_storage_util';
import { signOutAtPlatform } from './sign_out';

const sim = withSim();
const LOGOUT = '/uaa/logout';

/**
 * Records each clear, so a test can tell an emptied cache from one that was left alone.
 */
function fakeCache() {
  const calls: string[] = [];
  const cache: CacheDirs = { size: async () => 0, clear: async () => void calls.push('clear') };
  return { cache, calls };
}

// Empties local storage and resets CacheEntityUtil, so no token or login state passes from one
// test to the next; the case without a token depends on it.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  CacheEntityUtil.resetForTests();
});

/**
 * Caches a token issued by the simulated platform as well as setting the login state, because
 * signOutAtPlatform decides by the cached token and not by KEY_LOGIN_STATE. The returned value is
 * what the request must carry.
 */
async function signIn(): Promise<string> {
  const token = sim.handle.ctx.tokens.issue('pilot01');
  await CacheEntityUtil.setTokenInstance(token as unknown as JsonMap);
  await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginIn');
  return token.Authorization;
}

describe('signOutAtPlatform', () => {
  it('confirmed: the token goes in body and header, the cache is cleared, the session ends here and there', async () => {
    const auth = await signIn();
    const { cache, calls } = fakeCache();
    expect((await signOutAtPlatform(cache)).outcome).toBe('signedOut');
    const [entry] = await sim.control.log(LOGOUT);
    expect(entry?.method).toBe('DELETE');
    expect(entry?.body).toEqual({ Authorization: auth });
    expect(entry?.headers.authorization).toBe(auth);
    expect(calls).toEqual(['clear']);
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBe('loginOut');
    expect(await LocalStorageUtil.get(KEY_TOKEN)).toBeNull();
    expect(CacheEntityUtil.getTokenInstance()).toBeNull();
    // The simulated platform no longer knows the token, so the session has ended on its side and
    // not just in local storage.
    expect(sim.handle.ctx.tokens.userOf({ authorization: auth })).toBeNull();
  });

  it('refused: nothing is cleared and the user stays signed in', async () => {
    await signIn();
    // A code other than 200 makes signOutAtPlatform return before the cache is cleared and before
    // loginOut, handing the platform's text on as msg.
    await sim.control.script({ method: 'DELETE', path: LOGOUT, code: 500, msg: '服务繁忙' });
    const { cache, calls } = fakeCache();
    expect(await signOutAtPlatform(cache)).toEqual({ outcome: 'refused', msg: '服务繁忙' });
    expect(calls).toEqual([]);
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBe('loginIn');
    expect(CacheEntityUtil.getTokenInstance()).not.toBeNull();
  });

  it('no token cached: no request, the local sign-out runs anyway', async () => {
    // Sets the login state without a token, so the request branch is skipped and signOutAtPlatform
    // goes straight to clearing and loginOut.
    await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginIn');
    const { cache } = fakeCache();
    expect((await signOutAtPlatform(cache)).outcome).toBe('signedOut');
    expect(await sim.control.log(LOGOUT)).toEqual([]);
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBe('loginOut');
  });
});
