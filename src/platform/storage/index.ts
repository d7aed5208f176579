// The storage adapters: the key-value store (the persisted state record) and the secure store for credentials.
export { keyValueStore } from './kv';
export { secureStore } from './secure';
export type { KeyValueStore, SecureStore } from './types';
