// Signs a user in at the in-process simulated platform: the token its sign-in would give, cached as the app keeps it.
import { CacheEntityUtil } from '../util/cache_entity_util';
import type { JsonMap } from '../util/json_readers';
import type { SimEnv } from './sim_env';

export async function signInAtSim(sim: SimEnv, userName = 'pilot01'): Promise<void> {
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue(userName) as unknown as JsonMap);
}
