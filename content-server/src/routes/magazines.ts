/*
 * Lists, searches and registers municipal magazines for a user. Registrations are rows in
 * user_magazines: two handlers add and remove them, and the others read them to choose the
 * magazines or to set register_flg. Issues are ordered newest first throughout, so the cover shown
 * for a magazine is that of the first issue in its back numbers. Every handler calls requireUser
 * first, then checks the ids in the body, then queries.
 */
import { cached } from '../db/prepared';
import type Database from 'better-sqlite3';
import { badRequest, notFound } from '../http/errors';
import type { Exchange } from '../http/exchange';
import { idField, objectField } from '../http/input';
import { requireUser, type UserRow } from '../db/users';
import { ISSUE_COLUMNS, magazineIssue, type IssueRow } from './content';

type DB = Database.Database;

const V4 = '/api/v4';

/** Removes every run of white space, the ideographic space included. */
export function cleanKeyword(v: unknown): string {
  // An absent keyword counts as empty, which the search answers with no magazines.
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw badRequest('keyword must be a text');
  // White space goes before the cut, so it does not use up the 100 characters.
  return v.replace(/[\s\u3000]+/g, '').slice(0, 100);
}

/**
 * Builds a contains-pattern in which the LIKE wildcards typed by the user match themselves: 50%
 * becomes %50\%%. It works only in queries that declare the backslash with ESCAPE.
 */
function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

export function magazineExchanges(db: DB): Exchange[] {
  // The id breaks ties between issues published on the same day; latestOf must keep the same
  // order, or covers and back numbers would disagree.
  const issuesOf = cached(db, 
    `SELECT ${ISSUE_COLUMNS} FROM magazine_issues i JOIN magazines mg ON mg.id = i.magazine_id
     WHERE i.magazine_id = ? ORDER BY i.published_on DESC, i.id DESC`,
  );
  const magazine = cached(db, 
    `SELECT mg.id, mg.title, mg.kind, m.id AS lg_id, m.name AS lg_name
     FROM magazines mg JOIN municipalities m ON m.id = mg.municipality_id WHERE mg.id = ?`,
  );
  // Selects a constant because only the presence of a row matters: get returns undefined when the
  // user has not registered the magazine.
  const isRegistered = cached(db, 'SELECT 1 FROM user_magazines WHERE user_id = ? AND magazine_id = ?');
  const latestOf = cached(db, 
    `SELECT ${ISSUE_COLUMNS} FROM magazine_issues i JOIN magazines mg ON mg.id = i.magazine_id
     WHERE i.magazine_id = ? ORDER BY i.published_on DESC, i.id DESC LIMIT 1`,
  );
  type MagRow = { id: number; title: string; kind: number; lg_id: number; lg_name: string };

  // A magazine without issues has no cover, and its address is sent as an empty text.
  const coverOf = (origin: string, magazineId: number) => {
    const latest = latestOf.get(magazineId) as IssueRow | undefined;
    return latest ? magazineIssue(origin, latest).thumbnail_url : '';
  };
  // Resolves the magazine named in the body: a missing object or id is a 400, an id with no row a
  // 404.
  const requireMagazine = (body: Record<string, unknown>) => {
    const id = idField(objectField(body, 'magazine')!, 'id', 'magazine.id');
    const mag = magazine.get(id) as MagRow | undefined;
    if (!mag) throw notFound('unknown magazine');
    return mag;
  };
  const registeredIds = (user: UserRow) =>
    (
      cached(db, 'SELECT magazine_id FROM user_magazines WHERE user_id = ? ORDER BY magazine_id').all(user.id) as Array<{
        magazine_id: number;
      }>
    ).map((r) => r.magazine_id);

  return [
    {
      key: 'magazines_list',
      paths: [`${V4}/magazines/list`],
      // Latest issue of every magazine the user reads, and of the residence's own magazine.
      handle: ({ body, origin }) => {
        const user = requireUser(db, body.user);
        const ids = registeredIds(user);
        // The loose comparison skips both null and undefined, so a user without a residence gets
        // only registered magazines.
        if (user.ms_lg_code_id != null) {
          const own = cached(db, 'SELECT id FROM magazines WHERE municipality_id = ? AND kind = 1 ORDER BY id LIMIT 1')
            .get(user.ms_lg_code_id) as { id: number } | undefined;
          // The residence's magazine goes first, unless it is registered already and keeps its
          // place: with 3 and 7 registered, own magazine 5 gives 5, 3, 7, while 7 leaves 3, 7.
          // This shapes the answer only; nothing is registered.
          if (own && !ids.includes(own.id)) ids.unshift(own.id);
        }
        // Magazines that have no issue yet drop out here, so the list can be shorter than ids.
        const issues = ids
          .map((id) => latestOf.get(id) as IssueRow | undefined)
          .filter((r): r is IssueRow => r !== undefined)
          .map((r) => magazineIssue(origin, r));
        return { magazines: [{ list_title: '最新号', magazine_issues: issues }] };
      },
    },
    {
      key: 'user_magazines_list',
      paths: [`${V4}/user_magazines/list`],
      handle: ({ body }) => {
        const user = requireUser(db, body.user);
        return {
          magazines: cached(db, 
              `SELECT mg.id, mg.title AS magazine_title, m.name AS lg_name
               FROM user_magazines um JOIN magazines mg ON mg.id = um.magazine_id
               JOIN municipalities m ON m.id = mg.municipality_id
               WHERE um.user_id = ? ORDER BY mg.id`,
            )
            .all(user.id),
        };
      },
    },
    {
      key: 'user_magazines',
      paths: [`${V4}/user_magazines`],
      handle: ({ body }) => {
        const user = requireUser(db, body.user);
        const mag = requireMagazine(body);
        // OR IGNORE skips a row that would break a uniqueness constraint instead of raising an
        // error, and the existing row then keeps its created_at.
        cached(db, 'INSERT OR IGNORE INTO user_magazines (user_id, magazine_id, created_at) VALUES (?, ?, ?)').run(
          user.id,
          mag.id,
          new Date().toISOString(),
        );
        return { magazine_id: mag.id, register_flg: true };
      },
    },
    {
      key: 'delete_user_magazines',
      paths: [`${V4}/user_magazines/delete`],
      handle: ({ body }) => {
        const user = requireUser(db, body.user);
        // The magazine is not looked up, so removing one that is unknown or not registered changes
        // nothing and gets the same answer.
        const id = idField(objectField(body, 'magazine')!, 'id', 'magazine.id');
        cached(db, 'DELETE FROM user_magazines WHERE user_id = ? AND magazine_id = ?').run(user.id, id);
        return { magazine_id: id, register_flg: false };
      },
    },
    {
      key: 'magazines_backnumber',
      paths: [`${V4}/magazines/backnumber`],
      handle: ({ body, origin }) => {
        const user = requireUser(db, body.user);
        // An unknown magazine ends the request here with a 404, so the fields below can rely on
        // mag.
        const mag = requireMagazine(body);
        return {
          magazines: {
            id: mag.id,
            magazine_title: mag.title,
            local_government_name: mag.lg_name,
            thumbnail_url: coverOf(origin, mag.id),
            register_flg: isRegistered.get(user.id, mag.id) !== undefined,
            magazine_issues: (issuesOf.all(mag.id) as IssueRow[]).map((r) => magazineIssue(origin, r)),
          },
        };
      },
    },
    {
      key: 'magazines_lg_backnumber',
      paths: [`${V4}/magazines/lg_backnumber`],
      handle: ({ body, origin }) => {
        const user = requireUser(db, body.user);
        const lg = idField(objectField(body, 'ms_lg_code')!, 'id', 'ms_lg_code.id');
        const kind = idField(objectField(body, 'magazine')!, 'magazine_kind', 'magazine.magazine_kind');
        // idField also accepts digits as text, so "99" has already become the number 99 when it is
        // compared here.
        if (kind !== 1 && kind !== 99) throw badRequest('magazine_kind must be 1 or 99');
        // A municipality without magazines of this kind is not an error; both lists in the answer
        // are then empty.
        const mags = cached(db, 
            `SELECT mg.id, mg.title, m.name AS lg_name FROM magazines mg JOIN municipalities m ON m.id = mg.municipality_id
             WHERE mg.municipality_id = ? AND mg.kind = ? ORDER BY mg.id`,
          )
          .all(lg, kind) as Array<{ id: number; title: string; lg_name: string }>;
        // The issues form one flat list, grouped by magazine in id order and newest first within
        // each group, not sorted by date across magazines.
        return {
          magazines: mags.map((m) => ({
            id: m.id,
            magazine_title: m.title,
            thumbnail_url: coverOf(origin, m.id),
            register_flg: isRegistered.get(user.id, m.id) !== undefined,
            lg_name: m.lg_name,
          })),
          magazine_issues: mags.flatMap((m) => (issuesOf.all(m.id) as IssueRow[]).map((r) => magazineIssue(origin, r))),
        };
      },
    },
    {
      key: 'magazines_keyword_search',
      paths: [`${V4}/magazines/search`],
      // Matches magazine titles and municipality names (with or without the prefecture).
      handle: ({ body }) => {
        requireUser(db, body.user);
        const keyword = cleanKeyword(body.keyword);
        // Without this return an empty keyword would become the pattern %%, which matches every
        // title.
        if (keyword === '') return { magazines: [] };
        const pattern = likePattern(keyword);
        // The doubled backslash is JavaScript escaping; SQLite sees a single one, the character
        // likePattern puts before wildcards. Prefecture and name are also matched joined, so a
        // keyword may span both. At most 100 magazines come back.
        return {
          magazines: cached(db, 
              `SELECT mg.id AS magazine_id, mg.title AS magazine_title, p.pref_name || m.name AS area_name
               FROM magazines mg JOIN municipalities m ON m.id = mg.municipality_id JOIN prefectures p USING (pref_code)
               WHERE mg.title LIKE @p ESCAPE '\\' OR m.name LIKE @p ESCAPE '\\' OR (p.pref_name || m.name) LIKE @p ESCAPE '\\'
               ORDER BY mg.id LIMIT 100`,
            )
            .all({ p: pattern }),
        };
      },
    },
  ];
}
