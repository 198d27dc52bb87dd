// Key-value store of strings on the device (Capacitor Preferences; on the web it keeps
// its values in localStorage).
import { Preferences } from '@capacitor/preferences';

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
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
