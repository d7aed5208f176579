// The sample issues' PDFs: Japanese text in an embedded font, Japanese text that needs the
// viewer's CMap files, and the large photo issue kept on disk between starts.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import fontkit from '@pdf-lib/fontkit';
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { startTestServer, userBody, type TestServer } from './helpers';

// pdf.js 6 expects Promise.withResolvers, which Node 20 lacks.
const P = Promise as unknown as { withResolvers?: () => unknown };
// Installed while this module loads and only where the method is missing. That is early enough
// because pdf.js is first imported inside pageText.
P.withResolvers ??= () => {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the object is returned.
  const promise = new Promise((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
};

const V4 = '/api/v4';
const PDFJS = path.resolve(__dirname, '../../node_modules/pdfjs-dist');
const SAPPORO_MAGAZINE = 11001;

/** The text pdf.js reads from a page, with or without the CMap files. */
async function pageText(bytes: Uint8Array, pageNumber: number, withCMaps: boolean): Promise<string> {
  // A static import would be evaluated before the body of this module, and so before
  // Promise.withResolvers has been added.
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js gets a copy of the bytes because it may take over the buffer it is given, and the tests
  // read the same bytes again afterwards.
  const task = pdfjs.getDocument({
    data: bytes.slice(),
    ...(withCMaps ? { cMapUrl: `${PDFJS}/cmaps/`, cMapPacked: true } : {}),
    standardFontDataUrl: `${PDFJS}/standard_fonts/`,
    verbosity: 0,
  });
  const doc = await task.promise;
  const content = await (await doc.getPage(pageNumber)).getTextContent();
  await task.destroy();
  // Items without a str are not text and add nothing. Joining without a separator lets a phrase
  // match even when the page draws it in several pieces.
  return content.items.map((i) => ('str' in i ? i.str : '')).join('');
}

/** Every font dictionary of the file: its base name and whether a font program is embedded. */
async function fontsOf(bytes: Uint8Array) {
  const doc = await PDFDocument.load(bytes);
  const fonts: Array<{ name: string; embedded: boolean; encoding?: string }> = [];
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    if (!(obj instanceof PDFDict) || obj.get(PDFName.of('Type'))?.toString() !== '/Font') continue;
    const sub = obj.get(PDFName.of('Subtype'))?.toString();
    // Only composite fonts are listed, the kind that names a CMap in its Encoding entry.
    if (sub === '/Type0') {
      fonts.push({ name: String(obj.get(PDFName.of('BaseFont'))), embedded: false, encoding: String(obj.get(PDFName.of('Encoding'))) });
    }
  }
  const descriptors = [...doc.context.enumerateIndirectObjects()].filter(
    ([, o]) => o instanceof PDFDict && o.get(PDFName.of('Type'))?.toString() === '/FontDescriptor',
  ) as Array<[unknown, PDFDict]>;
  // FontFile2 is the entry for an embedded TrueType program; descriptors without it drop out. The
  // stream contents are still compressed, so they are inflated before a font parser can read them.
  const programs = descriptors
    .map(([, d]) => d.get(PDFName.of('FontFile2')))
    .filter((ref) => ref !== undefined)
    .map((ref) => zlib.inflateSync(Buffer.from((doc.context.lookup(ref) as PDFRawStream).contents)));
  return { fonts, descriptors: descriptors.length, embedded: programs.length, programs };
}

let s: TestServer;
let issues: Array<{ id: number; magazine_issue_title: string; file_url: string }>;
/**
 * Kept apart from the server's own folder, which cleanup deletes, so that several servers can use
 * the same kept files in turn.
 */
const mediaCacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-media-test-'));
before(async () => {
  s = await startTestServer({ mediaCacheDir });
  const hash = await s.register();
  issues = (await s.post(`${V4}/magazines/backnumber`, userBody(hash, { magazine: { id: SAPPORO_MAGAZINE } }))).json.result.magazines.magazine_issues;
});
after(async () => {
  await s.cleanup();
  fs.rmSync(mediaCacheDir, { recursive: true, force: true });
});
const fetchIssue = async (title: string) => {
  const issue = issues.find((i) => i.magazine_issue_title === title);
  assert.ok(issue, `no issue ${title}`);
  const res = await fetch(issue.file_url);
  assert.equal(res.status, 200);
  const bytes = new Uint8Array(await res.arrayBuffer());
  // The announced length must equal the bytes received, which a client showing download progress
  // relies on.
  assert.equal(Number(res.headers.get('content-length')), bytes.length);
  return { issue, bytes };
};

describe('sample issues in Japanese', () => {
  test('the newest issue carries Japanese titles and text in an embedded subset of Noto Sans JP', async () => {
    // The first entry is the newest, so this also pins the order of the list.
    assert.equal(issues[0].magazine_issue_title, '2026年12月号');
    const { bytes } = await fetchIssue('2026年12月号');
    const doc = await PDFDocument.load(bytes);
    assert.equal(doc.getPageCount(), 20);
    // Read without the CMap files on purpose: the text must come out with nothing but what the PDF
    // itself contains.
    const cover = await pageText(bytes, 1, false);
    assert.match(cover, /広報札幌市（サンプル）/);
    assert.match(cover, /2026年12月号/);
    assert.match(await pageText(bytes, 3, false), /子育て支援のお知らせ/);
    const { embedded, programs } = await fontsOf(bytes);
    assert.ok(embedded >= 2, 'regular and bold are embedded');
    // every glyph of the subsets has an outline a viewer can read (a shifted glyph table does not)
    for (const program of programs) {
      const font = fontkit.create(program);
      // Without a minimum, a nearly empty font would pass the outline check below with nothing to
      // examine.
      assert.ok(font.numGlyphs > 20);
      let blank = 0;
      // Counting starts at 1 because glyph 0 is the placeholder for missing characters.
      for (let g = 1; g < font.numGlyphs; g++) if ((font.getGlyph(g).path as unknown as { commands: unknown[] }).commands.length === 0) blank += 1;
      assert.ok(blank <= 2, `${blank} glyphs without an outline (only the two spaces may be)`);
    }
  });

  test('the June issue uses a CJK font that is not embedded: its text reads only with the CMap files', async () => {
    const { bytes } = await fetchIssue('2026年6月号');
    const { fonts, embedded } = await fontsOf(bytes);
    assert.equal(embedded, 0);
    // The base name of such a font joins the font's name and its CMap with a hyphen, which is why
    // UniJIS-UCS2-H appears in both fields.
    assert.deepEqual(fonts, [{ name: '/HeiseiKakuGo-W5-UniJIS-UCS2-H', embedded: false, encoding: '/UniJIS-UCS2-H' }]);
    assert.match(await pageText(bytes, 2, true), /まちの話題/);
    // Same bytes and same page as the line above; only the CMap files are withheld, so they alone
    // explain the difference.
    assert.doesNotMatch(await pageText(bytes, 2, false), /まちの話題/);
  });

  test('the photo issue: 48 full-page pictures, at least 15 MB, made once and then read from disk', async () => {
    const { issue, bytes } = await fetchIssue('2026年 夏の写真特集号');
    assert.ok(bytes.length >= 15_000_000, `${bytes.length} bytes`);
    const doc = await PDFDocument.load(bytes);
    assert.equal(doc.getPageCount(), 48);
    for (const page of [doc.getPage(0), doc.getPage(47)]) {
      const xobjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
      assert.equal(xobjects?.keys().length, 1, 'one picture per page');
    }
    const kept = fs.readdirSync(mediaCacheDir).filter((f) => f.endsWith('.pdf'));
    // The tests above fetched two other issues from this server, so a single PDF here shows that
    // ordinary issues are not kept on disk.
    assert.equal(kept.length, 1);
    assert.deepEqual(new Uint8Array(fs.readFileSync(path.join(mediaCacheDir, kept[0]))), bytes);

    // a later start reads the kept file instead of making it again
    const marker = new Uint8Array(Buffer.from('%PDF-1.7\n% kept\n'));
    // The tiny marker replaces the real file. It begins with %PDF-, so it passes as a PDF, and
    // getting exactly these bytes back proves that the file was read and not generated.
    fs.writeFileSync(path.join(mediaCacheDir, kept[0]), marker);
    const again = await startTestServer({ mediaCacheDir });
    try {
      // file_url contains the address of the first server, which is still running. Swapping in the
      // new address makes the second one answer.
      const res = await fetch(issue.file_url.replace(s.url, again.url));
      assert.deepEqual(new Uint8Array(await res.arrayBuffer()), marker);
      // a kept file that is not a PDF is made again
      fs.writeFileSync(path.join(mediaCacheDir, kept[0]), '<html>');
      const third = await startTestServer({ mediaCacheDir });
      try {
        const r = await fetch(issue.file_url.replace(s.url, third.url));
        // The file on disk now starts with <html>, so an answer starting with %PDF- cannot be that
        // file served as it was.
        assert.equal(Buffer.from(await r.arrayBuffer()).subarray(0, 5).toString('latin1'), '%PDF-');
      } finally {
        await third.cleanup();
      }
    } finally {
      await again.cleanup();
    }
  });
});
