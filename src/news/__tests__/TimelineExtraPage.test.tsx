// The web-content page (movie, Twitter, Facebook): which answer it shows.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { AnswerKeeperContext, createAnswerKeeper } from '../../core/kept';
import { createAppStore } from '../../core/store';
import { setFlagTimelineMovieScreenUpdate } from '../../core/store/flagTimelineMovieScreenUpdateData';
import { setParamCurrentUserArea } from '../../core/store/paramCurrentUserAreaData';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { network } from '../../platform/network';
import type { createNetworkDouble } from '../../platform/network/testDouble';
import { createMemoryStore } from '../../platform/storage/memory';
import { API } from '../__fixtures__/server';
import { PAGE_PARAMS, type ExtraPageParams } from '../genreTabs';
import { TimelineExtraPage } from '../TimelineExtraPage';

// The double is made inside the factory because Jest hoists this call above the imports.
jest.mock('../../platform/network', () => {
  const { createNetworkDouble: make } = jest.requireActual('../../platform/network/testDouble');
  return { network: make(true) };
});
/**
 * The same object the page's code imports, cast so that the test can reach setOnline.
 */
const net = network as ReturnType<typeof createNetworkDouble>;

/**
 * Starts without handlers: each test adds its own with server.use, and a handler added later takes
 * precedence over an earlier one for the same address.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  setLogSink(createMemoryLogSink());
  setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
});
afterEach(() => setDeviceForTests(undefined));

test('an answer to the question asked before an area change does not replace the page of the reload', async () => {
  // The promise callback runs at once, so releaseFirst is set before anything can call it; the '!'
  // tells the compiler so.
  let releaseFirst!: () => void;
  const firstHeld = new Promise<void>((r) => (releaseFirst = r));
  let n = 0;
  server.use(
    http.post(`${API}/local_governments/extra_contents`, async () => {
      n++;
      // Only the first request is held back. The second is answered straight away, so the answers
      // arrive in the reverse order of the questions.
      if (n === 1) {
        await firstHeld;
        return HttpResponse.json({ result: { extra_contents: { url: 'http://127.0.0.1:8080/extra/old-area.html' } } });
      }
      return HttpResponse.json({ result: { extra_contents: { url: 'http://127.0.0.1:8080/extra/new-area.html' } } });
    }),
  );
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    preloadedState: { paramUserHashData: { userHash: 'h' }, paramCurrentUserAreaData: { currentUserArea: '福岡市', msLgCodeId: 401307 } },
  });
  await persistence.restored;
  render(
    <Provider store={store as never}>
      <TimelineExtraPage params={PAGE_PARAMS.movie as ExtraPageParams} name="movie" />
    </Provider>,
  );
  // The first question must have reached the server before the area changes, or there would be no
  // old answer to hold.
  await waitFor(() => expect(n).toBe(1));
  await act(async () => {
    // The area is changed before the flag is raised, so the store already holds the new one when
    // the reload is asked for.
    store.dispatch(setParamCurrentUserArea('札幌市', 11002));
    store.dispatch(setFlagTimelineMovieScreenUpdate(true));
  });
  await waitFor(() =>
    expect(screen.getByTestId('webview-content').props.source).toEqual({ uri: 'http://127.0.0.1:8080/extra/new-area.html' }),
  );
  // The old answer is let go only after the new page is shown, and gets 50 ms to arrive. Without
  // the wait the last check could pass merely because the answer was still on its way.
  await act(async () => {
    releaseFirst();
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(screen.getByTestId('webview-content').props.source).toEqual({ uri: 'http://127.0.0.1:8080/extra/new-area.html' });
});

test('the page drawn from its kept address while offline is loaded again when the connection is back, though the address is the same', async () => {
  const URL_SHOWN = 'http://127.0.0.1:8080/extra/movie.html';
  const answer = { result: { extra_contents: { url: URL_SHOWN } } };
  let failing = true;
  // The handler reads failing at each request, so changing the variable is enough to switch from a
  // network error to the answer.
  server.use(http.post(`${API}/local_governments/extra_contents`, () => (failing ? HttpResponse.error() : HttpResponse.json(answer))));
  // The residence is the same code as msLgCodeId in the store below, so the kept answer belongs to
  // the area the page is drawn for.
  const scope = { residence: 401307, hometown: null };
  const keeper = createAnswerKeeper(createMemoryStore());
  await keeper.load();
  // 01:30 UTC is 10:30 in Japan, the time that the notice below shows.
  keeper.keep('news.timeline.movie', answer, scope, Date.parse('2026-12-24T01:30:00Z'));
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    keeper,
    preloadedState: { paramUserHashData: { userHash: 'h' }, paramCurrentUserAreaData: { currentUserArea: '福岡市', msLgCodeId: 401307 } },
  });
  await persistence.restored;
  render(
    <Provider store={store as never}>
      <AnswerKeeperContext.Provider value={keeper}>
        <TimelineExtraPage params={PAGE_PARAMS.movie as ExtraPageParams} name="movie" />
      </AnswerKeeperContext.Provider>
    </Provider>,
  );
  const notice = 'オフラインのため前回の情報を表示しています（12/24 10:30 時点）';
  await waitFor(() => expect(screen.getByText(notice)).toBeTruthy());
  // Offline, the view could not load the page: what it shows is its own error page.
  const drawnOffline = screen.getByTestId('webview-content');
  // The address is the same before and after the reload, so the props cannot show that one took
  // place; the element is kept to be compared by identity at the end.
  expect(drawnOffline.props.source).toEqual({ uri: URL_SHOWN });
  // The server must answer again before the connection returns, or the reload would fail and the
  // notice would stay.
  failing = false;
  // Going down first makes the step up a real change for the page to react to.
  net.setOnline(false);
  await act(async () => net.setOnline(true));
  await waitFor(() => expect(screen.queryByText(notice)).toBeNull());
  const drawnOnline = screen.getByTestId('webview-content');
  expect(drawnOnline.props.source).toEqual({ uri: URL_SHOWN });
  // A view drawn anew, which loads the page again.
  expect(drawnOnline).not.toBe(drawnOffline);
});
