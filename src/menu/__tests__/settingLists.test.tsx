/*
 * Checks the two settings that are lists of ticks, interests and news sources, through their
 * hooks. Each hook loads its list, toggles rows by position, and on the decide step sends only the
 * ticked ones. Neither saves without a loaded list, and both raise the news flag and step back
 * only after a successful save. They differ in what they dispatch before the request: interests
 * store the changed list, news sources raise the timeline flags.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { navigation } from '../../core/navigation';
import { useInterestSetting, useNewsSourceSetting } from '../useSettingLists';
import { API, makeStore, TIMELINE_FLAG_TYPES } from './harness';
import type { AlertDouble } from '../../platform/alert/testDouble';

jest.mock('../../platform/alert/showAlert', () => jest.requireActual('../../platform/alert/testDouble').createAlertDouble());
const alerts: AlertDouble = jest.requireMock('../../platform/alert/showAlert');
beforeEach(() => alerts.reset());
jest.mock('../../core/navigation', () => ({
  navigation: { open: jest.fn(), back: jest.fn(), backTo: jest.fn() },
  useSceneParams: () => ({}),
}));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  jest.clearAllMocks();
});
afterAll(() => server.close());

/**
 * Two ticked rows with an unticked one between them, so flipping the last two changes the
 * selection in both directions.
 */
const genres = [
  { id: 1, title: '健康', description: '健康の情報', register_flg: true },
  { id: 2, title: '子育て', description: '子育ての情報', register_flg: false },
  { id: 3, title: 'イベント', description: '', register_flg: true },
];
const sources = [
  { id: 10, local_government_name: '札幌市', register_flg: true },
  { id: 11, local_government_name: '北海道', register_flg: true },
];

type Recorded = { path: string; body: any }[];
/**
 * Both addresses write into one array in order of arrival, so index 0 is the list request and
 * index 1 the save, and a length of 1 means that nothing was saved.
 */
function serveLists(list: () => Response, save: () => Response, listPath: string, savePath: string): Recorded {
  const seen: Recorded = [];
  server.use(
    http.post(`${API}${listPath}`, async ({ request }) => {
      seen.push({ path: listPath, body: await request.json() });
      return list();
    }),
    http.post(`${API}${savePath}`, async ({ request }) => {
      seen.push({ path: savePath, body: await request.json() });
      return save();
    }),
  );
  return seen;
}

describe('interest settings', () => {
  const serve = (list: () => Response, save: () => Response = () => HttpResponse.json({})) =>
    serveLists(list, save, '/ms_genres/list', '/users/register');

  test('ticks follow the server; a toggle changes the selection; store before, news flag after, then back', async () => {
    const seen = serve(() => HttpResponse.json({ result: { ms_genres: genres } }));
    const { store, actions, wrapper } = makeStore();
    const { result } = renderHook(() => useInterestSetting(), { wrapper });
    await waitFor(() => expect(result.current.rows).toHaveLength(3));
    // toggle takes the row's position, not its id: 1 ticks id 2, and 2 on the next line unticks id
    // 3, which leaves ids 1 and 2 selected.
    act(() => result.current.toggle(1));
    act(() => result.current.toggle(2));
    await act(() => result.current.onPressDecideEvent());

    expect(seen[0].body).toEqual({ user: { user_hash: 'hash-1' } });
    expect(seen[1].body).toEqual({
      user: {
        user_hash: 'hash-1',
        user_genres_attributes: [
          { ms_genre_id: 1, display_flg: true },
          { ms_genre_id: 2, display_flg: true },
        ],
      },
    });
    // The list goes to the store before the request and the flag goes up after it. No timeline
    // flags are raised here, unlike for the news sources.
    expect(actions.map((a) => a.type)).toEqual(['SET_PARAM_INTEREST_FIELD', 'SET_FLAG_TABNEWSSCREEN_UPDATE']);
    // The store keeps all three rows with their new ticks, whereas the request named only the
    // ticked ones.
    expect(store.getState().paramInterestFieldData.interestFieldItems).toEqual([
      genres[0],
      { ...genres[1], register_flg: true },
      { ...genres[2], register_flg: false },
    ]);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  // Each of these must count as "not loaded" rather than as a list without entries, since saving
  // an empty selection would clear the user's interests on the server.
  test.each([
    ['a failed list', () => new HttpResponse(null, { status: 503 })],
    ['a malformed list', () => HttpResponse.json({ result: { ms_genres: 'none' } })],
    ['an unreadable list', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s leaves no rows, and "決定" sends nothing that would unselect what was chosen: the failure alert', async (_, list) => {
    const seen = serve(list);
    const { store, wrapper } = makeStore();
    const { result } = renderHook(() => useInterestSetting(), { wrapper });
    await waitFor(() => expect(seen).toHaveLength(1));
    await act(async () => {
      // `seen` fills when the request arrives, which is before the hook has dealt with the answer;
      // the short pause gives it time to do so.
      await new Promise((r) => setTimeout(r, 20));
    });
    await act(() => result.current.onPressDecideEvent());
    expect(result.current.rows).toEqual([]);
    expect(seen).toHaveLength(1);
    expect(alerts.shown).toContainEqual(expect.objectContaining({ title: '通信に失敗しました' }));
    expect(store.getState().paramInterestFieldData.interestFieldItems).toEqual([]);
    expect(navigation.back).not.toHaveBeenCalled();
  });

  test('a failed save shows the alert, stays, keeps the stored list and raises no news flag', async () => {
    serve(() => HttpResponse.json({ result: { ms_genres: genres } }), () => new HttpResponse(null, { status: 500 }));
    const { store, wrapper } = makeStore();
    const { result } = renderHook(() => useInterestSetting(), { wrapper });
    await waitFor(() => expect(result.current.rows).toHaveLength(3));
    await act(() => result.current.onPressDecideEvent());
    expect(alerts.shown).toContainEqual({ title: '通信に失敗しました', message: '', buttons: expect.any(Array), options: { cancelable: false } });
    // The store was written before the save and is not rolled back, so the three rows are still
    // there after the failure.
    expect(store.getState().paramInterestFieldData.interestFieldItems).toHaveLength(3);
    expect(store.getState().flagTabNewsScreenUpdateData.updateState).toBe(false);
    expect(navigation.back).not.toHaveBeenCalled();
  });
});

describe('news-source settings', () => {
  const serve = (list: () => Response, save: () => Response = () => HttpResponse.json({})) =>
    serveLists(list, save, '/user_local_governments/list', '/user_local_governments');

  test('unticking every source sends one empty record; flags before, flags and news flag after, then close', async () => {
    const seen = serve(() => HttpResponse.json({ result: { local_governments: sources } }));
    const { actions, wrapper } = makeStore();
    const { result } = renderHook(() => useNewsSourceSetting(), { wrapper });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    // Both rows arrive ticked, so flipping positions 0 and 1 leaves none selected, the case in
    // which a single empty record is sent.
    act(() => result.current.toggle(0));
    act(() => result.current.toggle(1));
    await act(() => result.current.onPressDecideEvent());
    expect(seen[1].body).toEqual({ user: { user_hash: 'hash-1', user_local_governments_attributes: [{}] } });
    // The timeline flags go up once before the request and again after it; the news flag comes
    // last and depends on success.
    expect(actions.map((a) => a.type)).toEqual([...TIMELINE_FLAG_TYPES, ...TIMELINE_FLAG_TYPES, 'SET_FLAG_TABNEWSSCREEN_UPDATE']);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  test('untouched ticked rows are part of the selection, in list order', async () => {
    const seen = serve(() => HttpResponse.json({ result: { local_governments: sources } }));
    const { wrapper } = makeStore();
    const { result } = renderHook(() => useNewsSourceSetting(), { wrapper });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    await act(() => result.current.onPressDecideEvent());
    // No toggle was made, so the selection has to come from the register_flg values the server
    // sent, not from a record of presses.
    expect(seen[1].body.user.user_local_governments_attributes).toEqual([
      { local_government_id: 10 },
      { local_government_id: 11 },
    ]);
  });

  test('"決定" before the list arrives sends nothing; once it has come, "決定" saves it', async () => {
    // The promise executor runs at once, so `release` is set before it is used; the `!` tells the
    // type checker what it cannot work out itself.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen: any[] = [];
    server.use(
      http.post(`${API}/user_local_governments/list`, async () => {
        // Holds the list back until the test calls release, which fixes the order: the first
        // decide step runs while there are no rows.
        await gate;
        return HttpResponse.json({ result: { local_governments: sources } });
      }),
      http.post(`${API}/user_local_governments`, async ({ request }) => {
        seen.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    const { wrapper } = makeStore();
    const { result } = renderHook(() => useNewsSourceSetting(), { wrapper });
    await act(() => result.current.onPressDecideEvent());
    expect(seen).toHaveLength(0);
    // The screen has to stay open too, or the user would leave it although nothing was saved.
    expect(navigation.back).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(result.current.rows).toHaveLength(sources.length));
    // The refused attempt must leave no lasting block, so the same hook saves now that the rows
    // are there.
    await act(() => result.current.onPressDecideEvent());
    expect(seen).toHaveLength(1);
    expect(seen[0].user.user_local_governments_attributes).toEqual([{ local_government_id: 10 }, { local_government_id: 11 }]);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a 500 status', () => new HttpResponse(null, { status: 500 })],
    ['a network error', () => HttpResponse.error()],
  ])('a save failing with %s alerts, stays and leaves the thirteen flags raised', async (_, save) => {
    serve(() => HttpResponse.json({ result: { local_governments: sources } }), save);
    const { store, wrapper } = makeStore();
    const { result } = renderHook(() => useNewsSourceSetting(), { wrapper });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    await act(() => result.current.onPressDecideEvent());
    expect(alerts.shown).toContainEqual({ title: '通信に失敗しました', message: '', buttons: expect.any(Array), options: { cancelable: false } });
    // One timeline flag is looked at on behalf of the others; it was raised before the request and
    // is not taken back when the save fails.
    expect(store.getState().flagTimelineHealthScreenUpdateData.updateState).toBe(true);
    expect(store.getState().flagTabNewsScreenUpdateData.updateState).toBe(false);
    expect(navigation.back).not.toHaveBeenCalled();
  });
});
