/*
 * Checks that the browser adapter answers from `navigator.onLine` and passes on the window's
 * events, using real events dispatched on the test window.
 */
import { network } from '../index.web';

describe('browser network adapter', () => {
  // `configurable` allows the value to be redefined within the same test.
  const setOnLine = (v: boolean) => Object.defineProperty(window.navigator, 'onLine', { value: v, configurable: true });

  test('reads navigator.onLine', async () => {
    setOnLine(false);
    await expect(network.isOnline()).resolves.toBe(false);
    setOnLine(true);
    await expect(network.isOnline()).resolves.toBe(true);
  });

  test('follows the online and offline events until stopped', () => {
    const seen: boolean[] = [];
    const stop = network.subscribe((o) => seen.push(o));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Comes after `stop`, so it must leave no third entry.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
