import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { PageKeyContext } from './pageCache';

/**
 * The news tab's pages take turns to draw. The strip creates every page at once, and each one asks
 * for its first page at once; but drawing thirteen pages of rows in one go held the window still
 * for a fifth of a second just after the first news showed, so that a tap then went unanswered.
 * The page in front draws at once. Every other page draws when its turn comes: one page a frame,
 * the pages nearest the one in front first, and none while the news tab is behind another tab or
 * a scene. A page that has drawn once keeps drawing.
 */
export type DrawTurns = {
  subscribe(listener: () => void): () => void;
  /** Whether the page of `key` may draw what it holds. */
  mayDraw(key: string): boolean;
  /** The page of `key` is waiting for its turn. */
  wait(key: string): void;
  /**
   * The page in front, which may draw at once, and every page nearest it first: the order of the
   * turns. Called while the strip is drawn; `announce` afterwards tells the pages.
   */
  show(front: string | undefined, order: readonly string[]): void;
  /** Tells the pages what `show` changed. */
  announce(): void;
  /** Turns are given only while this holds: not while the tab is behind or gone. */
  setRunning(running: boolean): void;
};

type Frames = { request: (callback: () => void) => number; cancel: (handle: number) => void };
// The display's frames, on a device as in the browser.
const displayFrames: Frames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export function createDrawTurns(frames: Frames = displayFrames): DrawTurns {
  const drawn = new Set<string>();
  const waiting = new Set<string>();
  const listeners = new Set<() => void>();
  let order: readonly string[] = [];
  let running = true;
  let changed = false;
  let frame: number | undefined;

  const notify = () => {
    changed = false;
    for (const listener of [...listeners]) listener();
  };
  const grant = (key: string) => {
    waiting.delete(key);
    if (drawn.has(key)) return false;
    drawn.add(key);
    return true;
  };
  const schedule = () => {
    if (frame !== undefined || !running || waiting.size === 0) return;
    frame = frames.request(() => {
      frame = undefined;
      const next = order.find((key) => waiting.has(key)) ?? waiting.values().next().value;
      if (next !== undefined && grant(next)) notify();
      schedule();
    });
  };
  const cancel = () => {
    if (frame !== undefined) frames.cancel(frame);
    frame = undefined;
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    mayDraw: (key) => drawn.has(key),
    wait(key) {
      if (drawn.has(key)) return;
      waiting.add(key);
      schedule();
    },
    show(front, next) {
      order = next;
      if (front !== undefined && grant(front)) changed = true;
    },
    announce() {
      if (changed) notify();
    },
    setRunning(next) {
      running = next;
      if (!running) cancel();
      schedule();
    },
  };
}

/** The strip's turns; a page drawn without a strip (alone, in a test) draws at once. */
export const DrawTurnsContext = createContext<DrawTurns | null>(null);

const alone = () => () => undefined;

/** Whether the news page being drawn may draw what it holds, asking for its turn until it may. */
export function useDrawTurn(): boolean {
  const turns = useContext(DrawTurnsContext);
  const key = useContext(PageKeyContext);
  const may = useSyncExternalStore(turns?.subscribe ?? alone, () => !turns || key === undefined || turns.mayDraw(key));
  useEffect(() => {
    if (!may && turns && key !== undefined) turns.wait(key);
  }, [may, turns, key]);
  return may;
}

/**
 * The strip's keys, the one at `index` first, then outwards: the next one, the one before, and so
 * on. A position beyond the strip counts as its nearest end.
 */
export function nearestFirst(keys: readonly string[], index: number): string[] {
  if (keys.length === 0) return [];
  const at = Math.min(Math.max(index, 0), keys.length - 1);
  const out = [keys[at]];
  for (let d = 1; out.length < keys.length; d++) {
    if (at + d < keys.length) out.push(keys[at + d]);
    if (at - d >= 0) out.push(keys[at - d]);
  }
  return out;
}
