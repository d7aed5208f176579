/*
 * Mounts a minimal news tab around the entry hook, with a real store and an HTTP server inside the
 * test, and checks what the hook sends, when the splash hides and when the welcome screen opens.
 * The user hash decides the path: without one only a timer runs; with one a start process goes
 * out, then the tab-title request. The handlers write to one shared log, which the tests read for
 * the order and number of requests. Log, title answer and splash double are reset before each
 * test, because tests replace or fill them.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { navigation } from '../../core/navigation';
import { createAppStore, useAppState, type AppState } from '../../core/store';
import { setFlagTabNewsScreenUpdate } from '../../core/store/flagTabNewsScreenUpdateData';
import { createMemoryStore } from '../../platform/storage/memory';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { useNewsTabEntry, WELCOME_DELAY_MS } from '../useNewsTabEntry';
import type { SplashDouble } from '../../platform/splash/testDouble';

// Jest lifts this call above the imports, so the factory has to fetch the double itself through
// requireActual. The requireMock below returns the same object the hook receives, which is why its
// hide count can be read here.
jest.mock('../../platform/splash', () => jest.requireActual('../../platform/splash/testDouble').createSplashDouble());
const splashes: SplashDouble = jest.requireMock('../../platform/splash');
jest.mock('../../core/navigation', () => ({ navigation: { replace: jest.fn() } }));
jest.mock('../../platform/device', () => ({
  deviceInfo: { versionName: () => '3.1.4' },
}));

const HASH = '5f4dcc3b5aa765d61d8327deb882cf99';
const V4 = 'http://127.0.0.1:8080/api/v4';
let log: { path: string; headers: Record<string, string>; body: any }[] = [];
/**
 * Read when a request arrives, not when the server is set up, so a test can swap the answer as
 * long as it does so before mounting.
 */
let tabTitles: () => Response = () => HttpResponse.json({ result: { tl_tabs: [{ title: 'すべて' }] } });

const server = setupServer(
  http.post(`${V4}/start_processes/init`, async ({ request }) => {
    // Logged before the answer is returned: a request that waits for this answer can only appear
    // later in the log, so log positions prove the order.
    log.push({ path: 'start', headers: Object.fromEntries(request.headers.entries()), body: await request.json() });
    return HttpResponse.json({ result: {} });
  }),
  http.post(`${V4}/ms_genres/tl_tab`, async ({ request }) => {
    log.push({ path: 'tabs', headers: {}, body: await request.json() });
    return tabTitles();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  log = [];
  tabTitles = () => HttpResponse.json({ result: { tl_tabs: [{ title: 'すべて' }] } });
  jest.clearAllMocks();
  splashes.reset();
  setLogSink(createMemoryLogSink());
});

/**
 * Both callbacks are new functions on every drawing, and every title answer causes a drawing. A
 * hook that started again whenever its callbacks changed would therefore keep sending requests,
 * and the counts of start processes below would show it.
 */
function NewsTab({ onTitles, hasAll = false }: { onTitles: (n: number) => void; hasAll?: boolean }) {
  useAppState();
  // Each answer redraws the tab, as the strip does when it is rebuilt.
  const [, setBuilt] = useState(0);
  useNewsTabEntry({
    onTabTitles: (a) => {
      onTitles(a.data.result.tl_tabs.length);
      setBuilt((n) => n + 1);
    },
    hasAllGenrePage: () => hasAll,
  });
  return <Text>news</Text>;
}

/**
 * Waits for the restore before drawing, so the hook's first drawing already sees the settled state
 * and cannot take a registered user for a newcomer.
 */
async function mount(state: Partial<AppState>, props: Partial<{ onTitles: (n: number) => void; hasAll: boolean }> = {}) {
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    preloadedState: state,
  });
  await persistence.restored;
  const onTitles = props.onTitles ?? jest.fn();
  const view = render(
    <Provider store={store as never}>
      <NewsTab onTitles={onTitles} hasAll={props.hasAll} />
    </Provider>,
  );
  return { store, view, onTitles };
}

const registered = (extra: Partial<AppState> = {}): Partial<AppState> => ({
  paramUserHashData: { userHash: HASH },
  ...extra,
});

describe('news tab entry', () => {
  test('a newcomer sees the welcome screen 300 ms later and nothing reaches the server', async () => {
    // Fake timers must be in place before the mount, or the welcome timer would be a real one.
    // With a delay of 300 ms nothing may happen at 299, and the one further millisecond opens the
    // screen. The finally block gives real timers back to the later tests, even after a failure.
    jest.useFakeTimers();
    try {
      await mount({});
      act(() => jest.advanceTimersByTime(WELCOME_DELAY_MS - 1));
      expect(navigation.replace).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(navigation.replace).toHaveBeenCalledWith('introStarted');
      expect(splashes.hideCalls()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
    expect(log).toEqual([]);
  });

  test("the 300 ms count from the news tab's first drawing, not from when its effects run", async () => {
    jest.useFakeTimers();
    try {
      // The window's first commit ends 40 ms after the news tab was drawn.
      const drawnAt = Date.now();
      // The first reading of the clock gives the drawing time and later ones 40 ms more. Of the
      // 300 ms 260 are then left: no navigation at 259, navigation at 260. This needs the hook's
      // drawing to be the first to read Date.now, so an earlier reading during the mount would use
      // up the single value.
      const now = jest.spyOn(Date, 'now').mockReturnValueOnce(drawnAt).mockReturnValue(drawnAt + 40);
      await mount({});
      now.mockRestore();
      act(() => jest.advanceTimersByTime(WELCOME_DELAY_MS - 40 - 1));
      expect(navigation.replace).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(navigation.replace).toHaveBeenCalledWith('introStarted');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a registered user sends one start process with both headers, then the tab titles; splash hides on the answer', async () => {
    const { onTitles } = await mount(registered());
    await waitFor(() => expect(splashes.hideCalls()).toBe(1));
    expect(onTitles).toHaveBeenCalledWith(1);
    const starts = log.filter((l) => l.path === 'start');
    expect(starts).toHaveLength(1);
    expect(starts[0].headers.appversion).toBe('3.1.4');
    expect(starts[0].headers.authorization).toBe(HASH);
    expect(starts[0].body).toEqual({ appversion: '3.1.4', authorization: HASH });
    expect(log[0].path).toBe('start');
    expect(log.find((l) => l.path === 'tabs')?.body).toEqual({ user: { user_hash: HASH } });
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test.each([
    ['server error', () => HttpResponse.json({}, { status: 503 })],
    ['no connection', () => HttpResponse.error()],
  ])('the splash hides when the tab titles fail (%s); no strip is built', async (_n, fail) => {
    tabTitles = fail;
    const { onTitles } = await mount(registered());
    // The hide marks the point where the failure has been dealt with; checking onTitles before it
    // would pass merely because no answer had come yet.
    await waitFor(() => expect(splashes.hideCalls()).toBe(1));
    expect(onTitles).not.toHaveBeenCalled();
  });

  test('a persisted first-start flag initialises at creation and once more at the first update, then is lowered', async () => {
    const { store } = await mount(registered({ flagAppFirstStartData: { updateState: true } }));
    // Two title requests mean that both rounds got past their start process, so the flag and the
    // number of starts can be read without further waiting.
    await waitFor(() => expect(log.filter((l) => l.path === 'tabs')).toHaveLength(2));
    expect(store.getState().flagAppFirstStartData.updateState).toBe(false);
    expect(log.filter((l) => l.path === 'start')).toHaveLength(2);
  });

  test('a raised news-tab flag sends a new start process; without an all-genre page the tab lowers it itself', async () => {
    const { store } = await mount(registered());
    // The first round has to be under way before the flag is raised, otherwise the two starts
    // could not be told apart.
    await waitFor(() => expect(log.filter((l) => l.path === 'tabs')).toHaveLength(1));
    act(() => {
      store.dispatch(setFlagTabNewsScreenUpdate(true));
    });
    await waitFor(() => expect(log.filter((l) => l.path === 'start')).toHaveLength(2));
    expect(store.getState().flagTabNewsScreenUpdateData.updateState).toBe(false);
    // Lowering the flag changes the state once more. The pause gives a wrongly triggered third
    // start time to arrive before the count is repeated.
    await new Promise((r) => setTimeout(r, 50));
    expect(log.filter((l) => l.path === 'start')).toHaveLength(2);
  });

  test('with an all-genre page that is not drawn, each raise re-initialises once and the flag is left up for that page', async () => {
    const { store } = await mount(registered(), { hasAll: true });
    await waitFor(() => expect(log.filter((l) => l.path === 'tabs')).toHaveLength(1));
    const count = (path: string) => log.filter((l) => l.path === path).length;
    act(() => {
      store.dispatch(setFlagTabNewsScreenUpdate(true));
    });
    // A fixed wait instead of waitFor: the claim is that no more than one round follows, and
    // waitFor would stop at the second request without noticing a third.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect([count('start'), count('tabs')]).toEqual([2, 2]);
    expect(store.getState().flagTabNewsScreenUpdateData.updateState).toBe(true);
    // A settings screen raising it again while it is still up asks for one more.
    act(() => {
      // The flag is already true here, so its value does not change. The hook must react to the
      // raise itself, which takes both counts from 2 to 3.
      store.dispatch(setFlagTabNewsScreenUpdate(true));
    });
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect([count('start'), count('tabs')]).toEqual([3, 3]);
  });
});
