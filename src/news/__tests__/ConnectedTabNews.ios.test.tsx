/*
 * Checks that on iOS a long press leaves the selected news label as it is, while a tap moves the
 * selection. A mock server answers the start, genre and timeline requests, and the screen is
 * mounted on an app store backed by memory storage. The first label must be selected before the
 * long press is sent, or the later check would have no known starting point.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/store';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { createMemoryStore } from '../../platform/storage/memory';
import { API, pageOf } from '../__fixtures__/server';
import { ConnectedTabNews } from '../ConnectedTabNews';

jest.mock('../../platform/splash', () => jest.requireActual('../../platform/splash/testDouble').createSplashDouble());

const server = setupServer(
  http.post(`${API}/start_processes/init`, () => HttpResponse.json({ result: {} })),
  http.post(`${API}/ms_genres/tl_tab`, () =>
    HttpResponse.json({ result: { ms_genres: [{ title: 'すべて', color: 'e95464' }, { title: 'イベント', color: 'e69e10' }] } }),
  ),
  http.post(`${API}/timelines/list_thumb_in`, () => HttpResponse.json({ result: { timeline_contents: pageOf(1) } })),
);
// A request without a handler fails with an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => setLogSink(createMemoryLogSink()));

test('on iOS a long press on a label does nothing; a tap selects it', async () => {
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    preloadedState: { paramUserHashData: { userHash: 'h' } },
  });
  await persistence.restored;
  render(
    <Provider store={store as never}>
      <ConnectedTabNews />
    </Provider>,
  );
  const tab = (name: string) => screen.getByRole('tab', { name });
  await waitFor(() => expect(tab('すべて')).toBeSelected(), { timeout: 4000 });
  fireEvent(tab('イベント'), 'longPress');
  // A wrong selection might take a moment to show, so time passes before the check.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(tab('すべて')).toBeSelected();
  fireEvent.press(tab('イベント'));
  await waitFor(() => expect(tab('イベント')).toBeSelected(), { timeout: 4000 });
});
