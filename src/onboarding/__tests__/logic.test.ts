/*
 * Checks the plain functions behind the screens without rendering: how an area's name is formed,
 * and how store state, the user's choices and device facts become a registration body and a stored
 * record. The same choice can differ between the two, since the body turns some values into others
 * or into null while the record keeps them as chosen.
 */
import { initialAppState, type AppState } from '../../core/store/rootReducer';
import { registrationBody, userInfoRecord } from '../registration';
import { areaDisplayName } from '../AreaDecision';

describe('area display name', () => {
  test('list path joins prefecture and city without a separator; other paths keep the address', () => {
    expect(areaDisplayName({ prefName: '北海道', cityName: '札幌市' })).toBe('北海道札幌市');
    expect(areaDisplayName({ areaAdress: '福岡県福岡市中央区' })).toBe('福岡県福岡市中央区');
  });
});

describe('registration body', () => {
  // The id is a ready string here, whereas the device double in the screen test returns it from an
  // async function; it has to be awaited before the body is built.
  const device = { apiLevel: () => 34, model: () => 'Pixel 7', versionName: () => '1.2.3', uniqueId: 'dev-1' };
  // A function, so each call builds its state afresh.
  const state = (): AppState => ({
    ...initialAppState(),
    paramDeviceTokenData: { deviceToken: 'tok' },
    paramCurrentUserAreaData: { currentUserArea: '東京都千代田区', msLgCodeId: 131016 },
  });

  test('an untouched screen', () => {
    const body = registrationBody(state(), { sex: 3, work: 1 }, device);
    // toEqual ignores key order and undefined properties, so the key list is checked separately.
    expect(Object.keys(body.user)).toEqual([
      'android_device_token',
      'android_version',
      'android_unique_hash',
      'sex',
      'birthday',
      'device_name',
      'app_version',
      'ms_lg_code_id',
      'furusato_ms_lg_code_id',
      'ms_work_id',
      'user_genres_attributes',
    ]);
    expect(body.user).toEqual({
      android_device_token: 'tok',
      android_version: 34,
      android_unique_hash: 'dev-1',
      sex: 3,
      birthday: null,
      device_name: 'Pixel 7',
      app_version: '1.2.3',
      ms_lg_code_id: 131016,
      furusato_ms_lg_code_id: null,
      ms_work_id: 1,
      user_genres_attributes: [],
    });
    // An untouched birthday goes out as null, but the record still gets 1985 and 1, as numbers.
    expect(userInfoRecord({ sex: 3, work: 1 })).toEqual({ sex: 3, year: 1985, month: 1, work: 1 });
  });

  test('a second start after returning from the slides updates the registered user instead of creating another', () => {
    const registered = { ...state(), paramUserHashData: { userHash: 'hash-from-the-first-start' } };
    const { user } = registrationBody(registered, { sex: 3, work: 1 }, device);
    expect(user).toMatchObject({ user_hash: 'hash-from-the-first-start', ms_lg_code_id: 131016 });
    // Without a stored hash the key is left out altogether, not sent as null.
    expect(registrationBody(state(), { sex: 3, work: 1 }, device).user).not.toHaveProperty('user_hash');
  });

  test('"--" on both wheels: sex sent as 3 and work as null, stored as 0', () => {
    const choice = { sex: 0, work: 0, birthdayYear: '1985', birthdayMonth: '03', fromFurusatoAreaCode: 401307 };
    const { user } = registrationBody(state(), choice, device);
    // March 1985 becomes 30 March 15:00 UTC, which is midnight starting 31 March at UTC+9, the
    // last day of the month.
    expect([user.sex, user.ms_work_id, user.birthday, user.furusato_ms_lg_code_id]).toEqual([
      3,
      null,
      '1985-03-30T15:00:00.000Z',
      401307,
    ]);
    // Entered year and month stay strings, so '03' keeps its zero.
    expect(userInfoRecord(choice)).toEqual({ sex: 0, year: '1985', month: '03', work: 0 });
  });
});
