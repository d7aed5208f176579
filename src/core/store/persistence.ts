import { log } from '../../platform/log';
import type { KeyValueStore, SecureStore } from '../../platform/storage/types';
import { PERSISTED_SLICES, RESTORE_PERSISTED_STATE, type AppState, type PersistedSliceKey } from './rootReducer';

export const ROOT_RECORD_KEY = 'root';
export const USER_HASH_SECURE_KEY = 'tolvani.userHash';

export type PersistenceHandle = {
  /** Resolves once the record has been read and merged (or found unreadable). */
  restored: Promise<void>;
  isRestored(): boolean;
  /** Resolves when the latest pending write has been made. */
  flush(): Promise<void>;
};

type Store = {
  getState: () => AppState;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  subscribe: (listener: () => void) => () => void;
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Only slices of the right shape are taken from the record; anything else keeps its initial value. */
function validSlices(record: Record<string, unknown>): Partial<AppState> {
  const out: Record<string, unknown> = {};
  for (const key of PERSISTED_SLICES) {
    const value = record[key];
    if (isRecord(value)) out[key] = value;
  }
  return out as Partial<AppState>;
}

/** The record as written: the persisted slices, without the user hash, which lives in secure storage. */
export function recordOf(state: AppState, keepHashInRecord: boolean): Record<PersistedSliceKey, unknown> {
  const out = {} as Record<PersistedSliceKey, unknown>;
  for (const key of PERSISTED_SLICES) out[key] = state[key];
  if (!keepHashInRecord) out.paramUserHashData = { ...state.paramUserHashData, userHash: '' };
  return out;
}

/**
 * Restores the persisted slices from the record `root`, then writes every change of them back.
 * On devices the user hash is a credential: it is kept in secure storage, never in `root`. A record
 * written by an earlier build that still holds the hash is migrated on its first restore.
 */
export function persistStore(
  store: Store,
  kv: KeyValueStore,
  secure: SecureStore,
  /** Held back with the restore (the lists' kept answers, read in the same pass). */
  alongside: Promise<void> = Promise.resolve(),
): PersistenceHandle {
  let restoredFlag = false;
  // What the device holds: the record as last read or written, and the hash in secure storage.
  let lastWritten: string | undefined;
  let lastHash = '';
  // The record on the device is an earlier build's, with the hash in it: it keeps its hash until
  // secure storage holds it, so that a move that fails loses nothing.
  let recordHoldsHash = false;
  // The record could not be read: the device may still hold it whole, so it is not overwritten in
  // this run unless the user registers anew (the hash the restore found changes).
  let recordHeld = false;
  let restoredHash = '';
  let scheduled: string | undefined;
  let pending: Promise<void> = Promise.resolve();

  const write = (state: AppState) => {
    const record = JSON.stringify(recordOf(state, false));
    const hash = state.paramUserHashData?.userHash ?? '';
    const key = `${hash}\n${record}`;
    if (key === scheduled) return;
    scheduled = key;
    pending = pending
      .then(async () => {
        if (hash !== lastHash) {
          if (hash) await secure.setItem(USER_HASH_SECURE_KEY, hash);
          else await secure.removeItem(USER_HASH_SECURE_KEY);
          lastHash = hash;
        }
      })
      .catch((error: unknown) => {
        // Tried again with the next change; the in-memory state stays authoritative for this process.
        scheduled = undefined;
        log.warn('could not write the user hash', String(error));
      })
      .then(async () => {
        if (record === lastWritten) return;
        if (recordHoldsHash && lastHash !== hash) return;
        if (recordHeld && hash === restoredHash) return;
        await kv.setItem(ROOT_RECORD_KEY, record);
        lastWritten = record;
        recordHoldsHash = false;
        recordHeld = false;
      })
      .catch((error: unknown) => {
        scheduled = undefined;
        log.warn('could not write the state record', String(error));
      });
  };

  /** The record's text (null when there is none); a read that fails is tried once more. */
  const readRecord = async (): Promise<{ text: string | null; unreadable: boolean }> => {
    for (let attempt = 1; ; attempt++) {
      try {
        return { text: await kv.getItem(ROOT_RECORD_KEY), unreadable: false };
      } catch (error) {
        log.warn('the state record could not be read', String(error));
        if (attempt === 2) return { text: null, unreadable: true };
      }
    }
  };

  const restored = (async () => {
    let restoredSlices: Partial<AppState> = {};
    const { text, unreadable } = await readRecord();
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (isRecord(parsed)) restoredSlices = validSlices(parsed);
      } catch (error) {
        log.warn('the state record is not valid; starting afresh', String(error));
      }
    }
    const recordHash = restoredSlices.paramUserHashData?.userHash;
    const migrateHash = typeof recordHash === 'string' && recordHash !== '' ? recordHash : undefined;
    let secureHash: string | null = null;
    try {
      secureHash = await secure.getItem(USER_HASH_SECURE_KEY);
    } catch (error) {
      log.warn('secure storage could not be read', String(error));
    }
    if (secureHash && text === null && !unreadable) {
      // Secure storage can outlive the app (iOS keeps its keychain when the app is deleted): a hash
      // with no record beside it belongs to an earlier installation, whose residence, interests and
      // attributes are gone. This one starts unregistered.
      log.warn('a user hash without a state record is dropped');
      await secure.removeItem(USER_HASH_SECURE_KEY).catch(() => undefined);
      secureHash = null;
    }
    const userHash = secureHash || migrateHash || '';
    if (restoredSlices.paramUserHashData || userHash) {
      restoredSlices.paramUserHashData = { ...(restoredSlices.paramUserHashData ?? {}), userHash };
    }
    store.dispatch({ type: RESTORE_PERSISTED_STATE, payload: restoredSlices });
    const state = store.getState();
    lastHash = secureHash ?? '';
    recordHoldsHash = migrateHash !== undefined;
    lastWritten = recordHoldsHash ? undefined : JSON.stringify(recordOf(state, false));
    recordHeld = unreadable;
    restoredHash = userHash;
    write(state);
    store.subscribe(() => write(store.getState()));
    await alongside.catch(() => undefined);
    restoredFlag = true;
  })();

  return {
    restored,
    isRestored: () => restoredFlag,
    flush: async () => {
      await restored;
      await pending;
    },
  };
}
