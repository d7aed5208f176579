import { cached } from './prepared';
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { unauthorized } from '../http/errors';
import { isObj } from '../http/input';

type DB = Database.Database;

export interface UserRow {
  id: number;
  sex: number | null;
  birthday: string | null;
  ms_work_id: number | null;
  ms_lg_code_id: number | null;
  furusato_ms_lg_code_id: number | null;
  sources_custom: number;
}

export function digestOf(userHash: string): string {
  return createHash('sha256').update(userHash, 'utf8').digest('hex');
}

/** A fresh user hash: 192 random bits, URL-safe text. */
export function newUserHash(): string {
  return randomBytes(24).toString('base64url');
}

export function findUser(db: DB, userHash: string): UserRow | undefined {
  return cached(db, 
      `SELECT id, sex, birthday, ms_work_id, ms_lg_code_id, furusato_ms_lg_code_id, sources_custom
       FROM users WHERE hash_digest = ?`,
    )
    .get(digestOf(userHash)) as UserRow | undefined;
}

/** The user named by `user_hash` inside `holder` (usually the body's `user` record); 401 otherwise. */
export function requireUser(db: DB, holder: unknown): UserRow {
  const hash = isObj(holder) ? holder.user_hash : undefined;
  if (typeof hash !== 'string' || hash === '') throw unauthorized('user_hash is required', 'user_required');
  if (hash.length > 256) throw unauthorized('unknown user_hash', 'unknown_user');
  const user = findUser(db, hash);
  if (!user) throw unauthorized('unknown user_hash', 'unknown_user');
  return user;
}

/** The municipalities whose news the user receives (residence by default). */
export function tickedSources(db: DB, user: UserRow): number[] {
  if (user.sources_custom) {
    return (
      cached(db, 'SELECT municipality_id FROM user_news_sources WHERE user_id = ? ORDER BY municipality_id').all(user.id) as Array<{
        municipality_id: number;
      }>
    ).map((r) => r.municipality_id);
  }
  return user.ms_lg_code_id != null ? [user.ms_lg_code_id] : [];
}

/**
 * The news sources offered to the user, in display order: residence, hometown, any other
 * source the user ticked, then further municipalities of the residence's prefecture.
 */
export function offeredSources(db: DB, user: UserRow): number[] {
  const out: number[] = [];
  const add = (id: number | null | undefined) => {
    if (id != null && !out.includes(id)) out.push(id);
  };
  add(user.ms_lg_code_id);
  add(user.furusato_ms_lg_code_id);
  for (const id of tickedSources(db, user)) add(id);
  if (user.ms_lg_code_id != null) {
    const neighbours = cached(db, 
        `SELECT id FROM municipalities
         WHERE pref_code = (SELECT pref_code FROM municipalities WHERE id = ?) AND kind IN ('city', 'ward')
         ORDER BY lg_code LIMIT 12`,
      )
      .all(user.ms_lg_code_id) as Array<{ id: number }>;
    for (const n of neighbours) {
      if (out.length >= 8) break;
      add(n.id);
    }
  }
  return out;
}
