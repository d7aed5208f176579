// The news tab when its all-genre page is not drawn (the browser's pager drops hidden pages): the
// page that lowers the news-tab flag is absent, and the tab must still stop re-initialising.
import { act, render, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/store';
import { setFlagTabNewsScreenUpdate } from '../../core/store/flagTabNewsScreenUpdateData';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { createMemoryStore } from '../../platform/storage/memory';
import { API, pageOf, timelineHandlers, type Seen } from '../__fixtures__/server';
import { ConnectedTabNews } from '../ConnectedTabNews';

// Jest hoists these mock calls above the imports, so the tab gets the doubles although it is
// imported earlier. The factories fetch what they need with requireActual because the imports are
// not ready at that point.
jest.mock('../../platform/splash', () => jest.requireActual('../../platform/splash/testDouble').createSplashDouble());
// One export is swapped for a component that draws nothing; the rest of the module stays real, so
// the tab's other uses of it still work.
jest.mock('../TimelineAllPage', () => ({ ...jest.requireActual('../TimelineAllPage'), TimelineAllPage: () => null }));

const counts = { start: 0, tabs: 0 };
const seen: Seen = [];
const server = setupServer(
  http.post(`${API}/start_processes/init`, () => {
    counts.start++;
    return HttpResponse.json({ result: {} });
  }),
  http.post(`${API}/ms_genres/tl_tab`, () => {
    counts.tabs++;
    return HttpResponse.json({ result: { ms_genres: ['すべて', '健康'].map((title) => ({ title, color: 'e69e10' })) } });
  }),
  ...timelineHandlers(seen, ({ page }) => ({ result: { timeline_contents: pageOf(page) } })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => setLogSink(createMemoryLogSink()));

test('a raised news-tab flag with the all-genre page undrawn re-initialises once, not on every update', async () => {
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    preloadedState: { paramUserHashData: { userHash: 'abc123' } },
  });
  await persistence.restored;
  render(
    <Provider store={store as never}>
      <ConnectedTabNews />
    </Provider>,
  );
  // The first timeline request marks the end of the first start: by then init and the tab list
  // have been asked for once each.
  await waitFor(() => expect(seen).toHaveLength(1), { timeout: 4000 });
  expect(counts).toEqual({ start: 1, tabs: 1 });
  act(() => {
    store.dispatch(setFlagTabNewsScreenUpdate(true));
  });
  // A fixed wait, not waitFor: waitFor would pass as soon as the counts reach 2 and miss a third
  // round that follows.
  await act(() => new Promise((r) => setTimeout(r, 500)));
  // The counts are totals since the start, so 2 means one more round after the flag went up.
  expect(counts).toEqual({ start: 2, tabs: 2 });
  // Left up for the all-genre page, which reloads when it is drawn again.
  expect(store.getState().flagTabNewsScreenUpdateData.updateState).toBe(true);
}, 10_000);
