import { initialAppState, type AppState } from '../../core/store/rootReducer';
import { readCities, readGeocoding, readPrefectures, readRegions, readZipcode } from '../areas';
import { registrationBody, userInfoRecord } from '../registration';
import { areaDisplayName } from '../AreaDecision';

const answer = (result: unknown) => ({ status: 200, data: { result } });

describe('postal-code answers', () => {
  test.each([
    ['is_registered 0', { address: '', ms_lg_code_id: null, is_registered: 0 }, undefined],
    ['is_registered false', { address: 'X', ms_lg_code_id: 5, is_registered: false }, { address: 'X', msLgCodeId: 5 }],
    ['is_registered missing', { address: 'X', ms_lg_code_id: 5 }, { address: 'X', msLgCodeId: 5 }],
    ['is_registered "0" (text)', { address: 'X', ms_lg_code_id: 5, is_registered: '0' }, { address: 'X', msLgCodeId: 5 }],
    ['is_registered 1', { address: '福岡県福岡市中央区', ms_lg_code_id: 40133, is_registered: 1 }, { address: '福岡県福岡市中央区', msLgCodeId: 40133 }],
  ])('%s', (_name, result, expected) => {
    expect(readZipcode(answer(result))).toEqual(expected);
  });

  test.each([
    ['null address and id', { address: null, ms_lg_code_id: null, is_registered: null }, undefined],
    ['an empty address', { address: ' ', ms_lg_code_id: 5, is_registered: 1 }, undefined],
    ['an id that is not a whole number', { address: 'X', ms_lg_code_id: 'abc', is_registered: 1 }, undefined],
    ['a fractional id', { address: 'X', ms_lg_code_id: 1.5 }, undefined],
    ['an id as a text of digits', { address: 'X', ms_lg_code_id: '40133' }, { address: 'X', msLgCodeId: 40133 }],
  ])('an answer naming no municipality (%s) is not a find', (_name, result, expected) => {
    expect(readZipcode(answer(result))).toEqual(expected);
    expect(readGeocoding(answer(result))).toEqual(expected);
  });

  test.each([
    ['no answer', undefined],
    ['no result', { status: 200, data: {} }],
    ['result not a record', { status: 200, data: { result: 'x' } }],
    ['data not JSON object', { status: 200, data: 'oops' }],
  ])('%s counts as not found', (_name, a) => {
    expect(readZipcode(a as never)).toBeUndefined();
    expect(readGeocoding(a as never)).toBeUndefined();
  });
});

describe('list answers', () => {
  test('only lists are accepted, malformed rows are dropped', () => {
    expect(readRegions(answer({ areas: 'nope' }))).toBeUndefined();
    expect(readRegions(answer({ areas: [{ area_code: '2', area_name: '関東' }, null, { area_name: 3 }] }))).toEqual([
      { area_code: '2', area_name: '関東' },
    ]);
    expect(readPrefectures(answer({ prefs: [{ pref_code: '13', pref_name: '東京都' }, { pref_code: '' }] }))).toHaveLength(1);
    expect(readCities(answer({ cities: [{ city_name: '千代田区', ms_lg_code_id: 131016 }, { city_name: 'x' }] }))).toHaveLength(1);
  });
});

describe('area display name', () => {
  test('list path joins prefecture and city without a separator; other paths keep the address', () => {
    expect(areaDisplayName({ prefName: '北海道', cityName: '札幌市' })).toBe('北海道札幌市');
    expect(areaDisplayName({ areaAdress: '福岡県福岡市中央区' })).toBe('福岡県福岡市中央区');
  });
});

describe('registration body', () => {
  const device = { apiLevel: () => 34, model: () => 'Pixel 7', versionName: () => '1.2.3', uniqueId: 'dev-1' };
  const state = (): AppState => ({
    ...initialAppState(),
    paramDeviceTokenData: { deviceToken: 'tok' },
    paramCurrentUserAreaData: { currentUserArea: '東京都千代田区', msLgCodeId: 131016 },
  });

  test('an untouched screen', () => {
    const body = registrationBody(state(), { sex: 3, work: 1 }, device);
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
    expect(userInfoRecord({ sex: 3, work: 1 })).toEqual({ sex: 3, year: 1985, month: 1, work: 1 });
  });

  test('a second start after returning from the slides updates the registered user instead of creating another', () => {
    const registered = { ...state(), paramUserHashData: { userHash: 'hash-from-the-first-start' } };
    const { user } = registrationBody(registered, { sex: 3, work: 1 }, device);
    expect(user).toMatchObject({ user_hash: 'hash-from-the-first-start', ms_lg_code_id: 131016 });
    expect(registrationBody(state(), { sex: 3, work: 1 }, device).user).not.toHaveProperty('user_hash');
  });

  test('"--" on both wheels: sex sent as 3 and work as null, stored as 0', () => {
    const choice = { sex: 0, work: 0, birthdayYear: '1985', birthdayMonth: '03', fromFurusatoAreaCode: 401307 };
    const { user } = registrationBody(state(), choice, device);
    expect([user.sex, user.ms_work_id, user.birthday, user.furusato_ms_lg_code_id]).toEqual([
      3,
      null,
      '1985-03-30T15:00:00.000Z',
      401307,
    ]);
    expect(userInfoRecord(choice)).toEqual({ sex: 0, year: '1985', month: '03', work: 0 });
  });
});
