// The user attributes and selections onboarding and the settings screens share: the sex and work
// wheels with their labels, and the ticked-row selections sent to the server.
import type { GenreEntry, WorkEntry } from '../../server/profileAnswers';
import type { InterestFieldItem } from '../store/types';

/** Sex values: 1 男性, 2 女性; 0 (the wheel's "--") is sent as 3, not given. */
export const SEX_LABELS = ['--', '男性', '女性'] as const;

/** The sex wheel: "--", "男性", "女性" at positions 0 to 2. */
export const sexWheel = SEX_LABELS.map((label, value) => ({ value, label }));

/** The work wheel: "--" at position 0, then each work's name in answer order. */
export const workWheel = (works: readonly WorkEntry[]) => [
  { value: 0, label: '--' },
  ...works.map((w, i) => ({ value: i + 1, label: w.name })),
];

/** The sex row's text: "男性" for 1, "女性" for 2, "--" for anything else (0 and 3 included). */
export const sexLabel = (sex: number): string => (sex === 1 || sex === 2 ? SEX_LABELS[sex] : '--');

/** The work row's text: the name of the work whose id equals the value; "--" for 0, for no such work, or for an empty name. */
export function workLabel(works: readonly WorkEntry[], work: number): string {
  if (work === 0) return '--';
  const found = works.find((w) => w.id !== '' && Number(w.id) === work);
  return found && found.name !== '' ? found.name : '--';
}

/** A copy of the list with only row `index` ticked the other way. */
export function changeCheckBoxMenus<T extends { register_flg: boolean }>(rows: readonly T[], index: number): T[] {
  return rows.map((row, i) => (i === index ? { ...row, register_flg: !row.register_flg } : row));
}

/** One record per row ticked exactly true, in list order; the list with one empty record when none is. */
export function tickedSelection<T extends { register_flg: boolean }, R extends object>(
  rows: readonly T[],
  record: (row: T) => R,
): (R | Record<string, never>)[] {
  const ticked = rows.filter((row) => row.register_flg === true).map(record);
  return ticked.length > 0 ? ticked : [{}];
}

/** The interest selection: `ms_genre_id` and `display_flg` true for each ticked genre. */
export const interestSelection = (rows: readonly GenreEntry[]): InterestFieldItem[] =>
  tickedSelection(rows, (g) => ({ ms_genre_id: g.id, display_flg: true }));
