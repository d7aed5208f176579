/*
 * Keeps a settable online flag and a set of listeners in memory, for tests that need to switch
 * connectivity by hand.
 */
import type { NetworkAdapter } from './types';

/** A network whose state the test sets: `setOnline(false)` then `setOnline(true)` tells every listener. */
export function createNetworkDouble(initiallyOnline = true) {
  let online = initiallyOnline;
  const listeners = new Set<(online: boolean) => void>();
  const adapter: NetworkAdapter & { setOnline(next: boolean): void; listenerCount(): number } = {
    async isOnline() {
      return online;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setOnline(next) {
      // Setting the same state again tells nobody.
      if (next === online) return;
      online = next;
      // Loops over a copy, so listeners that unsubscribe or subscribe meanwhile do not alter this
      // round.
      for (const l of [...listeners]) l(next);
    },
    listenerCount: () => listeners.size,
  };
  return adapter;
}
