import type { InterestFieldItem } from '../core/store/types';
import { resultOf } from './areas';

export type GenreEntry = { id: number; title: string; description: string; register_flg: boolean };

/** The genre rows of an `ms_genres_list` answer; undefined when it holds no list. */
export function readGenres(answer: { data?: unknown } | undefined): GenreEntry[] | undefined {
  const list = resultOf(answer)?.ms_genres;
  if (!Array.isArray(list)) return undefined;
  return list
    .filter((g) => typeof g === 'object' && g !== null && (typeof g.id === 'number' || typeof g.id === 'string'))
    .map((g) => ({
      ...g,
      title: typeof g.title === 'string' ? g.title : String(g.title ?? ''),
      description: typeof g.description === 'string' ? g.description : '',
    }));
}

/** A copy of the list with only row `index` inverted. */
export function changeCheckBoxMenus(list: readonly GenreEntry[], index: number): GenreEntry[] {
  return list.map((g, i) => (i === index ? { ...g, register_flg: !g.register_flg } : g));
}

/** The ticked genres in list order; one empty record when none is ticked. */
export function interestSelection(list: readonly GenreEntry[]): InterestFieldItem[] {
  const ticked = list.filter((g) => g.register_flg === true).map((g) => ({ ms_genre_id: g.id, display_flg: true }));
  return ticked.length > 0 ? ticked : [{}];
}
