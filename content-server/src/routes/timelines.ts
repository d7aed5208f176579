/*
 * Builds the timeline answers of the API as a list of exchanges, each pairing paths with a
 * handler. A handler identifies the user, works out which municipalities and genre apply, and has
 * the page helper read one slice of items, which timelineItem then shapes for the client. The
 * first page may also carry a magazine issue. The extra contents exchange reads no items and
 * returns only the address of a web page.
 */
import { cached } from '../db/prepared';
import type Database from 'better-sqlite3';
import { badRequest } from '../http/errors';
import type { Exchange } from '../http/exchange';
import { isObj, pageParam, toId } from '../http/input';
import { requireUser, tickedSources } from '../db/users';
import { ISSUE_COLUMNS, magazineIssue, timelineItem, type IssueRow, type TimelineRow } from './content';

type DB = Database.Database;

const V4 = '/api/v4';
/**
 * Serves as both the SQL LIMIT and the step of the offset, so the two cannot drift apart.
 */
export const PAGE_SIZE = 20;

/**
 * Genres the news list can be narrowed to. Another id gets an empty list there, not an error.
 */
const NEWS_GENRES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]);
/**
 * Maps a genre id to the path segment of its /extra/ page; the values must match the kinds that
 * route knows.
 */
const EXTRA_GENRES: Record<number, string> = { 12: 'movie', 13: 'twitter', 14: 'facebook' };

/** `ms_genre` of a timeline body: absent or empty means all genres; otherwise its `id`. */
function genreOf(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (!isObj(v)) throw badRequest('ms_genre must be an object');
  if (v.id === undefined || v.id === null) return null;
  // A null id was already taken as "all genres" above, so toId sees only a value that was really
  // sent.
  return toId(v.id, 'ms_genre.id');
}

export function timelineExchanges(db: DB): Exchange[] {
  // One source (the usual case) reads straight down its index; several are merged by date.
  const itemsSql = (withGenre: boolean, single: boolean) => `
    SELECT t.id, t.title, t.published_at, t.new_label, t.view_count, m.name AS provider_name
    FROM timeline_items t JOIN municipalities m ON m.id = t.municipality_id
    WHERE ${single ? 't.municipality_id = ?' : 't.municipality_id IN (SELECT value FROM json_each(?))'}
      ${withGenre ? 'AND t.genre_id = ?' : ''}
    ORDER BY t.published_at DESC, t.id DESC LIMIT ${PAGE_SIZE} OFFSET ?`;
  // Issues published on the same day are settled by the greater id, which keeps the choice stable.
  const latestIssue = cached(db, 
    `SELECT ${ISSUE_COLUMNS} FROM magazine_issues i JOIN magazines mg ON mg.id = i.magazine_id
     WHERE mg.municipality_id = ? AND mg.kind = 1 ORDER BY i.published_on DESC, i.id DESC LIMIT 1`,
  );

  const page = (sources: number[], genre: number | null, pageNo: number) => {
    // Page 1 starts at offset 0 and page 3 at (3 - 1) * 20 = 40.
    const offset = (pageNo - 1) * PAGE_SIZE;
    if (sources.length === 0) return [];
    const single = sources.length === 1;
    // One source is bound as a plain number, several as JSON text such as "[3,8]" that json_each
    // unpacks. Either way the SQL has a single placeholder, so its text does not vary with the
    // number of sources.
    const key = single ? sources[0] : JSON.stringify(sources);
    const stmt = cached(db, itemsSql(genre !== null, single));
    // The values must follow the order of the placeholders: source, genre if present, offset.
    return (genre === null ? stmt.all(key, offset) : stmt.all(key, genre, offset)) as TimelineRow[];
  };

  return [
    {
      key: 'timelines',
      paths: [`${V4}/timelines/list_thumb_in`],
      // The all-genre page lists every genre of the user's news sources; a genre page one genre.
      // The first page also carries the latest issue of the residence's magazine.
      handle: ({ body, query, origin }) => {
        const pageNo = pageParam(query('page'));
        const user = requireUser(db, body.user);
        const genre = genreOf(body.ms_genre);
        if (genre !== null && !NEWS_GENRES.has(genre)) return { timeline_contents: [] };
        const result: Record<string, unknown> = {
          timeline_contents: page(tickedSources(db, user), genre, pageNo).map((r) => timelineItem(origin, r)),
        };
        // The loose comparison covers both null and undefined. Without an issue the
        // magazine_issues key is left out, not sent empty.
        if (pageNo === 1 && genre === null && user.ms_lg_code_id != null) {
          const issue = latestIssue.get(user.ms_lg_code_id) as IssueRow | undefined;
          if (issue) result.magazine_issues = [magazineIssue(origin, issue)];
        }
        return result;
      },
    },
    {
      key: 'timelinesFurusato',
      paths: [`${V4}/timelines/furusato_list_thumb_in`],
      handle: ({ body, query, origin }) => {
        const pageNo = pageParam(query('page'));
        const user = requireUser(db, body.user);
        const home = user.furusato_ms_lg_code_id;
        // A user who chose no home region gets an empty list, without the magazine key.
        if (home == null) return { timeline_contents: [] };
        const result: Record<string, unknown> = {
          timeline_contents: page([home], null, pageNo).map((r) => timelineItem(origin, r)),
        };
        if (pageNo === 1) {
          const issue = latestIssue.get(home) as IssueRow | undefined;
          if (issue) result.magazine_issues = [magazineIssue(origin, issue)];
        }
        return result;
      },
    },
    {
      key: 'timelinesExtra',
      paths: [`${V4}/local_governments/extra_contents`],
      handle: ({ body, origin }) => {
        const user = requireUser(db, body.user);
        const genre = genreOf(body.ms_genre);
        const kind = genre === null ? undefined : EXTRA_GENRES[genre];
        // A missing genre ends here as well, since this exchange has no "all genres" form.
        if (!kind) throw badRequest('ms_genre.id must be 12, 13 or 14');
        // Without a residence the address ends in 0.html, which the page route accepts.
        const lg = user.ms_lg_code_id ?? 0;
        return { extra_contents: { url: `${origin}/extra/${kind}/${lg}.html` } };
      },
    },
  ];
}
