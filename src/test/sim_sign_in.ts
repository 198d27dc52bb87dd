// Signing in at the in-process simulated platform for client tests: the token its sign-in would
// give, cached as the app keeps it, and the frame the store's page tests share.
import { afterEach, beforeEach, vi } from 'vitest';
import { PageStack } from '../navigator/page_stack';
import { pinConnectionForTests } from '../platform/network/network';
import { CacheEntityUtil } from '../util/cache_entity_util';
import type { JsonMap } from '../util/json_readers';
import type { SimEnv } from './sim_env';

export async function signInAtSim(sim: SimEnv, userName = 'pilot01'): Promise<void> {
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue(userName) as unknown as JsonMap);
}

/** Each test: a quiet console, Wi-Fi, an empty page stack and pilot01 signed in. */
export function signedInPageTests(sim: SimEnv): void {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    pinConnectionForTests('wifi');
    PageStack.resetForTest();
    await signInAtSim(sim);
  });
  afterEach(() => {
    pinConnectionForTests(null);
    vi.restoreAllMocks();
  });
}
