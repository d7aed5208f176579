/*
 * Answers from the prefers-contrast media query, evaluated anew on each call, and treats a missing
 * matchMedia as no wish for more contrast.
 */
import type { ContrastAdapter } from './types';

const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | undefined {
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(QUERY) : undefined;
}

export const contrast: ContrastAdapter = {
  initialMoreContrast: () => query()?.matches === true,
  isMoreContrastEnabled: async () => query()?.matches === true,
  onMoreContrastChanged(listener) {
    const list = query();
    if (!list) return () => undefined;
    const onChange = (e: MediaQueryListEvent) => listener(e.matches);
    list.addEventListener('change', onChange);
    // Removal needs the same onChange reference and the same list that were used to subscribe.
    return () => list.removeEventListener('change', onChange);
  },
};
