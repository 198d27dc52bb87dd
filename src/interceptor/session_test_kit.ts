// Test helpers for the session and the HTTP client: a signed-in session on the
// simulated platform, a console that remembers every line, and the browser's tab locks.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { SimEnv } from '../test/sim_env';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { KEY_LOGIN_STATE, LocalStorageUtil } from '../util/local_storage_util';
import { pushStandIn } from '../platform/push/push';
import { permissionStandIn } from '../platform/permissions/permissions';
import type { JsonMap } from '../util/json_readers';

export type TokenMap = { Authorization: string; refresh_token: string; expires_in: number };

/** A session for `userName` issued by the platform, cached and stored as a sign-in would. */
export async function signIn(
  sim: SimEnv,
  userName = 'alice',
  loginState: string | null = 'loginIn',
): Promise<TokenMap> {
  const token = sim.handle.ctx.tokens.issue(userName);
  await CacheEntityUtil.setTokenInstance(token as unknown as JsonMap);
  if (loginState !== null) await LocalStorageUtil.set(KEY_LOGIN_STATE, loginState);
  return token;
}

/** Every secret the client sent to the platform or holds now. */
function secretsSeen(sim: SimEnv): string[] {
  const out = new Set<string>([sim.handle.ctx.clientCredential]);
  for (const e of sim.handle.log) {
    const auth = e.headers['authorization'];
    if (typeof auth === 'string') out.add(auth.replace(/^(Bearer|Basic) /, ''));
    const body = e.body as Record<string, unknown> | null;
    if (body && typeof body === 'object' && typeof body['refresh_token'] === 'string') out.add(body['refresh_token']);
  }
  const t = CacheEntityUtil.getTokenInstance();
  if (t?.Authorization) out.add(t.Authorization.replace(/^(Bearer|Basic) /, ''));
  if (t?.refresh_token) out.add(t.refresh_token);
  return [...out].filter((s) => s.length >= 8);
}

/**
 * Fresh session state before each test; the console is captured, and after each test
 * no captured line may hold a token, a refresh token or the client credential.
 */
export function setupSessionKit(sim: SimEnv): { lines: string[] } {
  const lines: string[] = [];
  beforeEach(() => {
    CacheEntityUtil.resetForTests();
    localStorage.clear();
    pushStandIn.reset();
    permissionStandIn.reset();
    lines.length = 0;
    const keep = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    vi.spyOn(console, 'warn').mockImplementation(keep);
  });
  afterEach(() => {
    const secrets = secretsSeen(sim);
    for (const line of lines) for (const s of secrets) expect(line, 'a secret in a console line').not.toContain(s);
    vi.restoreAllMocks();
  });
  return { lines };
}

/** Calls of `method` and `path` in the platform's log, in order. */
export async function calls(sim: SimEnv, method: string, path: string) {
  return (await sim.control.log()).filter((e) => e.method === method && e.path === path);
}

export async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

type LockTask = (lock: { name: string } | null) => unknown;

/**
 * An in-memory stand-in for the browser's locks (`navigator.locks`): one queue per name,
 * `ifAvailable` included. `hold` takes a lock as another tab would, until its release.
 */
export class LockStandIn {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly held = new Set<string>();
  /** Requests queued behind a holder. */
  waiting = 0;

  request(name: string, options: { ifAvailable?: boolean } | LockTask, task?: LockTask): Promise<unknown> {
    const run = typeof options === 'function' ? options : task!;
    if (typeof options !== 'function' && options.ifAvailable && this.held.has(name)) {
      return Promise.resolve().then(() => run(null));
    }
    const before = this.tails.get(name) ?? Promise.resolve();
    let done = () => {};
    this.tails.set(name, before.then(() => new Promise<void>((r) => (done = r))));
    this.waiting++;
    return before.then(async () => {
      this.waiting--;
      this.held.add(name);
      try {
        return await run({ name });
      } finally {
        this.held.delete(name);
        done();
      }
    });
  }

  /** Takes `name` as another tab; gives its release once it holds it. */
  async hold(name: string): Promise<() => void> {
    return new Promise((granted) => {
      void this.request(name, () => new Promise<void>((release) => granted(() => release())));
    });
  }
}

/** Gives `navigator` the browser's locks as an in-memory stand-in for the tests of this file. */
export function withTabLocks(): { locks: LockStandIn } {
  const kit = { locks: new LockStandIn() };
  beforeEach(() => {
    kit.locks = new LockStandIn();
    Object.defineProperty(navigator, 'locks', { value: kit.locks, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'locks');
  });
  return kit;
}
