import { showSimpleAlert } from '../../platform/alert';
import { linking } from '../../platform/linking';

/** Shortens a text to n UTF-16 code units plus "…"; an absent text shows as a single space. */
export function isPeriodText(text: string | null | undefined, n: number): string {
  if (text === undefined || text === null) return ' ';
  const s = String(text);
  return s.length > n ? `${s.slice(0, n)}…` : s;
}

/** A result row's title: 18 UTF-16 code units on the small iPhone class, else 20, then "…". */
export const cutRowTitle = (text: string, smallIPhone: boolean) => isPeriodText(text ?? '', smallIPhone ? 18 : 20);

export type ScrollReport = {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
};

/** True when the bottom of the visible area is less than one visible height from the end. */
export function isReturnEndContent({ layoutMeasurement, contentOffset, contentSize }: ScrollReport): boolean {
  return layoutMeasurement.height + contentOffset.y > contentSize.height - layoutMeasurement.height;
}

const compare = (a: number, b: number) => (a < b ? -1 : a > b ? 1 : 0);
export const SmallestToLargestId = (a: { id: number }, b: { id: number }) => compare(a.id, b.id);
export const SmallestToLargestMagazineId = (a: { magazine_id: number }, b: { magazine_id: number }) =>
  compare(a.magazine_id, b.magazine_id);

let offset: number | undefined;
/** A number used as a row identity: random up to `limit`, plus an offset fixed per process. */
export function RandomListKey(limit: number): number {
  if (offset === undefined) offset = Math.round(Math.random() * 10_000_000);
  return Math.round(Math.random() * limit) + offset;
}

/** Opens an address outside the application; tells the user when nothing can open it. */
export async function openExternalUrl(url: string): Promise<void> {
  const opened = await linking.open(url);
  if (!opened) showSimpleAlert('URLを開くことができませんでした。', '', '確認');
}
export * from './profile';
