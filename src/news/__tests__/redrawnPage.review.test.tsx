// A news page that the browser's pager dropped while one of its requests was on its way, then drew
// again (the news tab hidden behind a web page or the PDF reader, then shown again).
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AnswerKeeperContext, createAnswerKeeper } from '../../core/kept';
import { createAppStore } from '../../core/store';
import { createMemoryStore } from '../../platform/storage/memory';
import { loadTimeline } from '../../server';
import { item, pageOf, timelineHandlers, type Seen } from '../__fixtures__/server';
import { PageCacheContext, PageKeyContext, type PageCache } from '../pageCache';
import { useTimelineList, type TimelineListOptions } from '../useTimelineList';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Held answers end as failures after each test, so nothing is left waiting for the time-out.
const pending: (() => void)[] = [];
/**
 * The promise settles only when its callback in `pending` is run, and then as a network failure.
 * Until that happens the request counts as on its way.
 */
const never = () => new Promise<Response>((r) => pending.push(() => r(HttpResponse.error())));
// The order matters: the held answers are ended first, then 20 ms inside `act` let the state
// updates they cause run, and the handlers go last, while no held request still needs them.
afterEach(async () => {
  // `splice(0)` empties the array while handing over its callbacks, so the next test starts with
  // none left from this one.
  pending.splice(0).forEach((end) => end());
  await act(() => new Promise((r) => setTimeout(r, 20)));
  server.resetHandlers();
});
afterAll(() => server.close());

const nearEnd = { layoutMeasurement: { height: 800 }, contentOffset: { y: 10_000 }, contentSize: { height: 10_500 } };
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/** Holds back the first request of each page in `held` until the test ends; every other request answers. */
function setup(held: number[], variant: TimelineListOptions['variant'], outer?: (c: ReactNode) => ReactNode) {
  const seen: Seen = [];
  // Remembers which held pages have had their one unanswered request. With `held` = [2], the first
  // request for page 2 hangs and the second gets its rows.
  const answered = new Set<number>();
  server.use(
    ...timelineHandlers(seen, ({ page }) => {
      if (held.includes(page) && !answered.has(page)) {
        answered.add(page);
        return never();
      }
      return { result: { timeline_contents: pageOf(page) } };
    }),
  );
  // Made once per `setup`, outside the wrapper, so it outlives an unmount. Two calls of `mount`
  // share it, which is how the second drawing can find what the first one left.
  const cache: PageCache = new Map();
  const wrapper = ({ children }: { children: ReactNode }) => {
    // The route key is the same for both drawings. With a different key the second one would count
    // as another page and start fresh.
    const inner = (
      <PageCacheContext.Provider value={cache}>
        <PageKeyContext.Provider value="health:0">{children}</PageKeyContext.Provider>
      </PageCacheContext.Provider>
    );
    return <>{outer ? outer(inner) : inner}</>;
  };
  const options = (): TimelineListOptions => ({
    request: (page) => loadTimeline({ user: { user_hash: 'h' }, ms_genre: { id: 3 } }, page),
    variant,
    name: 'health page',
    keptId: 'news.timeline.health',
  });
  // Each call renders a new hook instance with new component state. What passes from one instance
  // to the next goes through the cache.
  const mount = () => renderHook(() => useTimelineList(options()), { wrapper });
  return { seen, mount };
}

describe('a page dropped with a request on its way and drawn again', () => {
  test('genre page dropped before its first page answered: drawn again, it gets its rows', async () => {
    const { seen, mount } = setup([1], 'recycling');
    const first = mount();
    // The unmount has to wait until the request has reached the handler. Dropped earlier, the page
    // might have nothing on its way and the case would not be tested.
    await waitFor(() => expect(seen).toHaveLength(1));
    first.unmount();

    const again = mount();
    await settle();
    await settle();
    // The list must not stay empty for ever with no spinner and no request.
    expect(again.result.current.state.items).toHaveLength(20);
  });

  test('page dropped while page 2 was on its way: paging goes on with page 2, not page 3', async () => {
    const { seen, mount } = setup([2], 'plain');
    const first = mount();
    await waitFor(() => expect(first.result.current.state.items).toHaveLength(20));
    act(() => first.result.current.onScrollReport(nearEnd));
    await waitFor(() => expect(seen).toHaveLength(2));
    first.unmount();

    const again = mount();
    // The rows of page 1 are already there from the cache, so paging starts from an end report, as
    // it would for a reader scrolling down.
    act(() => again.result.current.onScrollReport(nearEnd));
    await waitFor(() => expect(seen).toHaveLength(3));
    await settle();
    // The second 2 is the point: page 2 never arrived in the first drawing. A 3 in its place would
    // leave rows 21 to 40 out for good.
    expect(seen.map((s) => s.page)).toEqual([1, 2, 2]);
    expect(again.result.current.state.items.map((i) => i.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  test('page dropped during a pull-to-refresh: drawn again, it is not left empty', async () => {
    const { seen, mount } = setup([], 'recycling');
    const first = mount();
    await waitFor(() => expect(first.result.current.state.items).toHaveLength(20));
    // Handlers added later take precedence, so from here on the requests hang. The same `seen` is
    // passed in, and its count runs on from the first load.
    server.use(...timelineHandlers(seen, () => never()));
    // The promise is deliberately not awaited: its request stays unanswered while the page is
    // dropped, so waiting here would hang the test.
    act(() => void first.result.current.refreshList());
    await waitFor(() => expect(seen).toHaveLength(2));
    first.unmount();
    // The server was created without handlers, so the reset leaves none at all. The answering
    // handlers must be put back before the page is drawn again.
    server.resetHandlers();
    server.use(...timelineHandlers(seen, ({ page }) => ({ result: { timeline_contents: pageOf(page) } })));

    const again = mount();
    await settle();
    await settle();
    expect(again.result.current.state.items).toHaveLength(20);
  });

  test('genre page showing kept rows, dropped before its fresh page 1 answered: drawn again, it gets the fresh rows', async () => {
    const keeper = createAnswerKeeper(createMemoryStore());
    await keeper.load();
    const scope = { residence: 401307, hometown: null };
    // Id 900 lies outside the ids 1 to 20 of page 1, so the ids alone tell the kept row from the
    // fresh ones.
    keeper.keep('news.timeline.health', { result: { timeline_contents: [item(900, { title: '前回の記事' })] } }, scope, Date.parse('2026-12-24T01:30:00Z'));
    const { store, persistence } = createAppStore({
      keyValue: createMemoryStore(),
      secure: createMemoryStore(),
      keeper,
      preloadedState: { paramUserHashData: { userHash: 'h' }, paramCurrentUserAreaData: { currentUserArea: '福岡市', msLgCodeId: 401307 } },
    });
    await persistence.restored;
    const { seen, mount } = setup([1], 'recycling', (c) => (
      <Provider store={store as never}>
        <AnswerKeeperContext.Provider value={keeper}>{c}</AnswerKeeperContext.Provider>
      </Provider>
    ));
    const first = mount();
    // Checked without waiting: the kept row has to be there from the first drawing, before the
    // server has answered anything.
    expect(first.result.current.state.items.map((i) => i.id)).toEqual([900]);
    await waitFor(() => expect(seen).toHaveLength(1));
    first.unmount();

    const again = mount();
    await settle();
    await settle();
    // Exact equality also proves that row 900 is gone. The fresh rows replace the kept one and are
    // not appended to it.
    expect(again.result.current.state.items.map((i) => i.id)).toEqual(pageOf(1).map((i) => i.id));
  });
});
