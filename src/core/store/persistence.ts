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
  let lastWritten: string | undefined;
  let lastHash: string | undefined;
  let pending: Promise<void> = Promise.resolve();
  const keepHashInRecord = false;

  const write = (state: AppState) => {
    const record = JSON.stringify(recordOf(state, keepHashInRecord));
    const hash = state.paramUserHashData?.userHash ?? '';
    const recordChanged = record !== lastWritten;
    const hashChanged = hash !== lastHash;
    if (!recordChanged && !hashChanged) return;
    lastWritten = record;
    lastHash = hash;
    pending = pending
      .then(async () => {
        if (hashChanged) {
          if (hash) await secure.setItem(USER_HASH_SECURE_KEY, hash);
          else await secure.removeItem(USER_HASH_SECURE_KEY);
        }
        if (recordChanged) await kv.setItem(ROOT_RECORD_KEY, record);
      })
      .catch((error: unknown) => {
        // The in-memory state stays authoritative for this process.
        log.warn('could not write the state record', String(error));
      });
  };

  const restored = (async () => {
    let restoredSlices: Partial<AppState> = {};
    let migrateHash: string | undefined;
    try {
      const text = await kv.getItem(ROOT_RECORD_KEY);
      if (text) {
        const parsed: unknown = JSON.parse(text);
        if (isRecord(parsed)) restoredSlices = validSlices(parsed);
      }
    } catch (error) {
      log.warn('the state record could not be read; starting afresh', String(error));
      restoredSlices = {};
    }
    const recordHash = restoredSlices.paramUserHashData?.userHash;
    if (typeof recordHash === 'string' && recordHash !== '') migrateHash = recordHash;
    let secureHash: string | null = null;
    try {
      secureHash = await secure.getItem(USER_HASH_SECURE_KEY);
    } catch (error) {
      log.warn('secure storage could not be read', String(error));
    }
    const userHash = secureHash || migrateHash || '';
    if (restoredSlices.paramUserHashData || userHash) {
      restoredSlices.paramUserHashData = { ...(restoredSlices.paramUserHashData ?? {}), userHash };
    }
    store.dispatch({ type: RESTORE_PERSISTED_STATE, payload: restoredSlices });
    const state = store.getState();
    lastHash = secureHash ?? '';
    lastWritten = migrateHash ? undefined : JSON.stringify(recordOf(state, keepHashInRecord));
    if (migrateHash && !secureHash) lastHash = '';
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
