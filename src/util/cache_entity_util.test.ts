/*
 * Checks the in-memory session together with the store beneath it, against jsdom's real
 * localStorage. The tests go from plain round trips through the store, to setting, rejecting and
 * clearing the session, to storage events that stand for another browser tab. The cache is
 * module-level state and localStorage outlives a test, so both are emptied before each one. The
 * tab tests also need the raw storage keys and a live subscription, which their own setup
 * provides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUS } from '../bus/bus';
import { EventSignOut } from '../bus/event_sign_out';
import { CacheEntityUtil } from './cache_entity_util';
import { KEY_LOGIN_STATE, KEY_TOKEN, KEY_USER_INFO, LocalStorageUtil } from './local_storage_util';

/**
 * One map serves both setters. Only its first three keys belong to the token; the nested user,
 * with a list and a null, shows that the stored text keeps what the cached token drops.
 */
const signInData = {
  Authorization: 'Bearer abc.def',
  refresh_token: 'r-123456789',
  expires_in: 7200,
  userInfo: { userName: 'alice', newsList: [1, 2], avatar: null },
};

beforeEach(() => {
  // This clears memory alone, hence the separate clearing of localStorage below.
  CacheEntityUtil.resetForTests();
  localStorage.clear();
});

describe('LocalStorageUtil', () => {
  it('gives none on a fresh install and the exact text after a set', async () => {
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBeNull();
    await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginIn');
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBe('loginIn');
    // The leading space, the non-ASCII character and the final newline would each reveal a store
    // that trims, re-encodes or re-serialises the text.
    const text = ' {"a": "二"}\n';
    await LocalStorageUtil.set(KEY_USER_INFO, text);
    expect(await LocalStorageUtil.get(KEY_USER_INFO)).toBe(text);
  });

  it('keeps the token apart from the plain store', async () => {
    await LocalStorageUtil.set(KEY_TOKEN, '{"Authorization":"Bearer x"}');
    await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginIn');
    // Two keys were stored but just one may appear under the plain prefix. The token must still be
    // readable through the same `get`, so callers need not know that it is kept elsewhere.
    const plainKeys = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));
    expect(plainKeys).toEqual(['CapacitorStorage.loginState']);
    expect(await LocalStorageUtil.get(KEY_TOKEN)).toBe('{"Authorization":"Bearer x"}');
  });
});

describe('CacheEntityUtil', () => {
  it('stores the whole sign-in map under "token" and caches only the three token keys', async () => {
    await CacheEntityUtil.setTokenInstance(signInData);
    const token = CacheEntityUtil.getTokenInstance();
    expect(token?.Authorization).toBe('Bearer abc.def');
    expect(token?.toJson()).toEqual({
      Authorization: 'Bearer abc.def',
      refresh_token: 'r-123456789',
      expires_in: 7200,
    });
    expect(JSON.parse((await LocalStorageUtil.get(KEY_TOKEN))!)).toEqual(signInData);
  });

  it('stores the user map under "userInfo" as given', async () => {
    await CacheEntityUtil.setUserInstance(signInData.userInfo);
    expect(CacheEntityUtil.getUserInstance()?.userName).toBe('alice');
    expect(JSON.parse((await LocalStorageUtil.get(KEY_USER_INFO))!)).toEqual(signInData.userInfo);
  });

  // Each bad map is wrong in one value: `expires_in` is text, or `userName` is a number. The
  // setters parse the map before they assign or write, and moving either step ahead of the parsing
  // would fail here.
  it.each([
    ['token', () => CacheEntityUtil.setTokenInstance({ ...signInData, expires_in: '7200' }), KEY_TOKEN],
    ['user', () => CacheEntityUtil.setUserInstance({ userName: 7 }), KEY_USER_INFO],
  ])('a %s map of the wrong types fails before anything is stored', async (_n, set, key) => {
    // A good session goes in first, so that the checks compare against real earlier values and not
    // against an empty cache and store.
    await CacheEntityUtil.setTokenInstance(signInData);
    await CacheEntityUtil.setUserInstance(signInData.userInfo);
    const before = await LocalStorageUtil.get(key);
    await expect(set()).rejects.toThrow();
    expect(await LocalStorageUtil.get(key)).toBe(before);
    expect(CacheEntityUtil.getTokenInstance()?.Authorization).toBe('Bearer abc.def');
    expect(CacheEntityUtil.getUserInstance()?.userName).toBe('alice');
  });

  it('clearToken forgets the token in memory and in storage', async () => {
    await CacheEntityUtil.setTokenInstance(signInData);
    await CacheEntityUtil.clearToken();
    // Unlike the getter of the user, this one starts no sign-out when it finds nothing, so asking
    // has no side effect.
    expect(CacheEntityUtil.getTokenInstance()).toBeNull();
    expect(await LocalStorageUtil.get(KEY_TOKEN)).toBeNull();
  });

  it('no cached user gives none and signs out, each time it is asked', async () => {
    await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginIn');
    expect(CacheEntityUtil.getUserInstance()).toBeNull();
    // `getUserInstance` starts the sign-out without waiting for it, so the test has to poll the
    // store. The 8 s limit stays below the test's own 10 s, so a sign-out that never comes fails
    // at the expectation that follows and not as a timeout.
    const deadline = Date.now() + 8000;
    while ((await LocalStorageUtil.get(KEY_LOGIN_STATE)) !== 'loginOut' && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBe('loginOut');
    // A sign-out writes the login state once, as its first step. The second "loginOut" therefore
    // cannot be a leftover of the first call and proves that asking again starts another one.
    await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginIn');
    expect(CacheEntityUtil.getUserInstance()).toBeNull();
    await new Promise((r) => setTimeout(r, 200));
    expect(await LocalStorageUtil.get(KEY_LOGIN_STATE)).toBe('loginOut');
  }, 10000);
});

// A browser posts storage events to the other tabs, not to the one that made the change, so these
// tests dispatch the events by hand.
describe('another tab of this browser', () => {
  let signOuts = 0;
  let stops: (() => void)[] = [];
  /** The localStorage key each store keeps a key under, found by storing through it. */
  const raw = new Map<string, string>();
  beforeEach(async () => {
    // The raw key is found by its value: store "probe", then look for the entry that holds it.
    // Clearing after each round leaves one match for the next.
    for (const key of [KEY_LOGIN_STATE, KEY_TOKEN, KEY_USER_INFO]) {
      await LocalStorageUtil.set(key, 'probe');
      raw.set(
        key,
        Object.keys(localStorage).find((k) => localStorage.getItem(k) === 'probe')!,
      );
      localStorage.clear();
    }
    signOuts = 0;
    const watch = BUS.eventBus.on(EventSignOut, () => signOuts++);
    // Both subscriptions must end after each test. A watcher left behind would also increment the
    // shared `signOuts`, and one sign-out would count as two.
    stops = [CacheEntityUtil.followOtherTabs(), () => watch.cancel()];
  });
  afterEach(() => stops.forEach((stop) => stop()));

  /** What the browser posts in this tab when another tab changes `key` of the store. */
  function elsewhere(key: string | null, newValue: string | null, area: Storage = localStorage): void {
    // A null key is how the browser reports `localStorage.clear()`. Dispatching the event alters
    // no storage, so a test that needs changed contents writes them itself.
    const k = key === null ? null : raw.get(key);
    window.dispatchEvent(new StorageEvent('storage', { key: k, newValue, storageArea: area }));
  }

  it.each([
    ['stores "loginOut"', KEY_LOGIN_STATE, 'loginOut'],
    ['removes "loginState"', KEY_LOGIN_STATE, null],
    ['removes the token', KEY_TOKEN, null],
    ['clears the whole store', null, null],
  ])('that %s signs this tab out without storing anything', async (_n, key, value) => {
    await CacheEntityUtil.setTokenInstance(signInData);
    await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginIn');
    // The whole store is compared, token included: this tab forgets its token in memory only and
    // leaves the stored copy to the other tab.
    const stored = JSON.stringify(localStorage);
    elsewhere(key, value);
    expect(CacheEntityUtil.getTokenInstance()).toBeNull();
    expect(signOuts).toBe(1);
    expect(JSON.stringify(localStorage)).toBe(stored);
    // The first event has already emptied the token, so the repeat returns early and announces
    // nothing.
    elsewhere(key, value);
    expect(signOuts).toBe(1);
  });

  // None of these ends the session. No user is cached here, so a foreign token has no matching
  // owner; removing the user is not a sign-out signal; and the last row carries "loginOut" but
  // from sessionStorage, which must be ignored.
  it.each([
    ['signs in ("loginIn")', KEY_LOGIN_STATE, 'loginIn', localStorage],
    ['stores a new token', KEY_TOKEN, '{"Authorization":"Bearer other"}', localStorage],
    ['removes the user', KEY_USER_INFO, null, localStorage],
    ['changes its own session storage', KEY_LOGIN_STATE, 'loginOut', sessionStorage],
  ])('that %s leaves this tab signed in', async (_n, key, value, area) => {
    await CacheEntityUtil.setTokenInstance(signInData);
    elsewhere(key, value, area);
    expect(CacheEntityUtil.getTokenInstance()?.Authorization).toBe('Bearer abc.def');
    expect(signOuts).toBe(0);
  });

  // A refresh there spends the refresh token this tab holds too: this tab takes the new token.
  it.each([
    ['this tab’s user (a refresh there)', 'alice', 'Bearer new'],
    ['another user (a sign-in there)', 'bob', 'Bearer abc.def'],
  ])('a token another tab stores for %s', async (_n, storedUser, shown) => {
    await CacheEntityUtil.setUserInstance(signInData.userInfo);
    await CacheEntityUtil.setTokenInstance(signInData);
    // Only the stored user changes; the one in memory stays alice. The new token is taken when the
    // two names agree, so the "bob" row keeps "Bearer abc.def".
    await LocalStorageUtil.set(KEY_USER_INFO, JSON.stringify({ ...signInData.userInfo, userName: storedUser }));
    const stored = JSON.stringify(localStorage);
    elsewhere(KEY_TOKEN, JSON.stringify({ Authorization: 'Bearer new', refresh_token: 'r-new', expires_in: 7200 }));
    // The stored user is read asynchronously before the token is swapped, so the result is not
    // there right after the event.
    await new Promise((r) => setTimeout(r, 20));
    expect(CacheEntityUtil.getTokenInstance()?.Authorization).toBe(shown);
    expect(signOuts).toBe(0);
    expect(JSON.stringify(localStorage)).toBe(stored);
  });

  // The setup leaves the token null, which is what makes the handler return before it looks at the
  // key.
  it('a sign-out elsewhere while this tab holds no token changes nothing here', async () => {
    elsewhere(KEY_LOGIN_STATE, 'loginOut');
    expect(signOuts).toBe(0);
  });
});
