/*
 * Drives the root reducer and the creators directly, without building a store, to pin the shape of
 * the state, the action types and the handling of payloads. Flag slices are tested with action
 * types written out by name, parameter slices with their set creators and a literal CLEAR type.
 * Each state starts from undefined or from initialAppState(), so no test depends on another.
 * Deferred clears never go through the reducer here; they are called by hand with a dispatch that
 * records what it is given.
 */
import { initialAppState, rootReducer, sliceModules, type AppState } from '../rootReducer';
import * as area from '../paramCurrentUserAreaData';
import * as furusato from '../paramCurrentUserFurusatoAreaData';
import * as userHash from '../paramUserHashData';
import * as token from '../paramDeviceTokenData';
import * as interest from '../paramInterestFieldData';
import * as userInfo from '../paramUserInfoData';
import * as health from '../flagTimelineHealthScreenUpdateData';
import * as tabNews from '../flagTabNewsScreenUpdateData';
import * as magazine from '../flagMainMagazineScreenUpdateData';
import * as firstStart from '../flagAppFirstStartData';
import type { Dispatch } from '../deferred';

/**
 * Each row pairs a state key with the part of the action type that follows SET_FLAG_ or
 * CLEAR_FLAG_. The timeline rows are derived: 'HEALTH' becomes 'H' plus 'ealth', giving
 * flagTimelineHealthScreenUpdateData and TIMELINE_HEALTH_SCREEN_UPDATE. The cast hides a misspelt
 * key from the compiler, so such a key shows up only as an undefined slice when the tests run.
 */
const FLAGS: [keyof AppState, string][] = [
  ['flagMainMagazineScreenUpdateData', 'MAINMAGAZINESCREEN_UPDATE'],
  ['flagTabNewsScreenUpdateData', 'TABNEWSSCREEN_UPDATE'],
  ['flagAppFirstStartData', 'APP_FIRST_START'],
  ...(
    [
      'HEALTH', 'CHILDREN', 'EVENT', 'FURUSATO', 'GOVERNMENT', 'ENVIRONMENT', 'TOWN',
      'WORK', 'WELFARE', 'HOUSE', 'MOVIE', 'TWITTER', 'FACEBOOK',
    ] as const
  ).map((g): [keyof AppState, string] => [
    `flagTimeline${g[0]}${g.slice(1).toLowerCase()}ScreenUpdateData` as keyof AppState,
    `TIMELINE_${g}_SCREEN_UPDATE`,
  ]),
];

describe('state tree', () => {
  test('holds the twenty-two slices in order with their initial values', () => {
    const state = initialAppState();
    // 22 is the 16 flags of FLAGS (3 written out and 13 derived) plus the 6 parameter slices. A
    // new slice must raise this number.
    expect(Object.keys(state)).toHaveLength(22);
    // Order is checked for these first six keys only; the flags after them may change places
    // without failing.
    expect(Object.keys(state).slice(0, 6)).toEqual([
      'paramUserHashData', 'paramDeviceTokenData', 'paramCurrentUserAreaData',
      'paramCurrentUserFurusatoAreaData', 'paramInterestFieldData', 'paramUserInfoData',
    ]);
    expect(state.paramUserHashData).toEqual({ userHash: '' });
    // toEqual treats an undefined property like a missing one, so this holds whether or not the
    // key msLgCodeId is present.
    expect(state.paramCurrentUserAreaData).toEqual({ currentUserArea: '', msLgCodeId: undefined });
    expect(state.paramInterestFieldData).toEqual({ interestFieldItems: [] });
    expect(state.paramUserInfoData).toEqual({ userInfoItems: [] });
    for (const [key] of FLAGS) expect(state[key]).toEqual({ updateState: false });
  });
});

describe('flag slices', () => {
  test.each(FLAGS)('%s answers SET_FLAG_%s and its CLEAR, and nothing else', (key, name) => {
    // An undefined state makes every slice start from its initial value before the SET is applied.
    let state = rootReducer(undefined, { type: `SET_FLAG_${name}`, updateState: true });
    expect(state[key]).toEqual({ updateState: true });
    // Catches two flags that answer the same action type: raising one must leave the other fifteen
    // at false.
    for (const [other] of FLAGS) if (other !== key) expect(state[other]).toEqual({ updateState: false });
    state = rootReducer(state, { type: `CLEAR_FLAG_${name}` });
    expect(state[key]).toEqual({ updateState: false });
  });

  test('every flag module exports a set creator producing its SET action', () => {
    expect(health.setFlagTimelineHealthScreenUpdate(true)).toEqual({
      type: 'SET_FLAG_TIMELINE_HEALTH_SCREEN_UPDATE',
      updateState: true,
    });
    expect(tabNews.setFlagTabNewsScreenUpdate(false)).toEqual({ type: 'SET_FLAG_TABNEWSSCREEN_UPDATE', updateState: false });
    expect(magazine.setFlagMainMagazineScreenUpdate(true).type).toBe('SET_FLAG_MAINMAGAZINESCREEN_UPDATE');
    expect(firstStart.setFlagAppFirstStartUpdate(true).type).toBe('SET_FLAG_APP_FIRST_START');
  });
});

describe('parameter slices', () => {
  // Columns are the label, the SET action, the state key, the expected slice and the CLEAR type.
  // The const assertion keeps the keys as literal types, so they can index the state in the test
  // body.
  test.each([
    ['user hash', userHash.setParamUserHash('abc'), 'paramUserHashData', { userHash: 'abc' }, 'CLEAR_PARAM_USER_HASH'],
    ['device token', token.setParamDeviceToken('tok'), 'paramDeviceTokenData', { deviceToken: 'tok' }, 'CLEAR_PARAM_DEVICE_TOKEN'],
    [
      'residence',
      area.setParamCurrentUserArea('福岡県福岡市中央区', 401),
      'paramCurrentUserAreaData',
      { currentUserArea: '福岡県福岡市中央区', msLgCodeId: 401 },
      'CLEAR_PARAM_CURRENT_USER_AREA',
    ],
    [
      'hometown',
      furusato.setParamCurrentUserFurusatoArea('東京都千代田区', 7),
      'paramCurrentUserFurusatoAreaData',
      { currentUserArea: '東京都千代田区', msLgCodeId: 7 },
      'CLEAR_PARAM_CURRENT_USER_FURUSATO_AREA',
    ],
    [
      'interests',
      interest.setParamInterestField([{ ms_genre_id: 3, display_flg: true }]),
      'paramInterestFieldData',
      { interestFieldItems: [{ ms_genre_id: 3, display_flg: true }] },
      'CLEAR_PARAM_INTEREST_FIELD',
    ],
    [
      'attributes',
      userInfo.setParamUserInfo({ sex: 1, year: '1990', month: '4', work: 2 }),
      'paramUserInfoData',
      { userInfoItems: { sex: 1, year: '1990', month: '4', work: 2 } },
      'CLEAR_PARAM_USER_INFO',
    ],
  ] as const)('%s: SET stores the payload, CLEAR restores the initial value', (_n, action, key, expected, clearType) => {
    const initial = initialAppState();
    // The cast skips type checking for the mixed action shapes of the table; the reducer still
    // picks the slice by the type at run time.
    const set = rootReducer(initial, action as never);
    expect(set[key]).toEqual(expected);
    const cleared = rootReducer(set, { type: clearType });
    expect(cleared[key]).toEqual(initial[key]);
  });

  test('a name without an id stores the name and an absent id', () => {
    // The creator's second argument is optional, so the action carries msLgCodeId as undefined and
    // the reducer stores just that.
    const state = rootReducer(undefined, area.setParamCurrentUserArea('どこか'));
    expect(state.paramCurrentUserAreaData).toEqual({ currentUserArea: 'どこか', msLgCodeId: undefined });
  });

  test('the two area slices are independent', () => {
    // Both area slices come from the same factory and use the same payload names, so their action
    // types alone keep them apart.
    const state = rootReducer(undefined, area.setParamCurrentUserArea('A', 1));
    expect(state.paramCurrentUserFurusatoAreaData).toEqual({ currentUserArea: '', msLgCodeId: undefined });
  });

  test('a SET with a missing payload field stores no value', () => {
    // The reducer copies the payload field unchecked, so the initial empty string is replaced by
    // undefined despite the declared string type.
    const state = rootReducer(undefined, { type: 'SET_PARAM_USER_HASH' });
    expect(state.paramUserHashData.userHash).toBeUndefined();
  });
});

describe('unknown actions', () => {
  test('leave every slice unchanged (the very same objects)', () => {
    const before = rootReducer(undefined, area.setParamCurrentUserArea('A', 1));
    // The payload borrows field names that real slices use, which shows that the type decides and
    // not the fields. The state already holds an area, so an accidental reset would show too.
    const after = rootReducer(before, { type: 'SOMETHING_ELSE', userHash: 'x', updateState: true });
    // toBe compares identity: the root object itself must come back, so subscribers comparing
    // references see no change.
    expect(after).toBe(before);
  });
});

describe('clear creators', () => {
  // The state key in the first column only names the test. Several modules call their creator
  // clearUserInfoState, so the expected type is what proves the right one was imported.
  test.each([
    ['paramUserHashData', userHash.clearUserInfoState, 'CLEAR_PARAM_USER_HASH'],
    ['paramDeviceTokenData', token.clearUserInfoState, 'CLEAR_PARAM_DEVICE_TOKEN'],
    ['paramUserInfoData', userInfo.clearUserInfoState, 'CLEAR_PARAM_USER_INFO'],
    ['flagMainMagazineScreenUpdateData', magazine.clearUserInfoState, 'CLEAR_FLAG_MAINMAGAZINESCREEN_UPDATE'],
    ['paramCurrentUserAreaData', area.clearCurrentUserAreaState, 'CLEAR_PARAM_CURRENT_USER_AREA'],
    ['flagTimelineHealthScreenUpdateData', health.clearTabNewsState, 'CLEAR_FLAG_TIMELINE_HEALTH_SCREEN_UPDATE'],
    ['flagAppFirstStartData', firstStart.clearAppFirstStartState, 'CLEAR_FLAG_APP_FIRST_START'],
  ] as const)('%s: the deferred clear dispatches exactly its CLEAR action', (_key, creator, type) => {
    const dispatched: unknown[] = [];
    const dispatch: Dispatch = (a) => dispatched.push(a);
    // Plays the part of the store's middleware: creator() returns a function, which is then given
    // the recording dispatch and a stub getState.
    (creator() as (d: Dispatch, g: () => unknown) => void)(dispatch, () => ({}));
    expect(dispatched).toEqual([{ type }]);
  });

  test('every slice module has a reducer and an initial value', () => {
    for (const mod of Object.values(sliceModules)) {
      // An undefined state triggers the reducer's default, and a type it does not handle must hand
      // that default back.
      expect(typeof mod.reducer).toBe('function');
      expect(mod.reducer(undefined, { type: '@@init' })).toEqual(mod.initialState);
    }
  });
});
