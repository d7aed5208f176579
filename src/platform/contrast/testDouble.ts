import type { ContrastAdapter } from './types';

export type ContrastDouble = ContrastAdapter & {
  /** Changes the system setting as the user would, telling every listener. */
  set(enabled: boolean): void;
  listenerCount(): number;
};

/** A system contrast setting under the test's control; `answer` rejecting stands for a failed query. */
export function createContrastDouble(initial = false, options: { initialKnown?: boolean; fails?: boolean } = {}): ContrastDouble {
  let enabled = initial;
  const listeners = new Set<(on: boolean) => void>();
  return {
    initialMoreContrast: () => (options.initialKnown ? enabled : false),
    isMoreContrastEnabled: () => (options.fails ? Promise.reject(new Error('not available')) : Promise.resolve(enabled)),
    onMoreContrastChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      enabled = next;
      for (const l of [...listeners]) l(next);
    },
    listenerCount: () => listeners.size,
  };
}
