import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cached } from '../db/prepared';
import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import { samplePicture } from '../content/png';
import { brochurePdf, issuePdf, type IssueLayout } from '../content/pdf';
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

type IssueRow = {
  id: number;
  magazine_id: number;
  title: string;
  page_count: number;
  layout: string;
  magazine_title: string;
  lg_code: string;
  municipality: string;
};

/** Bump when the generated PDFs change, so that files kept on disk are made again. */
const PDF_GENERATION = 3;

/** The folder where large generated issues are kept between server starts (and test runs). */
export function defaultMediaCacheDir(): string {
  return path.join(os.tmpdir(), 'rukamo-content-media');
}

/**
 * An issue's PDF. The photo issue takes seconds to make and is tens of megabytes, so it is kept as
 * a file (written whole, then renamed into place) and read back on later starts.
 */
async function generatedIssue(row: IssueRow, cacheDir = defaultMediaCacheDir()): Promise<Uint8Array> {
  const layout: IssueLayout = row.layout === 'cmap' || row.layout === 'photo' ? row.layout : 'text';
  const info = {
    id: row.id,
    magazineId: row.magazine_id,
    lgCode: row.lg_code,
    title: row.title,
    magazineTitle: row.magazine_title,
    municipality: row.municipality,
    pageCount: row.page_count,
    layout,
  };
  if (layout !== 'photo') return issuePdf(info);
  const file = path.join(cacheDir, `issue-${row.id}-${row.page_count}-${layout}-g${PDF_GENERATION}.pdf`);
  try {
    const kept = await fs.promises.readFile(file);
    if (kept.subarray(0, 5).toString('latin1') === '%PDF-') return kept;
  } catch {
    // not made yet
  }
  const bytes = await issuePdf(info);
  try {
    await fs.promises.mkdir(cacheDir, { recursive: true });
    const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
    await fs.promises.writeFile(tmp, bytes);
    await fs.promises.rename(tmp, file);
  } catch {
    // a read-only or full disk only costs the next start the time to make it again
  }
  return bytes;
}

function binary(c: Context, bytes: Uint8Array, type: string) {
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': type,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'public, max-age=86400',
  });
}

export function mountMedia(app: Hono, db: DB, options: { mediaCacheDir?: string } = {}): void {
  const pictures = new Lru<Buffer>(3000);
  const pdfs = new Lru<Uint8Array>(64);
  const pending = new Map<number, Promise<Uint8Array>>();
  const issue = cached(db,
    `SELECT i.id, i.magazine_id, i.title, i.page_count, i.layout, mg.title AS magazine_title, m.lg_code, m.name AS municipality
     FROM magazine_issues i JOIN magazines mg ON mg.id = i.magazine_id JOIN municipalities m ON m.id = mg.municipality_id
     WHERE i.id = ?`,
  );

  app.get('/media/magazines/:file', async (c) => {
    const m = /^(\d{1,15})\.pdf$/.exec(c.req.param('file'));
    const row = m ? (issue.get(Number(m[1])) as IssueRow | undefined) : undefined;
    if (!row) return c.json(errorBody('not_found', 'no such issue'), 404);
    let pdf = pdfs.get(String(row.id));
    if (!pdf) {
      let job = pending.get(row.id);
      if (!job) {
        job = generatedIssue(row, options.mediaCacheDir);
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
