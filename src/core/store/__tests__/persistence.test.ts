/*
 * Checks which parts of the state reach storage and come back from it. Most tests start a store
 * over in-memory key-value and secure stores, wait for the restore, dispatch, flush, and then read
 * the stored data directly. Starting a second store over the same two storages stands for a
 * restart of the application. The last group makes storage reject reads or writes and checks what
 * is kept, replaced or moved later.
 */
import { createAppStore } from '..';
import { createMemoryStore } from '../../../platform/storage/memory';
import { createMemoryLogSink, setLogSink } from '../../../platform/log';
import { setParamUserHash } from '../paramUserHashData';
import { setParamCurrentUserArea } from '../paramCurrentUserAreaData';
import { setFlagAppFirstStartUpdate } from '../flagAppFirstStartData';
import { setFlagTabNewsScreenUpdate } from '../flagTabNewsScreenUpdateData';
import { setFlagTimelineHealthScreenUpdate } from '../flagTimelineHealthScreenUpdateData';
import { setParamDeviceToken } from '../paramDeviceTokenData';
import { ROOT_RECORD_KEY, USER_HASH_SECURE_KEY } from '../persistence';

const HASH = 'f3a9c1d2e4b5a6978877665544332211';

beforeEach(() => setLogSink(createMemoryLogSink()));
afterAll(() => setLogSink(null));

/**
 * Starts a store and waits for its restore. The two storages are returned as well, so a test can
 * look at what was written or hand them to a second start.
 */
async function start(kv = createMemoryStore(), secure = createMemoryStore()) {
  const created = createAppStore({ keyValue: kv, secure });
  await created.persistence.restored;
  return { ...created, kv, secure };
}

/**
 * The saved record, parsed afresh on each call; null when none has been written.
 */
const record = (kv: ReturnType<typeof createMemoryStore>) => JSON.parse(kv.data.get(ROOT_RECORD_KEY) ?? 'null');

describe('persistence of the state record', () => {
  test('round trip: persisted slices survive a restart, other flags start false', async () => {
    const first = await start();
    first.store.dispatch(setParamUserHash(HASH));
    first.store.dispatch(setParamCurrentUserArea('福岡県福岡市中央区', 40133));
    first.store.dispatch(setFlagAppFirstStartUpdate(true));
    first.store.dispatch(setFlagTabNewsScreenUpdate(true));
    first.store.dispatch(setFlagTimelineHealthScreenUpdate(true));
    // dispatch does not wait for storage, so the record may be read only after the flush has
    // finished.
    await first.persistence.flush();

    const saved = record(first.kv);
    // Comparing the exact list catches both a slice that is no longer saved and one that is saved
    // by mistake. paramUserHashData is on it although the hash itself is kept elsewhere.
    expect(Object.keys(saved).sort()).toEqual(
      [
        'flagAppFirstStartData', 'paramCurrentUserAreaData', 'paramCurrentUserFurusatoAreaData',
        'paramDeviceTokenData', 'paramInterestFieldData', 'paramUserHashData', 'paramUserInfoData',
      ].sort(),
    );

    // A new store over the same storages. The two screen-update flags were true in the first store
    // but are not in the record, so they must be false again here.
    const second = await start(first.kv, first.secure);
    const state = second.store.getState();
    expect(state.paramUserHashData.userHash).toBe(HASH);
    expect(state.paramCurrentUserAreaData).toEqual({ currentUserArea: '福岡県福岡市中央区', msLgCodeId: 40133 });
    expect(state.flagAppFirstStartData.updateState).toBe(true);
    expect(state.flagTabNewsScreenUpdateData.updateState).toBe(false);
    expect(state.flagTimelineHealthScreenUpdateData.updateState).toBe(false);
  });

  test('the user hash is kept in secure storage, never in the record', async () => {
    const { store, kv, secure, persistence } = await start();
    store.dispatch(setParamUserHash(HASH));
    store.dispatch(setParamCurrentUserArea('北海道札幌市中央区', 1101));
    await persistence.flush();
    // Finding the area first proves that the record was written; otherwise a missing record could
    // pass for one without the hash.
    expect(kv.data.get(ROOT_RECORD_KEY)).toContain('北海道札幌市中央区');
    expect(kv.data.get(ROOT_RECORD_KEY)).not.toContain(HASH);
    expect(secure.data.get(USER_HASH_SECURE_KEY)).toBe(HASH);
  });

  test('a record written by an earlier build with the hash inside is migrated on restore', async () => {
    const kv = createMemoryStore({
      [ROOT_RECORD_KEY]: JSON.stringify({
        paramUserHashData: { userHash: HASH },
        paramCurrentUserAreaData: { currentUserArea: '東京都千代田区', msLgCodeId: 13101 },
      }),
    });
    const secure = createMemoryStore();
    const { store, persistence } = await start(kv, secure);
    // No action is dispatched in this test: the restore itself must cause the hash to be moved and
    // the record rewritten.
    await persistence.flush();
    expect(store.getState().paramUserHashData.userHash).toBe(HASH);
    expect(secure.data.get(USER_HASH_SECURE_KEY)).toBe(HASH);
    expect(kv.data.get(ROOT_RECORD_KEY)).not.toContain(HASH);
    expect(record(kv).paramCurrentUserAreaData.currentUserArea).toBe('東京都千代田区');
  });

  test('a record without the first-start flag restores the parameters and leaves the flag false', async () => {
    const kv = createMemoryStore({
      [ROOT_RECORD_KEY]: JSON.stringify({ paramDeviceTokenData: { deviceToken: 'tok' } }),
    });
    // The two sources are combined: the token comes from the record and the hash from secure
    // storage.
    const { store } = await start(kv, createMemoryStore({ [USER_HASH_SECURE_KEY]: HASH }));
    expect(store.getState().paramDeviceTokenData.deviceToken).toBe('tok');
    expect(store.getState().paramUserHashData.userHash).toBe(HASH);
    expect(store.getState().flagAppFirstStartData.updateState).toBe(false);
  });

  // The first text does not parse at all, the next two parse to something other than an object of
  // slices, and the last has known slice names with values of the wrong type.
  test.each([
    ['not JSON', '{"paramUserHashData":'],
    ['a JSON array', '[1,2,3]'],
    ['a JSON text', '"hello"'],
    ['slices of the wrong shape', JSON.stringify({ paramUserHashData: 'x', paramInterestFieldData: [1] })],
  ])('a record that is %s starts from the initial values without a crash', async (_name, text) => {
    const { store } = await start(createMemoryStore({ [ROOT_RECORD_KEY]: text }));
    expect(store.getState().paramUserHashData.userHash).toBe('');
    expect(store.getState().paramInterestFieldData.interestFieldItems).toEqual([]);
  });

  test('unreadable storage starts from the initial values and the app keeps working in memory', async () => {
    const failing = createMemoryStore({}, { failing: true });
    // One failing double serves as both storages. The start and the flush must still resolve, or
    // the awaits in this test would throw.
    const { store, persistence } = await start(failing, failing);
    store.dispatch(setParamUserHash(HASH));
    await persistence.flush();
    expect(store.getState().paramUserHashData.userHash).toBe(HASH);
  });

  test('the restore gate promise resolves only after the record was read', async () => {
    const kv = createMemoryStore({ [ROOT_RECORD_KEY]: JSON.stringify({ paramDeviceTokenData: { deviceToken: 't' } }) });
    const { store, persistence } = createAppStore({ keyValue: kv, secure: createMemoryStore() });
    // createAppStore returns before the record has been read, so the state still holds initial
    // values. RestoreGate depends on this answer to hold back its children.
    expect(persistence.isRestored()).toBe(false);
    expect(store.getState().paramDeviceTokenData.deviceToken).toBe('');
    await persistence.restored;
    expect(persistence.isRestored()).toBe(true);
    expect(store.getState().paramDeviceTokenData.deviceToken).toBe('t');
  });
});

describe('storage that misbehaves', () => {
  const FUKUOKA = { currentUserArea: '福岡県福岡市中央区', msLgCodeId: 40133 };
  const saved = JSON.stringify({ paramCurrentUserAreaData: FUKUOKA, paramDeviceTokenData: { deviceToken: 'old' } });

  /** A key-value store whose first `failures` reads of the record reject. */
  function flakyRecord(failures: number) {
    const kv = createMemoryStore({ [ROOT_RECORD_KEY]: saved });
    // Keeps the original method under another name; calling kv.getItem inside the replacement
    // would call the replacement again.
    const read = kv.getItem.bind(kv);
    let reads = 0;
    kv.getItem = async (key: string) => {
      // Only reads of the record are counted, because `&&` skips the increment for other keys.
      // With `failures` 1, read 1 throws and read 2 returns the record; with 99, the first 99
      // reads throw.
      if (key === ROOT_RECORD_KEY && ++reads <= failures) throw new Error('storage busy');
      return read(key);
    };
    return kv;
  }

  test('a hash left in secure storage by an earlier installation, with no record, starts unregistered', async () => {
    // iOS keeps the keychain when the app is deleted; the new installation has no record.
    const secure = createMemoryStore({ [USER_HASH_SECURE_KEY]: HASH });
    const { store } = await start(createMemoryStore(), secure);
    expect(store.getState().paramUserHashData.userHash).toBe('');
    // Ignoring the leftover hash is not enough: a later start that finds a record would restore it
    // from secure storage.
    expect(secure.data.has(USER_HASH_SECURE_KEY)).toBe(false);
  });

  test.each([
    ['once: the second read restores it', 1, FUKUOKA],
    ['every time: it is not overwritten by the start-up values', 99, FUKUOKA],
  ])('a record whose read fails %s', async (_name, failures, expected) => {
    const kv = flakyRecord(failures);
    const { store, persistence } = await start(kv, createMemoryStore({ [USER_HASH_SECURE_KEY]: HASH }));
    // Push registration stores the device token at every start.
    store.dispatch(setParamDeviceToken('token-1'));
    await persistence.flush();
    // Reads the double's data directly, past the failing getItem. The area is compared because the
    // device token dispatched above may change, while the area can only come from the old record.
    expect(record(kv).paramCurrentUserAreaData).toEqual(expected);
  });

  test('an unreadable record is replaced once the user registers anew', async () => {
    const kv = flakyRecord(99);
    const { store, persistence } = await start(kv);
    store.dispatch(setParamCurrentUserArea('北海道札幌市中央区', 1101));
    // The hash makes the difference: in the cases above, storing just a device token must not
    // replace a record that could not be read.
    store.dispatch(setParamUserHash(HASH));
    await persistence.flush();
    expect(record(kv).paramCurrentUserAreaData).toEqual({ currentUserArea: '北海道札幌市中央区', msLgCodeId: 1101 });
  });

  test('a hash that secure storage refuses stays in the earlier build\'s record until it can be moved', async () => {
    const kv = createMemoryStore({
      [ROOT_RECORD_KEY]: JSON.stringify({ paramUserHashData: { userHash: HASH }, paramCurrentUserAreaData: FUKUOKA }),
    });
    const refusing = createMemoryStore();
    // Only writes are refused, and clearing this flag later lets the same storage recover without
    // a new start.
    let refuse = true;
    const set = refusing.setItem.bind(refusing);
    refusing.setItem = async (key: string, value: string) => {
      if (refuse) throw new Error('keystore unavailable');
      return set(key, value);
    };
    const { store, persistence } = await start(kv, refusing);
    store.dispatch(setParamDeviceToken('token-1'));
    await persistence.flush();
    // The record still holds the only stored copy of the hash, so removing it before secure
    // storage has accepted it would lose the registration at the next start.
    expect(record(kv).paramUserHashData.userHash).toBe(HASH);

    // The next change moves it, once secure storage takes it.
    refuse = false;
    // Another token is dispatched, not the hash, so the move must be tried again on an unrelated
    // change.
    store.dispatch(setParamDeviceToken('token-2'));
    await persistence.flush();
    expect(refusing.data.get(USER_HASH_SECURE_KEY)).toBe(HASH);
    expect(kv.data.get(ROOT_RECORD_KEY)).not.toContain(HASH);
    expect(record(kv).paramDeviceTokenData.deviceToken).toBe('token-2');
  });
});
