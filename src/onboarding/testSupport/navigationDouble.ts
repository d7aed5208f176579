// A navigation service double for screen tests: records every operation and keeps the current
// scene's parameters, which `setParams` merges into (redrawing the screens that read them).
// The back-key handler list is the real one.
import { useSyncExternalStore } from 'react';

type Call = [string, ...unknown[]];
const calls: Call[] = [];
let params: Record<string, unknown> = {};
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export const navigation = {
  open: jest.fn((key: string, p?: unknown) => void calls.push(p === undefined ? ['open', key] : ['open', key, p])),
  openStack: jest.fn((key: string) => void calls.push(['openStack', key])),
  back: jest.fn(() => void calls.push(['back'])),
  backTo: jest.fn((key: string) => void calls.push(['backTo', key])),
  setParams: jest.fn((p: Record<string, unknown>) => {
    calls.push(['setParams', p]);
    params = { ...params, ...p };
    notify();
  }),
  replace: jest.fn((key: string) => void calls.push(['replace', key])),
  exitApp: jest.fn(),
  currentSceneKey: jest.fn(),
  isOpen: jest.fn(() => true),
  onOperation: jest.fn(() => () => undefined),
};

export function useSceneParams() {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => params,
  );
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { useBackHandler } = require('../../core/navigation/backKey');

/** Test controls. */
export const navDouble = {
  calls,
  reset(next: Record<string, unknown> = {}) {
    calls.length = 0;
    params = next;
    Object.values(navigation).forEach((f) => (f as jest.Mock).mockClear?.());
    navigation.isOpen.mockImplementation(() => true);
    notify();
  },
  setSceneParams(next: Record<string, unknown>) {
    params = next;
    notify();
  },
};
