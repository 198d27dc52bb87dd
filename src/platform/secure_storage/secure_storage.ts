// Storage for secrets: the platform keychain/keystore on a device. Its web stand-in
// (the plugin's own web half) keeps values in the browser's localStorage.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '../preferences/preferences';

export const secureStorage: KeyValueStore = {
  get(key) {
    return SecureStorage.getItem(key);
  },
  set(key, value) {
    return SecureStorage.setItem(key, value);
  },
  remove(key) {
    return SecureStorage.removeItem(key);
  },
};
