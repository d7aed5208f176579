/*
 * Keeps entries in a Map behind the async interface of both stores, exposing it as data for direct
 * inspection.
 */
import type { KeyValueStore, SecureStore } from './types';

/** Test double for both stores; `failing` makes every call reject. */
export function createMemoryStore(initial: Record<string, string> = {}, options: { failing?: boolean } = {}) {
  const data = new Map(Object.entries(initial));
  const guard = () => {
    // Read on each call, so changing the options object midway switches failure on or off.
    if (options.failing) throw new Error('storage unavailable');
  };
  const store: KeyValueStore & SecureStore & { data: Map<string, string> } = {
    data,
    isSecure: true,
    async getItem(key) {
      guard();
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      guard();
      data.set(key, value);
    },
    async removeItem(key) {
      guard();
      data.delete(key);
    },
  };
  return store;
}
