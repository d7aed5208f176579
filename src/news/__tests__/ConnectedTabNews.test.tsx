/*
 * Mounts the whole news tab on a real store and lets it talk to a mock server, then checks the
 * label strip, the order in which pages are drawn, and what each kind of page does with its
 * answers. A test sets the answers it wants in shared variables before mounting, since pages ask
 * for their content as soon as the strip is built. The requests the timeline handlers record are
 * the main evidence of which page asked for what. Tests that leave pages loading end by waiting
 * for them, so that no late answer reaches the next test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NavigationContext } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { navigation } from '../../core/navigation';
import { createAppStore, type AppState } from '../../core/store';
import { setFlagTabNewsScreenUpdate } from '../../core/store/flagTabNewsScreenUpdateData';
import { setFlagTimelineHealthScreenUpdate } from '../../core/store/flagTimelineHealthScreenUpdateData';
import { lightColors, tabColors } from '../../core/theme';
import type { AnalyticsDouble } from '../../platform/analytics/testDouble';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { createMemoryStore } from '../../platform/storage/memory';
import { API, issue, item, pageOf, timelineHandlers, type Seen } from '../__fixtures__/server';
import { ConnectedTabNews } from '../ConnectedTabNews';
import { selectedLabelColor } from '../GenreStrip';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// fetch its test double with requireActual.
jest.mock('../../platform/splash', () => jest.requireActual('../../platform/splash/testDouble').createSplashDouble());
jest.mock('../../platform/analytics', () => jest.requireActual('../../platform/analytics/testDouble').createAnalyticsDouble());
/**
 * The same object the components import, so events logged during a test can be read here.
 */
const analytics: AnalyticsDouble = jest.requireMock('../../platform/analytics');

const HASH = 'abc123';
let seen: Seen = [];
/**
 * Answers to the genre list request, used in order, with the last one repeated: given [a, b], the
 * first request gets a and each later one gets b. It is emptied before each test, so a test has to
 * fill it before mounting.
 */
let tabAnswers: (() => Response)[] = [];
/**
 * Looked up at the time of each request, so a test can replace it, or change a variable it reads,
 * after the pages are mounted.
 */
let timelineAnswer: (r: { path: string; page: number; body: any }) => unknown = () => ({ result: { timeline_contents: [] } });

const server = setupServer();
// A request without a handler is an error here, so a call nobody expected cannot go out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  tabAnswers = [];
  timelineAnswer = ({ page }) => ({ result: { timeline_contents: pageOf(page) } });
  setLogSink(createMemoryLogSink());
  // The size is fixed because results depend on it: the strip's scroll positions are computed from
  // a width of 411, and the height decides how many rows are drawn first.
  setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
  // Clears recorded calls but leaves implementations in place, which is why the navigation spy is
  // given its empty implementation again below: one test replaces it with its own.
  jest.clearAllMocks();
  analytics.reset();
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  // Called with handlers, this replaces the whole set, so a handler added by a single test with
  // server.use is gone for the next one.
  server.resetHandlers(
    http.post(`${API}/start_processes/init`, () => HttpResponse.json({ result: {} })),
    http.post(`${API}/ms_genres/tl_tab`, () => (tabAnswers.length > 1 ? tabAnswers.shift()! : tabAnswers[0])()),
    ...timelineHandlers(seen, (r) => timelineAnswer(r)),
  );
});
afterEach(() => setDeviceForTests(undefined));

// Requests started, and those whose answers have not been sent yet.
let started = 0;
/**
 * Raised when a request starts and lowered when its mocked response is sent. Neither count is
 * reset between tests, so a request left open by one test would also hold up the waiting in the
 * next.
 */
let unanswered = 0;
server.events.on('request:start', () => {
  started++;
  unanswered++;
});
server.events.on('response:mocked', () => void unanswered--);
/**
 * For a test that ends with pages still loading: waits, inside act, until no request is
 * outstanding and none has started for 100 ms, then for the genre lists' further rows (drawn in
 * batches 50 ms apart), so that nothing lands after the test.
 */
async function pagesSettled() {
  // No real count is -1, so the loop runs at least once and waits 100 ms even when nothing seems
  // to be going on.
  let seenStarted = -1;
  // Goes on while an answer is due or the last round saw a new request start, since one answer can
  // lead to another request. It gives up after 50 rounds, about five seconds.
  for (let i = 0; i < 50 && (unanswered > 0 || seenStarted !== started); i++) {
    seenStarted = started;
    await act(() => new Promise((r) => setTimeout(r, 100)));
  }
  await act(() => new Promise((r) => setTimeout(r, 200)));
}

/**
 * Yields a function, not a response: the last answer may be given several times, and the body of a
 * response can be read only once.
 */
const genres = (...titles: string[]) => () =>
  HttpResponse.json({ result: { ms_genres: titles.map((title) => ({ title, color: 'e69e10' })) } });

/**
 * `extra` is laid over the starting state key by key, so passing `paramUserHashData` would replace
 * the user hash. `wrap` puts something around the whole tree, such as a navigation scene.
 */
async function mount(extra: Partial<AppState> = {}, wrap: (tree: ReactElement) => ReactElement = (tree) => tree) {
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    preloadedState: { paramUserHashData: { userHash: HASH }, ...extra },
  });
  // Rendering waits for the stored state to be restored, so that restoring cannot change the store
  // under a mounted page.
  await persistence.restored;
  render(
    wrap(
      <Provider store={store as never}>
        <ConnectedTabNews />
      </Provider>,
    ),
  );
  return store;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Covers the genre and all-genre lists only, as the hometown and web pages ask on other paths. An
 * all-genre request shows up as {}, a genre's as its id.
 */
const timelineBodies = () => seen.filter((s) => s.path === '/timelines/list_thumb_in').map((s) => s.body.ms_genre);

/** Frames pass only when the test lets them (`pass`); `restore` gives the real ones back. */
function holdFrames() {
  // Keyed by handle so that a cancelled frame can be taken out; a Map also keeps the order in
  // which the frames were asked for.
  const held = new Map<number, FrameRequestCallback>();
  let handle = 0;
  const request = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    held.set(++handle, callback);
    return handle;
  });
  const cancel = jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((h) => void held.delete(h as number));
  const runHeld = () => {
    // The due callbacks are copied and the map emptied before any of them runs. A frame asked for
    // by a callback therefore waits for the next pass, and one pass stands for exactly one frame.
    const due = [...held.values()];
    held.clear();
    due.forEach((callback) => callback(0));
  };
  return {
    pass: () => act(runHeld),
    restore() {
      // The real functions come back first, so whatever the last held callbacks ask for runs on
      // real frames. Without that final run, work waiting on a held frame would never finish.
      request.mockRestore();
      cancel.mockRestore();
      act(runHeld);
    },
  };
}
// The pages of the strip すべて, イベント, 健康, 仕事, 環境, and those drawn so far.
const TURN_PAGES = ['all', 'event', 'health', 'work', 'environment'];
/**
 * Filtering the fixed list gives strip order, not drawing order. Hidden elements are included
 * because pages behind the one in front count as drawn too.
 */
const drawnPages = () => TURN_PAGES.filter((id) => screen.queryByTestId(`timeline-${id}`, { includeHiddenElements: true }));

describe('news tab strip', () => {
  test('labels in server order; every page asks for its first page at once with its own body', async () => {
    tabAnswers = [genres('健康', 'すべて', 'お祭り', 'ふるさと', '動画')];
    await mount();
    // One request for each of the five labels, though they go to three different paths.
    await waitFor(() => expect(seen).toHaveLength(5), { timeout: 4000 });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['健康', 'すべて', 'お祭り', 'ふるさと', '動画']);
    expect(tab('健康')).toBeSelected();
    expect(timelineBodies()).toEqual(expect.arrayContaining([{ id: 3 }, {}, {}]));
    expect(seen.filter((s) => s.path === '/timelines/furusato_list_thumb_in')[0].body).toEqual({ user: { user_hash: HASH } });
    expect(seen.find((s) => s.path === '/local_governments/extra_contents')?.body).toEqual({
      user: { user_hash: HASH },
      ms_genre: { id: 12 },
    });
    expect(seen.every((s) => s.page === null || s.page === 1)).toBe(true);
    // An unknown title is an all-genre page of its own: two all-genre pages exist (the one not in
    // front draws when its turn comes).
    await waitFor(() => expect(screen.getAllByText('ホームページからのお知らせ', { includeHiddenElements: true })).toHaveLength(2));
    await pagesSettled();
  });

  test('the page in front draws first, the others a frame at a time; a page selected before its turn draws at once', async () => {
    const frames = holdFrames();
    try {
      tabAnswers = [genres('すべて', 'イベント', '健康', '仕事', '環境')];
      await mount();
      // Every page asks for its first page at once, drawn or not.
      await waitFor(() => expect(seen).toHaveLength(5));
      expect(drawnPages()).toEqual(['all']);
      fireEvent.press(tab('仕事'));
      // No frame has passed since the press: selecting a page draws it without waiting for a turn.
      expect(drawnPages()).toEqual(['all', 'work']);
      // Then outwards from the page in front, one a frame.
      frames.pass();
      // 仕事 is at position 3, so the rest follow as 4, 2 and 1: of two pages equally near, the
      // later one goes first.
      expect(drawnPages()).toEqual(['all', 'work', 'environment']);
      frames.pass();
      expect(drawnPages()).toEqual(['all', 'health', 'work', 'environment']);
      frames.pass();
      expect(drawnPages()).toEqual(TURN_PAGES);
      // The first page's rows came with its answer, not with a turn.
      expect(within(screen.getByTestId('timeline-all', { includeHiddenElements: true })).getAllByText(/^お知らせ/, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    } finally {
      // Done in finally, so that a failed expectation does not leave the following tests with
      // frames that never pass.
      frames.restore();
    }
    await pagesSettled();
  });

  test('no page takes its turn while the news tab is behind another tab; the turns go on once it is in front', async () => {
    const frames = holdFrames();
    // The scene of the news tab, behind another tab at first.
    let focused = false;
    const listeners: (() => void)[] = [];
    // Just as much of a navigation scene as this test needs. `isFocused` reads the variable at
    // each call, and listeners are kept whatever event they were added for.
    const scene = {
      isFocused: () => focused,
      addListener: (_type: string, listener: () => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
      getParent: () => undefined,
    };
    try {
      tabAnswers = [genres('すべて', 'イベント', '健康', '仕事', '環境')];
      await mount({}, (tree) => <NavigationContext.Provider value={scene as never}>{tree}</NavigationContext.Provider>);
      await waitFor(() => expect(seen).toHaveLength(5));
      frames.pass();
      frames.pass();
      // Two frames have passed without drawing another page; the page in front did not need a
      // turn.
      expect(drawnPages()).toEqual(['all']);
      // Changed before the listeners are called, so that one asking the scene for its state gets
      // the new value.
      focused = true;
      act(() => listeners.forEach((listener) => listener()));
      frames.pass();
      expect(drawnPages()).toEqual(['all', 'event']);
      frames.pass();
      frames.pass();
      frames.pass();
      expect(drawnPages()).toEqual(TURN_PAGES);
    } finally {
      frames.restore();
    }
    await pagesSettled();
  });

  test('an empty genre list gives no labels and no pages', async () => {
    tabAnswers = [genres()];
    await mount();
    await waitFor(() => expect(screen.getByTestId('news-empty')).toBeTruthy());
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(seen).toHaveLength(0);
  });

  test.each([
    ['all', lightColors.main],
    ['health', tabColors.health],
    ['town', tabColors.town],
  ] as const)('the selected %s label is filled with its colour, not the server one', (key, colour) => {
    // The second argument is the theme's main colour, which is the expected result for the
    // all-genre label; the other two keys have tab colours of their own.
    expect(selectedLabelColor(key, lightColors.main)).toBe(colour);
  });

  test('a tap selects a label; a rebuild keeps the selected position', async () => {
    // The second list is the answer to the reload that the flag sets off; it differs from the
    // first by one added label, 仕事.
    tabAnswers = [genres('すべて', 'イベント', '健康'), genres('すべて', 'イベント', '健康', '仕事')];
    const store = await mount();
    await waitFor(() => expect(seen).toHaveLength(3));
    fireEvent.press(tab('健康'));
    await waitFor(() => expect(tab('健康')).toBeSelected());
    // Three requests by now. The flag should bring two more, five in all: one from the refreshed
    // all-genre page and one from the new page, whose genre id is 6.
    const before = seen.length;
    act(() => {
      store.dispatch(setFlagTabNewsScreenUpdate(true));
    });
    // The new page and the refreshed all-genre page have taken their answers.
    const hidden = { includeHiddenElements: true };
    // A genre list draws only rows near its visible area, so its data is counted. The all-genre
    // page draws every row it holds, so there the row texts can be counted.
    await waitFor(() => expect(screen.getByTestId('timeline-work', hidden).props.data).toHaveLength(20));
    await waitFor(() => expect(within(screen.getByTestId('timeline-all', hidden)).getAllByText(/^お知らせ/, hidden)).toHaveLength(20));
    // Labels scrolled out of the strip are hidden from accessibility queries.
    expect(screen.getAllByRole('tab', { includeHiddenElements: true })).toHaveLength(4);
    expect(tab('健康')).toBeSelected();
    // Pages that stayed keep their content; only the new page and the all-genre refresh ask again.
    expect(seen.length).toBe(before + 2);
    expect(seen.slice(before).map((s) => s.body.ms_genre)).toEqual(expect.arrayContaining([{}, { id: 6 }]));
    await pagesSettled();
  });

  test('a long press on a label selects it on Android', async () => {
    tabAnswers = [genres('すべて', 'イベント', '健康')];
    await mount();
    await waitFor(() => expect(seen).toHaveLength(3));
    fireEvent(tab('イベント'), 'longPress');
    await waitFor(() => expect(tab('イベント')).toBeSelected());
    await pagesSettled();
  });

  test('a swipe of the pager selects the next label and the strip scrolls it into view', async () => {
    const titles = ['すべて', 'イベント', '子ども', '健康', '住まい', '福祉', '仕事', 'まちづくり', '環境', '行政'];
    tabAnswers = [genres(...titles)];
    // Set on the prototype, as the strip's own instance does not exist before mounting.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await mount();
    await waitFor(() => expect(seen).toHaveLength(titles.length), { timeout: 4000 });
    // Nothing is measured in the test environment, so the strip learns its width only from this
    // event.
    fireEvent(screen.getByTestId('genre-strip'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 411, height: 52 } } });
    // The pager reports the page a swipe has settled on.
    const pager = screen.UNSAFE_root.findAll((n: { type: unknown; props: { onPageSelected?: unknown } }) => typeof n.type === 'string' && typeof n.props.onPageSelected === 'function')[0];
    // Position 6 asks for 720 + 60 - 205.5 = 574.5, which lies inside the scroll range and is used
    // as it is.
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 6 } }));
    expect(tab('仕事')).toBeSelected();
    expect(tab('すべて')).not.toBeSelected();
    // 仕事 centred: 6 labels of 120 and half of its own, less half the strip.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 6 * 120 + 60 - 411 / 2, y: 0, animated: true });
    // Centring position 9 would need 1080 + 60 - 205.5 = 934.5, but ten labels of 120 in a strip
    // of 411 can scroll only to 789.
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 9 } }));
    expect(tab('行政')).toBeSelected();
    // The last label stays at the strip's end.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 10 * 120 - 411, y: 0, animated: true });
    // Clearing mocks before each test does not undo a spy, so it is taken off the prototype here.
    scrollTo.mockRestore();
    await pagesSettled();
  });

  test.each([
    ['a server error', () => new HttpResponse(null, { status: 500 }), true],
    ['an unreadable list', () => HttpResponse.json({ result: { ms_genres: 'bad' } }), true],
    ['an answer without result', () => HttpResponse.json({}), true],
    ['an empty list', genres(), false],
  ])('with no strip yet, %s offers to ask again, and asking again builds the strip', async (_n, failure, logged) => {
    // A sink of this test's own, so that its text can be read. An empty list is a valid answer, so
    // its case does not look for a log entry.
    const sink = createMemoryLogSink();
    setLogSink(sink);
    tabAnswers = [failure, genres('すべて', '健康')];
    await mount();
    await waitFor(() => expect(screen.getByText('新着情報を読み込めませんでした')).toBeTruthy());
    if (logged) expect(sink.text()).toMatch(/tab titles not (loaded|usable)/);
    fireEvent.press(screen.getByRole('button', { name: '再読み込み' }));
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    expect(screen.queryByText('新着情報を読み込めませんでした')).toBeNull();
    await pagesSettled();
  });

  test('a failed genre answer leaves the strip as it was', async () => {
    // The first answer builds the strip; the two failures, one unreadable and one a server error,
    // go to the two reloads of the loop below.
    tabAnswers = [genres('すべて', '健康'), () => HttpResponse.json({ result: { ms_genres: 'bad' } }), () => new HttpResponse(null, { status: 500 })];
    const store = await mount();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    for (let i = 0; i < 2; i++) {
      act(() => {
        store.dispatch(setFlagTabNewsScreenUpdate(true));
      });
      // A failed reload changes nothing that could be waited for, so the test pauses to let the
      // answer arrive before counting the labels.
      await act(() => new Promise((r) => setTimeout(r, 40)));
      expect(screen.getAllByRole('tab')).toHaveLength(2);
    }
    await pagesSettled();
  });
});

describe('timeline pages inside the strip', () => {
  // Each test ends once its pages' answers and row batches are in (pagesSettled).
  test('the news-tab flag refreshes the all-genre page but not the genre pages, and is lowered', async () => {
    tabAnswers = [genres('すべて', '健康')];
    const store = await mount();
    await waitFor(() => expect(seen).toHaveLength(2));
    // Emptied in place: the handlers were given this very array, and a new one would receive none
    // of their records.
    seen.length = 0;
    act(() => {
      store.dispatch(setFlagTabNewsScreenUpdate(true));
    });
    await waitFor(() => expect(store.getState().flagTabNewsScreenUpdateData.updateState).toBe(false));
    // The flag may be lowered before a wrong page has asked, so a pause comes before the check
    // that only the all-genre page did.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(timelineBodies()).toEqual([{}]);
    await pagesSettled();
  });

  test('the health flag refreshes the health page only and is lowered', async () => {
    tabAnswers = [genres('すべて', '健康', 'イベント')];
    const store = await mount();
    await waitFor(() => expect(seen).toHaveLength(3));
    seen.length = 0;
    act(() => {
      store.dispatch(setFlagTimelineHealthScreenUpdate(true));
    });
    // Three pages are mounted, but only one request may follow, and it starts again from page 1.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].body.ms_genre).toEqual({ id: 3 });
    expect(seen[0].page).toBe(1);
    expect(store.getState().flagTimelineHealthScreenUpdateData.updateState).toBe(false);
    await pagesSettled();
  });

  test('all-genre page: placeholder, then rows; card press logs opened_magazine before opening the reader', async () => {
    tabAnswers = [genres('すべて')];
    // Filled in by the promise below, whose executor runs at once. The answer is held until
    // `release` is called, so the placeholder can be seen for certain.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Takes precedence over the shared handler for this path during this test, and does not record
    // into `seen`.
    server.use(
      http.post(`${API}/timelines/list_thumb_in`, async () => {
        await gate;
        return HttpResponse.json({
          result: { timeline_contents: [item(1, { new_label_flg: true, provider_name: '小樽市' }), item(2)], magazine_issues: [issue()] },
        });
      }),
    );
    await mount({ paramCurrentUserAreaData: { currentUserArea: '札幌市', msLgCodeId: 1 } as never });
    await waitFor(() => expect(screen.getByTestId('news-placeholder')).toBeTruthy());
    expect(screen.getByText('ホームページからのお知らせ')).toBeTruthy();
    release();
    await waitFor(() => expect(screen.getByText('お知らせ1')).toBeTruthy());
    expect(screen.queryByTestId('news-placeholder')).toBeNull();
    expect(screen.getAllByText('NEW')).toHaveLength(1);
    expect(screen.queryByText('3')).toBeNull(); // view_count is never shown
    // The event is logged before the reader opens.
    const order: string[] = [];
    // Notes the events logged up to the moment of opening, then the screen's key. Opening before
    // logging would leave the event's name out of the list.
    (navigation.open as jest.Mock).mockImplementation((key: string) => order.push(...analytics.names(), key));
    fireEvent.press(screen.getByText('2026年12月号'));
    // The name comes from the first listed row, 小樽市, although the residence area in the store is
    // 札幌市.
    expect(analytics.events).toEqual([
      {
        name: 'opened_magazine',
        params: { magazine_id: '77', magazine_issue_title: '2026年12月号', magazine_title: '広報さっぽろ', local_government_name: '小樽市' },
      },
    ]);
    expect(navigation.open).toHaveBeenCalledWith('connectedShowPdf', {
      pdfPath: 'http://127.0.0.1:8080/pdf/77.pdf',
      title: '2026年12月号',
      issueId: 77,
    });
    expect(order).toEqual(['opened_magazine', 'connectedShowPdf']);
    fireEvent.press(screen.getByText('編集'));
    expect(navigation.open).toHaveBeenLastCalledWith('connectedLocalGovernment');
    await pagesSettled();
  });

  test('card press with no item listed names the residence area', async () => {
    tabAnswers = [genres('すべて')];
    timelineAnswer = () => ({ result: { timeline_contents: [], magazine_issues: [issue()] } });
    await mount({ paramCurrentUserAreaData: { currentUserArea: '札幌市', msLgCodeId: 1 } as never });
    await waitFor(() => expect(screen.getByText('2026年12月号')).toBeTruthy());
    fireEvent.press(screen.getByText('2026年12月号'));
    // With no row to take a name from, the residence area is used instead.
    expect(analytics.events[0].params.local_government_name).toBe('札幌市');
    await pagesSettled();
  });

  // The reader keys the reading position by the issue's id, and by the file's address without one.
  test.each([
    ['no id', undefined, {}],
    ['an id that is not a number', undefined, { id: 'x' }],
    ['an empty id', undefined, { id: '' }],
    ['an id sent as digit text', 12, { id: '12' }],
  ])('the card of an issue with %s opens the reader with issue id %p', async (_n, issueId, id) => {
    tabAnswers = [genres('すべて')];
    // Takes the id out of the fixture, so that the first case has no such property at all; the
    // other cases put their own value back in.
    const { id: _dropped, ...withoutId } = issue();
    timelineAnswer = () => ({ result: { timeline_contents: [], magazine_issues: [{ ...withoutId, ...id }] } });
    await mount();
    await waitFor(() => expect(screen.getByText('2026年12月号')).toBeTruthy());
    fireEvent.press(screen.getByText('2026年12月号'));
    // An expected issueId of undefined matches an absent property as well, so the first three
    // cases hold whether the key is left out or passed without a value.
    expect(navigation.open).toHaveBeenCalledWith('connectedShowPdf', { pdfPath: 'http://127.0.0.1:8080/pdf/77.pdf', title: '2026年12月号', issueId });
    await pagesSettled();
  });

  test('a failed first load keeps the placeholder rows', async () => {
    tabAnswers = [genres('すべて')];
    timelineAnswer = () => new HttpResponse('down', { status: 503 });
    await mount();
    await waitFor(() => expect(seen).toHaveLength(1));
    // The placeholder is on show before the answer too, so the failure needs time to arrive for
    // the next check to mean anything.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByTestId('news-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('news-more')).toBeNull();
    await pagesSettled();
  });

  test('a row press opens the web page with the uncut title; two quick presses open it once', async () => {
    tabAnswers = [genres('健康')];
    // 35 characters, five more than a row shows: the row cuts the title to 30 and an ellipsis,
    // while the opened page must get all 35.
    const long = 'あ'.repeat(35);
    timelineAnswer = () => ({ result: { timeline_contents: [item(5, { title: long })] } });
    await mount();
    await waitFor(() => expect(screen.getByText(`${'あ'.repeat(30)}…`)).toBeTruthy());
    fireEvent.press(screen.getByText(`${'あ'.repeat(30)}…`));
    // The second press follows at once, so the press guard has to drop it.
    fireEvent.press(screen.getByText(`${'あ'.repeat(30)}…`));
    expect(navigation.open).toHaveBeenCalledTimes(1);
    expect(navigation.open).toHaveBeenCalledWith('timelineDetailItem', { title: long, url: 'http://127.0.0.1:8080/articles/5.html' });
    await pagesSettled();
  });

  test.each([
    ['town', 'まちづくり', lightColors.bg_sub],
    ['health', '健康', lightColors.text_main],
  ])('%s rows dim over the right backdrop when pressed', async (_k, title, backdrop) => {
    tabAnswers = [genres(title)];
    timelineAnswer = () => ({ result: { timeline_contents: [item(8)] } });
    await mount();
    await waitFor(() => expect(screen.getByText('お知らせ8')).toBeTruthy());
    // The row's own style function decides what a pressed row dims over.
    let pressable = screen.getByRole('link') as { props: any; parent: any } | null;
    // The element found by role may hold a style already worked out for its present state, so the
    // search climbs to the nearest ancestor whose style is still a function.
    while (pressable && typeof pressable.props.style !== 'function') pressable = pressable.parent;
    if (!pressable) throw new Error('no pressable row');
    expect(pressable.props.style({ pressed: true }).backgroundColor).toBe(backdrop);
    expect(pressable.props.style({ pressed: false }).backgroundColor).toBe(lightColors.bg_main);
    await pagesSettled();
  });

  // A row published between two page requests moves the last row of page 1 to the top of page 2.
  const nearEnd = { layoutMeasurement: { height: 800 }, contentOffset: { y: 10_000 }, contentSize: { height: 10_500 } };
  // The scroll report puts the window's lower edge at 10,000 + 800, past the content height of
  // 10,500, so it counts as the end. The genre list does its own end detection, so its callback is
  // called directly.
  test.each<[string, string, string, (list: ReturnType<typeof screen.getByTestId>) => void]>([
    ['all-genre page', 'すべて', 'timeline-all', (list) => fireEvent.scroll(list, { nativeEvent: nearEnd })],
    ['health page', '健康', 'timeline-health', (list) => list.props.onEndReached?.({ distanceFromEnd: 0 })],
  ])('%s: a row the server lists again on the next page is drawn once for each time it is listed', async (_l, title, testID, toTheEnd) => {
    tabAnswers = [genres(title)];
    // Pages of four rows, so that the genre list draws every row at once.
    timelineAnswer = ({ page }) => ({ result: { timeline_contents: page === 1 ? pageOf(1, 4) : page === 2 ? [item(4), ...pageOf(2, 4).slice(0, 3)] : [] } });
    await mount();
    await waitFor(() => expect(seen).toHaveLength(1));
    await pagesSettled();
    // Checked before page 2 is asked for, so that the second copy found later must come from that
    // page.
    expect(screen.getAllByText('お知らせ4', { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => toTheEnd(screen.getByTestId(testID, { includeHiddenElements: true })));
    await waitFor(() => expect(seen.map((s) => s.page)).toEqual([1, 2]));
    await pagesSettled();
    const list = screen.getByTestId(testID, { includeHiddenElements: true });
    // Only the genre list has a key function to check; the all-genre page is a plain scrolling
    // area and is judged by its drawn rows alone.
    if (list.props.keyExtractor) {
      const keys = list.props.data.map((it: unknown, i: number) => list.props.keyExtractor(it, i));
      expect(new Set(keys).size).toBe(keys.length);
      // A row's first listing keeps its plain id as key; only the repeat needs another one.
      expect(keys[0]).toBe('1');
    }
    // Row 4 closes page 1 and opens page 2, so it is drawn twice, while row 5 is listed only on
    // page 2.
    expect(screen.getAllByText('お知らせ4', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('お知らせ5', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('hometown page: no card without an issue title; card press logs nothing', async () => {
    tabAnswers = [genres('ふるさと')];
    // Read when a request is answered: the first load gets the empty title, and the refresh after
    // the change gets the new one.
    let title = '';
    timelineAnswer = () => ({ result: { timeline_contents: [item(1)], magazine_issues: [issue({ magazine_issue_title: title })] } });
    const store = await mount();
    await waitFor(() => expect(screen.getByText('お知らせ1')).toBeTruthy());
    expect(screen.queryByText('最新号')).toBeNull();
    title = '1月号';
    act(() => {
      store.dispatch({ type: 'SET_FLAG_TIMELINE_FURUSATO_SCREEN_UPDATE', updateState: true });
    });
    await waitFor(() => expect(screen.getByText('1月号')).toBeTruthy());
    fireEvent.press(screen.getByText('1月号'));
    // Unlike the all-genre page, this one opens the reader without logging an event.
    expect(analytics.events).toEqual([]);
    expect(navigation.open).toHaveBeenCalledWith('connectedShowPdf', { pdfPath: 'http://127.0.0.1:8080/pdf/77.pdf', title: '1月号', issueId: 77 });
    expect(store.getState().flagTimelineFurusatoScreenUpdateData.updateState).toBe(false);
    await pagesSettled();
  });

  test('movie page: blank until the answer, the address after it, blank after a failed refresh', async () => {
    tabAnswers = [genres('動画')];
    // Switches the same handler from a good answer to a server error between the first load and
    // the refresh.
    let fail = false;
    timelineAnswer = () => (fail ? new HttpResponse(null, { status: 500 }) : { result: { extra_contents: { url: 'http://127.0.0.1:8080/extra/movie/1.html' } } });
    const store = await mount();
    await waitFor(() => expect(screen.getByTestId('webview-content')).toBeTruthy());
    expect(screen.getByTestId('webview-content').props.source).toEqual({ uri: 'http://127.0.0.1:8080/extra/movie/1.html' });
    fail = true;
    act(() => {
      store.dispatch({ type: 'SET_FLAG_TIMELINE_MOVIE_SCREEN_UPDATE', updateState: true });
    });
    await waitFor(() => expect(screen.getByTestId('extra-blank')).toBeTruthy());
    // The refresh blanks the page as soon as it starts, so this pause lets the failed answer
    // arrive and shows that it does not bring the old address back.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByTestId('webview-content')).toBeNull();
    expect(store.getState().flagTimelineMovieScreenUpdateData.updateState).toBe(false);
    await pagesSettled();
  });
});
