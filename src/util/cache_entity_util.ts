// The in-memory session (one token, one user), written to the local store as it is set,
// and the local sign-out, announced on the bus so that the navigator resets the stack.
import { BUS } from '../bus/bus';
import { EventSignOut } from '../bus/event_sign_out';
import { EntityToken } from '../entity/entity_token';
import { EntityUser } from '../entity/entity_user';
import { JPushUitl } from './j_push_util';
import { isJsonMap, type JsonMap } from './json_readers';
import { KEY_LOGIN_STATE, KEY_TOKEN, KEY_USER_INFO, LOGIN_IN, LOGIN_OUT, LocalStorageUtil } from './local_storage_util';
import { Log } from './logger';

let entityToken: EntityToken | null = null;
let entityUser: EntityUser | null = null;

/** What a sign-in may have to put back: the cached and the stored user and token. */
export interface SessionSnapshot {
  readonly token: EntityToken | null;
  readonly user: EntityUser | null;
  readonly tokenText: string | null;
  readonly userText: string | null;
  readonly loginState: string | null;
}

async function restoreKey(key: string, text: string | null): Promise<void> {
  if (text === null) await LocalStorageUtil.remove(key);
  else await LocalStorageUtil.set(key, text);
}

/** The stored user map without its "userToken", so that no session value stays at rest. */
async function forgetUserToken(): Promise<void> {
  const text = await LocalStorageUtil.get(KEY_USER_INFO);
  if (text === null) return;
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    await LocalStorageUtil.remove(KEY_USER_INFO);
    return;
  }
  if (!isJsonMap(map)) {
    await LocalStorageUtil.remove(KEY_USER_INFO);
    return;
  }
  if (!('userToken' in map)) return;
  const { userToken: _gone, ...rest } = map;
  await LocalStorageUtil.set(KEY_USER_INFO, JSON.stringify(rest));
  try {
    entityUser = EntityUser.fromJson(rest);
  } catch {
    // The cached user stays as it was.
  }
}

/**
 * Caches `tokenText`, a token another tab stored, when the stored user is this tab's user;
 * gives the token it holds, or null when it cannot be read.
 */
async function takeTokenOfSameUser(tokenText: string): Promise<EntityToken | null> {
  let token: EntityToken;
  try {
    const map: unknown = JSON.parse(tokenText);
    if (!isJsonMap(map)) return null;
    token = EntityToken.fromSessionJson(map);
  } catch {
    return null;
  }
  let storedUser: unknown;
  try {
    storedUser = JSON.parse((await LocalStorageUtil.get(KEY_USER_INFO)) ?? 'null');
  } catch {
    return token;
  }
  const name = entityUser?.userName;
  if (entityToken !== null && name && isJsonMap(storedUser) && storedUser['userName'] === name) entityToken = token;
  return token;
}

async function runSignOut(): Promise<void> {
  Log.info('用户退出1111');
  try {
    await LocalStorageUtil.set(KEY_LOGIN_STATE, LOGIN_OUT);
    JPushUitl.deleteUserALias();
    await CacheEntityUtil.clearToken();
    await forgetUserToken();
    Log.info('用户退出2222=====>', await LocalStorageUtil.get(KEY_LOGIN_STATE));
  } catch (e) {
    Log.error('用户退出失败:', e);
  } finally {
    BUS.eventBus.fire(new EventSignOut());
  }
}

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
    if (entityUser === null) void CacheEntityUtil.signOut();
    return entityUser;
  }

  /** Forgets the token in memory and removes it from storage (sign-out). */
  static async clearToken(): Promise<void> {
    entityToken = null;
    await LocalStorageUtil.remove(KEY_TOKEN);
  }

  /**
   * The local sign-out: "loginOut", no alias, no token, a stored user without its
   * "userToken"; then `EventSignOut` on the bus.
   */
  static signOut(): Promise<void> {
    return runSignOut();
  }

  /**
   * Follows the session other tabs of this browser store (the web build; a no-op in the
   * native shell). When another tab stores a "loginState" other than "loginIn" or removes
   * the token, this tab forgets its token and announces the sign-out as its own does, so
   * that the sign-in page replaces its pages. It stores nothing: the other tab did, and
   * may have signed in again since. A token another tab stores for this tab's user (its
   * refresh, which spends the refresh token both tabs held) becomes this tab's token too;
   * a sign-in of another user there changes nothing here. Nothing happens while this tab
   * holds no token. Gives the unsubscribe.
   */
  static followOtherTabs(): () => void {
    return LocalStorageUtil.onChangedElsewhere((key, value) => {
      if (entityToken === null) return;
      if (key === KEY_TOKEN && value !== null) {
        void takeTokenOfSameUser(value);
        return;
      }
      const ended = key === null || key === KEY_TOKEN || (key === KEY_LOGIN_STATE && value !== LOGIN_IN);
      if (!ended) return;
      Log.info('其他页面已退出登录');
      entityToken = null;
      JPushUitl.deleteUserALias();
      BUS.eventBus.fire(new EventSignOut());
    });
  }

  /**
   * Reads the stored token, which another tab of this browser may have replaced, and caches
   * it as `followOtherTabs` would: only while a token is cached and for this tab's user.
   * Gives the stored token, or null when none is stored or it cannot be read.
   */
  static async takeStoredToken(): Promise<EntityToken | null> {
    const text = await LocalStorageUtil.get(KEY_TOKEN);
    return text === null ? null : takeTokenOfSameUser(text);
  }

  /** The session as it is now, for a sign-in that may have to undo what it stored. */
  static async snapshot(): Promise<SessionSnapshot> {
    return {
      token: entityToken,
      user: entityUser,
      tokenText: await LocalStorageUtil.get(KEY_TOKEN),
      userText: await LocalStorageUtil.get(KEY_USER_INFO),
      loginState: await LocalStorageUtil.get(KEY_LOGIN_STATE),
    };
  }

  /** Puts back a snapshot in memory and, as far as the store allows, in storage. */
  static async restore(s: SessionSnapshot): Promise<void> {
    entityToken = s.token;
    entityUser = s.user;
    for (const [key, text] of [
      [KEY_TOKEN, s.tokenText],
      [KEY_USER_INFO, s.userText],
      [KEY_LOGIN_STATE, s.loginState],
    ] as const) {
      try {
        await restoreKey(key, text);
      } catch (e) {
        Log.error('登录状态恢复失败:', e);
      }
    }
  }

  /** Test hook: an empty cache, as at launch. */
  static resetForTests(): void {
    entityToken = null;
    entityUser = null;
  }
}
