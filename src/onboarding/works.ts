import { resultOf } from './areas';

export type WorkEntry = { id: number | string; name: string };

export const SEX_LABELS = ['--', '男性', '女性'] as const;

/** The works of an `ms_works` answer; undefined when it holds no list. */
export function readWorks(answer: { data?: unknown } | undefined): WorkEntry[] | undefined {
  const list = resultOf(answer)?.ms_works;
  if (!Array.isArray(list)) return undefined;
  return list
    .filter((w) => typeof w === 'object' && w !== null && (typeof w.id === 'number' || typeof w.id === 'string'))
    .map((w) => ({ id: w.id, name: typeof w.name === 'string' ? w.name : String(w.name ?? '') }));
}

/** The sex wheel: "--", "男性", "女性" at positions 0 to 2. */
export const sexWheel = SEX_LABELS.map((label, value) => ({ value, label }));

/** The work wheel: "--" at position 0, then each work's name in answer order. */
export const workWheel = (works: readonly WorkEntry[]) => [
  { value: 0, label: '--' },
  ...works.map((w, i) => ({ value: i + 1, label: w.name })),
];

export const sexLabelOf = (position: number) => SEX_LABELS[position] ?? '--';

/** The name of the work whose id equals the chosen position; "--" for 0 or when none has it. */
export function workLabelOf(works: readonly WorkEntry[], position: number): string {
  if (position === 0) return '--';
  const work = works.find((w) => w.id !== '' && Number(w.id) === position);
  return work && work.name !== '' ? work.name : '--';
}
