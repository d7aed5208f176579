// Records of the magazine exchanges and the checks that turn a server answer into them. Every
// reader yields `undefined` for an answer without the expected shape, which callers treat exactly
// like a failed request: logged, screen state unchanged.
import { SmallestToLargestId, SmallestToLargestMagazineId, isPeriodText } from '../core/helpers';
import { isRecord, msLgCodeIdOf, resultOf, withTexts, type ApiAnswer } from '../server';

export type MagazineIssue = {
  id: number;
  magazine_id: number;
  magazine_title: string;
  magazine_issue_title: string;
  thumbnail_url: string;
  file_url: string;
};
export type MagazineList = { list_title: string; magazine_issues: MagazineIssue[] };
export type UserMagazine = { id: number; magazine_title: string; lg_name: string };
export type MagazineBacknumbers = {
  id?: number;
  magazine_title: string;
  local_government_name: string;
  thumbnail_url?: string;
  register_flg?: boolean;
  magazine_issues: MagazineIssue[];
};
export type AreaMagazine = {
  id: number;
  magazine_title: string;
  thumbnail_url: string;
  register_flg: boolean;
  lg_name: string;
};
export type MagazineSearchHit = { magazine_id: number; magazine_title: string; area_name: string };
export type OtherAreaEntry = { local_government_name: string; ms_lg_code_id: number };

export const EMPTY_BACKNUMBERS: MagazineBacknumbers = {
  magazine_title: '',
  local_government_name: '',
  magazine_issues: [],
};
export const INITIAL_MAGAZINE_LISTS: MagazineList[] = [{ list_title: '最新号', magazine_issues: [] }];

/** The body that identifies the user to the content server. */
export const userBody = (userHash: string) => ({ user: { user_hash: userHash } });

// The text fields of each record: a record or a list found in one is dropped (`withTexts`).
const ISSUE_TEXTS = ['magazine_title', 'magazine_issue_title', 'thumbnail_url', 'file_url'] as const;
const USER_MAGAZINE_TEXTS = ['magazine_title', 'lg_name'] as const;
const AREA_MAGAZINE_TEXTS = ['magazine_title', 'thumbnail_url', 'lg_name'] as const;
export const SEARCH_HIT_TEXTS = ['magazine_title', 'area_name'] as const;

/** The records of an array, dropping anything that is not a record, with their `texts` checked. */
const records = <T>(v: unknown, texts: readonly (keyof T & string)[] = []): T[] | undefined =>
  Array.isArray(v) ? v.filter(isRecord).map((r) => withTexts<T>(r, texts)) : undefined;

/** `result.<field>` as an array of records, or undefined when it is not an array. */
export function readList<T>(answer: ApiAnswer | undefined, field: string, texts: readonly (keyof T & string)[] = []): T[] | undefined {
  return records<T>(resultOf(answer)?.[field], texts);
}

/**
 * The other publishers (`other_area_lists`): rows with a name and a readable municipality id (a
 * text of digits read as its number, as on every other path).
 */
export function readOtherAreas(answer: ApiAnswer | undefined): OtherAreaEntry[] | undefined {
  const rows = readList<Record<string, unknown>>(answer, 'local_governments');
  if (!rows) return undefined;
  const out: OtherAreaEntry[] = [];
  for (const r of rows) {
    const id = msLgCodeIdOf(r.ms_lg_code_id);
    if (id !== undefined && typeof r.local_government_name === 'string') {
      out.push({ ...r, local_government_name: r.local_government_name, ms_lg_code_id: id });
    }
  }
  return out;
}

/**
 * The titled issue lists of `magazines_list`, the first one's issues sorted ascending by
 * `magazine_id`. An empty `magazines` array counts as a failed answer.
 */
export function readMagazineLists(answer: ApiAnswer | undefined): MagazineList[] | undefined {
  const lists = readList<MagazineList>(answer, 'magazines');
  if (!lists || lists.length === 0) return undefined;
  const [first, ...others] = lists.map((list) => ({
    ...list,
    list_title: typeof list.list_title === 'string' ? list.list_title : '',
    magazine_issues: records<MagazineIssue>(list.magazine_issues, ISSUE_TEXTS),
  }));
  if (!first.magazine_issues) return undefined;
  return [
    { ...first, magazine_issues: [...first.magazine_issues].sort(SmallestToLargestMagazineId) },
    ...others.map((list) => ({ ...list, magazine_issues: list.magazine_issues ?? [] })),
  ];
}

/** The magazines the user reads (`user_magazines_list`), ascending by `id`. */
export function readUserMagazines(answer: ApiAnswer | undefined): UserMagazine[] | undefined {
  const list = readList<UserMagazine>(answer, 'magazines', USER_MAGAZINE_TEXTS);
  return list ? [...list].sort(SmallestToLargestId) : undefined;
}

/** One magazine with its issues (`magazines_backnumber`); issues in the server's order. */
export function readBacknumbers(answer: ApiAnswer | undefined): MagazineBacknumbers | undefined {
  const record = resultOf(answer)?.magazines;
  if (!isRecord(record)) return undefined;
  return {
    ...withTexts<MagazineBacknumbers>(record, ['thumbnail_url']),
    magazine_title: typeof record.magazine_title === 'string' ? record.magazine_title : '',
    local_government_name: typeof record.local_government_name === 'string' ? record.local_government_name : '',
    magazine_issues: records<MagazineIssue>(record.magazine_issues, ISSUE_TEXTS) ?? [],
  };
}

/** The magazines and issues of one municipality code and kind (`magazines_lg_backnumber`). */
export function readLgBacknumber(
  answer: ApiAnswer | undefined,
): { magazines: AreaMagazine[]; issues: MagazineIssue[] } | undefined {
  const magazines = readList<AreaMagazine>(answer, 'magazines', AREA_MAGAZINE_TEXTS);
  const issues = readList<MagazineIssue>(answer, 'magazine_issues', ISSUE_TEXTS);
  return magazines && issues ? { magazines, issues } : undefined;
}

/**
 * The keyword with every white-space character removed: `\s` (the ideographic space U+3000
 * included) and the next-line character U+0085, which `\s` does not match; the invisible
 * zero-width space and byte-order mark go with them.
 */
export const cleanKeyword = (text: string): string => text.replace(/[\s\u0085\u200b\ufeff]+/gu, '');

/** Parameters of the analytics event `opened_magazine`, all text. */
export function openedMagazineParams(issue: MagazineIssue, localGovernmentName: string | undefined) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    magazine_id: text(issue.id),
    magazine_issue_title: text(issue.magazine_issue_title),
    magazine_title: text(issue.magazine_title),
    local_government_name: text(localGovernmentName),
  };
}

/** The reader's header title: 16 code units at 768 points wide and more, else 10. */
export const cutPdfTitle = (title: string | null | undefined, wide: boolean) => isPeriodText(title, wide ? 16 : 10);
