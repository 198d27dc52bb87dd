// Storage for secrets: the platform keychain/keystore on a device. Its web stand-in
// (the plugin's own web half) keeps values in the browser's localStorage.
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { followWebStorage, type KeyValueStore } from '../preferences/preferences';

/** On the web the plugin's own web half, loaded with the app: the sign-in stores the token. */
const plugin: Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'> = Capacitor.isNativePlatform()
  ? SecureStorage
  : new SecureStorageWeb();

/** The web half's localStorage keys: its default key prefix before each key. */
const WEB_PREFIX = 'capacitor-storage_';

export const secureStorage: KeyValueStore = {
  get(key) {
    return plugin.getItem(key);
  },
  set(key, value) {
    return plugin.setItem(key, value);
  },
  remove(key) {
    return plugin.removeItem(key);
  },
  onChangedElsewhere: (listener) => followWebStorage(WEB_PREFIX, listener),
};
