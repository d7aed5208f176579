// The whole root as a fresh installation starts it, with the real screens, under Android.
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AppRoot } from '../../App';
import { createAppStore } from '../../store';
import { createMemoryStore } from '../../../platform/storage/memory';
import { createMemoryLogSink, setLogSink } from '../../../platform/log';
import { navigation } from '../navigationService';
import { settle } from './graphHarness';

/**
 * Collects the path of every request, so that the test can show that none was made before
 * onboarding began.
 */
const requests: string[] = [];
const server = setupServer(
  http.all('*', ({ request }) => {
    requests.push(new URL(request.url).pathname);
    // The wildcard handler catches every request and answers with a server error, so nothing
    // leaves the test and no screen can depend on a successful answer.
    return HttpResponse.json({}, { status: 500 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the request handler keeps pushing into this same array.
  requests.length = 0;
  setLogSink(createMemoryLogSink());
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const pressBack = async () => {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
};

test('fresh installation: news tab, then the welcome screen in its place; the back key as at start-up', async () => {
  // Whether the news tab was drawn when the welcome screen was asked for. Its 300 ms may pass
  // before a loaded machine gets round to looking at the scene in between, or even before the
  // navigation container is ready (the replacement then waits for it).
  const newsTabDrawnAtReplace: boolean[] = [];
  const replace = navigation.replace.bind(navigation);
  jest.spyOn(navigation, 'replace').mockImplementation((key) => {
    newsTabDrawnAtReplace.push(screen.queryByTestId('news-empty', { includeHiddenElements: true }) !== null);
    replace(key);
  });
  const { store, persistence } = createAppStore({ keyValue: createMemoryStore(), secure: createMemoryStore() });
  render(<AppRoot store={store} persistence={persistence} />);
  await screen.findByTestId('welcome-screen', {}, { timeout: 10000 });
  await settle();
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledWith('introStarted');
  expect(newsTabDrawnAtReplace).toEqual([true]);
  expect(navigation.currentSceneKey()).toBe('introStarted');
  expect(screen.queryByTestId('main-tab-bar')).toBeNull();

  // Shown by the replacement: back goes back, which has no effect; then the key leaves.
  await pressBack();
  expect(navigation.currentSceneKey()).toBe('introStarted');
  expect(BackHandler.exitApp).not.toHaveBeenCalled();

  // Nothing reached the server before onboarding started.
  expect(requests).toEqual([]);
  fireEvent.press(screen.getByText('は じ め る'));
  await settle();
  await waitFor(() => expect(navigation.currentSceneKey()).toBe('introStartedRegion'));
  await pressBack();
  expect(navigation.currentSceneKey()).toBe('introStarted');
  await pressBack();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
});
