import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isReturnEndContent, type ScrollReport } from '../core/helpers';
import { useFailedPagePause } from '../core/helpers/useFailedPagePause';
import { useKeptList, useRetryWhenOnline, type KeptAnswer, type KeptListId, type KeptScope } from '../core/kept';
import { log } from '../platform/log';
import type { ApiAnswer } from '../server';
import { PageCacheContext, PageKeyContext } from './pageCache';
import { readTimelinePage, type MagazineIssue, type TimelineItem, type TimelinePage } from './timelineData';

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
  /** The rows are page 1 as kept from an earlier answer, received at this time; the fresh one is awaited. */
  keptAt: number | undefined;
  /** The latest request for page 1 failed: the list tries again when the connection comes back. */
  offline: boolean;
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
  /** Where page 1's latest good answer is kept, to draw at once next time and when offline. */
  keptId?: KeptListId;
};

/** Page 1 of a kept answer, when it still reads as a timeline answer. */
function readKept(kept: KeptAnswer | undefined) {
  if (!kept) return undefined;
  const read = readTimelinePage({ status: 200, data: kept.data });
  return read ? { read, savedAt: kept.savedAt } : undefined;
}

/**
 * The paging rules the news lists share: pages counted from 1, paging stopped by an empty page and
 * after page 21, pull-to-refresh clearing the list and starting again at page 1. Only one page
 * request runs at a time (end tests while one is on its way ask for nothing), and an answer that
 * was requested before a refresh started is dropped, so rows always stand in page order and a
 * refreshed list never takes up a page of the list it replaced. A later page that failed is asked
 * for again by a later end test (the plain lists wait a moment first), never skipped.
 */
export function useTimelineList(options: TimelineListOptions) {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });
  const keptList = useKeptList(options.keptId);
  const cache = useContext(PageCacheContext);
  const cacheKey = useContext(PageKeyContext);
  // A page drawn again takes up the list it held. A request it had on its way was dropped with
  // it: a later page is asked for again at the next end test, page 1 at once.
  const [takenUp] = useState(() => {
    const held = cache && cacheKey !== undefined ? (cache.get(cacheKey) as HeldList | undefined) : undefined;
    return held ? takeUp(held) : undefined;
  });
  const [view, setView] = useState<TimelineListState>(() => {
    if (takenUp) return takenUp.state;
    const fresh: TimelineListState = {
      placeholder: options.placeholder === true,
      refreshing: false,
      latestIssue: undefined,
      lastPage: [],
      items: [],
      page: 1,
      more: options.variant === 'plain',
      cardHeading: CARD_HEADING,
      keptAt: undefined,
      offline: false,
    };
    // A returning resident sees the last page 1 at once, while the fresh one is on its way.
    const stored = readKept(keptList.initial);
    if (!stored) return fresh;
    return {
      ...fresh,
      ...pageOne(stored.read, options.variant),
      keptAt: stored.savedAt,
    };
  });
  // The rules read and change this copy synchronously; the view follows it.
  const state = useRef(view);
  const alive = useRef(true);
  // The page whose request (a page, a refresh or a retry) is on its way; `generation` tells the
  // latest request from older ones.
  const asking = useRef<number | undefined>(undefined);
  const generation = useRef(0);
  // The plain lists (all-genre, hometown) run their end test at every scroll report near the end.
  const failedPagePause = useFailedPagePause();

  /** The list and its request on the way, for this page drawn again. */
  const remember = useCallback(() => {
    if (cache && cacheKey !== undefined) cache.set(cacheKey, { state: state.current, asking: asking.current } satisfies HeldList);
  }, [cache, cacheKey]);

  const update = useCallback((patch: Partial<TimelineListState>) => {
    if (!alive.current) return;
    const prev = state.current;
    let changed = false;
    for (const k of Object.keys(patch) as (keyof TimelineListState)[]) {
      if (prev[k] !== patch[k]) changed = true;
    }
    if (!changed) return;
    state.current = { ...prev, ...patch };
    remember();
    setView(state.current);
  }, [remember]);

  /**
   * Sends one request; `stale` when the page went away or a newer request (a refresh) started
   * meanwhile. A good page 1 is kept, for the scope it was asked with.
   */
  const ask = useCallback(
    async (page: number) => {
      const ticket = ++generation.current;
      asking.current = page;
      remember();
      const askedWith: KeptScope = keptList.scope();
      const answer = await opts.current.request(page);
      if (!alive.current || ticket !== generation.current) return { stale: true as const };
      asking.current = undefined;
      remember();
      const read = readTimelinePage(answer);
      if (read && page === 1 && answer) keptList.keep(answer.data, askedWith);
      return { stale: false as const, read };
    },
    [keptList, remember],
  );

  /** Page 1 failed: a list showing kept rows says so and waits for the connection. */
  const pageOneFailed = useCallback(
    (patch: Partial<TimelineListState>) => {
      const s = state.current;
      if (s.keptAt !== undefined) {
        // Kept rows on screen: they stay, with the notice and without a spinner under them.
        update({ ...patch, more: false, offline: true });
        return;
      }
      const stored = s.items.length === 0 ? readKept(keptList.read()) : undefined;
      if (stored) {
        // The kept answer stands in for the one that failed.
        update({ ...patch, ...pageOne(stored.read, opts.current.variant), more: false, keptAt: stored.savedAt, offline: true });
      } else {
        update({ ...patch, offline: true });
      }
    },
    [keptList, update],
  );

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
        const patch: Partial<TimelineListState> = variant === 'plain' ? { more: false } : {};
        if (page === 1) {
          pageOneFailed(patch);
          return;
        }
        // A later page that failed is asked for again, not skipped: skipped, its rows would be
        // missing from the list without a sign. The page number goes back to the last page shown.
        if (variant === 'plain') failedPagePause.start();
        update({ ...patch, page: page - 1 });
        return;
      }
      const s = state.current;
      if (page === 1 && s.keptAt !== undefined) {
        // The fresh page 1 takes the kept rows' place; the list stays where it is, at its top.
        update({ ...pageOne(read, variant), more: false, keptAt: undefined, offline: false });
        return;
      }
      const patch: Partial<TimelineListState> = {
        lastPage: read.items,
        items: read.items.length > 0 ? s.items.concat(read.items) : s.items,
        more: false,
        offline: page === 1 ? false : s.offline,
      };
      if (variant === 'plain') {
        if (page === 1) patch.latestIssue = read.latestIssue ?? undefined;
        patch.cardHeading = CARD_HEADING;
        patch.placeholder = false;
      }
      update(patch);
    },
    [ask, failedPagePause, pageOneFailed, update],
  );

  const handleLoadMore = useCallback(() => {
    const s = state.current;
    // One page at a time: the end test fires on every scroll report near the end.
    if (asking.current !== undefined || s.refreshing) return;
    // Kept rows are page 1 of an earlier answer: later pages would not follow on from them.
    if (s.keptAt !== undefined) return;
    if (opts.current.variant === 'plain') {
      if (s.lastPage.length === 0) {
        update({ more: false });
        return;
      }
      if (s.page >= LAST_PAGE || failedPagePause.active()) {
        // No page follows the last one, or a failed one is not asked for again yet: the indicator
        // the scroll turned on goes off again.
        update({ more: false });
        return;
      }
      const next = s.page + 1;
      update({ page: next });
      void loadData(next);
      return;
    }
    if (s.lastPage.length === 0 || s.page >= LAST_PAGE) return;
    const next = s.page + 1;
    update({ page: next, more: true });
    void loadData(next);
  }, [failedPagePause, loadData, update]);

  const refreshList = useCallback(async () => {
    const { variant, name } = opts.current;
    failedPagePause.clear();
    if (variant === 'plain') {
      update({ latestIssue: undefined, lastPage: [], items: [], cardHeading: '', page: 1, keptAt: undefined });
    } else {
      update({ lastPage: [], items: [], page: 1, more: false, keptAt: undefined });
    }
    // refreshLoad
    update({ refreshing: true });
    const got = await ask(1);
    // A newer refresh answers for this one.
    if (got.stale) return;
    const read = got.read;
    if (!read) {
      log.debug(`${name}: refresh not loaded`);
      pageOneFailed({ refreshing: false });
      return;
    }
    const s = state.current;
    const patch: Partial<TimelineListState> = {
      lastPage: read.items,
      items: read.items.length > 0 ? s.items.concat(read.items) : s.items,
      refreshing: false,
      offline: false,
    };
    if (variant === 'plain') {
      patch.latestIssue = read.latestIssue ?? undefined;
      patch.cardHeading = CARD_HEADING;
      patch.placeholder = false;
    } else {
      patch.more = false;
    }
    update(patch);
  }, [ask, failedPagePause, pageOneFailed, update]);

  /** The connection came back: page 1 is asked for again, without clearing what is shown. */
  const retry = useCallback(async () => {
    const s = state.current;
    if (asking.current !== undefined || s.refreshing || !s.offline) return;
    const { variant, name } = opts.current;
    const got = await ask(1);
    if (got.stale) return;
    if (!got.read) {
      log.debug(`${name}: page 1 still not loaded`);
      return;
    }
    update({ ...pageOne(got.read, variant), page: 1, more: false, keptAt: undefined, offline: false });
  }, [ask, update]);
  useRetryWhenOnline(view.offline, retry);

  /** Scroll notification of the plain scrolling area. */
  const onScrollReport = useCallback(
    (report: ScrollReport) => {
      const s = state.current;
      // Under kept rows no later page follows, so the more indicator stays off.
      if (s.keptAt === undefined && (opts.current.moreOnEveryScroll || s.items.length > 4)) update({ more: true });
      if (isReturnEndContent(report)) handleLoadMore();
    },
    [handleLoadMore, update],
  );

  // Creation: the first page is requested at once, unless the page takes up a list that has it.
  useEffect(() => {
    alive.current = true;
    if (!takenUp || takenUp.askPageOne) {
      // The spinner under the rows stands for page 1 until it answers.
      update({ more: true });
      void loadData(1);
    }
    return () => {
      alive.current = false;
    };
  }, [loadData, update, takenUp]);

  return { state: view, loadData, handleLoadMore, refreshList, onScrollReport, retry };
}

/** What a page leaves behind for when it is drawn again. */
type HeldList = { state: TimelineListState; asking: number | undefined };

/**
 * The list a page drawn again starts from. Its spinners go off, as the requests they stood for
 * went away with the page. A later page that was on its way counts as not asked for yet, so the
 * next end test asks for it again rather than for the one after it. Page 1 is asked for again
 * when it was on its way (the first load, a refresh, a retry) or kept rows still wait for it;
 * in the first cases the list holds no rows, so the answer starts it as it would have.
 */
function takeUp({ state, asking }: HeldList): { state: TimelineListState; askPageOne: boolean } {
  const calm = { ...state, refreshing: false, more: false };
  if (asking === 1 || state.refreshing || state.keptAt !== undefined) return { state: { ...calm, page: 1 }, askPageOne: true };
  if (asking !== undefined) return { state: { ...calm, page: asking - 1 }, askPageOne: false };
  return { state: calm, askPageOne: false };
}

/** The list as page 1 of an answer alone makes it. */
function pageOne(read: TimelinePage, variant: TimelineListOptions['variant']): Partial<TimelineListState> {
  const patch: Partial<TimelineListState> = { items: read.items, lastPage: read.items, page: 1 };
  if (variant === 'plain') {
    patch.latestIssue = read.latestIssue ?? undefined;
    patch.cardHeading = CARD_HEADING;
    patch.placeholder = false;
  }
  return patch;
}
