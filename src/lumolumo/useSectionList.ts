import { useCallback, useEffect, useRef, useState } from 'react';
import { useFailedPagePause } from '../core/helpers/useFailedPagePause';
import { loadLumolumoPrTime, lumoFurusatoChoice, lumoMachiAttraction, lumoMachiSupport } from '../server';
import { isSectionCode, readSectionPage, type SectionCode, type SectionItem } from './lumolumoData';

type Body = { user: { user_hash: string } };
type PageRequest = (body: Body, page: number) => Promise<unknown>;

const REQUEST_BY_SECTION: Record<SectionCode, PageRequest> = {
  PRTIMES: loadLumolumoPrTime,
  FURUSATO_CHOISE: lumoFurusatoChoice,
  MACHI_ATTRACTION: lumoMachiAttraction,
  MACHI_SUPPORT: lumoMachiSupport,
};

/** Pages 1 to 21 at most. */
export const LAST_PAGE = 21;

export type SectionListState = {
  banner: string;
  lastPage: SectionItem[];
  items: SectionItem[];
  page: number;
  /** Spinner under the press-release and town-attraction lists. */
  loading: boolean;
  /** Spinner under the hometown-donation grid. */
  moreIndicator: boolean;
  refreshing: boolean;
};

const INITIAL: SectionListState = {
  banner: '',
  lastPage: [],
  items: [],
  page: 1,
  loading: false,
  moreIndicator: false,
  refreshing: false,
};

/**
 * The paged content of one Lumolumo section. Page 1 is requested on mount; `handleLoadMore` asks for
 * the next page until an empty page came back or page 21 was requested; `refresh` starts again at
 * page 1. Only one page request runs at a time, and an answer that was requested before a refresh
 * is dropped, so a list never mixes the old and the new first pages. A later page that failed is
 * asked for again by a later end test (the grid waits a moment first), never skipped.
 */
export function useSectionList(fromCode: string | undefined, userHash: string) {
  const code = isSectionCode(fromCode) ? fromCode : undefined;
  const [state, setState] = useState<SectionListState>(INITIAL);
  // The latest state for the callbacks; every change goes through `update`, which keeps it current.
  const stateRef = useRef(state);
  const inFlight = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const userHashRef = useRef(userHash);
  useEffect(() => {
    userHashRef.current = userHash;
  }, [userHash]);

  const update = useCallback((change: (s: SectionListState) => SectionListState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);

  const request = useCallback(
    async (page: number, onPage: (s: SectionListState, banner: string, items: SectionItem[]) => SectionListState, onFail?: (s: SectionListState) => SectionListState) => {
      if (!code) return;
      const ticket = ++generation.current;
      inFlight.current = true;
      const answer = await REQUEST_BY_SECTION[code]({ user: { user_hash: userHashRef.current } }, page);
      if (!mounted.current || ticket !== generation.current) return;
      inFlight.current = false;
      const read = readSectionPage(code, answer);
      if (read) update((s) => onPage(s, read.banner, read.items));
      else if (onFail) update(onFail);
    },
    [code, update],
  );

  // The hometown-donation grid runs its end test at every scroll report near its end.
  const failedPagePause = useFailedPagePause();

  const loadData = useCallback(
    (page: number) =>
      request(
        page,
        (s, banner, items) => ({
          ...s,
          banner,
          lastPage: items,
          items: [...s.items, ...items],
          loading: false,
        }),
        page === 1
          ? undefined
          : (s) => {
              // A later page that failed is asked for again by a later end test, not skipped:
              // skipped, its items would be missing from the list without a sign.
              if (code === 'FURUSATO_CHOISE') failedPagePause.start();
              return { ...s, page: page - 1 };
            },
      ),
    [code, failedPagePause, request],
  );

  useEffect(() => {
    mounted.current = true;
    if (code) {
      update((s) => ({ ...s, loading: true, moreIndicator: true }));
      void loadData(1);
    }
    return () => {
      mounted.current = false;
    };
  }, [code, loadData, update]);

  const handleLoadMore = useCallback(() => {
    if (!code || code === 'MACHI_SUPPORT') return;
    const s = stateRef.current;
    if (s.lastPage.length === 0) {
      if (s.moreIndicator) update((x) => ({ ...x, moreIndicator: false }));
      return;
    }
    if (s.page >= LAST_PAGE) return;
    if (inFlight.current || s.refreshing || failedPagePause.active()) return;
    const page = s.page + 1;
    update((x) => ({ ...x, page, loading: true }));
    void loadData(page);
  }, [code, failedPagePause, loadData, update]);

  const refresh = useCallback(() => {
    if (!code) return;
    failedPagePause.clear();
    update((s) => ({ ...s, banner: '', lastPage: [], items: [], page: 1, loading: false, refreshing: true }));
    void request(
      1,
      (s, banner, items) => ({ ...s, banner, lastPage: items, items, loading: false, refreshing: false }),
      (s) => ({ ...s, refreshing: false }),
    );
  }, [code, failedPagePause, request, update]);

  return { state, code, handleLoadMore, refresh };
}
