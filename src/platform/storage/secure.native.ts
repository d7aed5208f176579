import * as SecureStore from 'expo-secure-store';
import type { SecureStore as SecureStoreType } from './types';

// Keystore (Android) / Keychain (iOS). Keys are limited to [A-Za-z0-9._-]. Excluded from Android
// backups by the plugin's backup rules, since restored ciphertext cannot be read on a new device.
export const secureStore: SecureStoreType = {
  isSecure: true,
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
