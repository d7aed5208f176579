// Readers of the answers onboarding and the settings screens both ask for: the works list, the
// genre list and the news-source list. Each keeps only well-formed rows (an identifier that is a
// number or a string) and gives undefined when the answer holds no list.
import { isRecord, resultOf } from './answers';

/** One row of the `ms_works` answer. */
export type WorkEntry = { id: number | string; name: string };
/** One row of the `ms_genres_list` answer; `register_flg` is true when the user follows the genre. */
export type GenreEntry = { id: number; title: string; description: string; register_flg: boolean };
/** One row of the `localGovermentsList` answer; `register_flg` is true when the user receives its news. */
export type NewsSourceEntry = { id: number; local_government_name: string; register_flg: boolean };

const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

function rowsOf(answer: unknown, field: string): Record<string, unknown>[] | undefined {
  const list = resultOf(answer)?.[field];
  if (!Array.isArray(list)) return undefined;
  return list.filter((row): row is Record<string, unknown> => isRecord(row) && (typeof row.id === 'number' || typeof row.id === 'string'));
}

/** The works of an `ms_works` answer, names as text. */
export function readWorks(answer: unknown): WorkEntry[] | undefined {
  return rowsOf(answer, 'ms_works')?.map((w) => ({ id: w.id as WorkEntry['id'], name: text(w.name) }));
}

/** The genre rows of an `ms_genres_list` answer, title as text and a missing description as ''. */
export function readGenres(answer: unknown): GenreEntry[] | undefined {
  return rowsOf(answer, 'ms_genres')?.map(
    (g) =>
      ({
        ...g,
        title: text(g.title),
        description: typeof g.description === 'string' ? g.description : '',
      }) as GenreEntry,
  );
}

/** The news sources of a `localGovermentsList` answer, names as text. */
export function readNewsSources(answer: unknown): NewsSourceEntry[] | undefined {
  return rowsOf(answer, 'local_governments')?.map(
    (s) => ({ ...s, local_government_name: text(s.local_government_name) }) as NewsSourceEntry,
  );
}
