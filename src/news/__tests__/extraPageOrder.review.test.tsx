// The web-content page: an answer asked for before a reload must not replace the reload's answer.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { createAppStore } from '../../core/store';
import { setFlagTimelineMovieScreenUpdate } from '../../core/store/flagTimelineMovieScreenUpdateData';
import { setParamCurrentUserArea } from '../../core/store/paramCurrentUserAreaData';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { createMemoryStore } from '../../platform/storage/memory';
import { API } from '../__fixtures__/server';
import { PAGE_PARAMS, type ExtraPageParams } from '../genreTabs';
import { TimelineExtraPage } from '../TimelineExtraPage';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  setLogSink(createMemoryLogSink());
  setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
});
// The device override is shared by the whole module, so it is taken away again after each test.
afterEach(() => setDeviceForTests(undefined));

test('the first answer, arriving after the reload an area change started, does not replace the new area page', async () => {
  // Assigned while the Promise constructor runs, hence the "!": the function exists before any
  // handler can be called.
  let releaseFirst!: () => void;
  const firstHeld = new Promise<void>((r) => (releaseFirst = r));
  let n = 0;
  server.use(
    http.post(`${API}/local_governments/extra_contents`, async () => {
      n++;
      // Only the first request is held back; every later one is answered at once. That makes the
      // older answer arrive last, whatever the speed of the machine.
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
  // The first request must have reached the server before the area changes. Otherwise the reload's
  // request could be number 1 and be the one held, and the test would check nothing.
  await waitFor(() => expect(n).toBe(1));
  await act(async () => {
    // The area is set before the flag, so a reload started by the flag already finds the new area
    // in the store.
    store.dispatch(setParamCurrentUserArea('札幌市', 11002));
    store.dispatch(setFlagTimelineMovieScreenUpdate(true));
  });
  await waitFor(() =>
    expect(screen.getByTestId('webview-content').props.source).toEqual({ uri: 'http://127.0.0.1:8080/extra/new-area.html' }),
  );
  await act(async () => {
    // Released only once the new page is on screen. The 50 ms let the late answer travel and be
    // drawn, so the last check would see a replacement if one took place.
    releaseFirst();
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(screen.getByTestId('webview-content').props.source).toEqual({ uri: 'http://127.0.0.1:8080/extra/new-area.html' });
});
