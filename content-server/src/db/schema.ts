/*
 * Opens the SQLite database and brings its schema up to date before handing the connection back.
 * openDatabase reads user_version, refuses a database whose number is higher than it knows, then
 * runs the outstanding entries of MIGRATIONS in one transaction. The first entry creates the
 * tables and calls importAreaData and seedSampleContent; the second adds a column and calls
 * seedSpecialIssues. The stored number doubles as the index of the next migration, so existing
 * entries must keep their places and new ones belong at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { importAreaData } from './import';
import { seedSampleContent, seedSpecialIssues } from './seed';

export type DB = Database.Database;

/**
 * Schema migrations, applied in order. The database's `user_version` holds the number of
 * migrations applied; the first one also fills the area data and the sample content, so a new
 * database is complete after its first start. Later migrations must keep the users' data.
 */
const MIGRATIONS: Array<(db: DB) => void> = [
  (db) => {
    // Dates are stored as text, so the indexes ending in published_at DESC or published_on DESC
    // give newest first only while the values keep a fixed-width, year-first format; id DESC
    // settles ties. SQLite checks just the columns with a REFERENCES clause: an issue needs its
    // magazine and an office its municipality, but municipality_id in timeline_items and magazines
    // is not checked. magazine_issues has no layout column at this stage, so seeding in this
    // migration must not name it.
    db.exec(`
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

      CREATE TABLE regions (
        area_code TEXT PRIMARY KEY,
        area_name TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE prefectures (
        pref_code TEXT PRIMARY KEY,
        pref_name TEXT NOT NULL,
        area_code TEXT NOT NULL REFERENCES regions(area_code)
      );
      -- kind: 'city' (an ordinary municipality or a Tokyo special ward), 'designated' (a designated
      -- city as a whole), 'ward' (a ward of a designated city), 'other' (a publisher that is not a
      -- municipality; listed only by other_area)
      CREATE TABLE municipalities (
        id INTEGER PRIMARY KEY,
        lg_code TEXT NOT NULL UNIQUE,
        pref_code TEXT NOT NULL REFERENCES prefectures(pref_code),
        name TEXT NOT NULL,
        kind TEXT NOT NULL,
        parent_id INTEGER,
        rich INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX municipalities_by_pref ON municipalities(pref_code, lg_code);
      CREATE TABLE postal_codes (
        zipcode TEXT PRIMARY KEY,
        municipality_id INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE postal_prefixes (
        prefix TEXT PRIMARY KEY,
        municipality_id INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE offices (
        id INTEGER PRIMARY KEY,
        label TEXT NOT NULL,
        municipality_id INTEGER NOT NULL REFERENCES municipalities(id),
        lat REAL NOT NULL,
        lon REAL NOT NULL
      );

      CREATE TABLE genres (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        interest INTEGER NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE tab_titles (
        sort INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        color TEXT NOT NULL
      );
      CREATE TABLE works (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);

      CREATE TABLE timeline_items (
        id INTEGER PRIMARY KEY,
        municipality_id INTEGER NOT NULL,
        genre_id INTEGER NOT NULL,
        seq INTEGER NOT NULL,
        title TEXT NOT NULL,
        published_at TEXT NOT NULL,
        new_label INTEGER NOT NULL,
        view_count INTEGER NOT NULL
      );
      CREATE INDEX timeline_by_lg ON timeline_items(municipality_id, published_at DESC, id DESC);
      CREATE INDEX timeline_by_lg_genre ON timeline_items(municipality_id, genre_id, published_at DESC, id DESC);

      CREATE TABLE magazines (
        id INTEGER PRIMARY KEY,
        municipality_id INTEGER NOT NULL,
        kind INTEGER NOT NULL,
        title TEXT NOT NULL
      );
      CREATE INDEX magazines_by_lg ON magazines(municipality_id, kind);
      CREATE TABLE magazine_issues (
        id INTEGER PRIMARY KEY,
        magazine_id INTEGER NOT NULL REFERENCES magazines(id),
        title TEXT NOT NULL,
        published_on TEXT NOT NULL,
        page_count INTEGER NOT NULL
      );
      CREATE INDEX issues_by_magazine ON magazine_issues(magazine_id, published_on DESC, id DESC);

      CREATE TABLE lumo_gadgets (
        id INTEGER PRIMARY KEY,
        sort INTEGER NOT NULL,
        caption TEXT NOT NULL,
        kind INTEGER NOT NULL,
        code INTEGER,
        link_path TEXT NOT NULL
      );
      -- section: 'prtimes', 'furusato', 'machi', 'supporter'
      CREATE TABLE lumo_items (
        id INTEGER PRIMARY KEY,
        section TEXT NOT NULL,
        sort INTEGER NOT NULL,
        title TEXT NOT NULL,
        corp TEXT NOT NULL DEFAULT '',
        category TEXT NOT NULL DEFAULT '',
        kind_name TEXT NOT NULL DEFAULT '',
        local_government_name TEXT NOT NULL DEFAULT '',
        delivery_date TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX lumo_by_section ON lumo_items(section, sort);

      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY,
        sort INTEGER NOT NULL,
        title TEXT NOT NULL,
        content_html TEXT NOT NULL,
        publish_started_at TEXT NOT NULL
      );

      -- The user hash itself is never stored: only its SHA-256 digest, which is what lookups use.
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        hash_digest TEXT NOT NULL UNIQUE,
        sex INTEGER,
        birthday TEXT,
        ms_work_id INTEGER,
        ms_lg_code_id INTEGER,
        furusato_ms_lg_code_id INTEGER,
        android_device_token TEXT,
        android_version INTEGER,
        android_unique_hash TEXT,
        device_name TEXT,
        app_version TEXT,
        sources_custom INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        last_started_at TEXT,
        last_started_version TEXT
      );
      CREATE TABLE user_genres (
        user_id INTEGER NOT NULL REFERENCES users(id),
        genre_id INTEGER NOT NULL,
        PRIMARY KEY (user_id, genre_id)
      ) WITHOUT ROWID;
      CREATE TABLE user_magazines (
        user_id INTEGER NOT NULL REFERENCES users(id),
        magazine_id INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, magazine_id)
      ) WITHOUT ROWID;
      CREATE TABLE user_news_sources (
        user_id INTEGER NOT NULL REFERENCES users(id),
        municipality_id INTEGER NOT NULL,
        PRIMARY KEY (user_id, municipality_id)
      ) WITHOUT ROWID;
      CREATE TABLE opinions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        message TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `);
    // The area data has to come first: seedSampleContent loops over the municipalities and reads
    // the rich flag that importAreaData sets at its end.
    importAreaData(db);
    seedSampleContent(db);
  },
  (db) => {
    // How an issue's PDF is made (see src/content/pdf.ts), and the two issues that need it.
    db.exec(`ALTER TABLE magazine_issues ADD COLUMN layout TEXT NOT NULL DEFAULT 'text'`);
    // Must follow the ALTER TABLE, because these inserts fill the new layout column. Issues
    // already present take the default 'text'.
    seedSpecialIssues(db);
  },
];

/**
 * Grows by itself when a migration is appended. A database stores only this count, so removing or
 * reordering entries would make it skip or repeat steps.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * What openDatabase reports to its caller: the ready connection and how the start went.
 */
export interface OpenedDatabase {
  db: DB;
  /** True when this start created and seeded the database. */
  seeded: boolean;
  seedMs: number;
}

/**
 * Returns a connection whose schema is at SCHEMA_VERSION, or throws. A failing migration rolls
 * back everything done in this call, including the version number, so the next start tries again
 * from the same point.
 */
export function openDatabase(dbPath: string): OpenedDatabase {
  // SQLite creates a missing database file but not its directory. ':memory:' is no path and needs
  // none; recursive also makes an existing directory acceptable.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL syncs less often than FULL: a power cut may lose the latest commits but does
  // not corrupt the database.
  db.pragma('synchronous = NORMAL');
  // This setting belongs to the connection, not the file, and SQLite ignores it inside a
  // transaction, so it is set on each open and before the migrations.
  db.pragma('foreign_keys = ON');
  const started = Date.now();
  // A newly created database reports 0, which selects the first migration and later makes seeded
  // true.
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    // Release the file before throwing, since the caller never receives the handle.
    db.close();
    throw new Error(
      `database ${dbPath} has schema version ${version}, newer than this server's ${SCHEMA_VERSION}; ` +
        'use a newer server or another DB_PATH',
    );
  }
  const migrate = db.transaction(() => {
    // Entry v takes the schema from version v to v + 1. With two migrations, a new database runs
    // entries 0 and 1, one at version 1 runs only entry 1, and one at version 2 runs none.
    for (let v = version; v < SCHEMA_VERSION; v++) {
      MIGRATIONS[v](db);
      // user_version lies in the database file's header, so this write commits or rolls back
      // together with the tables.
      db.pragma(`user_version = ${v + 1}`);
    }
  });
  // Takes the write lock at BEGIN instead of at the first write statement.
  migrate.immediate();
  return { db, seeded: version === 0, seedMs: Date.now() - started };
}
