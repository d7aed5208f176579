import type { MagazineIssue as MagazineIssueRecord } from '../magazines/model';
import { isRecord, resultOf, type ApiAnswer } from '../server';

/** One municipal news item of a timeline answer. */
export type TimelineItem = {
  id: number;
  thumbnail_url: string;
  title: string;
  publish_date: string;
  provider_name: string;
  link_url: string;
  new_label_flg: boolean;
  view_count?: unknown;
};

/**
 * One issue of a municipal PR magazine (the record every magazine and news answer carries). `id`
 * is undefined when the answer had no usable one: the reader then keys its position by the address.
 */
export type MagazineIssue = Omit<MagazineIssueRecord, 'id'> & { id: number | undefined };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

function toItem(v: unknown): TimelineItem | undefined {
  if (!isRecord(v)) return undefined;
  const id = num(v.id);
  if (id === undefined) return undefined;
  return {
    id,
    thumbnail_url: text(v.thumbnail_url),
    title: text(v.title),
    publish_date: text(v.publish_date),
    provider_name: text(v.provider_name),
    link_url: text(v.link_url),
    new_label_flg: v.new_label_flg === true,
    view_count: v.view_count,
  };
}

function toIssue(v: unknown): MagazineIssue | undefined {
  if (!isRecord(v)) return undefined;
  return {
    id: num(v.id),
    magazine_id: num(v.magazine_id) ?? 0,
    magazine_title: text(v.magazine_title),
    magazine_issue_title: text(v.magazine_issue_title),
    thumbnail_url: text(v.thumbnail_url),
    file_url: text(v.file_url),
  };
}

export type TimelinePage = {
  items: TimelineItem[];
  /** undefined: the answer has no `magazine_issues` key (or it is not a list); null: the list is empty. */
  latestIssue: MagazineIssue | null | undefined;
};

/**
 * Reads one timeline answer. An answer without a `timeline_contents` list cannot be read and
 * counts as a failure; elements that are not items (no numeric id) are left out.
 */
export function readTimelinePage(answer: ApiAnswer | undefined): TimelinePage | undefined {
  const result = resultOf(answer);
  if (!result || !Array.isArray(result.timeline_contents)) return undefined;
  const items = result.timeline_contents.map(toItem).filter((i): i is TimelineItem => i !== undefined);
  const issues = result.magazine_issues;
  const latestIssue = Array.isArray(issues) ? (issues.length > 0 ? (toIssue(issues[0]) ?? null) : null) : undefined;
  return { items, latestIssue };
}

/** The address of an extra-contents answer, or undefined when it cannot be read. */
export function readExtraContents(answer: ApiAnswer | undefined): { url: string } | undefined {
  const record = resultOf(answer)?.extra_contents;
  if (!isRecord(record)) return undefined;
  return { url: text(record.url) };
}

/**
 * The address a web view may load: http and https only. Anything else from outside (javascript:,
 * data:, file:, intent: …) would run or open content with the application's privileges, so it is
 * replaced by an empty address and the view stays blank.
 */
export function webAddress(url: string | undefined | null): string {
  if (typeof url !== 'string' || url.trim() === '') return '';
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
  } catch {
    return '';
  }
}
