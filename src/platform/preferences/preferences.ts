// Key-value store of strings on the device (Capacitor Preferences; on the web it keeps
// its values in localStorage, shared by every tab of the app's origin).
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** On the web the plugin's own web half, loaded with the app: the first screen reads the store. */
const plugin: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

export interface KeyValueStore {
  /** The text stored under `key`, or null when nothing is stored. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing what was there. */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`. */
  remove(key: string): Promise<void>;
  /**
   * Follows the changes another tab of this browser makes (`value` null: removed; `key`
   * null: the whole store was cleared); gives the unsubscribe. The native shell has one
   * web view, so nothing changes there behind the app's back and nothing is reported.
   */
  onChangedElsewhere(listener: StoreChangeListener): () => void;
}

export type StoreChangeListener = (key: string | null, value: string | null) => void;

/** The web half's localStorage keys: its default group and a dot before each key. */
const WEB_PREFIX = 'CapacitorStorage.';

/** Reports the `storage` events of localStorage keys under `prefix`, without it (web only). */
export function followWebStorage(prefix: string, listener: StoreChangeListener): () => void {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined') return () => {};
  const onStorage = (e: StorageEvent) => {
    if (e.storageArea !== window.localStorage) return;
    if (e.key === null) listener(null, null);
    else if (e.key.startsWith(prefix)) listener(e.key.slice(prefix.length), e.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

export const preferences: KeyValueStore = {
  async get(key) {
    const { value } = await plugin.get({ key });
    return value;
  },
  async set(key, value) {
    await plugin.set({ key, value });
  },
  async remove(key) {
    await plugin.remove({ key });
  },
  onChangedElsewhere: (listener) => followWebStorage(WEB_PREFIX, listener),
};
