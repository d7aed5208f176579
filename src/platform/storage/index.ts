export { keyValueStore } from './kv';
export { secureStore } from './secure';
export type { KeyValueStore, SecureStore } from './types';
