/*
 * Checks how the personal settings are shown and saved: the body sent to the register address, and
 * the hook that runs the screen. Values come from two places, the store and the scene parameters
 * handed back by other screens, and the parameters win. The decide step writes to the store first
 * and then sends; only a successful answer leads to the news flag and the way back to the menu.
 * Parameters must be set before the hook renders, because the mocked useSceneParams reads them
 * then.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { navigation } from '../../core/navigation';
import { personalUpdateBody } from '../personalSetting';
import { usePersonalSetting } from '../usePersonalSetting';
import { API, makeStore, TIMELINE_FLAG_TYPES } from './harness';
import type { AlertDouble } from '../../platform/alert/testDouble';

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. It is read at each
 * useSceneParams call, so a test can replace the whole object before rendering.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('../../platform/alert/showAlert', () => jest.requireActual('../../platform/alert/testDouble').createAlertDouble());
const alerts: AlertDouble = jest.requireMock('../../platform/alert/showAlert');
beforeEach(() => alerts.reset());
jest.mock('../../core/navigation', () => ({
  navigation: { open: jest.fn(), back: jest.fn(), backTo: jest.fn(), setParams: jest.fn() },
  useSceneParams: () => mockParams,
}));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // The navigation functions are created once for the file, so their recorded calls have to be
  // cleared between tests, or a `not.toHaveBeenCalled` would see earlier ones.
  jest.clearAllMocks();
  mockParams = {};
});
afterAll(() => server.close());

const works = { result: { ms_works: [{ id: 1, name: '会社員' }, { id: 2, name: '学生' }] } };

/**
 * Answers both requests of the screen; the work list succeeds here every time and only the saving
 * varies. The returned array collects the saved bodies as they arrive.
 */
function serve(register: () => Response, bodies: unknown[] = []) {
  server.use(
    http.post(`${API}/ms_works/list`, () => HttpResponse.json(works)),
    http.post(`${API}/users/register`, async ({ request }) => {
      bodies.push(await request.json());
      return register();
    }),
  );
  return bodies;
}

/** The work list the screen asks for on creation has been drawn. */
const worksArrived = (result: { current: { works: readonly unknown[] } }) =>
  waitFor(() => expect(result.current.works).toHaveLength(2));

/**
 * Residence 11 and hometown 22 differ, so mixing up the two codes would show. Both slices keep the
 * area's name under currentUserArea, the hometown's too.
 */
const registered = {
  paramUserInfoData: { userInfoItems: { sex: 2, year: '1990', month: '03', work: 2 } },
  paramCurrentUserAreaData: { currentUserArea: '北海道札幌市', msLgCodeId: 11 },
  paramCurrentUserFurusatoAreaData: { currentUserArea: '青森県青森市', msLgCodeId: 22 },
};

describe('update body', () => {
  test('a user who skipped everything sends 3, the last day of January 1985, null work and null hometown', () => {
    const { store } = makeStore({
      paramUserInfoData: { userInfoItems: { sex: 0, year: 1985, month: 1, work: 0 } },
      paramCurrentUserAreaData: { currentUserArea: '北海道札幌市', msLgCodeId: 11 },
    });
    const body = personalUpdateBody({ sex: 0, work: 0 }, store.getState());
    // toEqual ignores key order and keys holding undefined, so the exact set and order of the keys
    // is checked on its own.
    expect(Object.keys(body.user)).toEqual([
      'user_hash', 'sex', 'birthday', 'ms_work_id', 'ms_lg_code_id', 'furusato_ms_lg_code_id',
    ]);
    // Sex 0 is sent as 3 and work 0 as null. The birthday is midnight on 31 January 1985 at UTC+9,
    // which is 15:00 UTC on the 30th.
    expect(body.user).toEqual({
      user_hash: 'hash-1',
      sex: 3,
      birthday: '1985-01-30T15:00:00.000Z',
      ms_work_id: null,
      ms_lg_code_id: 11,
      furusato_ms_lg_code_id: null,
    });
  });

  test('with no user information stored at all the fallbacks 1985 and 1 still give a birthday', () => {
    const { store } = makeStore();
    expect(personalUpdateBody({ sex: 0, work: 0 }, store.getState()).user.birthday).toBe('1985-01-30T15:00:00.000Z');
  });

  test('handed-back values win over stored ones', () => {
    const { store } = makeStore(registered);
    const body = personalUpdateBody(
      { sex: 1, work: 1, birthdayYear: '2001', birthdayMonth: '02', fromUserAreaCode: 33, fromFurusatoAreaCode: 44 },
      store.getState(),
    );
    // February 2001 has 28 days, and midnight on the 28th at UTC+9 is 15:00 UTC on the 27th. The
    // stored 1990, 11 and 22 are all passed over.
    expect(body.user).toMatchObject({
      sex: 1, birthday: '2001-02-27T15:00:00.000Z', ms_work_id: 1, ms_lg_code_id: 33, furusato_ms_lg_code_id: 44,
    });
  });
});

describe('usePersonalSetting', () => {
  test('shows the stored values and the work name once the list arrives', async () => {
    serve(() => HttpResponse.json({}));
    const { wrapper } = makeStore(registered);
    const { result } = renderHook(() => usePersonalSetting(), { wrapper });
    expect(result.current.sexLabel).toBe('女性');
    await waitFor(() => expect(result.current.workLabel).toBe('学生'));
    expect([result.current.birthYear, result.current.birthMonth]).toEqual(['1990', '03']);
    expect([result.current.residenceName, result.current.hometownName]).toEqual(['北海道札幌市', '青森県青森市']);
  });

  test('a stored sex of 0 shows "--"; a failed work list keeps "--" and sends the stored work', async () => {
    const bodies: any[] = [];
    server.use(
      http.post(`${API}/ms_works/list`, () => HttpResponse.error()),
      http.post(`${API}/users/register`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    const { wrapper } = makeStore({ paramUserInfoData: { userInfoItems: { sex: 0, year: 1985, month: 1, work: 2 } } });
    const { result } = renderHook(() => usePersonalSetting(), { wrapper });
    expect(result.current.sexLabel).toBe('--');
    await act(() => result.current.onPressDecideEvent());
    // The label needs the list to turn the id into a name, but the id that is sent comes from the
    // store, so a failed list must not lose the user's work.
    expect(result.current.workLabel).toBe('--');
    expect(bodies[0].user).toMatchObject({ sex: 3, ms_work_id: 2 });
  });

  test('"決定" dispatches flags, user info and handed-back areas in order, then the flags again and the news flag after success', async () => {
    const bodies = serve(() => HttpResponse.json({ result: {} }));
    mockParams = {
      birthdayYear: '2000',
      birthdayMonth: '2',
      fromUserAreaName: '東京都千代田区',
      fromUserAreaCode: 131,
      fromFurusatoAreaName: '大阪府大阪市',
      fromFurusatoAreaCode: 271,
    };
    const { store, actions, wrapper } = makeStore(registered);
    const { result } = renderHook(() => usePersonalSetting(), { wrapper });
    // Runs in its own act so that the hook renders again. `result.current` is read anew on the
    // next line, and its decide step then sees sex 1 instead of the stored 2.
    act(() => result.current.setSex(1));
    await act(() => result.current.onPressDecideEvent());

    expect(actions.map((a) => a.type)).toEqual([
      ...TIMELINE_FLAG_TYPES,
      'SET_PARAM_USER_INFO',
      'SET_PARAM_CURRENT_USER_AREA',
      'SET_PARAM_CURRENT_USER_FURUSATO_AREA',
      // Again once the server holds the new residence: the first reloads may have been too early.
      ...TIMELINE_FLAG_TYPES,
      'SET_FLAG_TABNEWSSCREEN_UPDATE',
    ]);
    expect(actions.slice(0, 13).every((a) => a.updateState === true)).toBe(true);
    // Work 2 was not touched and is carried over from the store, while the month stays '2' as
    // handed back, without padding.
    expect(store.getState().paramUserInfoData.userInfoItems).toEqual({ sex: 1, year: '2000', month: '2', work: 2 });
    expect(store.getState().paramCurrentUserAreaData).toEqual({ currentUserArea: '東京都千代田区', msLgCodeId: 131 });
    expect(store.getState().flagTabNewsScreenUpdateData.updateState).toBe(true);
    // 2000 is a leap year, so the last day of February is the 29th, and its midnight at UTC+9 is
    // 15:00 UTC on the 28th.
    expect(bodies).toEqual([
      {
        user: {
          user_hash: 'hash-1',
          sex: 1,
          birthday: '2000-02-28T15:00:00.000Z',
          ms_work_id: 2,
          ms_lg_code_id: 131,
          furusato_ms_lg_code_id: 271,
        },
      },
    ]);
    expect(navigation.backTo).toHaveBeenCalledWith('connectedConfig');
  });

  test('a new residence shows at once but reaches the store only on "決定"', async () => {
    serve(() => HttpResponse.json({}));
    mockParams = { fromUserAreaName: '東京都千代田区', fromUserAreaCode: 131 };
    const { store, wrapper } = makeStore(registered);
    const { result } = renderHook(() => usePersonalSetting(), { wrapper });
    expect(result.current.residenceName).toBe('東京都千代田区');
    expect(store.getState().paramCurrentUserAreaData.currentUserArea).toBe('北海道札幌市');
    await worksArrived(result);
    // Checked again after the work list has arrived, since the render it causes must not write the
    // area to the store either.
    expect(store.getState().paramCurrentUserAreaData.currentUserArea).toBe('北海道札幌市');
  });

  test.each([
    ['a 500 status', () => new HttpResponse(null, { status: 500 })],
    ['a network error', () => HttpResponse.error()],
  ])('on %s: the alert, the screen stays, local changes and timeline flags remain, no news flag', async (_, answer) => {
    serve(answer);
    mockParams = { fromUserAreaName: '東京都千代田区', fromUserAreaCode: 131 };
    const { store, actions, wrapper } = makeStore(registered);
    const { result } = renderHook(() => usePersonalSetting(), { wrapper });
    await act(() => result.current.onPressDecideEvent());
    expect(alerts.shown).toContainEqual({ title: '通信に失敗しました', message: '', buttons: [expect.objectContaining({ text: '確認' })], options: { cancelable: false } });
    expect(actions.map((a) => a.type)).not.toContain('SET_FLAG_TABNEWSSCREEN_UPDATE');
    // Nothing is rolled back: area 131 and the raised timeline flags were written before the
    // request and remain after it fails.
    expect(store.getState().paramCurrentUserAreaData.msLgCodeId).toBe(131);
    expect(store.getState().flagTimelineFacebookScreenUpdateData.updateState).toBe(true);
    expect(navigation.backTo).not.toHaveBeenCalled();
  });

  test('area rows open the area screens in their modes; back goes to the menu', async () => {
    serve(() => HttpResponse.json({}));
    const { wrapper } = makeStore(registered);
    const { result } = renderHook(() => usePersonalSetting(), { wrapper });
    await worksArrived(result);
    result.current.openResidence();
    result.current.openHometown();
    result.current.goBack();
    // Both rows open the same scene; the extra parameter alone marks the hometown, and its absence
    // means the residence.
    expect(navigation.open).toHaveBeenNthCalledWith(1, 'areaRegion');
    expect(navigation.open).toHaveBeenNthCalledWith(2, 'areaRegion', { fromScreen: 'furusato' });
    expect(navigation.backTo).toHaveBeenCalledWith('connectedConfig');
  });
});
