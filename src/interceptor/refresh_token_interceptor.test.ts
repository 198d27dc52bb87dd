/*
 * Drives calls through `Request` against a simulated platform and checks what the 401 handling
 * does to the requests sent, the cached token and the login state. A test typically signs in,
 * expires the tokens at the simulator, may script the answer of the refresh path or the echo path,
 * makes a call and then reads the simulator's log. The order matters: the old token is captured at
 * sign-in for later comparison, and a script must be in place before the request it answers. The
 * last group adds a tab lock and writes straight to storage to play the other tabs.
 */
import { describe, expect, it } from 'vitest';
import { withSim } from '../test/sim_env';
import { Config } from '../constant/config';
import { Request } from '../util/request_util';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { KEY_LOGIN_STATE, KEY_TOKEN, KEY_USER_INFO, LocalStorageUtil } from '../util/local_storage_util';
import { pushStandIn } from '../platform/push/push';
import { calls, setupSessionKit, signIn, waitFor, withTabLocks, type TokenMap } from './session_test_kit';
import { REFRESH_LOCK, REFRESH_PATH } from './refresh_token_interceptor';

const sim = withSim();
const kit = setupSessionKit(sim);
const ECHO = '/tavik/v1/test/echo';

type Script = Parameters<typeof sim.control.script>[0];
/**
 * The spread comes last, so a field given by a test wins over the defaults; the tests here give
 * just the answer's side and leave method and path alone.
 */
const refreshScript = (s: Partial<Script>): Script => ({ method: 'POST', path: REFRESH_PATH, ...s });

/**
 * Reads storage, the same place `onError` looks before it decides to refresh.
 */
const loginState = () => LocalStorageUtil.get(KEY_LOGIN_STATE);
/**
 * Evaluated at each call, so after a refresh it gives the new token, while `old.Authorization` in
 * a test stays what sign-in returned.
 */
const cachedAuth = () => CacheEntityUtil.getTokenInstance()?.Authorization ?? null;
const refreshes = () => calls(sim, 'POST', REFRESH_PATH);
/**
 * A missing header and a missing log entry both give null, so a null proves "sent without a token"
 * only together with a check that the entry exists.
 */
const authOf = (e: { headers: Record<string, unknown> } | undefined) => e?.headers['authorization'] ?? null;
/**
 * A call that failed answers null, which gives null here too, so one comparison tells success as
 * alice from failure.
 */
const userOf = (body: Record<string, unknown> | null) => (body?.['data'] as { user?: string } | null)?.user ?? null;

/** Lets a sign-out started without waiting run its course. */
const settle = () => new Promise((r) => setTimeout(r, 100));

function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

describe('a refresh that succeeds', () => {
  // The calls are wrapped in functions because they must start inside the test, after sign-in and
  // expiry. The escaped space in the query shows that a URL sent again is not encoded twice, and
  // the form shows that a non-ASCII value survives.
  it.each([
    ['GET with a query', 'GET', () => Request.get(`${ECHO}?a=1&b=x%20y`), `${ECHO}?a=1&b=x%20y`, null],
    [
      'POST with JSON',
      'POST',
      () => Request.post(ECHO, { params: { a: 1, list: [1, 2] } }),
      ECHO,
      { a: 1, list: [1, 2] },
    ],
    [
      'POST with a form',
      'POST',
      () => Request.post(ECHO, { params: form({ f: '1', g: '二' }) }),
      ECHO,
      { f: '1', g: '二' },
    ],
    ['PUT with JSON', 'PUT', () => Request.put(ECHO, { params: { p: true } }), ECHO, { p: true }],
    ['DELETE with JSON', 'DELETE', () => Request.delete(ECHO, { params: { id: 7 } }), ECHO, { id: 7 }],
  ])('%s is sent again the same way with the new token', async (_n, method, call, url, body) => {
    const old = await signIn(sim);
    await sim.control.expireTokens();
    const answer = await call();
    expect(userOf(answer)).toBe('alice');

    // The whole log is compared, so the order is fixed as call, refresh, call, and a stray or
    // repeated request fails the test.
    const log = await sim.control.log();
    expect(log.map((e) => `${e.method} ${e.url}`)).toEqual([
      `${method} ${url}`,
      `POST ${REFRESH_PATH}`,
      `${method} ${url}`,
    ]);
    const [first, refresh, again] = log;
    expect(authOf(first)).toBe(old.Authorization);
    // The refresh goes through an axios instance of its own, so the expired session token is not
    // attached to it.
    expect(authOf(refresh)).toBeNull();
    expect(refresh?.body).toEqual({
      refresh_token: old.refresh_token,
      typeInfo: `Basic ${sim.handle.ctx.clientCredential}`,
    });
    // This and the next check belong together: this one alone would also pass if the old token
    // were still cached and simply sent twice.
    expect(authOf(again)).toBe(cachedAuth());
    expect(cachedAuth()).not.toBe(old.Authorization);
    // Holds because the second sending takes `originalData`, the body as the caller gave it,
    // instead of the data axios had already transformed.
    expect(again?.body).toEqual(body);

    const stored = JSON.parse((await LocalStorageUtil.get(KEY_TOKEN)) ?? 'null') as Record<string, unknown>;
    expect(stored['Authorization']).toBe(cachedAuth());
    expect(await loginState()).toBe('loginIn');
    expect(kit.lines).toContain('刷新token成功');
  });
});

describe('a refresh the platform refuses', () => {
  // With a null script the simulator itself refuses, because the refresh token is revoked below.
  // The second row passes as transport but has HTTP status 201, and `trade` wants both the status
  // and the body's code to be 200, so it counts as refused although it carries a token.
  it.each([
    ['code 401 for a spent refresh token', null],
    ['another accepted status', refreshScript({ status: 201, code: 200, data: { Authorization: 'Bearer x' } })],
  ])('%s signs the user out; the call is not sent again and gives null', async (_n, script) => {
    await signIn(sim);
    await sim.control.expireTokens({ revokeRefresh: script === null });
    if (script) await sim.control.script(script);
    expect(await Request.get(ECHO)).toBeNull();
    // The sign-out is started without being awaited, so the caller has its null before the login
    // state changes, and the state has to be waited for.
    await waitFor(async () => (await loginState()) === 'loginOut', 8000);
    expect(pushStandIn.calls).toContainEqual({ op: 'deleteAlias' });
    expect((await refreshes()).length).toBe(1);
    expect((await calls(sim, 'GET', ECHO)).length).toBe(1);
  });
});

describe('a refresh that fails in transport', () => {
  // The last column lists the lines the refresh must print: among failures that come with an
  // answer, only 422 prints one. The 401 row also shows that a refresh answered 401 does not set
  // off another refresh.
  it.each([
    ['HTTP status 401', refreshScript({ status: 401 }), []],
    ['HTTP status 500', refreshScript({ status: 500 }), []],
    ['HTTP status 422', refreshScript({ status: 422, code: 422, msg: '参数错误' }), ['422Error:参数错误']],
  ])('%s keeps the session and does not send the call again', async (_n, script, lines) => {
    const old = await signIn(sim);
    await sim.control.expireTokens();
    await sim.control.script(script);
    expect(await Request.get(ECHO)).toBeNull();
    // A sign-out started by mistake would run in the background, so time must pass before the
    // state is read or the check would pass too early.
    await settle();
    const echoes = await calls(sim, 'GET', ECHO);
    expect(echoes.map(authOf)).toEqual([old.Authorization]);
    expect(await loginState()).toBe('loginIn');
    expect(cachedAuth()).toBe(old.Authorization);
    expect(kit.lines.filter((l) => !l.startsWith('get-http'))).toEqual(lines);
  });

  it('a refresh that gets no data for 3 s prints the failure and keeps the user signed in', async () => {
    const old = await signIn(sim);
    await sim.control.expireTokens();
    await sim.control.script(refreshScript({ hang: true }));
    const started = Date.now();
    expect(await Request.get(ECHO)).toBeNull();
    const took = Date.now() - started;
    // The bounds sit around the 3000 ms receive time-out: 100 ms of slack below for timers, 1500
    // ms above for the rest of the call.
    expect(took).toBeGreaterThanOrEqual(2900);
    expect(took).toBeLessThan(4500);
    expect(kit.lines[0]).toBe('刷新token失败:receive timeout: no data for 3000 ms');
    expect(await loginState()).toBe('loginIn');
    expect((await calls(sim, 'GET', ECHO)).map(authOf)).toEqual([old.Authorization]);
  }, 10000);
});

describe('a refresh that cannot run or whose answer cannot be read', () => {
  // Each row makes `trade` throw instead of returning an outcome. The three token maps are
  // rejected before the cache is written, which is why the old token is still there afterwards.
  it.each([
    ['a text body', refreshScript({ body: 'busy', contentType: 'text/plain' })],
    ['data that is not a map', refreshScript({ code: 200, data: 'token' })],
    ['a token of the wrong types', refreshScript({ code: 200, data: { Authorization: 5, refresh_token: 'r' } })],
    ['a token without Authorization', refreshScript({ code: 200, data: { refresh_token: 'r2', expires_in: 7200 } })],
    ['a token without refresh_token', refreshScript({ code: 200, data: { Authorization: 'Bearer n', expires_in: 1 } })],
  ])('%s: the call is not sent again, the session is unchanged, the client is released', async (_n, script) => {
    const old = await signIn(sim);
    await sim.control.expireTokens();
    await sim.control.script(script);
    expect(await Request.get(ECHO)).toBeNull();
    expect((await calls(sim, 'GET', ECHO)).length).toBe(1);
    expect(cachedAuth()).toBe(old.Authorization);
    // The release sits in a `finally`, so it also runs when the refresh throws; a client left held
    // would keep later calls waiting.
    expect(Request.buildClient().isHeld).toBe(false);
    expect(await loginState()).toBe('loginIn');
  });

  it('signed in with no cached token: no refresh request, not sent again, later calls still go', async () => {
    // Only the login state is stored. That is not enough for a refresh: the call had no session
    // token to carry, and there is no refresh token to trade.
    await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginIn');
    expect(await Request.get(ECHO)).toBeNull();
    expect(await refreshes()).toEqual([]);
    expect((await calls(sim, 'GET', ECHO)).length).toBe(1);
    expect(Request.buildClient().isHeld).toBe(false);
    expect(await Request.get('/tavik/v1/test/open')).toMatchObject({ code: 200 });
  });
});

describe('calls that are not refreshed', () => {
  it.each([
    ['signed out', 'loginOut'],
    ['never signed in', null],
  ])('a 401 while %s gives null without a refresh', async (_n, state) => {
    // A token is present in both rows, so the login state alone is what stops the refresh.
    await signIn(sim, 'alice', state);
    await sim.control.expireTokens();
    expect(await Request.get(ECHO)).toBeNull();
    expect(await refreshes()).toEqual([]);
    expect((await calls(sim, 'GET', ECHO)).length).toBe(1);
  });

  it('a 401 from another origin, sent without the token, starts no refresh', async () => {
    const old = await signIn(sim);
    // Both names reach the same simulator, so the requests appear in its log, yet the changed host
    // no longer counts as the API host and the token stays off them.
    const other = Config.apiHost.replace('127.0.0.1', 'localhost');
    expect(await Request.get(`${other}${ECHO}`)).toBeNull();
    expect(await Request.download(`${other}${ECHO}`, '/x.dat')).toBeNull();
    await settle();
    expect(await refreshes()).toEqual([]);
    const echoes = await calls(sim, 'GET', ECHO);
    expect(echoes.map(authOf)).toEqual([null, null]);
    expect(cachedAuth()).toBe(old.Authorization);
    expect(await loginState()).toBe('loginIn');
  });

  // The decision rests on the HTTP status alone, so a body that cannot be parsed must not prevent
  // the refresh. The tokens are not expired here; the 401 comes from the script.
  it.each([
    ['an HTML body declared as JSON', { body: '<html><body>401</body></html>' }],
    ['an HTML body', { body: '<html><body>401</body></html>', contentType: 'text/html' }],
    ['a truncated JSON body', { body: '{"code":401,' }],
  ])('a 401 with %s is still refreshed', async (_n, answer) => {
    const old = await signIn(sim);
    await sim.control.script({ method: 'GET', path: ECHO, status: 401, ...answer });
    expect(userOf(await Request.get(ECHO))).toBe('alice');
    expect((await refreshes()).length).toBe(1);
    expect((await calls(sim, 'GET', ECHO)).map(authOf)).toEqual([old.Authorization, cachedAuth()]);
  });

  it('a call that got no answer is not refreshed', async () => {
    await signIn(sim);
    await sim.control.script({ method: 'GET', path: ECHO, hang: true });
    // Port 1 stands for an address where nothing listens: the error has no response, and `onError`
    // throws it on at its first check.
    const closed = Config.apiHost.replace(/:\d+$/, ':1');
    expect(await Request.get(`${closed}${ECHO}`)).toBeNull();
    expect(await refreshes()).toEqual([]);
  });

  it('a call sent again and answered 401 again goes to the caller: exactly one refresh', async () => {
    await signIn(sim);
    // Two scripted answers cover the first sending and the repeat. The repeat is marked `resent`,
    // so its 401 is thrown to the caller; without that mark the call would refresh and repeat
    // again.
    await sim.control.script({ method: 'GET', path: ECHO, status: 401, code: 401, times: 2 });
    expect(await Request.get(ECHO)).toBeNull();
    expect((await refreshes()).length).toBe(1);
    expect((await calls(sim, 'GET', ECHO)).length).toBe(2);
  });
});

describe('one refresh at a time', () => {
  it('calls answered 401 at the same moment make one refresh and all succeed', async () => {
    await signIn(sim);
    await sim.control.expireTokens();
    // The first 401 to be handled starts the refresh and the others join its promise. One handled
    // only after the refresh finds its token already replaced and is sent again directly, so the
    // count stays at one either way.
    const answers = await Promise.all([
      Request.get(ECHO),
      Request.post(ECHO, { params: { n: 2 } }),
      Request.delete(ECHO),
    ]);
    expect(answers.map(userOf)).toEqual(['alice', 'alice', 'alice']);
    expect((await refreshes()).length).toBe(1);
  });

  it.each([
    ['the platform refuses', true, null],
    ['fails in transport', false, refreshScript({ status: 500 })],
  ])(
    'calls answered 401 at the same moment share a refresh that %s: none is sent again',
    async (_n, revoke, script) => {
      await signIn(sim);
      await sim.control.expireTokens({ revokeRefresh: revoke });
      if (script) await sim.control.script(script);
      const answers = await Promise.all([
        Request.get(ECHO),
        Request.post(ECHO, { params: { n: 2 } }),
        Request.delete(ECHO),
      ]);
      expect(answers).toEqual([null, null, null]);
      await settle();
      // Parallel requests arrive in no fixed order, hence the sort. A call sent again would show
      // up as a repeated method.
      const sent = (await sim.control.log()).filter((e) => e.path === ECHO).map((e) => e.method);
      expect(sent.sort()).toEqual(['DELETE', 'GET', 'POST']);
    },
  );

  it('a late 401 on a token a refresh has since replaced is sent again without a new refresh', async () => {
    const old = await signIn(sim);
    await sim.control.expireTokens();
    // The first call's 401 arrives after the second call's refresh is done.
    await sim.control.script({ method: 'GET', path: ECHO, status: 401, code: 401, delayMs: 500 });
    const late = Request.get(`${ECHO}?late=1`);
    // The late call must reach the platform first, so that it takes the delayed 401 and the early
    // call does not.
    await waitFor(async () => (await calls(sim, 'GET', ECHO)).length === 1);
    expect(userOf(await Request.get(`${ECHO}?early=1`))).toBe('alice');
    // By now the cached token differs from the one this call was sent with, so `onError` skips the
    // refresh and only repeats the call.
    expect(userOf(await late)).toBe('alice');
    const refreshLog = await refreshes();
    expect(refreshLog.length).toBe(1);
    expect(refreshLog[0]?.body).toMatchObject({ refresh_token: old.refresh_token });
  });

  it('calls started during a refresh wait and go after it with the new token', async () => {
    const old = await signIn(sim);
    await sim.control.expireTokens();
    await sim.control.script(refreshScript({ delayMs: 300 }));
    const first = Request.get(`${ECHO}?n=1`);
    // The 300 ms delay keeps the refresh open; waiting until it is logged makes sure the second
    // call starts while the client is held.
    await waitFor(async () => (await refreshes()).length === 1);
    expect(Request.buildClient().isHeld).toBe(true);
    const second = Request.post(`${ECHO}?n=2`, { params: { n: 2 } });
    expect((await Promise.all([first, second])).map(userOf)).toEqual(['alice', 'alice']);

    const log = await sim.control.log();
    const refresh = log.find((e) => e.path === REFRESH_PATH)!;
    const held = log.filter((e) => e.url === `${ECHO}?n=2`);
    // Exactly one entry means the call never went out with the old token to be refused and
    // repeated.
    expect(held).toHaveLength(1);
    // Leaves 50 ms of slack on the 300 ms delay: a refresh logged at 1000 allows the held call
    // from 1250 on.
    expect(held[0]!.time).toBeGreaterThanOrEqual(refresh.time + 250);
    expect(authOf(held[0])).toBe(cachedAuth());
    expect(authOf(held[0])).not.toBe(old.Authorization);
  });

  it('the hold is released when the refresh ends in an error', async () => {
    await signIn(sim);
    await sim.control.expireTokens();
    // An unreadable body makes the refresh throw, so this covers the release on the error path and
    // not on a returned outcome.
    await sim.control.script(refreshScript({ body: 'busy', contentType: 'text/plain', delayMs: 300 }));
    const first = Request.get(`${ECHO}?n=1`);
    await waitFor(async () => (await refreshes()).length === 1);
    const second = Request.get(`${ECHO}?n=2`);
    expect(await first).toBeNull();
    // The held call goes out, meets its own 401 and refreshes in its own turn.
    expect(userOf(await second)).toBe('alice');
    expect((await refreshes()).length).toBe(2);
    expect(Request.buildClient().isHeld).toBe(false);
  });
});

describe('one refresh at a time across the tabs of a browser', () => {
  const tabs = withTabLocks();

  /** Signs alice in with her user cached and stored, as the tab frame restores them. */
  async function signInAlice(): Promise<TokenMap> {
    const token = await signIn(sim);
    // The user is needed because a token stored by another tab is taken over only when it was
    // stored for this tab's user.
    await CacheEntityUtil.setUserInstance({ userName: 'alice' });
    return token;
  }

  /** What another tab's refresh leaves: the refresh token spent at the platform, the next token stored. */
  async function otherTabRefreshes(old: TokenMap): Promise<TokenMap> {
    // Goes to the simulator's token store directly, so no request is logged and `refreshes()`
    // still counts this tab's refreshes alone.
    const next = sim.handle.ctx.tokens.refresh(old.refresh_token)!;
    await LocalStorageUtil.set(KEY_TOKEN, JSON.stringify(next));
    return next;
  }

  /** The storage event by which another tab's write of `key` reaches this one. */
  function storageEventOf(key: string): void {
    // Looked up by its ending, so the event carries the full name under which the entry really is
    // stored.
    const stored = Object.keys(localStorage).find((k) => k.endsWith(key))!;
    // A browser does not fire `storage` in the window that made the write, so the event has to be
    // dispatched by hand.
    window.dispatchEvent(
      new StorageEvent('storage', { key: stored, newValue: localStorage.getItem(stored), storageArea: localStorage }),
    );
  }

  it.each([
    ['read as the lock comes', false],
    ['reaching this tab only after the lock', true],
  ])("a tab that waited for another tab's refresh takes its token, %s, and makes no refresh", async (_n, late) => {
    const old = await signInAlice();
    await sim.control.expireTokens();
    const release = await tabs.locks.hold(REFRESH_LOCK);
    const call = Request.get(ECHO);
    // The call must already be queued for the lock: only a tab that had to wait listens for a
    // change made elsewhere.
    await waitFor(() => tabs.locks.waiting === 1);
    let next: TokenMap;
    if (late) {
      // The lock is free before the other tab's write reaches this one.
      release();
      next = sim.handle.ctx.tokens.refresh(old.refresh_token)!;
      // Lets the tab read storage once and still find its old token. The pause of 100 ms is well
      // inside the 1000 ms it then waits for the write.
      await settle();
      await LocalStorageUtil.set(KEY_TOKEN, JSON.stringify(next));
      storageEventOf(KEY_TOKEN);
    } else {
      // Stored before the lock is released, so the first look at storage already finds the new
      // token.
      next = await otherTabRefreshes(old);
      release();
    }
    expect(userOf(await call)).toBe('alice');
    expect(await refreshes()).toEqual([]);
    expect(cachedAuth()).toBe(next.Authorization);
    expect((await calls(sim, 'GET', ECHO)).map(authOf)).toEqual([old.Authorization, next.Authorization]);
    expect(await loginState()).toBe('loginIn');
  });

  // The columns after the title are: who stores a token meanwhile, the login state expected, the
  // user the call is answered for, and which token ends up cached.
  it.each([
    ['still the stored one: the user is signed out', 'none', 'loginOut', null, 'none'],
    ["replaced by this user's next token: that one is taken", 'alice', 'loginIn', 'alice', 'next'],
    ["replaced by another user's sign-in: that sign-in is left alone", 'bob', 'loginIn', null, 'old'],
  ])('a refused refresh token %s', async (_n, storedBy, state, answeredFor, cached) => {
    const old = await signInAlice();
    await sim.control.expireTokens();
    // The delay leaves time for the other tab's write to land between the refresh request and its
    // refusal.
    await sim.control.script(refreshScript({ code: 401, msg: 'refresh token invalid', delayMs: 300 }));
    const call = Request.get(ECHO);
    await waitFor(async () => (await refreshes()).length === 1);
    // Meanwhile another tab, without the lock, stored a session of its own.
    let next: TokenMap | null = null;
    // The stored refresh token now differs from the refused one and belongs to the same user, so
    // it is cached and the call is repeated with it.
    if (storedBy === 'alice') next = await otherTabRefreshes(old);
    if (storedBy === 'bob') {
      next = sim.handle.ctx.tokens.issue('bob');
      await LocalStorageUtil.set(KEY_TOKEN, JSON.stringify(next));
      // The user is stored along with the token, which is how the takeover can tell that the
      // session is not alice's; the call then fails without a sign-out.
      await LocalStorageUtil.set(KEY_USER_INFO, JSON.stringify({ userName: 'bob' }));
    }
    expect(userOf(await call)).toBe(answeredFor);
    await settle();
    expect(await loginState()).toBe(state);
    // The label picks the expected value: null after the sign-out, the other tab's token, or the
    // one alice signed in with.
    expect(cachedAuth()).toBe({ none: null, next: next?.Authorization, old: old.Authorization }[cached]);
    expect((await refreshes()).length).toBe(1);
  });
});
