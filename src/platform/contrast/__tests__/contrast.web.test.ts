/*
 * Tests the browser contrast adapter against a replaced globalThis.matchMedia. The fake hands out
 * one shared list object, so a change made by the test reaches both later reads and registered
 * listeners. The adapter looks matchMedia up on each call, which is why replacing the global after
 * the import works.
 */
import { contrast } from '../index.web';

type Listener = (e: { matches: boolean }) => void;

function fakeMedia(matches: boolean) {
  const listeners = new Set<Listener>();
  const list = {
    matches,
    addEventListener: (_: string, l: Listener) => listeners.add(l),
    removeEventListener: (_: string, l: Listener) => listeners.delete(l),
  };
  const matchMedia = jest.fn((q: string) => {
    // Checked inside the fake, so a different query string fails whichever test caused the call.
    expect(q).toBe('(prefers-contrast: more)');
    return list;
  });
  Object.defineProperty(globalThis, 'matchMedia', { value: matchMedia, configurable: true, writable: true });
  return {
    change(next: boolean) {
      list.matches = next;
      // Updates go to a copy of the set, so a listener that unsubscribes while being called does
      // not disturb the loop.
      for (const l of [...listeners]) l({ matches: next });
    },
    listeners,
  };
}

describe('contrast adapter in the browser: prefers-contrast: more', () => {
  it.each([true, false])('reads the media query at once and when asked (%s)', async (matches) => {
    fakeMedia(matches);
    expect(contrast.initialMoreContrast()).toBe(matches);
    await expect(contrast.isMoreContrastEnabled()).resolves.toBe(matches);
  });

  it('passes on changes and stops listening', () => {
    const media = fakeMedia(false);
    const seen: boolean[] = [];
    const stop = contrast.onMoreContrastChanged((on) => seen.push(on));
    media.change(true);
    media.change(false);
    stop();
    media.change(true);
    // The third change, made after stop(), must not appear.
    expect(seen).toEqual([true, false]);
    expect(media.listeners.size).toBe(0);
  });

  it('answers false where the browser has no matchMedia', async () => {
    Object.defineProperty(globalThis, 'matchMedia', { value: undefined, configurable: true, writable: true });
    expect(contrast.initialMoreContrast()).toBe(false);
    await expect(contrast.isMoreContrastEnabled()).resolves.toBe(false);
    // Without matchMedia the adapter still returns a function to call, so callers can unsubscribe
    // unconditionally.
    expect(() => contrast.onMoreContrastChanged(() => undefined)()).not.toThrow();
  });
});
