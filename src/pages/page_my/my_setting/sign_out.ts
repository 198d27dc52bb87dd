// The settings page's sign-out: the platform confirms first; only then the cache is
// cleared and the local sign-out runs. Kept apart from React so the rules can be tested alone.
import { EntityRequest } from '../../../entity/entity_request';
import { ModelLogin } from '../../../model/model_login';
import type { CacheDirs } from '../../../platform/cache_dirs';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { Log } from '../../../util/logger';
import { Request } from '../../../util/request_util';

export type SignOutOutcome = 'signedOut' | 'refused';

/** DELETE "/uaa/logout"; 200 clears the cache folders and signs out here. No token cached: signs out here. */
export async function signOutAtPlatform(cache: CacheDirs): Promise<{ outcome: SignOutOutcome; msg: string | null }> {
  const token = CacheEntityUtil.getTokenInstance()?.Authorization ?? null;
  if (token !== null) {
    let env: EntityRequest;
    try {
      env = EntityRequest.fromJson(await Request.delete('/uaa/logout', { params: { Authorization: token } }));
    } catch {
      env = EntityRequest.fromJson(null);
    }
    if (env.code !== 200) return { outcome: 'refused', msg: env.msg };
  }
  try {
    await cache.clear();
  } catch (e) {
    Log.error('清除缓存失败：', e);
  }
  await ModelLogin.loginOut();
  return { outcome: 'signedOut', msg: null };
}
