// The in-memory session (one token, one user), written to the local store as it is set.
import { EntityToken } from '../entity/entity_token';
import { EntityUser } from '../entity/entity_user';
import type { JsonMap } from './json_readers';
import { KEY_TOKEN, KEY_USER_INFO, LocalStorageUtil } from './local_storage_util';

let entityToken: EntityToken | null = null;
let entityUser: EntityUser | null = null;

export class CacheEntityUtil {
  /** Caches the token read from `map` and stores the JSON of the whole map under "token". */
  static async setTokenInstance(map: JsonMap): Promise<void> {
    const token = EntityToken.fromJson(map);
    const text = JSON.stringify(map);
    entityToken = token;
    await LocalStorageUtil.set(KEY_TOKEN, text);
  }

  /** Caches the user read from `map` and stores the JSON of the map under "userInfo". */
  static async setUserInstance(map: JsonMap): Promise<void> {
    const user = EntityUser.fromJson(map);
    const text = JSON.stringify(map);
    entityUser = user;
    await LocalStorageUtil.set(KEY_USER_INFO, text);
  }

  /** The cached token, or null. */
  static getTokenInstance(): EntityToken | null {
    return entityToken;
  }

  /** The cached user; when none is cached, starts the local sign-out and gives null. */
  static getUserInstance(): EntityUser | null {
    if (entityUser === null) {
      void import('../model/model_login').then(({ ModelLogin }) => ModelLogin.loginOut());
    }
    return entityUser;
  }

  /** Forgets the token in memory and removes it from storage (sign-out). */
  static async clearToken(): Promise<void> {
    entityToken = null;
    await LocalStorageUtil.remove(KEY_TOKEN);
  }

  /** Test hook: an empty cache, as at launch. */
  static resetForTests(): void {
    entityToken = null;
    entityUser = null;
  }
}
