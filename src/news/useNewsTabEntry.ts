import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { navigation } from '../core/navigation';
import { setFlagAppFirstStartUpdate } from '../core/store/flagAppFirstStartData';
import { setFlagTabNewsScreenUpdate } from '../core/store/flagTabNewsScreenUpdateData';
import type { KeptScope } from '../core/kept';
import type { AppState, AppStore } from '../core/store';
import { deviceInfo } from '../platform/device';
import { log } from '../platform/log';
import { splash } from '../platform/splash';
import { getTabTitleLists, startProcesses, type ApiAnswer } from '../server';

export const WELCOME_DELAY_MS = 300;

// The version name is read once, when this code is first loaded, and reused for every start.
let appVersion: string | undefined;
const applicationVersion = () => (appVersion ??= deviceInfo.versionName());

type Options = {
  /** Builds the genre strip from a tab-title answer, asked for with `askedWith` (see `scope`). */
  onTabTitles: (answer: ApiAnswer, askedWith: KeptScope | undefined) => void;
  /** The residence and hometown the tab titles are asked for, handed back with the answer. */
  scope?: () => KeptScope;
  /** Whether the strip now holds an all-genre page (which lowers the news-tab flag itself). */
  hasAllGenrePage: () => boolean;
  /** The tab-title request failed (no answer). */
  onTabTitlesFailed?: () => void;
};

/**
 * The news tab's entry decision, its initialisation (start process + tab titles) and its two
 * update-flag reactions, tested after every update of the news tab.
 */
export function useNewsTabEntry({ onTabTitles, hasAllGenrePage, onTabTitlesFailed, scope }: Options) {
  const store = useStore() as unknown as AppStore;
  // The news tab's creation: its first drawing. The welcome screen's 300 ms count from here, not
  // from the end of the first commit of the whole window, which comes later.
  const createdAt = useRef<number | undefined>(undefined);
  createdAt.current ??= Date.now();
  const handlers = useRef({ onTabTitles, hasAllGenrePage, onTabTitlesFailed, scope });
  useLayoutEffect(() => {
    handlers.current = { onTabTitles, hasAllGenrePage, onTabTitlesFailed, scope };
  });
  const alive = useRef(true);

  const initialize = useCallback(() => {
    const userHash = store.getState().paramUserHashData?.userHash ?? '';
    if (!userHash) return;
    const version = applicationVersion();
    void startProcesses({ appversion: version, authorization: userHash });
    const askedWith = handlers.current.scope?.();
    void getTabTitleLists({ user: { user_hash: userHash } }).then((answer) => {
      if (answer && alive.current) {
        try {
          handlers.current.onTabTitles(answer, askedWith);
        } catch (error) {
          log.warn('the genre strip could not be built', String(error));
        }
      } else if (!answer) {
        log.debug('tab titles not loaded');
        if (alive.current) handlers.current.onTabTitlesFailed?.();
      }
      splash.hide();
    });
  }, [store]);

  // Creation: route a newcomer to the welcome screen, otherwise initialise. A layout effect, so
  // that the start-process request goes out before any request of the pages: a strip drawn from
  // kept answers draws its pages in the same pass, and their passive effects ask for page 1.
  useLayoutEffect(() => {
    alive.current = true;
    const userHash = store.getState().paramUserHashData?.userHash ?? '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!userHash) {
      const waited = Date.now() - (createdAt.current ?? Date.now());
      timer = setTimeout(() => navigation.replace('introStarted'), Math.max(0, WELCOME_DELAY_MS - waited));
    } else {
      initialize();
    }
    return () => {
      alive.current = false;
      if (timer) clearTimeout(timer);
    };
  }, [initialize, store]);

  // The raise of the news-tab flag that has had its re-initialisation. Every raise writes a new
  // flag record, so this tells a raise already answered from a new one.
  const answeredRaise = useRef<AppState['flagTabNewsScreenUpdateData'] | undefined>(undefined);

  // Flag reactions, after every update of the news tab.
  useEffect(() => {
    const state: AppState = store.getState();
    const newsFlag = state.flagTabNewsScreenUpdateData;
    // One re-initialisation per raise. The flag stays up until the all-genre page reloads, and
    // that page may not be drawn at all (the browser's pager drops hidden pages): re-initialising
    // on every update meanwhile would never end, since each answer updates the news tab again.
    if (newsFlag?.updateState === true && newsFlag !== answeredRaise.current) {
      answeredRaise.current = newsFlag;
      initialize();
      // Without an all-genre page in the strip nothing else lowers the flag.
      if (!handlers.current.hasAllGenrePage()) store.dispatch(setFlagTabNewsScreenUpdate(false));
    }
    if (store.getState().flagAppFirstStartData?.updateState === true) {
      initialize();
      store.dispatch(setFlagAppFirstStartUpdate(false));
    }
  });

  return { initialize };
}
