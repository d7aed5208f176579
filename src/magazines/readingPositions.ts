// The page each issue was last read at, kept on the device beside (not inside) the store's `root`
// record, so that re-opening an issue resumes where the reader left it. Only the most recently
// read issues are kept.
import { keyValueStore, type KeyValueStore } from '../platform/storage';

export const READING_POSITIONS_KEY = 'magazine_reading_positions';
export const MAX_READING_POSITIONS = 50;

/** Most recently read first: [issue key, page from 1]. */
type Positions = [string, number][];

/** The key of one issue: its id when the opener knows it, else the address of its file. */
export function issueKeyOf(issueId: number | undefined, pdfPath: string): string {
  return issueId !== undefined && Number.isFinite(issueId) ? `id:${issueId}` : `url:${pdfPath}`;
}

function parse(text: string | null): Positions {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return [];
    // A damaged entry is dropped, never allowed to break the reader.
    return v.filter(
      (e): e is [string, number] =>
        Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number' && Number.isInteger(e[1]) && e[1] >= 1,
    );
  } catch {
    return [];
  }
}

export function createReadingPositions(store: KeyValueStore = keyValueStore) {
  // Writes run one after another, so two saves never lose each other's entry.
  let queue: Promise<unknown> = Promise.resolve();
  const read = async () => parse(await store.getItem(READING_POSITIONS_KEY).catch(() => null));
  return {
    /** The page `key` was last read at, or undefined. */
    async load(key: string): Promise<number | undefined> {
      await queue.catch(() => undefined);
      return (await read()).find(([k]) => k === key)?.[1];
    },
    /** Records `page` for `key` as the most recent entry, dropping the oldest beyond the limit. */
    save(key: string, page: number): Promise<void> {
      const next = queue.then(async () => {
        if (!Number.isInteger(page) || page < 1) return;
        const kept = (await read()).filter(([k]) => k !== key);
        const all: Positions = [[key, page] as [string, number], ...kept].slice(0, MAX_READING_POSITIONS);
        await store.setItem(READING_POSITIONS_KEY, JSON.stringify(all));
      });
      queue = next.catch(() => undefined);
      return next.catch(() => undefined); // a full or refused store only loses the position
    },
  };
}

export const readingPositions = createReadingPositions();
