import { cached } from '../db/prepared';
import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import { samplePicture } from '../content/png';
import { brochurePdf, issuePdf } from '../content/pdf';
import { errorBody } from '../http/errors';

type DB = Database.Database;

/** Picture kinds and their sizes (twice the size the screens draw them at). */
const PICTURES: Record<string, [number, number]> = {
  thumb: [180, 128],
  cover: [300, 424],
  banner: [750, 230],
  gadget: [400, 300],
  photo: [600, 400],
};

/** A small least-recently-used cache of generated files. */
class Lru<V> {
  private map = new Map<string, V>();
  constructor(private readonly max: number) {}
  get(key: string): V | undefined {
    const v = this.map.get(key);
    if (v !== undefined) {
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }
  set(key: string, v: V): void {
    this.map.delete(key);
    this.map.set(key, v);
    if (this.map.size > this.max) this.map.delete(this.map.keys().next().value as string);
  }
}

function binary(c: Context, bytes: Uint8Array, type: string) {
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': type,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'public, max-age=86400',
  });
}

export function mountMedia(app: Hono, db: DB): void {
  const pictures = new Lru<Buffer>(3000);
  const pdfs = new Lru<Uint8Array>(64);
  const pending = new Map<number, Promise<Uint8Array>>();
  const issue = cached(db, 
    `SELECT i.id, i.magazine_id, i.title, i.page_count, m.lg_code
     FROM magazine_issues i JOIN magazines mg ON mg.id = i.magazine_id JOIN municipalities m ON m.id = mg.municipality_id
     WHERE i.id = ?`,
  );

  app.get('/media/magazines/:file', async (c) => {
    const m = /^(\d{1,15})\.pdf$/.exec(c.req.param('file'));
    const row = m
      ? (issue.get(Number(m[1])) as { id: number; magazine_id: number; title: string; page_count: number; lg_code: string } | undefined)
      : undefined;
    if (!row) return c.json(errorBody('not_found', 'no such issue'), 404);
    let pdf = pdfs.get(String(row.id));
    if (!pdf) {
      let job = pending.get(row.id);
      if (!job) {
        job = issuePdf({ id: row.id, magazineId: row.magazine_id, lgCode: row.lg_code, title: row.title, pageCount: row.page_count });
        pending.set(row.id, job);
      }
      try {
        pdf = await job;
      } finally {
        pending.delete(row.id);
      }
      pdfs.set(String(row.id), pdf);
    }
    return binary(c, pdf, 'application/pdf');
  });

  app.get('/media/:kind/:file', (c) => {
    const size = PICTURES[c.req.param('kind')];
    const m = /^(\d{1,12})\.png$/.exec(c.req.param('file'));
    if (!size || !m) return c.json(errorBody('not_found', 'no such picture'), 404);
    const key = `${c.req.param('kind')}/${m[1]}`;
    let png = pictures.get(key);
    if (!png) {
      png = samplePicture(size[0], size[1], Number(m[1]) % 1_000_003);
      pictures.set(key, png);
    }
    return binary(c, png, 'image/png');
  });

  let brochure: Promise<Uint8Array> | undefined;
  app.get('/sponsor/brochure.pdf', async (c) => binary(c, await (brochure ??= brochurePdf()), 'application/pdf'));
}
