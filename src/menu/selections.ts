// Row lists of the interest and news-source settings and the selections they send. A selection
// with nothing ticked is a list holding one empty record, never an empty list.

export type GenreEntry = { id: number; title: string; description?: string; register_flg: boolean };
export type NewsSourceEntry = { id: number; local_government_name: string; register_flg: boolean };

const isRecord = (row: unknown): row is Record<string, unknown> => !!row && typeof row === 'object';

export function readGenreList(data: unknown): GenreEntry[] | undefined {
  const list = (data as { result?: { ms_genres?: unknown } } | undefined)?.result?.ms_genres;
  if (!Array.isArray(list)) return undefined;
  return list.filter(isRecord).filter((row) => row.id !== undefined && row.id !== null) as GenreEntry[];
}

export function readNewsSourceList(data: unknown): NewsSourceEntry[] | undefined {
  const list = (data as { result?: { local_governments?: unknown } } | undefined)?.result?.local_governments;
  if (!Array.isArray(list)) return undefined;
  return list.filter(isRecord).filter((row) => row.id !== undefined && row.id !== null) as NewsSourceEntry[];
}

/** Inverts one row's tick in a copy of the list. */
export function toggleRow<T extends { id: unknown; register_flg: boolean }>(rows: T[], index: number): T[] {
  return rows.map((row, i) => (i === index ? { ...row, register_flg: !row.register_flg } : row));
}

export function interestSelection(rows: GenreEntry[]): { ms_genre_id?: number; display_flg?: boolean }[] {
  const ticked = rows.filter((row) => row.register_flg === true).map((row) => ({ ms_genre_id: row.id, display_flg: true }));
  return ticked.length > 0 ? ticked : [{}];
}

export function newsSourceSelection(rows: NewsSourceEntry[]): { local_government_id?: number }[] {
  const ticked = rows.filter((row) => row.register_flg === true).map((row) => ({ local_government_id: row.id }));
  return ticked.length > 0 ? ticked : [{}];
}
