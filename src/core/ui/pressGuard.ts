// A press arriving less than 600 ms after the last accepted press of the same control is ignored.
// The first press is always accepted; an ignored press does not move the reference time.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export const PRESS_GUARD_MS = 600;

export type PressGuard = {
  /** True (and the reference time moves to now) when a press may go through. */
  accept(): boolean;
};

export function createPressGuard(intervalMs: number = PRESS_GUARD_MS): PressGuard {
  let last: number | undefined;
  return {
    accept() {
      const now = Date.now();
      // A clock set back in time must not lock the control until it catches up.
      if (last !== undefined && now >= last && now - last < intervalMs) return false;
      last = now;
      return true;
    },
  };
}

/** All back buttons of GlobalHeader share one guard, so a quick double tap goes back only once. */
export const globalHeaderBackGuard: PressGuard = createPressGuard();
/** All back buttons of WebViewHeader share another. */
export const webViewHeaderBackGuard: PressGuard = createPressGuard();

/**
 * Wraps a press handler in a guard kept for the life of the control (across redraws).
 * Pass `shared` to use a guard common to several controls. The latest handler is always called.
 */
export function usePressGuard<A extends unknown[]>(
  handler: ((...args: A) => void) | undefined,
  shared?: PressGuard,
): (...args: A) => void {
  const [own] = useState(createPressGuard);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const guard = shared ?? own;
  return useCallback(
    (...args: A) => {
      if (!guard.accept()) return;
      latest.current?.(...args);
    },
    [guard],
  );
}
