import type { SecureStore } from './types';

// The browser build has no credential store; it keeps the value in its own origin's storage, apart
// from the state record. The browser build is for development and end-to-end tests.
const PREFIX = 'secure.';

export const secureStore: SecureStore = {
  isSecure: false,
  async getItem(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
