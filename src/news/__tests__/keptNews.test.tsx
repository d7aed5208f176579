/*
 * Runs the connected news tab with a keeper that may already hold answers from an earlier run, and
 * checks what is on screen before, during and after the requests. Kept rows and fresh rows have
 * different titles, so each check can tell where a row came from. The variables failing and hold
 * steer the server's answers while a test runs, and the network double plays the loss and return
 * of the connection. A kept answer counts only for the residence it was saved under.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { AnswerKeeperContext, createAnswerKeeper, type AnswerKeeper, type KeptScope } from '../../core/kept';
import { createAppStore, type AppState } from '../../core/store';
import { setParamCurrentUserArea } from '../../core/store/paramCurrentUserAreaData';
import { setFlagTabNewsScreenUpdate } from '../../core/store/flagTabNewsScreenUpdateData';
import { setFlagTimelineHealthScreenUpdate } from '../../core/store/flagTimelineHealthScreenUpdateData';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { network } from '../../platform/network';
import type { createNetworkDouble } from '../../platform/network/testDouble';
import { createMemoryStore } from '../../platform/storage/memory';
import { API, item, pageOf, timelineHandlers, type Seen } from '../__fixtures__/server';
import { ConnectedTabNews } from '../ConnectedTabNews';
import type { SplashDouble } from '../../platform/splash/testDouble';

jest.mock('../../platform/splash', () => jest.requireActual('../../platform/splash/testDouble').createSplashDouble());
const splashes: SplashDouble = jest.requireMock('../../platform/splash');
jest.mock('../../platform/analytics', () => jest.requireActual('../../platform/analytics/testDouble').createAnalyticsDouble());
jest.mock('../../platform/network', () => {
  const { createNetworkDouble: make } = jest.requireActual('../../platform/network/testDouble');
  return { network: make(true) };
});
const net = network as ReturnType<typeof createNetworkDouble>;

const HASH = 'abc123';
const FUKUOKA = { currentUserArea: '福岡県福岡市中央区', msLgCodeId: 401307 };
/**
 * Has the same residence code as FUKUOKA. Entries saved under this scope are found by the mounted
 * tab; any other code makes them invisible to it.
 */
const HERE: KeptScope = { residence: 401307, hometown: null };
/**
 * 01:30 UTC is 10:30 in Japan, nine hours ahead, which is the time written in the notice below.
 */
const SAVED_AT = Date.parse('2026-12-24T01:30:00Z');
const NOTICE = 'オフラインのため前回の情報を表示しています（12/24 10:30 時点）';

const strip = (...titles: string[]) => ({ result: { ms_genres: titles.map((title) => ({ title, color: 'e69e10' })) } });
const keptRows = (n = 3) => ({ result: { timeline_contents: Array.from({ length: n }, (_, i) => item(900 + i, { title: `前回の記事${i + 1}` })) } });

let seen: Seen = [];
let failing = false;
let hold: Promise<void> | undefined;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  failing = false;
  hold = undefined;
  net.setOnline(true);
  setLogSink(createMemoryLogSink());
  setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
  jest.clearAllMocks();
  splashes.reset();
  // Waits first and reads the failing flag afterwards, so a test can still decide the outcome of a
  // request that is being held. Undefined means no failure, and the "??" in the handlers then goes
  // on to the normal answer.
  const gate = async () => {
    if (hold) await hold;
    return failing ? HttpResponse.error() : undefined;
  };
  // Called with handlers, this replaces the whole set, so what an earlier test added with
  // server.use is gone as well.
  server.resetHandlers(
    http.post(`${API}/start_processes/init`, async () => (await gate()) ?? HttpResponse.json({ result: {} })),
    http.post(`${API}/ms_genres/tl_tab`, async () => (await gate()) ?? HttpResponse.json(strip('すべて', '健康'))),
    ...timelineHandlers(seen, async () => (await gate()) ?? { result: { timeline_contents: pageOf(1) } }),
  );
});
afterEach(() => setDeviceForTests(undefined));

/** A keeper holding what an earlier run kept, for the given residence. */
async function keeperWith(entries: [string, unknown][], scope: KeptScope = HERE) {
  // The keeper is loaded before anything is put in, and each entry carries the fixed SAVED_AT, so
  // the time in the notice does not depend on the clock.
  const keeper = createAnswerKeeper(createMemoryStore());
  await keeper.load();
  for (const [id, data] of entries) keeper.keep(id as never, data, scope, SAVED_AT);
  return keeper;
}

/**
 * The store and the context must get the same keeper: with two, what one side keeps or drops would
 * go unnoticed by the other.
 */
async function mount(keeper: AnswerKeeper, extra: Partial<AppState> = {}) {
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    keeper,
    preloadedState: { paramUserHashData: { userHash: HASH }, paramCurrentUserAreaData: FUKUOKA, ...extra },
  });
  await persistence.restored;
  render(
    <Provider store={store as never}>
      <AnswerKeeperContext.Provider value={keeper}>
        <ConnectedTabNews />
      </AnswerKeeperContext.Provider>
    </Provider>,
  );
  return store;
}

/**
 * Genre pages that are not in front can be hidden from ordinary queries. They are included here,
 * so a false result means the text is drawn nowhere, not just out of view.
 */
const shown = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;
// Long enough for the genre lists to draw their row batches (50 ms apart) inside act.
const settle = () => act(() => new Promise((r) => setTimeout(r, 120)));

describe('a returning resident', () => {
  test('sees the kept strip and rows at once, without the splash waiting, then the fresh rows in their place', async () => {
    const keeper = await keeperWith([
      ['news.strip', strip('すべて', '健康')],
      ['news.timeline.all', keptRows()],
    ]);
    let release!: () => void;
    // Set before the mount, so no request can be answered until release is called. Everything
    // checked up to that point, including the hidden splash, can only come from the keeper.
    hold = new Promise((r) => (release = r));
    await mount(keeper);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['すべて', '健康']);
    expect(shown('前回の記事1')).toBe(true);
    expect(splashes.splash.isHidden()).toBe(true);
    // Requests still on their way are no reason for the notice; it belongs to kept rows whose
    // refresh has failed.
    expect(shown(NOTICE)).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(shown('お知らせ1')).toBe(true));
    expect(shown('前回の記事1')).toBe(false);
    expect(shown(NOTICE)).toBe(false);
  });

  test('offline: the kept rows stay with the notice, and the list refreshes itself when the connection is back', async () => {
    const keeper = await keeperWith([
      ['news.strip', strip('すべて', '健康')],
      ['news.timeline.all', keptRows()],
      ['news.timeline.health', keptRows(2)],
    ]);
    failing = true;
    await mount(keeper);
    // Two notices, one on each genre page: both had kept rows, and the refresh failed for both.
    await waitFor(() => expect(screen.getAllByText(NOTICE, { includeHiddenElements: true })).toHaveLength(2));
    expect(shown('前回の記事1')).toBe(true);
    const asked = seen.length;
    // The double is still online here, since the failures came from the server handlers. It has to
    // go offline first, or the return would not be a change. The failing flag is lowered before
    // the return so that the new request can succeed.
    net.setOnline(false);
    failing = false;
    await act(async () => net.setOnline(true));
    await waitFor(() => expect(shown('お知らせ1')).toBe(true));
    expect(shown(NOTICE)).toBe(false);
    expect(shown('前回の記事1')).toBe(false);
    expect(seen.length).toBeGreaterThan(asked);
  });

  test('answers kept for another residence are not shown', async () => {
    const keeper = await keeperWith([['news.strip', strip('すべて')], ['news.timeline.all', keptRows()]], { residence: 11002, hometown: null });
    // With the server failing as well, nothing could fill the screen except the entries of the
    // other residence. Neither its strip nor its rows may appear.
    failing = true;
    await mount(keeper);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await waitFor(() => expect(screen.getByText('新着情報を読み込めませんでした')).toBeTruthy());
    expect(shown('前回の記事1')).toBe(false);
  });

  test.each<[string, [string, unknown][]]>([
    ['nothing kept', []],
    ['the strip and page 1 kept', [['news.strip', strip('すべて', '健康')], ['news.timeline.all', keptRows()]]],
    ['the strip and every page kept', [['news.strip', strip('すべて', '健康')], ['news.timeline.all', keptRows()], ['news.timeline.health', keptRows(2)]]],
  ])('%s: the start sends one start-process request, before any other request', async (_n, kept) => {
    const asked: string[] = [];
    // Listens to the server's own request events rather than to handlers, so requests of every
    // path land in one list in the order they were sent.
    const record = ({ request }: { request: Request }) => asked.push(new URL(request.url).pathname.replace('/api/v4', ''));
    server.events.on('request:start', record);
    try {
      await mount(await keeperWith(kept));
      await waitFor(() => expect(shown('お知らせ1')).toBe(true));
      await settle();
    } finally {
      // The server is shared by all tests, so the listener is removed even if a check fails.
      server.events.removeListener('request:start', record);
    }
    // The three cases differ in how much can be drawn at once. With a kept strip the genre pages
    // exist from the first drawing and could ask for rows straight away, yet the start process
    // still has to come first.
    expect(asked[0]).toBe('/start_processes/init');
    expect(asked.filter((p) => p === '/start_processes/init')).toHaveLength(1);
    expect(asked).toContain('/timelines/list_thumb_in');
  });

  test('nothing kept and offline: the written behaviour, then a retry when the connection is back', async () => {
    failing = true;
    await mount(await keeperWith([]));
    await waitFor(() => expect(screen.getByText('新着情報を読み込めませんでした')).toBeTruthy());
    expect(screen.getByText('再読み込み')).toBeTruthy();
    failing = false;
    net.setOnline(false);
    await act(async () => net.setOnline(true));
    await waitFor(() => expect(shown('お知らせ1')).toBe(true));
  });
});

describe('what is kept', () => {
  // Undefined from the last column means the good answer, supplied by the "??" in the handler.
  test.each<[string, boolean, () => Response | undefined]>([
    ['a good answer', true, () => undefined],
    ['a failure', false, () => HttpResponse.error()],
    ['an answer without timeline_contents', false, () => HttpResponse.json({ result: { other: [] } })],
  ])('%s of page 1 is kept: %p', async (_n, kept, answer) => {
    server.use(...timelineHandlers(seen, () => answer() ?? { result: { timeline_contents: [item(1)] } }));
    const keeper = await keeperWith([]);
    await mount(keeper);
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    // Seeing the request is not enough: the answer still has to come back and be stored, or not
    // stored, before the keeper is read.
    await settle();
    expect(keeper.get('news.timeline.all', HERE)?.data).toEqual(kept ? { result: { timeline_contents: [item(1)] } } : undefined);
    // The strip is kept in all three cases, which shows that keeping works and that a missing
    // timeline entry is due to its own answer.
    expect(keeper.get('news.strip', HERE)).toBeDefined();
  });

  // 10,000 scrolled plus 800 visible is 10,800, beyond the content height of 10,500, so the scroll
  // counts as having reached the end.
  const nearEnd = { layoutMeasurement: { height: 800 }, contentOffset: { y: 10_000 }, contentSize: { height: 10_500 } };
  // The two kinds of page notice their end differently: the genre list through onEndReached, the
  // all-genre page through its scroll position. Each row of the table brings its own way of
  // getting there.
  test.each<[string, string, string, (list: ReturnType<typeof screen.getByTestId>) => void]>([
    ['the end of a genre list reached', '健康', 'timeline-health', (list) => list.props.onEndReached?.()],
    ['the all-genre page scrolled to its end', 'すべて', 'timeline-all', (list) => fireEvent.scroll(list, { nativeEvent: nearEnd })],
  ])('kept rows offline, %s: no later page is asked for and no spinner is left under them', async (_l, genre, testID, toTheEnd) => {
    // The strip holds a single genre, so only the page under test asks for anything and the count
    // of requests is its own.
    const keeper = await keeperWith([['news.strip', strip(genre)], [`news.timeline.${genre === 'すべて' ? 'all' : 'health'}`, keptRows(20)]]);
    failing = true;
    await mount(keeper);
    await waitFor(() => expect(shown(NOTICE)).toBe(true));
    await settle();
    expect(screen.queryAllByTestId('news-more', { includeHiddenElements: true })).toHaveLength(0);
    // Taken after the failed request for page 1 has settled, so any increase would have to come
    // from reaching the end.
    const asked = seen.length;
    await act(async () => toTheEnd(screen.getByTestId(testID, { includeHiddenElements: true })));
    await settle();
    expect(seen).toHaveLength(asked);
    expect(screen.queryAllByTestId('news-more', { includeHiddenElements: true })).toHaveLength(0);
  });
});

describe('an area change', () => {
  test('never shows the old area rows, even when the reload fails', async () => {
    const keeper = await keeperWith([['news.strip', strip('すべて')], ['news.timeline.all', keptRows()]]);
    const store = await mount(keeper);
    // Fresh rows of the old area must be on screen first; otherwise their absence at the end would
    // prove nothing.
    await waitFor(() => expect(shown('お知らせ1')).toBe(true));
    failing = true;
    // One act for all three dispatches, with the area first, so the reloads the flags start
    // already see the new area.
    await act(async () => {
      store.dispatch(setParamCurrentUserArea('北海道札幌市中央区', 11002));
      // As personal settings do: the news tab's flag and every genre page's.
      store.dispatch(setFlagTabNewsScreenUpdate(true));
      store.dispatch(setFlagTimelineHealthScreenUpdate(true));
    });
    await settle();
    await settle();
    expect(shown('お知らせ1')).toBe(false);
    expect(shown('前回の記事1')).toBe(false);
    expect(shown(NOTICE)).toBe(false);
    // The change of area empties the keeper, and the failed reload puts nothing back. Entries left
    // behind would be the old area's.
    expect(keeper.ids()).toEqual([]);
  });
});
