/*
 * Handles registration, profile changes, genre and news-source choices, app starts and opinions,
 * as a list of exchanges over one database. Handlers find the user from the hash in the request,
 * check the input, and only then write. Registration runs in a single transaction, using
 * readAttributes and readGenres to turn the request into column values and genre ids. The
 * news-source choice lives in two places, the user_news_sources rows and the sources_custom flag,
 * which registration and the source exchange must change together.
 */
import { cached } from '../db/prepared';
import type Database from 'better-sqlite3';
import { badRequest } from '../http/errors';
import type { Exchange } from '../http/exchange';
import { isObj, objectField, optionalId, optionalText, toId, type Obj } from '../http/input';
import { findUser, newUserHash, digestOf, offeredSources, requireUser, tickedSources } from '../db/users';

type DB = Database.Database;

const V4 = '/api/v4';

/** The attributes a registration or an update may carry; absent fields are left unchanged. */
function readAttributes(db: DB, u: Obj) {
  // Keys double as column names in the SQL that register builds, so only names fixed in this
  // function may be added.
  const out: Record<string, unknown> = {};
  // Copies a text field into the result under the same name, if it was sent.
  const text = (name: string, max = 512) => {
    const v = optionalText(u, name, max);
    if (v !== undefined) out[name] = v;
  };
  text('android_device_token', 4096);
  text('android_unique_hash');
  text('device_name');
  text('app_version', 64);
  const av = optionalId(u, 'android_version');
  if (av !== undefined) out.android_version = av;

  if (u.sex !== undefined) {
    // Null is kept as a value and clears the column, whereas an undefined field never reaches this
    // point.
    const sex = u.sex === null ? null : toId(u.sex, 'sex');
    if (sex !== null && sex > 3) throw badRequest('sex must be 0 to 3');
    out.sex = sex;
  }
  if (u.birthday !== undefined) {
    // The text only has to be parseable; it is stored as sent, without being brought to one
    // format.
    if (u.birthday !== null && (typeof u.birthday !== 'string' || u.birthday.length > 64 || Number.isNaN(Date.parse(u.birthday)))) {
      throw badRequest('birthday must be a time stamp or null');
    }
    out.birthday = u.birthday;
  }
  const work = optionalId(u, 'ms_work_id');
  if (work !== undefined) {
    if (work !== null && !cached(db, 'SELECT 1 FROM works WHERE id = ?').get(work)) throw badRequest('unknown ms_work_id');
    out.ms_work_id = work;
  }
  for (const name of ['ms_lg_code_id', 'furusato_ms_lg_code_id'] as const) {
    const id = optionalId(u, name);
    // Undefined means "not sent" and skips the field; null goes on and clears it without a lookup.
    if (id === undefined) continue;
    if (id !== null && !cached(db, "SELECT 1 FROM municipalities WHERE id = ? AND kind <> 'other'").get(id)) {
      throw badRequest(`unknown ${name}`);
    }
    out[name] = id;
  }
  return out;
}

/** `user_genres_attributes`: records of `ms_genre_id`; an empty record stands for "none ticked". */
function readGenres(db: DB, v: unknown): number[] | undefined {
  // Undefined leaves the stored genres alone, while an empty result removes them all.
  if (v === undefined) return undefined;
  if (!Array.isArray(v) || v.length > 100) throw badRequest('user_genres_attributes must be a list');
  const ids: number[] = [];
  for (const rec of v) {
    if (!isObj(rec)) throw badRequest('user_genres_attributes must hold records');
    // A list holding just one empty record therefore yields an empty array, which clears the
    // choice.
    if (rec.ms_genre_id === undefined) continue;
    const id = toId(rec.ms_genre_id, 'ms_genre_id');
    if (!cached(db, 'SELECT 1 FROM genres WHERE id = ? AND interest = 1').get(id)) throw badRequest('unknown ms_genre_id');
    // Unticked records are still checked but not collected, and repeats are dropped. Genre 2,
    // genre 5 with display_flg false, then genre 2 again gives [2].
    if (rec.display_flg !== false && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function userExchanges(db: DB): Exchange[] {
  const nowIso = () => new Date().toISOString();

  // Creates or updates a user and returns the hash. As a better-sqlite3 transaction it rolls back
  // when anything inside throws, so a refused field leaves no half-written user.
  const register = db.transaction((u: Obj, existingHash: string | undefined) => {
    const attrs = readAttributes(db, u);
    const genres = readGenres(db, u.user_genres_attributes);
    let userId: number;
    let hash: string;
    if (existingHash === undefined) {
      // The table receives digestOf(hash); the hash itself goes back to the client, which must
      // send it to be recognised later.
      hash = newUserHash();
      const cols = Object.keys(attrs);
      // Columns, placeholders and values all follow the order of cols. With sex and birthday sent,
      // the SQL gains ", sex, birthday" and ", ?, ?", so the three maps must run over the same
      // array.
      const info = cached(db, 
          `INSERT INTO users (hash_digest, created_at, updated_at${cols.map((c) => `, ${c}`).join('')})
           VALUES (?, ?, ?${cols.map(() => ', ?').join('')})`,
        )
        .run(digestOf(hash), nowIso(), nowIso(), ...cols.map((c) => attrs[c]));
      // better-sqlite3 types the row id as number or bigint, hence the conversion.
      userId = Number(info.lastInsertRowid);
    } else {
      // Read before the UPDATE, because the comparison below needs the old residence.
      const user = requireUser(db, { user_hash: existingHash });
      hash = existingHash;
      userId = user.id;
      const cols = Object.keys(attrs);
      // Column names come from the fixed list in readAttributes, never from the request.
      cached(db, `UPDATE users SET updated_at = ?${cols.map((c) => `, ${c} = ?`).join('')} WHERE id = ?`).run(
        nowIso(),
        ...cols.map((c) => attrs[c]),
        userId,
      );
      // A new residence brings the news-source choice back to the residence itself.
      if (attrs.ms_lg_code_id !== undefined && attrs.ms_lg_code_id !== user.ms_lg_code_id) {
        cached(db, 'DELETE FROM user_news_sources WHERE user_id = ?').run(userId);
        // Clearing the flag belongs with deleting the rows: the flag is what the source exchange
        // sets when the user makes a choice.
        cached(db, 'UPDATE users SET sources_custom = 0 WHERE id = ?').run(userId);
      }
    }
    if (genres !== undefined) {
      // The stored set is replaced as a whole, so the request must list every genre that is to
      // stay ticked.
      cached(db, 'DELETE FROM user_genres WHERE user_id = ?').run(userId);
      const ins = cached(db, 'INSERT INTO user_genres (user_id, genre_id) VALUES (?, ?)');
      for (const g of genres) ins.run(userId, g);
    }
    return hash;
  });

  // A null user id matches no user_genres row, since SQL never treats "= NULL" as true, so each
  // genre comes back unticked. EXISTS yields 0 or 1, which is turned into a boolean.
  const genreRows = (userId: number | null) =>
    (
      cached(db, 
          `SELECT g.id, g.title, g.description,
                  EXISTS (SELECT 1 FROM user_genres ug WHERE ug.user_id = ? AND ug.genre_id = g.id) AS ticked
           FROM genres g WHERE g.interest = 1 ORDER BY g.sort`,
        )
        .all(userId) as Array<{ id: number; title: string; description: string; ticked: number }>
    ).map((g) => ({ id: g.id, title: g.title, description: g.description, register_flg: g.ticked === 1 }));

  return [
    {
      key: 'users_register',
      paths: [`${V4}/users/register`],
      handle: ({ body }) => {
        const u = objectField(body, 'user')!;
        const given = u.user_hash;
        if (given !== undefined && given !== null && typeof given !== 'string') throw badRequest('user_hash must be a text');
        // Missing, null and empty hashes all mean a new user; any other text is an update of an
        // existing one.
        const hash = register(u, typeof given === 'string' && given !== '' ? given : undefined);
        return { user_hash: hash };
      },
    },
    {
      key: 'ms_works',
      paths: [`${V4}/ms_works/list`],
      handle: () => ({ ms_works: cached(db, 'SELECT id, name FROM works ORDER BY sort').all() }),
    },
    {
      key: 'ms_genres_list',
      paths: [`${V4}/ms_genres/list`],
      // Without a user (onboarding) every genre comes unticked; with one, as the user ticked them.
      handle: ({ body }) => {
        // Only an absent user counts as onboarding; a null user is passed to requireUser.
        const user = body.user === undefined ? undefined : requireUser(db, body.user);
        return { ms_genres: genreRows(user ? user.id : null) };
      },
    },
    {
      key: 'news_tab_title_lists',
      paths: [`${V4}/ms_genres/tl_tab`],
      handle: ({ body }) => {
        // Called for its check alone; the tab titles are the same for each user.
        requireUser(db, body.user);
        return { ms_genres: cached(db, 'SELECT title, color FROM tab_titles ORDER BY sort').all() };
      },
    },
    {
      key: 'startProcesses',
      paths: [`${V4}/start_processes/init`],
      handle: ({ body, header }) => {
        // A non-empty value in the body wins over the header.
        const hash = typeof body.authorization === 'string' && body.authorization !== '' ? body.authorization : header('authorization');
        const user = requireUser(db, { user_hash: hash });
        const version = typeof body.appversion === 'string' ? body.appversion : header('appversion');
        // The version is cut to 64 characters instead of being refused, so a long one does not
        // stop the app from starting.
        cached(db, 'UPDATE users SET last_started_at = ?, last_started_version = ? WHERE id = ?').run(
          nowIso(),
          typeof version === 'string' ? version.slice(0, 64) : null,
          user.id,
        );
        return { status: 'ok' };
      },
    },
    {
      key: 'localGovermentsList',
      paths: [`${V4}/user_local_governments/list`],
      handle: ({ body }) => {
        const user = requireUser(db, body.user);
        const ticked = new Set(tickedSources(db, user));
        // Each offered id must have a municipalities row, because the name is read without a check
        // for a missing one.
        const name = cached(db, 'SELECT name FROM municipalities WHERE id = ?');
        return {
          local_governments: offeredSources(db, user).map((id) => ({
            id,
            local_government_name: (name.get(id) as { name: string }).name,
            register_flg: ticked.has(id),
          })),
        };
      },
    },
    {
      key: 'localGoverments',
      paths: [`${V4}/user_local_governments`],
      handle: ({ body }) => {
        const user = requireUser(db, body.user);
        const list = (body.user as Obj).user_local_governments_attributes;
        if (!Array.isArray(list) || list.length > 100) throw badRequest('user_local_governments_attributes must be a list');
        // Users can tick only sources offered to them; a single other id refuses the whole list.
        const offered = new Set(offeredSources(db, user));
        const ids: number[] = [];
        for (const rec of list) {
          if (!isObj(rec)) throw badRequest('user_local_governments_attributes must hold records');
          if (rec.local_government_id === undefined) continue;
          const id = toId(rec.local_government_id, 'local_government_id');
          if (!offered.has(id)) throw badRequest('unknown local_government_id');
          // Keeps the first of repeated ids, so each source is inserted once and the answer
          // follows the order sent.
          if (!ids.includes(id)) ids.push(id);
        }
        // The list is fully checked by now. Delete, inserts and flag go in together, so a failure
        // cannot leave the old rows gone and the new ones missing. The flag is set even for an
        // empty list, which records that the user chose none.
        db.transaction(() => {
          cached(db, 'DELETE FROM user_news_sources WHERE user_id = ?').run(user.id);
          const ins = cached(db, 'INSERT INTO user_news_sources (user_id, municipality_id) VALUES (?, ?)');
          for (const id of ids) ins.run(user.id, id);
          cached(db, 'UPDATE users SET sources_custom = 1 WHERE id = ?').run(user.id);
        })();
        return { local_governments: ids.map((id) => ({ local_government_id: id })) };
      },
    },
    {
      key: 'send_opinion',
      paths: [`${V4}/users/send_opinion`],
      handle: ({ body }) => {
        const op = objectField(body, 'opinion')!;
        // The hash is expected inside the opinion record here, not in a separate user field.
        const user = requireUser(db, op);
        const message = op.message;
        if (typeof message !== 'string' || message === '') throw badRequest('message must be a non-empty text');
        // Length counts UTF-16 units, so a character outside the basic plane, such as most emoji,
        // counts as two.
        if (message.length > 20000) throw badRequest('message is too long');
        cached(db, 'INSERT INTO opinions (user_id, message, created_at) VALUES (?, ?, ?)').run(user.id, message, nowIso());
        return { status: 'ok' };
      },
    },
  ];
}

/**
 * Passes the lookup on, so that it can also be imported from this module.
 */
export { findUser };
