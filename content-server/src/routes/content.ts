/*
 * Maps timeline and magazine issue rows to the field names the app receives. Picture, page and PDF
 * addresses are derived from the row's id, so the queries need not select them.
 */
import { jpDate } from '../content/sample';

// Building the records the answers carry. Addresses are absolute, on the server's own origin.

export interface TimelineRow {
  id: number;
  title: string;
  published_at: string;
  /**
   * Only the value 1 sets new_label_flg; every other number gives false.
   */
  new_label: number;
  view_count: number;
  provider_name: string;
}

export function timelineItem(origin: string, r: TimelineRow) {
  return {
    id: r.id,
    thumbnail_url: `${origin}/media/thumb/${r.id}.png`,
    title: r.title,
    publish_date: jpDate(r.published_at),
    provider_name: r.provider_name,
    link_url: `${origin}/articles/${r.id}.html`,
    new_label_flg: r.new_label === 1,
    view_count: r.view_count,
  };
}

export interface IssueRow {
  id: number;
  magazine_id: number;
  magazine_title: string;
  issue_title: string;
}

export function magazineIssue(origin: string, r: IssueRow) {
  return {
    id: r.id,
    magazine_id: r.magazine_id,
    magazine_title: r.magazine_title,
    magazine_issue_title: r.issue_title,
    thumbnail_url: `${origin}/media/cover/${r.id}.png`,
    file_url: `${origin}/media/magazines/${r.id}.pdf`,
  };
}

/**
 * Select list that yields an IssueRow; the query using it must alias magazine_issues as i and
 * magazines as mg.
 */
export const ISSUE_COLUMNS = `i.id, i.magazine_id, mg.title AS magazine_title, i.title AS issue_title`;
