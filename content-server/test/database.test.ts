/*
 * Checks what happens to the database file across starts: creation and seeding on the first, reuse
 * on the next, and refusal of a file with a higher schema version. These tests build the server
 * without listening and call its app directly, each in a temporary folder of its own. The last
 * test uses a listening server to check middleware chosen by exchange key.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createServer } from '../src/server';
import { SCHEMA_VERSION } from '../src/db/schema';
import { startTestServer } from './helpers';

const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'content-server-db-'));

describe('database lifecycle', () => {
  test('the first start seeds quickly; later starts keep the users and do not seed again', async () => {
    const dir = tmp();
    // The folder 'nested' does not exist yet, so opening the database has to create it.
    const dbPath = path.join(dir, 'nested', 'content.db');
    try {
      const first = createServer({ dbPath });
      assert.equal(first.seeded, true);
      assert.ok(first.seedMs < 10_000, `seeding took ${first.seedMs} ms`);
      const reg = await first.app.fetch(
        new Request('http://127.0.0.1/api/v4/users/register', { method: 'POST', body: JSON.stringify({ user: { ms_lg_code_id: 40133 } }) }),
      );
      const hash = (await reg.json()).result.user_hash;
      // Closed before the second start opens the same file.
      first.close();

      const second = createServer({ dbPath });
      assert.equal(second.seeded, false);
      assert.equal(second.db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      const again = await second.app.fetch(
        new Request('http://127.0.0.1/api/v4/ms_genres/tl_tab', { method: 'POST', body: JSON.stringify({ user: { user_hash: hash } }) }),
      );
      // The hash from the first start is still accepted, so the user survived the restart.
      assert.equal(again.status, 200);
      second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a database of a newer schema is refused with a clear message and left untouched', () => {
    const dir = tmp();
    const dbPath = path.join(dir, 'content.db');
    try {
      const db = new Database(dbPath);
      db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
      db.close();
      assert.throws(() => createServer({ dbPath }), /newer than this server/);
      const check = new Database(dbPath);
      assert.equal(check.pragma('user_version', { simple: true }), SCHEMA_VERSION + 1);
      // No tables means the refusal came before any schema was written.
      assert.equal((check.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n, 0);
      check.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('per-exchange middleware', () => {
  test('sits in front of the exchanges it is given for, and of no others', async () => {
    const s = await startTestServer({
      // Returning undefined leaves an exchange without extra middleware.
      exchangeMiddleware: (key) =>
        key === 'codes_area' ? async (c) => c.json({ error: 'unavailable', message: 'switched off' }, 503) : undefined,
    });
    try {
      assert.equal((await s.post('/api/v4/ms_lg_codes/area')).status, 503);
      assert.equal((await s.post('/api/v4/ms_lg_codes/other_area')).status, 200);
    } finally {
      await s.cleanup();
    }
  });
});
