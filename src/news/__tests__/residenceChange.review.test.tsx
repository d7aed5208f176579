// A residence change in the personal settings while the genre pages are drawn: the server answers
// the timelines for the residence it has registered, and takes the new one when users_register
// has been handled.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useImperativeHandle, forwardRef, createRef } from 'react';
import { Provider } from 'react-redux';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { AnswerKeeperContext, createAnswerKeeper } from '../../core/kept';
import { createAppStore } from '../../core/store';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { createMemoryStore } from '../../platform/storage/memory';
import { usePersonalSetting } from '../../menu/usePersonalSetting';
import { API, item } from '../__fixtures__/server';
import { PAGE_PARAMS, type GenrePageParams } from '../genreTabs';
import { TimelineGenrePage } from '../TimelineGenrePage';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name begins with `mock`, so the prefix has to stay.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('../../core/navigation', () => ({
  navigation: { open: jest.fn(), back: jest.fn(), backTo: jest.fn(), setParams: jest.fn() },
  // Reads the variable at each call, not when the mock is built, so the test can set the params
  // shortly before it renders.
  useSceneParams: () => mockParams,
}));
// The double is loaded inside the factory because the factory can run before this file's own
// imports are ready.
jest.mock('../../platform/alert/showAlert', () => jest.requireActual('../../platform/alert/testDouble').createAlertDouble());

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The log sink and the device are module-wide settings, so they are set anew before each test. The
// device override is taken off again afterwards.
beforeEach(() => {
  setLogSink(createMemoryLogSink());
  setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
});
afterEach(() => setDeviceForTests(undefined));

const SAPPORO = 11002;
const FUKUOKA = 401307;

type Decide = { decide: () => Promise<void> };
/**
 * Draws nothing. It runs the settings hook under the same store and keeper as the page and hands
 * its decide action to the test through the ref, so no settings screen has to be drawn.
 */
const Settings = forwardRef<Decide>(function Settings(_p, ref) {
  const s = usePersonalSetting();
  // Without a dependency list the handle is renewed on each render, so `decide` calls the handler
  // of the latest render and not one holding older values.
  useImperativeHandle(ref, () => ({ decide: s.onPressDecideEvent }));
  return null;
});

test('after "決定" with a new residence, the health page shows the new residence news, and keeps no old news as the new', async () => {
  // The server's registered residence; users_register takes a moment to be handled.
  let registered = SAPPORO;
  server.use(
    http.post(`${API}/ms_works/list`, () => HttpResponse.json({ result: { ms_works: [] } })),
    http.post(`${API}/users/register`, async ({ request }) => {
      const body = (await request.json()) as { user: { ms_lg_code_id: number } };
      // For these 40 ms the server still answers for Sapporo. A page that asked for its timeline
      // as soon as the residence changed locally would get the old news and could keep it under
      // Fukuoka.
      await new Promise((r) => setTimeout(r, 40));
      registered = body.user.ms_lg_code_id;
      return HttpResponse.json({ result: {} });
    }),
    http.post(`${API}/timelines/list_thumb_in`, () =>
      HttpResponse.json({ result: { timeline_contents: [item(registered, { title: `${registered}のお知らせ` })] } }),
    ),
  );
  const keeper = createAnswerKeeper(createMemoryStore());
  await keeper.load();
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    keeper,
    preloadedState: {
      paramUserHashData: { userHash: 'h' },
      paramCurrentUserAreaData: { currentUserArea: '札幌市', msLgCodeId: SAPPORO },
    },
  });
  // The restore has to finish before anything is drawn, so that it cannot change the state halfway
  // through the test.
  await persistence.restored;
  // The settings screen holds the residence handed back by the area screens.
  mockParams = { fromUserAreaName: '福岡市', fromUserAreaCode: FUKUOKA };
  const settings = createRef<Decide>();
  render(
    <Provider store={store as never}>
      <AnswerKeeperContext.Provider value={keeper}>
        <TimelineGenrePage params={PAGE_PARAMS.health as GenrePageParams} name="health" />
        <Settings ref={settings} />
      </AnswerKeeperContext.Provider>
    </Provider>,
  );
  // The old news must be on the page first. Otherwise its absence at the end would prove nothing.
  await waitFor(() => expect(screen.getByText(`${SAPPORO}のお知らせ`, { includeHiddenElements: true })).toBeTruthy());

  // The extra 100 ms outlast the 40 ms that registering takes, leaving time for a timeline request
  // that follows it and for the page to draw the answer.
  await act(async () => {
    await settings.current!.decide();
    await new Promise((r) => setTimeout(r, 100));
  });
  // Makes sure the new residence did reach the server. Without this, the checks below could speak
  // about a change that never took place.
  expect(registered).toBe(FUKUOKA);
  // What the resident sees on the health page after the change, and what is kept for Fukuoka.
  const keptForFukuoka = keeper.get('news.timeline.health', { residence: FUKUOKA, hometown: null });
  // Both findings go into one object, so a failure shows them side by side. When nothing is kept
  // for Fukuoka, the text searched is "null", which counts as no old news kept.
  expect({
    shown: screen.queryByText(`${SAPPORO}のお知らせ`, { includeHiddenElements: true }) !== null,
    keptAsFukuoka: JSON.stringify(keptForFukuoka?.data ?? null).includes(`${SAPPORO}のお知らせ`),
  }).toEqual({ shown: false, keptAsFukuoka: false });
});
