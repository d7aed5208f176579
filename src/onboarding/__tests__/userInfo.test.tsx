/*
 * Exercises the last onboarding form from press to registration: the screen stores the choices,
 * posts a body built from store, parameters and device, and on a valid hash stores it, opens the
 * slides and raises the first-start flag. A failed or malformed answer shows an alert and leaves
 * the hash unset. Alerts, navigation and device are doubles, and the server records each
 * registration body. Bodies, the current answer, alerts and navigation calls are shared between
 * tests and reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { navigation } from '../../core/navigation';
import { PickerSheet } from '../../core/forms';
import { scenes } from '../scenes';
import { API, quietLog, renderScreen, useDevice } from '../testSupport/harness';
import { navDouble } from '../testSupport/navigationDouble';
import type { AlertDouble } from '../../platform/alert/testDouble';

// jest.mock is hoisted above the imports, so the factory has to load the double itself instead of
// using an imported name.
jest.mock('../../platform/alert/showAlert', () => jest.requireActual('../../platform/alert/testDouble').createAlertDouble());
/**
 * Fetches the very object the screen gets in place of showAlert, so alerts.shown lists what the
 * screen raised.
 */
const alerts: AlertDouble = jest.requireMock('../../platform/alert/showAlert');
jest.mock('../../core/navigation', () => require('../testSupport/navigationDouble'));
jest.mock('../../platform/device', () => ({
  deviceInfo: require('../../platform/device/testDouble').createDeviceInfoDouble({
    apiLevel: () => 33,
    model: () => 'SH-51C',
    versionName: () => '2.4.0',
    // Async, so the request leaves some time after the press; the tests wait for bodies to fill
    // instead of reading it at once.
    uniqueId: async () => 'android-id-77',
  }),
}));

const server = setupServer();
const bodies: unknown[] = [];
/**
 * Looked up when a request arrives, not when the handler is registered, so a test can change the
 * answer between two presses.
 */
let registerAnswer: () => Response;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  useDevice();
  quietLog();
  navDouble.reset();
  // The handlers push into this same constant array, so it is emptied in place.
  bodies.length = 0;
  registerAnswer = () => HttpResponse.json({ result: { user_hash: 'hash-new' } });
  // Passing handlers to resetHandlers makes them the new base set and drops overrides from
  // server.use, so each test starts with a working work list and a registration that follows
  // registerAnswer.
  server.resetHandlers(
    http.post(`${API}/ms_works/list`, () =>
      HttpResponse.json({ result: { ms_works: [{ id: 1, name: '会社員' }, { id: 2, name: '学生' }] } }),
    ),
    http.post(`${API}/users/register`, async ({ request }) => {
      // Recorded before the answer is made, so failed registrations count in bodies as well.
      bodies.push(await request.json());
      return registerAnswer();
    }),
  );
  alerts.reset();
});
// Puts the real Date.now back after the tests that move the clock; a frozen time would otherwise
// leak into later ones.
afterEach(() => jest.restoreAllMocks());

const stored = {
  paramDeviceTokenData: { deviceToken: 'fcm-abc' },
  paramCurrentUserAreaData: { currentUserArea: '東京都千代田区', msLgCodeId: 131016 },
  paramInterestFieldData: { interestFieldItems: [{ ms_genre_id: 2, display_flg: true }] },
};

/**
 * Index 0 is the sex sheet and index 1 the work sheet. Tests call this anew for each step, because
 * a re-render brings new props and handlers.
 */
const sheets = () => screen.UNSAFE_getAllByType(PickerSheet);
/** The work list the screen asks for on creation has been drawn into the work sheet. */
const worksArrived = () =>
  waitFor(() => expect(sheets()[1].props.data.map((d: { label: string }) => d.label)).toEqual(['--', '会社員', '学生']));

describe('user attributes and registration', () => {
  test('"利用開始" at once: the body field by field, then hash, slides and first-start flag in that order', async () => {
    const { store, actions } = await renderScreen(scenes.introStartedUserInfo!, stored);
    const seen: unknown[] = [];
    // Snapshots the store at the moment the slides open. Reading it after the test has settled
    // would show only the end state and hide the order.
    jest.mocked(navigation.open).mockImplementationOnce((key: string) => {
      const s = store.getState();
      seen.push([key, s.paramUserHashData.userHash, s.flagAppFirstStartData.updateState]);
    });
    // Pressed without waiting for the work list, so the defaults must already be complete: sex 3
    // and work 1.
    fireEvent.press(screen.getByRole('button', { name: '利用開始' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(bodies).toEqual([
      {
        user: {
          android_device_token: 'fcm-abc',
          android_version: 33,
          android_unique_hash: 'android-id-77',
          sex: 3,
          birthday: null,
          device_name: 'SH-51C',
          app_version: '2.4.0',
          ms_lg_code_id: 131016,
          furusato_ms_lg_code_id: null,
          ms_work_id: 1,
          user_genres_attributes: [{ ms_genre_id: 2, display_flg: true }],
        },
      },
    ]);
    // At opening the hash is already stored and the flag still false; the flag is raised only
    // afterwards, as the next lines confirm.
    expect(seen).toEqual([['connectedIntroSlide', 'hash-new', false]]);
    expect(actions).toEqual(['SET_PARAM_USER_INFO', 'SET_PARAM_USER_HASH', 'SET_FLAG_APP_FIRST_START']);
    const s = store.getState();
    expect(s.paramUserInfoData.userInfoItems).toEqual({ sex: 3, year: 1985, month: 1, work: 1 });
    expect(s.flagAppFirstStartData.updateState).toBe(true);
    // No hometown was chosen, so no action stores one and the body carries null.
    expect(s.paramCurrentUserFurusatoAreaData.currentUserArea).toBe('');
  });

  test('failure: the alert, and what was stored before sending stays; no hash', async () => {
    registerAnswer = () => new HttpResponse(null, { status: 503 });
    // Parameters set before rendering stand for a user who has already come back from the hometown
    // and birthday screens.
    navDouble.reset({ fromFurusatoAreaName: '北海道札幌市', fromFurusatoAreaCode: 11002, birthdayYear: '1990', birthdayMonth: '07' });
    const { store, actions } = await renderScreen(scenes.introStartedUserInfo!, stored);
    // The skip button registers too, and with the values entered so far: the birthday is still in
    // the body below.
    fireEvent.press(screen.getByRole('button', { name: 'スキップして利用開始' }));
    await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
    expect(alerts.shown[0]).toEqual({
      title: '通信に失敗しました',
      message: '',
      buttons: [expect.objectContaining({ text: '確認' })],
      options: expect.objectContaining({ cancelable: false }),
    });
    // Both actions come before the request and are not rolled back when it fails, so the choices
    // are still there for another try.
    expect(actions).toEqual(['SET_PARAM_USER_INFO', 'SET_PARAM_CURRENT_USER_FURUSATO_AREA']);
    const s = store.getState();
    expect(s.paramUserInfoData.userInfoItems).toEqual({ sex: 3, year: '1990', month: '07', work: 1 });
    expect(s.paramCurrentUserFurusatoAreaData).toEqual({ currentUserArea: '北海道札幌市', msLgCodeId: 11002 });
    expect(s.paramUserHashData.userHash).toBe('');
    expect(navDouble.calls).toEqual([]);
    // July 1990 becomes 30 July 15:00 UTC, midnight starting the 31st at UTC+9.
    expect((bodies[0] as { user: { birthday: string } }).user.birthday).toBe('1990-07-30T15:00:00.000Z');
  });

  // The status is 200 in each row, so only a check of the hash itself can turn these answers into
  // failures.
  test.each([
    ['without result', () => HttpResponse.json({ status: 'ok' })],
    ['with an empty hash', () => HttpResponse.json({ result: { user_hash: '' } })],
    ['with a number as hash', () => HttpResponse.json({ result: { user_hash: 12345 } })],
    ['with a 10,000-character hash', () => HttpResponse.json({ result: { user_hash: 'a'.repeat(10000) } })],
    ['with spaces in the hash', () => HttpResponse.json({ result: { user_hash: 'abc def' } })],
  ])('a success answer %s stores no hash and tells the user it failed', async (_name, answer) => {
    registerAnswer = answer;
    const { store, actions } = await renderScreen(scenes.introStartedUserInfo!, stored);
    fireEvent.press(screen.getByRole('button', { name: '利用開始' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // What follows asserts that nothing happened, which cannot be awaited; 20 ms gives the answer
    // time to be processed.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(actions).toEqual(['SET_PARAM_USER_INFO']);
    expect(store.getState().paramUserHashData.userHash).toBe('');
    expect(navDouble.calls).toEqual([]);
    // Exactly one alert: the failure must not be reported twice.
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]?.title).toBe('通信に失敗しました');
  });

  test.each([
    ['"利用開始" twice', '利用開始', '利用開始'],
    ['"利用開始", then "スキップして利用開始"', '利用開始', 'スキップして利用開始'],
    ['"スキップして利用開始", then "利用開始"', 'スキップして利用開始', '利用開始'],
  ])('%s while the first registration is under way: one registration, the slides opened once', async (_name, first, second) => {
    let release!: () => void;
    // The promise executor runs at once, so release is set before anything can call it. Until then
    // the handler holds the answer back and the registration stays under way.
    const gate = new Promise<void>((resolve) => (release = resolve));
    registerAnswer = () => HttpResponse.json({ result: { user_hash: 'hash-new' } });
    // Takes precedence over the base handler until the next reset.
    server.use(
      http.post(`${API}/users/register`, async ({ request }) => {
        bodies.push(await request.json());
        await gate;
        return registerAnswer();
      }),
    );
    const { store } = await renderScreen(scenes.introStartedUserInfo!, stored);
    fireEvent.press(screen.getByRole('button', { name: first }));
    // The first request must have reached the server before the second press, otherwise the two
    // would not overlap as intended.
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Past the press guard: the answer is slow, the user presses again.
    const now = Date.now();
    // Moves the clock 1.5 s ahead without waiting. If the press guard swallowed the second press,
    // the test would pass without showing that a running registration blocks another.
    jest.spyOn(Date, 'now').mockReturnValue(now + 1500);
    fireEvent.press(screen.getByRole('button', { name: second }));
    // Releases the answer and then waits 50 ms, so that a second request or a second opening would
    // have time to show up in the counts below.
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(bodies).toHaveLength(1);
    expect(navDouble.calls).toEqual([['open', 'connectedIntroSlide']]);
    expect(store.getState().paramUserHashData.userHash).toBe('hash-new');
  });

  test('after a failed registration a second press sends again', async () => {
    registerAnswer = () => new HttpResponse(null, { status: 503 });
    const { store } = await renderScreen(scenes.introStartedUserInfo!, stored);
    fireEvent.press(screen.getByRole('button', { name: '利用開始' }));
    // The alert marks the end of the first attempt; pressing earlier would hit the case of a
    // registration still under way.
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    registerAnswer = () => HttpResponse.json({ result: { user_hash: 'hash-new' } });
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 1500);
    fireEvent.press(screen.getByRole('button', { name: '利用開始' }));
    await waitFor(() => expect(store.getState().paramUserHashData.userHash).toBe('hash-new'));
    // One failed and one successful request: the block on double registration is lifted after a
    // failure.
    expect(bodies).toHaveLength(2);
    expect(navDouble.calls).toEqual([['open', 'connectedIntroSlide']]);
  });

  test('a hometown chosen twice registers the second one', async () => {
    const { store } = await renderScreen(scenes.introStartedUserInfo!, stored);
    // Changes the parameters of the mounted screen, as a return from the confirmation screen does.
    // Done twice, it shows that a later hometown replaces the earlier one instead of being
    // ignored.
    act(() => navDouble.setSceneParams({ fromFurusatoAreaName: '北海道札幌市', fromFurusatoAreaCode: 11002 }));
    expect(screen.getByRole('button', { name: 'ふるさとの地域 北海道札幌市' })).toBeTruthy();
    act(() => navDouble.setSceneParams({ fromFurusatoAreaName: '福岡県福岡市中央区', fromFurusatoAreaCode: 401331 }));
    fireEvent.press(screen.getByRole('button', { name: '利用開始' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect((bodies[0] as { user: { furusato_ms_lg_code_id: number } }).user.furusato_ms_lg_code_id).toBe(401331);
    // Checks name and code together, since a mix of the first name and the second code would go
    // unnoticed in the body.
    await waitFor(() =>
      expect(store.getState().paramCurrentUserFurusatoAreaData).toEqual({ currentUserArea: '福岡県福岡市中央区', msLgCodeId: 401331 }),
    );
  });

  test('"--" on both wheels sends sex 3 and work null, and stores 0 for both', async () => {
    const { store } = await renderScreen(scenes.introStartedUserInfo!, stored);
    fireEvent.press(screen.getByRole('button', { name: '性別 --' }));
    expect(sheets()[0].props.isVisible).toBe(true);
    // Picks 2 first and then goes back to 0, so that "--" is an actual choice. The untouched form
    // also shows "--" but registers sex 3 and work 1, whereas a chosen "--" sends 3 and null.
    act(() => sheets()[0].props.onValueChanged(2));
    expect(screen.getByRole('button', { name: '性別 女性' })).toBeTruthy();
    act(() => sheets()[0].props.onValueChanged(0));
    act(() => sheets()[0].props.onClose());
    // The label for work can only resolve to "学生" once the list is there, so the wait comes before
    // the choice.
    await waitFor(() => expect(sheets()[1].props.data.map((d: { label: string }) => d.label)).toEqual(['--', '会社員', '学生']));
    fireEvent.press(screen.getByRole('button', { name: 'お仕事 --' }));
    act(() => sheets()[1].props.onValueChanged(2));
    expect(screen.getByRole('button', { name: 'お仕事 学生' })).toBeTruthy();
    act(() => sheets()[1].props.onValueChanged(0));
    fireEvent.press(screen.getByRole('button', { name: '利用開始' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect((bodies[0] as { user: object }).user).toEqual(expect.objectContaining({ sex: 3, ms_work_id: null }));
    // The record keeps 0 for both, although the body carried 3 and null; the stored value
    // therefore still tells "--" from the default.
    expect(store.getState().paramUserInfoData.userInfoItems).toEqual({ sex: 0, year: 1985, month: 1, work: 0 });
  });

  test('without a work list the wheel offers "--" and one empty entry, which leaves the label "--"', async () => {
    server.use(http.post(`${API}/ms_works/list`, () => new HttpResponse(null, { status: 500 })));
    await renderScreen(scenes.introStartedUserInfo!, stored);
    // A failed list leaves no visible sign to wait for, hence the fixed delay.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sheets()[1].props.data.map((d: { label: string }) => d.label)).toEqual(['--', '']);
    // Entry 1 exists but its label is empty, so the row falls back to "--" instead of showing a
    // blank.
    act(() => sheets()[1].props.onValueChanged(1));
    expect(screen.getByRole('button', { name: 'お仕事 --' })).toBeTruthy();
  });

  test('the hometown row shows the stored hometown, opens the hometown search and raises the first-start flag', async () => {
    const { store } = await renderScreen(scenes.introStartedUserInfo!, {
      ...stored,
      paramCurrentUserFurusatoAreaData: { currentUserArea: '大阪府大阪市', msLgCodeId: 27100 },
    });
    // Lets the list arrive before the test goes on, so its state update does not land outside the
    // test.
    await worksArrived();
    fireEvent.press(screen.getByRole('button', { name: 'ふるさとの地域 大阪府大阪市' }));
    // The parameter fromScreen: 'furusato' is the same mode value that makes the confirmation
    // screen return a hometown here instead of storing a residence.
    expect(navDouble.calls).toEqual([['open', 'introStartedRegion', { fromScreen: 'furusato' }]]);
    // The flag is raised by opening the search alone, before any registration.
    expect(store.getState().flagAppFirstStartData.updateState).toBe(true);
  });

  test('texts of the screen', async () => {
    await renderScreen(scenes.introStartedUserInfo!, stored);
    await worksArrived();
    for (const text of ['性別・年月日', '性別、年齢、お仕事に合わせて', 'お知らせをお届けします。', '設定は後から変更できます。']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Matched by its beginning, because the label may go on with the chosen date.
    fireEvent.press(screen.getByRole('button', { name: /^年月日/ }));
    expect(navDouble.calls).toEqual([['open', 'introStartedBirthday']]);
  });
});
