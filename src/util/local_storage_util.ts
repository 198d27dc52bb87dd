// The session's persistent store of strings. "loginState" and "userInfo" live in the
// plain key-value store; "token" lives in secure storage.
import { preferences, type KeyValueStore, type StoreChangeListener } from '../platform/preferences/preferences';
import { secureStorage } from '../platform/secure_storage/secure_storage';

export const KEY_LOGIN_STATE = 'loginState';
export const KEY_USER_INFO = 'userInfo';
export const KEY_TOKEN = 'token';
export const LOGIN_IN = 'loginIn';
export const LOGIN_OUT = 'loginOut';

function storeOf(key: string): KeyValueStore {
  return key === KEY_TOKEN ? secureStorage : preferences;
}

export class LocalStorageUtil {
  /** Stores the text `value` under `key`, replacing what was there. */
  static async set(key: string, value: string): Promise<void> {
    await storeOf(key).set(key, value);
  }

  /** The text stored under `key`, or null when nothing was stored. */
  static async get(key: string): Promise<string | null> {
    try {
      return await storeOf(key).get(key);
    } catch {
      return null;
    }
  }

  /** Removes `key` (sign-out removes the stored token). */
  static async remove(key: string): Promise<void> {
    await storeOf(key).remove(key);
  }

  /** Changes another browser tab makes to the stored keys (web only); gives the unsubscribe. */
  static onChangedElsewhere(listener: StoreChangeListener): () => void {
    const stops = [preferences, secureStorage].map((store) => store.onChangedElsewhere(listener));
    return () => stops.forEach((stop) => stop());
  }

  /** Resolves at the next change another tab makes to one of `keys` (or at a clear of the store), at the latest after `ms`. */
  static nextChangeElsewhere(keys: readonly string[], ms: number): Promise<void> {
    return new Promise((resolve) => {
      let stop = () => {};
      const end = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const timer = setTimeout(end, ms);
      stop = LocalStorageUtil.onChangedElsewhere((key) => {
        if (key === null || keys.includes(key)) end();
      });
    });
  }
}
