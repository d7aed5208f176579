/*
 * Runs `useTimelineList` against a mocked server and pins down its paging, refresh, failure and
 * redraw behaviour. Handlers record each request in `seen`, so the tests can compare the pages
 * asked for with the rows and indicators in the hook's state. The plain variant is driven by
 * scroll reports and the recycling one by `handleLoadMore`; rules common to both run once for
 * each. Answers can be held back, left open or failed, and the clock moved on, to reach the
 * moments between a request and its answer. Open answers must be ended after each test, before the
 * handlers are reset.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AnswerKeeperContext, createAnswerKeeper } from '../../core/kept';
import { createAppStore } from '../../core/store';
import { createMemoryStore } from '../../platform/storage/memory';
import { loadTimeline } from '../../server';
import { issue, item, pageOf, timelineHandlers, type Seen } from '../__fixtures__/server';
import { PageCacheContext, PageKeyContext, type PageCache } from '../pageCache';
import { LAST_PAGE, useTimelineList, type TimelineListOptions } from '../useTimelineList';
import { FAILED_PAGE_PAUSE_MS } from '../../core/helpers/useFailedPagePause';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Requests left unanswered by a test end as failures, so none waits for the time-out.
const unanswered: (() => void)[] = [];
/**
 * Gives an answer that stays open until its callback in `unanswered` is run, which turns it into a
 * network failure.
 */
const never = () => new Promise<Response>((r) => unanswered.push(() => r(HttpResponse.error())));
// Open answers are ended first, then 20 ms inside `act` take in the state updates that follow, and
// only then do the handlers go. With another order, late updates could run into the next test.
afterEach(async () => {
  unanswered.splice(0).forEach((end) => end());
  await act(() => new Promise((r) => setTimeout(r, 20)));
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * Beyond the end of the content: 10,000 + 800 = 10,800, against a height of 10,500.
 */
const nearEnd = { layoutMeasurement: { height: 800 }, contentOffset: { y: 10_000 }, contentSize: { height: 10_500 } };
/**
 * Far from the end: 0 + 800 leaves 9,700 of the 10,500 below the screen. It is a scroll that must
 * not ask for a page.
 */
const atTop = { layoutMeasurement: { height: 800 }, contentOffset: { y: 0 }, contentSize: { height: 10_500 } };

/**
 * Renders a plain, all-genre list without providers. `opts` is spread last, so a test can override
 * any of the defaults, and `answer` decides per page what the server sends.
 */
function setup(answer: (r: { page: number }) => unknown, opts: Partial<TimelineListOptions> = {}) {
  const seen: Seen = [];
  server.use(...timelineHandlers(seen, answer));
  const hook = renderHook(() =>
    useTimelineList({
      request: (page) => loadTimeline({ user: { user_hash: 'h' }, ms_genre: {} }, page),
      variant: 'plain',
      placeholder: true,
      name: 'test',
      ...opts,
    }),
  );
  return { seen, ...hook };
}

/**
 * A fixed pause for checks that something did not happen. `waitFor` would pass at once there,
 * before a wrong request could show up.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('plain timeline list (all-genre and hometown pages)', () => {
  // Page 2 brings issue 99 on purpose. If later pages could set the card, its id would change from
  // 77 to 99 as soon as the list reaches 40 rows.
  test('page 1 takes the first issue as the card; a later page carrying issues leaves it alone', async () => {
    const { result, seen } = setup(({ page }) => ({
      result: {
        timeline_contents: pageOf(page),
        magazine_issues: page === 1 ? [issue(), issue({ id: 78 })] : [issue({ id: 99, magazine_issue_title: '別の号' })],
      },
    }));
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    expect(result.current.state.placeholder).toBe(false);
    expect(result.current.state.latestIssue?.id).toBe(77);
    act(() => result.current.onScrollReport(nearEnd));
    await waitFor(() => expect(result.current.state.items).toHaveLength(40));
    expect(result.current.state.latestIssue?.id).toBe(77);
    expect(seen.map((s) => s.page)).toEqual([1, 2]);
    // The page number is not part of the body; `seen` records it separately as `page`.
    expect(seen[0].body).toEqual({ user: { user_hash: 'h' }, ms_genre: {} });
  });

  test.each([
    ['absent', {}],
    ['empty', { magazine_issues: [] }],
    ['not a list', { magazine_issues: 'x' }],
  ])('page 1 with magazine_issues %s shows no card', async (_l, extra) => {
    const { result } = setup(() => ({ result: { timeline_contents: [item(1)], ...extra } }));
    await waitFor(() => expect(result.current.state.placeholder).toBe(false));
    expect(result.current.state.latestIssue).toBeUndefined();
  });

  test('pages stop after page 21: a further end test requests nothing and leaves no more indicator on', async () => {
    const { result, seen } = setup(({ page }) => ({ result: { timeline_contents: pageOf(page) } }));
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    // `p` runs from 2 to 24, which makes 23 end tests. The first 20 fetch pages 2 to 21, and the
    // last three must fetch nothing.
    for (let p = 2; p <= LAST_PAGE + 3; p++) {
      act(() => result.current.onScrollReport(nearEnd));
      await settle();
    }
    // 21 is written out and not taken from `LAST_PAGE`, so changing that constant makes this test
    // fail. The 420 rows below are 21 pages of 20.
    expect(seen.map((s) => s.page)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(result.current.state.items).toHaveLength(420);
    // A set drops duplicates, so a size of 420 proves that no page was added twice.
    expect(new Set(result.current.state.items.map((i) => i.id)).size).toBe(420);
    expect(result.current.state.more).toBe(false);
  });

  test('an empty page stops paging; the next end test turns the more indicator off', async () => {
    const { result, seen } = setup(({ page }) => ({ result: { timeline_contents: page === 1 ? pageOf(1) : [] } }));
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    act(() => result.current.onScrollReport(nearEnd));
    await settle();
    expect(seen).toHaveLength(2);
    // With 20 rows on the page, any scroll turns the indicator on, even after paging has ended.
    // The end test that follows finds nothing to ask for and has to turn it off again, or it would
    // stay on for good.
    act(() => result.current.onScrollReport(atTop));
    expect(result.current.state.more).toBe(true);
    act(() => result.current.onScrollReport(nearEnd));
    await settle();
    expect(seen).toHaveLength(2);
    expect(result.current.state.more).toBe(false);
  });

  test.each([
    ['a server error', () => new HttpResponse('no', { status: 500 })],
    ['a malformed answer', () => ({ result: { timeline_contents: 'nope' } })],
    ['an answer without result', () => ({})],
  ])('%s on the first load keeps the placeholder and turns the more indicator off', async (_l, bad) => {
    const { result } = setup(bad as never);
    expect(result.current.state.more).toBe(true);
    // The placeholder and the indicator part ways on failure: the indicator ends because nothing
    // is on its way, while the placeholder stays because no rows ever came.
    await waitFor(() => expect(result.current.state.more).toBe(false));
    expect(result.current.state.placeholder).toBe(true);
    expect(result.current.state.items).toEqual([]);
  });

  test('refresh clears the list and the card and starts again at page 1', async () => {
    // The handler reads `round` for each answer, so raising it changes what the refreshed page 1
    // contains: other ids, and no issue.
    let round = 0;
    const { result, seen } = setup(({ page }) => ({
      result: {
        timeline_contents: pageOf(page, 20, round * 1000),
        ...(page === 1 && round === 0 ? { magazine_issues: [issue()] } : {}),
      },
    }));
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    act(() => result.current.onScrollReport(nearEnd));
    await waitFor(() => expect(result.current.state.items).toHaveLength(40));
    round = 1;
    // The promise is stored and awaited later, so the state can be checked after the list is
    // cleared and before the fresh page 1 arrives.
    let done: Promise<void> | undefined;
    act(() => {
      done = result.current.refreshList();
    });
    expect(result.current.state.items).toEqual([]);
    expect(result.current.state.latestIssue).toBeUndefined();
    expect(result.current.state.cardHeading).toBe('');
    expect(result.current.state.refreshing).toBe(true);
    await act(() => done!);
    expect(result.current.state.refreshing).toBe(false);
    expect(result.current.state.items.map((i) => i.id)).toEqual(pageOf(1, 20, 1000).map((i) => i.id));
    expect(result.current.state.page).toBe(1);
    // The heading returns with the answer although this round carried no issue, so it does not
    // depend on there being a card.
    expect(result.current.state.cardHeading).toBe('最新号');
    expect(seen.map((s) => s.page)).toEqual([1, 2, 1]);
  });

  test('a failed refresh leaves the list empty and ends the refresh indicator', async () => {
    let fail = false;
    const { result } = setup(() => (fail ? new HttpResponse(null, { status: 500 }) : { result: { timeline_contents: pageOf(1) } }));
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    fail = true;
    // The awaited refresh must not throw: a failed request shows in the state and does not reject
    // the promise. The old rows are not put back.
    await act(() => result.current.refreshList());
    expect(result.current.state.items).toEqual([]);
    expect(result.current.state.refreshing).toBe(false);
  });

  // Two rows stay under the limit of four, so a scroll at the top leaves the indicator off. The
  // second list has the same two rows and differs only in `moreOnEveryScroll`.
  test('the more indicator turns on only past four rows, unless it is set for every scroll', async () => {
    const few = setup(() => ({ result: { timeline_contents: [item(1), item(2)] } }));
    await waitFor(() => expect(few.result.current.state.more).toBe(false));
    act(() => few.result.current.onScrollReport(atTop));
    expect(few.result.current.state.more).toBe(false);
    few.unmount();
    const every = setup(() => ({ result: { timeline_contents: [item(1), item(2)] } }), { moreOnEveryScroll: true });
    await waitFor(() => expect(every.result.current.state.more).toBe(false));
    act(() => every.result.current.onScrollReport(atTop));
    expect(every.result.current.state.more).toBe(true);
  });

  test('items without a numeric id are left out', async () => {
    // Neither the object without an id nor the `null` entry may spoil the answer: both are
    // dropped, and rows 1 and 2 keep their order.
    const { result } = setup(() => ({ result: { timeline_contents: [item(1), { title: 'x' }, null, item(2)] } }));
    await waitFor(() => expect(result.current.state.items.map((i) => i.id)).toEqual([1, 2]));
  });
});

describe('recycling timeline list (genre pages)', () => {
  const genre = { variant: 'recycling' as const, placeholder: false };

  // The reverse of the plain list, which turns its indicator off here. As the state is meant to
  // stay unchanged, the test waits a fixed time and then checks.
  test('a failed first page keeps the spinner and requests nothing more', async () => {
    const { result, seen } = setup(() => new HttpResponse(null, { status: 500 }), genre);
    await settle();
    expect(result.current.state.more).toBe(true);
    act(() => result.current.handleLoadMore());
    await settle();
    expect(seen).toHaveLength(1);
  });

  test('an empty page stops paging until refreshed', async () => {
    const { result, seen } = setup(({ page }) => ({ result: { timeline_contents: page === 1 ? pageOf(1) : [] } }), genre);
    await waitFor(() => expect(result.current.state.more).toBe(false));
    act(() => result.current.handleLoadMore());
    await waitFor(() => expect(seen).toHaveLength(2));
    // Page 2 came back empty, so this call must not ask for page 3. The count stays at two
    // requests until the refresh.
    act(() => result.current.handleLoadMore());
    await settle();
    expect(seen).toHaveLength(2);
    await act(() => result.current.refreshList());
    expect(result.current.state.items).toHaveLength(20);
    act(() => result.current.handleLoadMore());
    // Request 3 is the refreshed page 1 and request 4 the next page. The refresh must therefore
    // have lifted the stop that the empty page had set.
    await waitFor(() => expect(seen).toHaveLength(4));
  });
});

/** Holds back the first answer to each named page until `release(page)`. */
function heldPages(held: number[]) {
  // An entry has two uses: it holds the function that lets the answer go, and it marks the page as
  // already held once, so that a repeated request for it is answered at once.
  const releases = new Map<number, () => void>();
  const answer = ({ page }: { page: number }) => {
    const ok = { result: { timeline_contents: pageOf(page) } };
    if (!held.includes(page) || releases.has(page)) return ok;
    return new Promise((r) => releases.set(page, () => r(ok)));
  };
  // Waits until the page has actually been asked for, since before that there is no function to
  // call. The pause afterwards lets the hook take in the answer.
  const release = async (page: number) => {
    await waitFor(() => expect(releases.has(page)).toBe(true));
    act(() => releases.get(page)!());
    await settle();
  };
  return { answer, release };
}

// Each row names a variant, the options that select it and the call that tells the hook the end
// was reached. The tests below see only `endTest` and so hold for both variants.
describe.each([
  ['plain (scroll reports)', {}, (r: { current: ReturnType<typeof useTimelineList> }) => r.current.onScrollReport(nearEnd)],
  ['recycling (end reached)', { variant: 'recycling' as const, placeholder: false }, (r: { current: ReturnType<typeof useTimelineList> }) => r.current.handleLoadMore()],
])('one page request at a time, %s', (_l, opts, endTest) => {
  const ids = (r: { current: ReturnType<typeof useTimelineList> }) => r.current.state.items.map((i) => i.id);
  // The ids expected without gap or repeat: `inOrder(2)` gives 1 to 40.
  const inOrder = (pages: number) => Array.from({ length: pages * 20 }, (_, i) => i + 1);

  test('a burst of end tests while page 2 is slow asks for page 2 once; the next page follows its answer', async () => {
    const held = heldPages([2]);
    const { result, seen } = setup(held.answer, opts);
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    // All six calls run inside one `act` and go through the callback of the same render. A guard
    // that relied on a new render to learn of the first request would let the other five through.
    act(() => {
      for (let i = 0; i < 6; i++) endTest(result);
    });
    await settle();
    expect(seen.map((s) => s.page)).toEqual([1, 2]);
    await held.release(2);
    expect(ids(result)).toEqual(inOrder(2));
    // The answer to page 2 must have freed paging again, so that one end test now leads to page 3.
    act(() => endTest(result));
    await waitFor(() => expect(result.current.state.items).toHaveLength(60));
    expect(ids(result)).toEqual(inOrder(3));
    expect(seen.map((s) => s.page)).toEqual([1, 2, 3]);
  });

  test('a page requested before a refresh is dropped; paging goes on from the refreshed page 1', async () => {
    const held = heldPages([2]);
    const { result, seen } = setup(held.answer, opts);
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    act(() => endTest(result));
    // Page 2 has to be on its way before the refresh starts. Otherwise there would be no late
    // answer to drop.
    await waitFor(() => expect(seen).toHaveLength(2));
    await act(() => result.current.refreshList());
    expect(ids(result)).toEqual(inOrder(1));
    // The old answer arrives after the refresh. Adding it would put rows from before the refresh
    // behind the fresh page 1, so the list must stay at rows 1 to 20.
    await held.release(2);
    expect(ids(result)).toEqual(inOrder(1));
    expect(result.current.state.more).toBe(false);
    act(() => endTest(result));
    await waitFor(() => expect(result.current.state.items).toHaveLength(40));
    expect(ids(result)).toEqual(inOrder(2));
    // The second 2 shows that the dropped answer did not count as page 2; it is asked for again
    // after the refresh.
    expect(seen.map((s) => s.page)).toEqual([1, 2, 1, 2]);
  });
});

/** Moves the clock the lists read (Date.now) on by `ms` from here. */
function clockAhead() {
  // The real function has to be taken before the spy replaces it. Called through `Date.now` later,
  // the mock would call itself without end.
  const real = Date.now.bind(Date);
  let ahead = 0;
  // Real time goes on underneath and `ahead` is added on top. Timers are not moved, so `settle`
  // still takes its real 30 ms.
  const spy = jest.spyOn(Date, 'now').mockImplementation(() => real() + ahead);
  return { pass: (ms: number) => void (ahead += ms), restore: () => spy.mockRestore() };
}

describe.each([
  ['plain (scroll reports)', {}, (r: { current: ReturnType<typeof useTimelineList> }) => r.current.onScrollReport(nearEnd)],
  ['recycling (end reached)', { variant: 'recycling' as const, placeholder: false }, (r: { current: ReturnType<typeof useTimelineList> }) => r.current.handleLoadMore()],
])('a failed further page, %s', (_l, opts, endTest) => {
  const ids = (r: { current: ReturnType<typeof useTimelineList> }) => r.current.state.items.map((i) => i.id);
  const inOrder = (pages: number) => Array.from({ length: pages * 20 }, (_, i) => i + 1);

  test('is asked for again by a later end test, not skipped: the rows stand without a gap', async () => {
    const clock = clockAhead();
    try {
      // One failure only: the first request for page 2 gets a 502, and the repeated one gets its
      // rows.
      let failures = 1;
      const { result, seen } = setup(({ page }) => {
        if (page === 2 && failures > 0) {
          failures--;
          return new HttpResponse(null, { status: 502 });
        }
        return { result: { timeline_contents: pageOf(page) } };
      }, opts);
      await waitFor(() => expect(result.current.state.items).toHaveLength(20));
      act(() => endTest(result));
      await waitFor(() => expect(seen).toHaveLength(2));
      await settle();
      // The page number must not move on when a page fails. At 2, the next end test would ask for
      // page 3 and rows 21 to 40 would be missing.
      expect(result.current.state.page).toBe(1);
      // Jumps over the pause that follows a failed page. Without this the next end test would come
      // too early and ask for nothing.
      clock.pass(FAILED_PAGE_PAUSE_MS);
      act(() => endTest(result));
      await waitFor(() => expect(result.current.state.items).toHaveLength(40));
      expect(seen.map((s) => s.page)).toEqual([1, 2, 2]);
      expect(ids(result)).toEqual(inOrder(2));
      act(() => endTest(result));
      await waitFor(() => expect(ids(result)).toEqual(inOrder(3)));
    } finally {
      // In `finally`, so that a failing check cannot leave the moved clock to the tests that
      // follow.
      clock.restore();
    }
  });
});

test('a later page that keeps failing is asked for at most once a pause while the all-genre page is scrolled at its end', async () => {
  const clock = clockAhead();
  try {
    const { result, seen } = setup(({ page }) => (page === 1 ? { result: { timeline_contents: pageOf(1) } } : new HttpResponse(null, { status: 500 })));
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    // Twenty end tests, 30 ms apart, take at least 600 ms of real time. They all have to fall
    // within the pause, so the pause constant must be longer than this loop takes.
    for (let i = 0; i < 20; i++) {
      act(() => result.current.onScrollReport(nearEnd));
      await settle();
    }
    expect(seen.map((s) => s.page)).toEqual([1, 2]);
    // Nothing is on its way: no spinner under the rows.
    expect(result.current.state.more).toBe(false);
    clock.pass(FAILED_PAGE_PAUSE_MS);
    for (let i = 0; i < 20; i++) {
      act(() => result.current.onScrollReport(nearEnd));
      await settle();
    }
    // After the pause one more request is allowed, and its failure starts a new pause: 40 end
    // tests lead to two requests for page 2.
    expect(seen.map((s) => s.page)).toEqual([1, 2, 2]);
    expect(result.current.state.items).toHaveLength(20);
  } finally {
    clock.restore();
  }
});

/**
 * A page under a strip route key in a page cache, as the browser's pager draws it: `mount` draws
 * it (again). The requests numbered in `held` (counted from 1) get no answer until the test ends.
 */
function redrawable(opts: Partial<TimelineListOptions> & { held?: number[]; outer?: (c: ReactNode) => ReactNode } = {}) {
  // `held` and `outer` serve the helper alone and are taken out here, so that just the hook's own
  // options are passed on.
  const { held = [], outer = (c) => c, ...options } = opts;
  const seen: Seen = [];
  // `seen` already contains the request being answered, so its length is that request's number.
  // With `held` = [2] the second request stays open, whatever page it asks for.
  server.use(...timelineHandlers(seen, ({ page }) => (held.includes(seen.length) ? never() : { result: { timeline_contents: pageOf(page) } })));
  const cache: PageCache = new Map();
  // An object and not a plain string, so a test can change the key between two drawings and the
  // wrapper reads the new one.
  const at = { key: 'all:0' };
  const wrapper = ({ children }: { children: ReactNode }) =>
    outer(
      <PageCacheContext.Provider value={cache}>
        <PageKeyContext.Provider value={at.key}>{children}</PageKeyContext.Provider>
      </PageCacheContext.Provider>,
    );
  const mount = () =>
    renderHook(
      () =>
        useTimelineList({
          request: (page) => loadTimeline({ user: { user_hash: 'h' }, ms_genre: {} }, page),
          variant: 'plain',
          placeholder: true,
          name: 'test',
          ...options,
        }),
      { wrapper },
    );
  return { seen, mount, at };
}

/** A store and keeper holding a page 1 of one row (id 900) kept for the resident's residence. */
async function keptPageOne() {
  const keeper = createAnswerKeeper(createMemoryStore());
  await keeper.load();
  // The residence here equals `msLgCodeId` in the preloaded state below, and a list must use this
  // same id as `keptId` to be shown the row.
  keeper.keep('news.timeline.health', { result: { timeline_contents: [item(900)] } }, { residence: 401307, hometown: null }, Date.parse('2026-12-24T01:30:00Z'));
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    keeper,
    preloadedState: { paramUserHashData: { userHash: 'h' }, paramCurrentUserAreaData: { currentUserArea: '福岡市', msLgCodeId: 401307 } },
  });
  await persistence.restored;
  // Returned as a function so it can be passed as `outer`, which puts the store and the keeper
  // around the page cache.
  return function withKeeper(c: ReactNode) {
    return (
      <Provider store={store as never}>
        <AnswerKeeperContext.Provider value={keeper}>{c}</AnswerKeeperContext.Provider>
      </Provider>
    );
  };
}

describe('a page drawn again (the browser drops hidden pages)', () => {
  const ids = (r: { current: ReturnType<typeof useTimelineList> }) => r.current.state.items.map((i) => i.id);
  const inOrder = (pages: number) => Array.from({ length: pages * 20 }, (_, i) => i + 1);

  test('takes up the list it held instead of starting over; another key starts fresh', async () => {
    const { seen, mount, at } = redrawable();
    const first = mount();
    await waitFor(() => expect(first.result.current.state.items).toHaveLength(20));
    act(() => first.result.current.onScrollReport(nearEnd));
    await waitFor(() => expect(first.result.current.state.items).toHaveLength(40));
    first.unmount();

    const again = mount();
    // Checked straight after drawing: the 40 rows come from the cache, with neither a placeholder
    // nor a request in between.
    expect(again.result.current.state.items).toHaveLength(40);
    expect(again.result.current.state.placeholder).toBe(false);
    expect(again.result.current.state.more).toBe(false);
    await settle();
    expect(seen.map((s) => s.page)).toEqual([1, 2]);
    // The page number was taken up together with the rows, so the next request is for page 3.
    act(() => again.result.current.onScrollReport(nearEnd));
    await waitFor(() => expect(again.result.current.state.items).toHaveLength(60));
    expect(seen.map((s) => s.page)).toEqual([1, 2, 3]);
    again.unmount();

    // The cache is still the same one, but it has no entry for this key. The page therefore begins
    // with its placeholder and asks for page 1.
    at.key = 'all:1';
    const other = mount();
    expect(other.result.current.state.placeholder).toBe(true);
    await waitFor(() => expect(other.result.current.state.items).toHaveLength(20));
    expect(seen.map((s) => s.page)).toEqual([1, 2, 3, 1]);
  });

  // Dropped with page 1 on its way, a page would otherwise stay as it was left for good: empty,
  // or with kept rows and paging blocked.
  test.each<[string, number, (r: { current: ReturnType<typeof useTimelineList> }) => void, boolean]>([
    ['its first load', 1, () => undefined, false],
    ['a pull-to-refresh', 2, (r) => void r.current.refreshList(), false],
    ['the fresh page 1 behind kept rows', 1, () => undefined, true],
  ])('dropped during %s, it asks for page 1 again and shows its rows', async (_l, heldRequest, start, kept) => {
    const outer = kept ? await keptPageOne() : undefined;
    // `heldRequest` picks which request stays open: 1 is the first load, 2 the refresh that
    // follows a finished load.
    const { seen, mount } = redrawable({ variant: 'recycling', placeholder: false, keptId: 'news.timeline.health', held: [heldRequest], outer });
    const first = mount();
    if (kept) expect(ids(first.result)).toEqual([900]);
    // The refresh case needs its first load finished before `start` runs, or request 2 would not
    // be the refresh.
    if (heldRequest > 1) await waitFor(() => expect(first.result.current.state.items).toHaveLength(20));
    act(() => start(first.result));
    await waitFor(() => expect(seen).toHaveLength(heldRequest));
    first.unmount();

    const again = mount();
    // The indicator is on from the first drawing, which shows that the hook took the list up as
    // unfinished and is asking again.
    expect(again.result.current.state.more).toBe(true);
    await waitFor(() => expect(again.result.current.state.more).toBe(false));
    expect(ids(again.result)).toEqual(inOrder(1));
    expect(again.result.current.state.keptAt).toBeUndefined();
    expect(again.result.current.state.refreshing).toBe(false);
    // Leaves out the requests made before the page was dropped. In the refresh case the pages are
    // 1, 1, 1, and the slice from 2 leaves one new request for page 1.
    expect(seen.map((s) => s.page).slice(heldRequest)).toEqual([1]);
    // Paging goes on from the fresh page 1.
    act(() => again.result.current.handleLoadMore());
    await waitFor(() => expect(ids(again.result)).toEqual(inOrder(2)));
  });

  test('dropped while page 2 was on its way, the next end test asks for page 2 again, not page 3', async () => {
    const { seen, mount } = redrawable({ held: [2] });
    const first = mount();
    await waitFor(() => expect(first.result.current.state.items).toHaveLength(20));
    act(() => first.result.current.onScrollReport(nearEnd));
    await waitFor(() => expect(seen).toHaveLength(2));
    first.unmount();

    const again = mount();
    await settle();
    // A lost page 2 is not asked for by the redraw itself, unlike a lost page 1: the rows are
    // there, so the hook waits for the next end test.
    expect(seen).toHaveLength(2);
    act(() => again.result.current.onScrollReport(nearEnd));
    await waitFor(() => expect(again.result.current.state.items).toHaveLength(40));
    expect(seen.map((s) => s.page)).toEqual([1, 2, 2]);
    // Page 2 must stand in the list once and right after page 1, giving ids 1 to 40.
    expect(ids(again.result)).toEqual(inOrder(2));
  });
});
