import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ReactReduxContext } from 'react-redux';
import { log } from '../../platform/log';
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

// When the device's connection last came back (0: not since the app started), and whether it is
// there now as last reported, watched from the first list on, so that a list whose request failed
// can tell that it came back meanwhile.
let cameBackAt = 0;
let onlineNow = true;
let watching = false;
function watchConnectivity() {
  if (watching) return;
  watching = true;
  network.subscribe((online) => {
    onlineNow = online;
    if (online) cameBackAt = Date.now();
  });
}

/**
 * After the connection came back, the waits before each further try while the list still fails:
 * the device may report a connection before it can be used (joining a Wi-Fi network, leaving a
 * tunnel), and no further change of connectivity follows then.
 */
export const RETRY_AGAIN_AFTER_MS = [2000, 5000, 15000, 30000] as const;

type Retrier = { update(retry: () => unknown, waiting: boolean): void; cameBack(): void; failedAgain(): void; pause(): void; dispose(): void };

// A list's loads report their failures themselves; a try that throws or rejects is a fault in the
// list's code. It is logged, and the list is asked again on the usual schedule.
const retryFault = (error: unknown) => log.warn('a list could not ask again', String(error));

/** The tries of one list after the connection came back: one at once, then a few more, spaced out. */
function createRetrier(): Retrier {
  let retry: () => unknown = () => undefined;
  let waiting = false;
  let active = false; // the connection came back since the list first failed
  let again = 0; // further tries made since it last came back
  let busy = false; // a try is on its way
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const attempt = () => {
    clear();
    busy = true;
    let result: unknown;
    try {
      result = retry();
    } catch (error) {
      retryFault(error);
      result = undefined;
    }
    void Promise.resolve(result)
      .catch(retryFault)
      .then(() => {
        busy = false;
        later();
      });
  };
  // Still failing: one more try a while later, while the connection is there.
  const later = () => {
    if (!waiting || !active || busy || timer !== undefined || !onlineNow || again >= RETRY_AGAIN_AFTER_MS.length) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (waiting && onlineNow) attempt();
    }, RETRY_AGAIN_AFTER_MS[again]);
    again += 1;
  };
  return {
    update(nextRetry, nextWaiting) {
      retry = nextRetry;
      waiting = nextWaiting;
    },
    cameBack() {
      active = true;
      again = 0;
      attempt();
    },
    failedAgain: later,
    pause: clear,
    // Gone from the screen: a try on its way leads to no further one.
    dispose() {
      waiting = false;
      clear();
    },
  };
}

/**
 * While `waiting` (a list drawn from a kept answer after a failure), calls `retry` when the
 * device's connection comes back. A connection that dropped and came back while the failed request
 * was still on its way (a tunnel, then its time-out) sends no further change: the list asks again
 * at once then, once for each return of the connection. A list that still fails after the
 * connection came back asks again a few more times, `RETRY_AGAIN_AFTER_MS` apart, each after the
 * last try has ended (when `retry` hands back a promise, once it settles).
 */
export function useRetryWhenOnline(waiting: boolean, retry: () => unknown): void {
  // The last time the list was seen not waiting: the failed request was sent after it.
  const notWaitingAt = useRef(0);
  const retriedFor = useRef(0);
  const [retrier] = useState(createRetrier);
  useLayoutEffect(() => {
    retrier.update(retry, waiting);
    if (!waiting) notWaitingAt.current = Date.now();
  });
  useEffect(() => () => retrier.dispose(), [retrier]);
  useEffect(() => {
    watchConnectivity();
    if (!waiting) return undefined;
    if (cameBackAt > retriedFor.current && cameBackAt >= notWaitingAt.current) {
      retriedFor.current = cameBackAt;
      retrier.cameBack();
    } else {
      retrier.failedAgain();
    }
    const stop = network.subscribe((online) => {
      if (online) retrier.cameBack();
      else retrier.pause();
    });
    return () => {
      stop();
      // Loaded, or a try on its way that clears the failure: no further try is due.
      retrier.pause();
    };
  }, [waiting, retrier]);
}
