import { log } from '../../platform/log';
import type { KeyValueStore } from '../../platform/storage/types';

// The last good answer of each list the resident reads most, kept in the device's key-value store
// so that the lists draw at once at the next start and stay readable without a network. One key
// per list (never `root`), an index of what is kept, a bound on the total size with the oldest
// dropped first, and a check of every entry when it is read back.

/** The lists whose last answer is kept. */
export type KeptListId =
  | 'news.strip'
  | `news.timeline.${string}`
  | 'magazines.user'
  | 'magazines.area'
  | 'lumolumo.grid'
  | 'menu.notices';

/** What the answer was for: the residence and the hometown it was asked with. */
export type KeptScope = { residence: number | null; hometown: number | null };

export type KeptAnswer = {
  /** The answer's body (`data`), as the request function yielded it. */
  data: unknown;
  /** When it was received (ms since the epoch). */
  savedAt: number;
  scope: KeptScope;
};

export const KEPT_KEY_PREFIX = 'kept.';
export const KEPT_INDEX_KEY = 'kept.index';
/** 2 MB for all kept answers together (UTF-8 bytes of what is written). */
export const KEPT_LIMIT_BYTES = 2 * 1024 * 1024;

const CREDENTIAL_KEYS = new Set(['user_hash', 'userHash', 'authorization', 'Authorization']);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isScopeValue = (v: unknown): v is number | null => v === null || (typeof v === 'number' && Number.isFinite(v));

/** A copy of an answer without any credential field, however deep (answers may echo the user). */
export function withoutCredentials(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => withoutCredentials(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (!CREDENTIAL_KEYS.has(k)) out[k] = withoutCredentials(v, depth + 1);
  }
  return out;
}

/** UTF-8 length of a text, counted without building a copy. */
export function utf8Bytes(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** Reads one stored entry; anything not of the written shape is refused. */
export function parseKeptEntry(text: string | null): KeptAnswer | undefined {
  if (!text) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(v) || !('data' in v) || v.data === undefined) return undefined;
  if (typeof v.savedAt !== 'number' || !Number.isFinite(v.savedAt) || v.savedAt <= 0) return undefined;
  if (!isRecord(v.scope) || !isScopeValue(v.scope.residence) || !isScopeValue(v.scope.hometown)) return undefined;
  return { data: v.data, savedAt: v.savedAt, scope: { residence: v.scope.residence, hometown: v.scope.hometown } };
}

const sameScope = (a: KeptScope, b: KeptScope) => a.residence === b.residence && a.hometown === b.hometown;

type IndexEntry = { savedAt: number; bytes: number };

export type AnswerKeeper = {
  /** Reads what was kept into memory. Called once at start; never rejects. */
  load(): Promise<void>;
  /** The kept answer of a list, if it was asked with `scope`; read from memory, at once. */
  get(id: KeptListId, scope: KeptScope): KeptAnswer | undefined;
  /** Keeps a list's latest good answer (replacing the one before), within the bound. */
  keep(id: KeptListId, data: unknown, scope: KeptScope, savedAt?: number): void;
  /** Drops the kept answers whose list ids pass `which`. */
  drop(which: (id: string) => boolean): void;
  /** The ids kept now, oldest first (for tests and the debug log). */
  ids(): string[];
  /** Resolves when every write asked for so far has been made. */
  flush(): Promise<void>;
};

/**
 * The keeper over a key-value store. Memory is authoritative for the running process: `get`
 * and `drop` act at once, and writes follow in order. A failing store only loses what is kept.
 */
export function createAnswerKeeper(kv: KeyValueStore, options: { limitBytes?: number } = {}): AnswerKeeper {
  const limit = options.limitBytes ?? KEPT_LIMIT_BYTES;
  const memory = new Map<string, KeptAnswer & { bytes: number }>();
  let writes: Promise<void> = Promise.resolve();
  let loaded: Promise<void> | undefined;
  // Changes made before the load finished win over what the load reads.
  const touched = new Set<string>();
  const dropsBeforeLoad: ((id: string) => boolean)[] = [];
  let isLoaded = false;

  const queue = (step: () => Promise<void>) => {
    writes = writes.then(step).catch((error: unknown) => log.warn('kept answers could not be written', String(error)));
  };
  const writeIndex = () => {
    const index: Record<string, IndexEntry> = {};
    for (const [id, e] of memory) index[id] = { savedAt: e.savedAt, bytes: e.bytes };
    const text = JSON.stringify(index);
    queue(() => kv.setItem(KEPT_INDEX_KEY, text));
  };
  const remove = (id: string) => {
    memory.delete(id);
    touched.add(id);
    queue(() => kv.removeItem(KEPT_KEY_PREFIX + id));
  };
  const oldestFirst = () => [...memory.entries()].sort((a, b) => a[1].savedAt - b[1].savedAt).map(([id]) => id);
  const total = () => [...memory.values()].reduce((n, e) => n + e.bytes, 0);

  return {
    load() {
      loaded ??= (async () => {
        let index: unknown;
        try {
          const text = await kv.getItem(KEPT_INDEX_KEY);
          index = text ? JSON.parse(text) : {};
        } catch (error) {
          log.warn('kept answers could not be read', String(error));
          return;
        }
        if (!isRecord(index)) index = {};
        const ids = Object.keys(index as object);
        const texts = await Promise.all(ids.map((id) => kv.getItem(KEPT_KEY_PREFIX + id).catch(() => null)));
        let changed = false;
        ids.forEach((id, i) => {
          if (touched.has(id)) return;
          const text = texts[i];
          if (dropsBeforeLoad.some((which) => which(id))) {
            changed = true;
            remove(id);
            return;
          }
          const entry = parseKeptEntry(text);
          if (!entry || text === null) {
            changed = true;
            remove(id);
            return;
          }
          memory.set(id, { ...entry, bytes: utf8Bytes(text) });
        });
        // An index written by a build with a larger bound, or sizes counted differently.
        while (total() > limit && memory.size > 0) {
          changed = true;
          remove(oldestFirst()[0]);
        }
        if (changed) writeIndex();
      })().finally(() => {
        isLoaded = true;
        dropsBeforeLoad.length = 0;
      });
      return loaded;
    },
    get(id, scope) {
      const entry = memory.get(id);
      if (!entry || !sameScope(entry.scope, scope)) return undefined;
      return { data: entry.data, savedAt: entry.savedAt, scope: entry.scope };
    },
    keep(id, data, scope, savedAt = Date.now()) {
      if (data === undefined) return;
      const clean = withoutCredentials(data);
      const entry: KeptAnswer = { data: clean, savedAt, scope: { ...scope } };
      const text = JSON.stringify(entry);
      const bytes = utf8Bytes(text);
      touched.add(id);
      if (memory.has(id)) memory.delete(id);
      if (bytes > limit) {
        // Too large to keep at all: the answer before it is no longer the latest either.
        queue(() => kv.removeItem(KEPT_KEY_PREFIX + id));
        writeIndex();
        return;
      }
      while (memory.size > 0 && total() + bytes > limit) remove(oldestFirst()[0]);
      memory.set(id, { ...entry, bytes });
      queue(() => kv.setItem(KEPT_KEY_PREFIX + id, text));
      writeIndex();
    },
    drop(which) {
      if (!isLoaded) dropsBeforeLoad.push(which);
      const gone = [...memory.keys()].filter(which);
      if (gone.length === 0) return;
      gone.forEach(remove);
      writeIndex();
    },
    ids: () => oldestFirst(),
    flush: async () => {
      await loaded;
      await writes;
    },
  };
}
