import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ReactReduxContext } from 'react-redux';
import { network } from '../../platform/network';
import type { AppState } from '../store';
import type { AnswerKeeper, KeptAnswer, KeptListId, KeptScope } from './answerKeeper';
import { scopeOf } from './invalidation';

/** The keeper of the running app; none in screen tests that do not give one (nothing is kept). */
export const AnswerKeeperContext = createContext<AnswerKeeper | null>(null);
export const useAnswerKeeper = () => useContext(AnswerKeeperContext);

const TOKYO_OFFSET_MS = 9 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** The notice over a list drawn from a kept answer: the time is the answer's, in Japan time. */
export function keptNoticeText(savedAt: number): string {
  const t = new Date(savedAt + TOKYO_OFFSET_MS);
  const when = `${t.getUTCMonth() + 1}/${t.getUTCDate()} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
  return `オフラインのため前回の情報を表示しています（${when} 時点）`;
}

export type KeptList = {
  /** The kept answer found when the screen was created (for its first drawing). */
  initial: KeptAnswer | undefined;
  /** The scope to send a request with; give it back to `keep` with the answer. */
  scope(): KeptScope;
  /** The kept answer now, if it still matches the current scope. */
  read(): KeptAnswer | undefined;
  /** Keeps a good answer, unless the scope it was asked with is no longer the current one. */
  keep(data: unknown, askedWith: KeptScope): void;
};

/** A list screen's access to its kept answer. `id` undefined keeps nothing (a list not kept). */
export function useKeptList(id: KeptListId | undefined): KeptList {
  const redux = useContext(ReactReduxContext);
  // Without a store (hooks tested alone) nothing is kept.
  const keeper = useAnswerKeeper();
  const store = redux?.store;
  const [initial] = useState(() => (keeper && id && store ? keeper.get(id, scopeOf(store.getState() as AppState)) : undefined));
  const ref = useRef({ keeper, id, store });
  useLayoutEffect(() => {
    ref.current = { keeper, id, store };
  });
  const scope = useCallback((): KeptScope => {
    const s = ref.current.store;
    return s ? scopeOf(s.getState() as AppState) : { residence: null, hometown: null };
  }, []);
  const read = useCallback(() => {
    const { keeper: k, id: i, store: s } = ref.current;
    return k && i && s ? k.get(i, scope()) : undefined;
  }, [scope]);
  const keep = useCallback(
    (data: unknown, askedWith: KeptScope) => {
      const { keeper: k, id: i, store: s } = ref.current;
      if (!k || !i || !s) return;
      const now = scope();
      if (now.residence !== askedWith.residence || now.hometown !== askedWith.hometown) return;
      k.keep(i, data, askedWith);
    },
    [scope],
  );
  return useMemo(() => ({ initial, scope, read, keep }), [initial, scope, read, keep]);
}

// When the device's connection last came back (0: not since the app started), watched from the
// first list on, so that a list whose request failed can tell that it came back meanwhile.
let cameBackAt = 0;
let watching = false;
function watchConnectivity() {
  if (watching) return;
  watching = true;
  network.subscribe((online) => {
    if (online) cameBackAt = Date.now();
  });
}

/**
 * While `waiting` (a list drawn from a kept answer after a failure), calls `retry` when the
 * device's connection comes back. A connection that dropped and came back while the failed request
 * was still on its way (a tunnel, then its time-out) sends no further change: the list asks again
 * at once then, once for each return of the connection.
 */
export function useRetryWhenOnline(waiting: boolean, retry: () => void): void {
  const latest = useRef(retry);
  // The last time the list was seen not waiting: the failed request was sent after it.
  const notWaitingAt = useRef(0);
  const retriedFor = useRef(0);
  useLayoutEffect(() => {
    latest.current = retry;
    if (!waiting) notWaitingAt.current = Date.now();
  });
  useEffect(() => {
    watchConnectivity();
    if (!waiting) return;
    if (cameBackAt > retriedFor.current && cameBackAt >= notWaitingAt.current) {
      retriedFor.current = cameBackAt;
      latest.current();
    }
    return network.subscribe((online) => {
      if (online) latest.current();
    });
  }, [waiting]);
}
