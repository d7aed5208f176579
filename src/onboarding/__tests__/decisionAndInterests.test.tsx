/*
 * Covers two onboarding steps: confirming a chosen area and ticking interests. The area arrives as
 * scene parameters, and confirming it either stores it and moves forward or returns to an earlier
 * screen with the area as parameters. The interest list comes from a mock HTTP server, and the
 * ticked rows end up in the store. Navigation calls and dispatched actions are recorded, which
 * lets the tests check order and also that nothing was written.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { initialAppState } from '../../core/store/rootReducer';
import { scenes } from '../scenes';
import { API, quietLog, renderScreen, useDevice } from '../testSupport/harness';
import { navDouble } from '../testSupport/navigationDouble';

jest.mock('../../core/navigation', () => require('../testSupport/navigationDouble'));

/**
 * Starts with no handlers, so a test that needs an answer adds its own. A request without a match
 * is treated as an error instead of going out to the network.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  useDevice();
  quietLog();
  navDouble.reset();
  // Drops handlers added with server.use, so one test's answer cannot serve the next.
  server.resetHandlers();
});

/**
 * The two shapes an area can arrive in: prefecture and city apart, or one address already joined
 * under areaAdress. Both carry the code in msLgCodeId.
 */
const listPath = { prefName: '東京都', cityName: '千代田区', msLgCodeId: 131016 };
const zipPath = { areaAdress: '福岡県福岡市中央区', msLgCodeId: 401331 };

describe('confirmation screen', () => {
  test.each([
    ['introStartedDecision', undefined, 'お住まいの地域', '次へ', true],
    ['introStartedDecision', 'furusato', 'ふるさとの地域', '次へ', true],
    ['areaDecision', undefined, 'お住まいの地域', '選択', false],
    ['areaDecision', 'furusato', 'ふるさとの地域', '選択', false],
  ] as const)('%s mode %s: header %s, right button %s', async (key, fromScreen, title, right, support) => {
    // Replaces the plain reset from beforeEach and must come before rendering, so that the screen
    // finds its parameters when it is created.
    navDouble.reset({ ...listPath, fromScreen });
    await renderScreen(scenes[key]!);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: right })).toBeTruthy();
    expect(screen.getByText('以下の地域で設定します')).toBeTruthy();
    expect(screen.getByText('東京都千代田区')).toBeTruthy();
    // queryByText gives null for a missing text instead of throwing, which lets one line check
    // both presence and absence.
    expect(screen.queryByText('設定は後から変更できます。') !== null).toBe(support);
  });

  test('residence in onboarding: stored (joined name), then the interest screen', async () => {
    navDouble.reset({ ...listPath });
    const { store, actions } = await renderScreen(scenes.introStartedDecision!);
    // The area itself is a button too, and pressing it confirms just as "次へ" does.
    fireEvent.press(screen.getByRole('button', { name: '東京都千代田区' }));
    expect(store.getState().paramCurrentUserAreaData).toEqual({ currentUserArea: '東京都千代田区', msLgCodeId: 131016 });
    expect(actions).toEqual(['SET_PARAM_CURRENT_USER_AREA']);
    // Moving forward needs no wait, unlike the returns in the next test, where the parameters
    // follow later.
    expect(navDouble.calls).toEqual([['open', 'introStartedInterst']]);
  });

  // The mode picks the parameter names (furusato or user), while scene and mode together pick the
  // target. Residence in onboarding is absent here because it is stored instead of handed back.
  test.each([
    ['introStartedDecision', 'furusato', 'introStartedUserInfo', { fromFurusatoAreaName: '福岡県福岡市中央区', fromFurusatoAreaCode: 401331 }],
    ['areaDecision', 'furusato', 'configPersonalSetting', { fromFurusatoAreaName: '福岡県福岡市中央区', fromFurusatoAreaCode: 401331 }],
    ['areaDecision', undefined, 'configPersonalSetting', { fromUserAreaName: '福岡県福岡市中央区', fromUserAreaCode: 401331 }],
  ] as const)('%s mode %s hands the area back to %s after the return, storing nothing', async (key, fromScreen, target, params) => {
    navDouble.reset({ ...zipPath, fromScreen });
    const before = initialAppState();
    const { store, actions } = await renderScreen(scenes[key]!);
    fireEvent.press(screen.getByRole('button', { name: key === 'areaDecision' ? '選択' : '次へ' }));
    // The return first; the parameters only once it has taken effect.
    expect(navDouble.calls).toEqual([['backTo', target]]);
    // Lets the zero-delay step after the return run; act also applies any state updates it causes.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(navDouble.calls).toEqual([['backTo', target], ['setParams', params]]);
    expect(actions).toEqual([]);
    expect(store.getState().paramCurrentUserAreaData).toEqual(before.paramCurrentUserAreaData);
    expect(store.getState().paramCurrentUserFurusatoAreaData).toEqual(before.paramCurrentUserFurusatoAreaData);
  });
});

describe('interest screen', () => {
  // Row 2 has an empty description, so its label must be the bare title without a trailing space.
  // It is also the one row that starts ticked.
  const genres = [
    { id: 1, title: 'イベント', description: 'お祭り', register_flg: false },
    { id: 2, title: '子ども', description: '', register_flg: true },
    { id: 3, title: '健康', description: '健診', register_flg: false },
  ];
  const answer = (respond: () => Response) => http.post(`${API}/ms_genres/list`, respond);
  const checked = () =>
    screen.getAllByRole('checkbox').map((c) => [c.props.accessibilityLabel, c.props.accessibilityState.checked]);

  test('rows ticked from register_flg; toggles; "次へ" stores the ticked rows in order', async () => {
    // A start value other than the empty string tells "request sent without a body" apart from "no
    // request at all".
    let body: string | null = 'unset';
    server.use(
      http.post(`${API}/ms_genres/list`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ result: { ms_genres: genres } });
      }),
    );
    const { store } = await renderScreen(scenes.introStartedInterst!);
    // Rows exist only after the answer has arrived, so the first one has to be awaited before
    // anything is read or pressed.
    await screen.findByRole('checkbox', { name: 'イベント お祭り' });
    expect(body).toBe('');
    expect(checked()).toEqual([
      ['イベント お祭り', false],
      ['子ども', true],
      ['健康 健診', false],
    ]);
    // Row 3 is pressed before row 1, yet the store below holds 1, 2, 3: the order comes from the
    // list, not from the presses.
    fireEvent.press(screen.getByRole('checkbox', { name: '健康 健診' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'イベント お祭り' }));
    expect(checked().map((c) => c[1])).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole('button', { name: '次へ' }));
    expect(store.getState().paramInterestFieldData.interestFieldItems).toEqual([
      { ms_genre_id: 1, display_flg: true },
      { ms_genre_id: 2, display_flg: true },
      { ms_genre_id: 3, display_flg: true },
    ]);
    expect(navDouble.calls).toEqual([['open', 'introStartedUserInfo']]);
  });

  test.each([
    ['a failure', () => new HttpResponse(null, { status: 500 })],
    ['a malformed answer', () => HttpResponse.json({ result: { ms_genres: 'x' } })],
  ])('after %s: no rows, "次へ" stores one empty record', async (_name, respond) => {
    server.use(answer(respond));
    const { store } = await renderScreen(scenes.introStartedInterst!);
    // No row will ever show up to wait for, so a fixed 30 ms gives the answer time to be handled.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '次へ' }));
    // The result is a list holding one empty object, not an empty list; code reading
    // interestFieldItems has to cope with a record that lacks ms_genre_id.
    expect(store.getState().paramInterestFieldData.interestFieldItems).toEqual([{}]);
  });

  test('"スキップする" leaves the store as it was', async () => {
    server.use(answer(() => HttpResponse.json({ result: { ms_genres: genres } })));
    // Id 9 does not occur in the served list, so a write from this screen could not pass for the
    // old value.
    const kept = [{ ms_genre_id: 9, display_flg: true }];
    const { store, actions } = await renderScreen(scenes.introStartedInterst!, {
      paramInterestFieldData: { interestFieldItems: kept },
    });
    await screen.findByRole('checkbox', { name: 'イベント お祭り' });
    // Ticking a row first shows that skipping discards the change.
    fireEvent.press(screen.getByRole('checkbox', { name: 'イベント お祭り' }));
    fireEvent.press(screen.getByRole('button', { name: 'スキップする' }));
    expect(actions).toEqual([]);
    // toBe compares identity: even an equal copy written back would fail.
    expect(store.getState().paramInterestFieldData.interestFieldItems).toBe(kept);
    expect(navDouble.calls).toEqual([['open', 'introStartedUserInfo']]);
  });
});
