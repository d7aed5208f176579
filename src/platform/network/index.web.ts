/*
 * Answers connectivity questions from browser globals, and stays usable where those globals do not
 * exist.
 */
import type { NetworkAdapter } from './types';

// The browser's own word: navigator.onLine and the window's online/offline events.
export const network: NetworkAdapter = {
  async isOnline() {
    // Only an explicit false is offline; without a navigator the answer is true.
    return globalThis.navigator?.onLine !== false;
  },
  subscribe(listener) {
    const target = globalThis.window;
    if (!target?.addEventListener) return () => undefined;
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    target.addEventListener('online', onOnline);
    target.addEventListener('offline', onOffline);
    // Removal needs the same function objects that were added.
    return () => {
      target.removeEventListener('online', onOnline);
      target.removeEventListener('offline', onOffline);
    };
  },
};
