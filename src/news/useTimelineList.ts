import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isReturnEndContent, type ScrollReport } from '../core/helpers';
import { log } from '../platform/log';
import type { ApiAnswer } from '../server';
import { PageCacheContext, PageKeyContext } from './pageCache';
import { readTimelinePage, type MagazineIssue, type TimelineItem } from './timelineData';

/** The last page a timeline list asks for. */
export const LAST_PAGE = 21;
export const CARD_HEADING = '最新号';

export type TimelineListState = {
  /** No answer has succeeded yet (all-genre page only). */
  placeholder: boolean;
  refreshing: boolean;
  latestIssue: MagazineIssue | undefined;
  lastPage: TimelineItem[];
  items: TimelineItem[];
  page: number;
  /** The small spinner under the rows (the more indicator, or "loading" on genre pages). */
  more: boolean;
  cardHeading: string;
};

export type TimelineListOptions = {
  /** Sends the request for one page. */
  request: (page: number) => Promise<ApiAnswer | undefined>;
  /**
   * `plain`: the all-genre and hometown pages (one scrolling area, the latest-issue card, the
   * more indicator). `recycling`: the genre pages (a recycling list, a loading spinner).
   */
  variant: 'plain' | 'recycling';
  /** Placeholder rows until the first answer (all-genre page). */
  placeholder?: boolean;
  /** The more indicator goes on at every scroll notification, not only past four rows (hometown page). */
  moreOnEveryScroll?: boolean;
  /** Name used in the debug log. */
  name: string;
};

/**
 * The paging rules the news lists share: pages counted from 1, paging stopped by an empty page and
 * after page 21, pull-to-refresh clearing the list and starting again at page 1. Only one page
 * request runs at a time (end tests while one is on its way ask for nothing), and an answer that
 * was requested before a refresh started is dropped, so rows always stand in page order and a
 * refreshed list never takes up a page of the list it replaced.
 */
export function useTimelineList(options: TimelineListOptions) {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });
  const cache = useContext(PageCacheContext);
  const cacheKey = useContext(PageKeyContext);
  // A page drawn again takes up the list it held; requests in flight when it went away were
  // dropped with it, so their spinners go off.
  const [kept] = useState<TimelineListState | undefined>(() => {
    const held = cache && cacheKey !== undefined ? (cache.get(cacheKey) as TimelineListState | undefined) : undefined;
    return held ? { ...held, refreshing: false, more: false } : undefined;
  });
  const [view, setView] = useState<TimelineListState>(
    () =>
      kept ?? {
        placeholder: options.placeholder === true,
        refreshing: false,
        latestIssue: undefined,
        lastPage: [],
        items: [],
        page: 1,
        more: options.variant === 'plain',
        cardHeading: CARD_HEADING,
      },
  );
  // The rules read and change this copy synchronously; the view follows it.
  const state = useRef(view);
  const alive = useRef(true);
  // A page or refresh request is on its way; `generation` tells the latest request from older ones.
  const inFlight = useRef(false);
  const generation = useRef(0);

  const update = useCallback((patch: Partial<TimelineListState>) => {
    if (!alive.current) return;
    const prev = state.current;
    let changed = false;
    for (const k of Object.keys(patch) as (keyof TimelineListState)[]) {
      if (prev[k] !== patch[k]) changed = true;
    }
    if (!changed) return;
    state.current = { ...prev, ...patch };
    if (cache && cacheKey !== undefined) cache.set(cacheKey, state.current);
    setView(state.current);
  }, [cache, cacheKey]);

  /** Sends one request; `stale` when the page went away or a newer request (a refresh) started meanwhile. */
  const ask = useCallback(async (page: number) => {
    const ticket = ++generation.current;
    inFlight.current = true;
    const answer = await opts.current.request(page);
    if (!alive.current || ticket !== generation.current) return { stale: true as const };
    inFlight.current = false;
    return { stale: false as const, read: readTimelinePage(answer) };
  }, []);

  const loadData = useCallback(
    async (page: number) => {
      const { variant, name } = opts.current;
      const got = await ask(page);
      if (got.stale) {
        // Requested before a refresh: its rows belong to the list the refresh cleared. The more
        // indicator still goes off, as it does for every page answer.
        if (alive.current && variant === 'plain') update({ more: false });
        return;
      }
      const read = got.read;
      if (!read) {
        log.debug(`${name}: page ${page} not loaded`);
        // The genre pages keep their spinner; the others turn the more indicator off.
        if (variant === 'plain') update({ more: false });
        return;
      }
      const s = state.current;
      const patch: Partial<TimelineListState> = {
        lastPage: read.items,
        items: read.items.length > 0 ? s.items.concat(read.items) : s.items,
        more: false,
      };
      if (variant === 'plain') {
        if (page === 1) patch.latestIssue = read.latestIssue ?? undefined;
        patch.cardHeading = CARD_HEADING;
        patch.placeholder = false;
      }
      update(patch);
    },
    [ask, update],
  );

  const handleLoadMore = useCallback(() => {
    const s = state.current;
    // One page at a time: the end test fires on every scroll report near the end.
    if (inFlight.current || s.refreshing) return;
    if (opts.current.variant === 'plain') {
      if (s.lastPage.length === 0) {
        update({ more: false });
        return;
      }
      if (s.page >= LAST_PAGE) return;
      const next = s.page + 1;
      update({ page: next });
      void loadData(next);
      return;
    }
    if (s.lastPage.length === 0 || s.page >= LAST_PAGE) return;
    const next = s.page + 1;
    update({ page: next, more: true });
    void loadData(next);
  }, [loadData, update]);

  const refreshList = useCallback(async () => {
    const { variant, name } = opts.current;
    if (variant === 'plain') {
      update({ latestIssue: undefined, lastPage: [], items: [], cardHeading: '', page: 1 });
    } else {
      update({ lastPage: [], items: [], page: 1, more: false });
    }
    // refreshLoad
    update({ refreshing: true });
    const got = await ask(1);
    // A newer refresh answers for this one.
    if (got.stale) return;
    const read = got.read;
    if (!read) {
      log.debug(`${name}: refresh not loaded`);
      update({ refreshing: false });
      return;
    }
    const s = state.current;
    const patch: Partial<TimelineListState> = {
      lastPage: read.items,
      items: read.items.length > 0 ? s.items.concat(read.items) : s.items,
      refreshing: false,
    };
    if (variant === 'plain') {
      patch.latestIssue = read.latestIssue ?? undefined;
      patch.cardHeading = CARD_HEADING;
      patch.placeholder = false;
    } else {
      patch.more = false;
    }
    update(patch);
  }, [ask, update]);

  /** Scroll notification of the plain scrolling area. */
  const onScrollReport = useCallback(
    (report: ScrollReport) => {
      const s = state.current;
      if (opts.current.moreOnEveryScroll || s.items.length > 4) update({ more: true });
      if (isReturnEndContent(report)) handleLoadMore();
    },
    [handleLoadMore, update],
  );

  // Creation: the first page is requested at once (unless the page takes up a list it held).
  useEffect(() => {
    alive.current = true;
    if (kept) {
      return () => {
        alive.current = false;
      };
    }
    if (opts.current.variant === 'recycling') update({ more: true });
    void loadData(1);
    return () => {
      alive.current = false;
    };
  }, [loadData, update, kept]);

  return { state: view, loadData, handleLoadMore, refreshList, onScrollReport };
}
