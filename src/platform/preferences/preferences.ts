// Key-value store of strings on the device (Capacitor Preferences; on the web it keeps
// its values in localStorage).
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
};
