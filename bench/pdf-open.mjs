// PDF reader in headless Chromium at phone size: time from the press on "開く" of the 20-page
// sample issue to its first page drawn on a canvas, on a first open (pdf.js chunk and file not yet
// loaded) and on a second open of the same issue; and the number of network fetches of the PDF on
// the second open and after a page reload (both must be 0: the file is kept in Cache Storage).
// Then the 48-page photo issue (about 17 MB) scrolled from its first page to its last: the most
// canvas pixels held at once (also as pages' worth at fit width) and the most JS heap used; and a
// double tap to 2×: the time until the pages in view are drawn again at the new scale.
// A benchmark, not a test: it prints figures and never fails a build.
import path from 'node:path';
import { ensureWebExport } from '../scripts/web-export.mjs';
import { startApp } from '../e2e/fixture.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const RUNS = Number(process.env.RUNS ?? 5);
const MAGAZINE_ID = 11001; // 広報札幌市（サンプル）; its newest issue has 20 pages
const ISSUE = '2026年12月号';
const PHOTO_ISSUE = '2026年 夏の写真特集号'; // 48 full-page pictures

if (!process.env.E2E_DIST_DIR) ensureWebExport({ root: ROOT });
const app = await startApp();

/** Presses "開く" and resolves with the ms from the press to page 1 drawn (measured in the page). */
async function openIssue(page, issue = ISSUE) {
  await page.getByLabel(`${issue} 開く`).waitFor();
  await page.evaluate(() => {
    globalThis.__pdfBench = { pressed: undefined, drawn: undefined };
    document.addEventListener('pointerdown', () => (globalThis.__pdfBench.pressed ??= performance.now()), { capture: true, once: true });
    const mo = new MutationObserver(() => {
      if (document.querySelector('canvas[data-pdf-page="1"][data-pdf-drawn="true"]')) {
        globalThis.__pdfBench.drawn = performance.now();
        mo.disconnect();
      }
    });
    mo.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-pdf-drawn'] });
  });
  await page.getByLabel(`${issue} 開く`).click();
  await page.waitForFunction(() => globalThis.__pdfBench.drawn !== undefined, null, { timeout: 30000 });
  return page.evaluate(() => globalThis.__pdfBench.drawn - globalThis.__pdfBench.pressed);
}

async function toMagazine(page) {
  await page.getByText('広報紙', { exact: true }).last().click();
  await page.getByText('広報札幌市（サンプル）', { exact: true }).last().click();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const first = [];
const second = [];
const secondFetches = [];
const reloadFetches = [];
const firstFetches = [];
/** The photo issue: open, scroll from the first page to the last, then zoom with a double tap. */
async function photoIssue() {
  const user = await app.registerUser();
  await app.api('/api/v4/user_magazines', { user: { user_hash: user.userHash }, magazine: { id: MAGAZINE_ID } });
  const page = await app.newPage();
  let bytes = 0;
  page.on('response', async (r) => {
    if (/\/media\/magazines\/\d+\.pdf$/.test(new URL(r.url()).pathname)) bytes = Number(r.headers()['content-length'] ?? 0);
  });
  await app.signIn(page, user);
  await page.goto(app.baseURL + '/');
  await toMagazine(page);
  const open = await openIssue(page, PHOTO_ISSUE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  // every frame, the pixels of all canvases in the document (released ones are gone from it)
  await page.evaluate(() => {
    const s = (globalThis.__canvasBench = { maxPixels: 0, maxCanvases: 0, run: true });
    const tick = () => {
      let px = 0;
      const cs = document.querySelectorAll('canvas');
      cs.forEach((c) => (px += c.width * c.height));
      s.maxPixels = Math.max(s.maxPixels, px);
      s.maxCanvases = Math.max(s.maxCanvases, cs.length);
      if (s.run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const pagePixels = await page.locator('canvas[data-pdf-page="1"]').evaluate((c) => c.width * c.height);
  let maxHeap = await heap();
  let steps = 0;
  const t0 = Date.now();
  // a resident's flick every 120 ms, 400 px at a time, until the end of the issue
  for (;;) {
    const atEnd = await page.locator('[data-pdf-scroller]').evaluate((el) => {
      el.scrollTop += 400;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    steps += 1;
    await page.waitForTimeout(120);
    if (steps % 5 === 0) maxHeap = Math.max(maxHeap, await heap());
    if (atEnd) break;
  }
  await page.locator('canvas[data-pdf-page="48"][data-pdf-drawn="true"]').waitFor({ timeout: 30000 });
  const scrollMs = Date.now() - t0;
  maxHeap = Math.max(maxHeap, await heap());
  const lastIndicator = await page.getByTestId('pdf-page-indicator').innerText();

  const scrolled = await page.evaluate(() => {
    const r = { maxPixels: globalThis.__canvasBench.maxPixels, maxCanvases: globalThis.__canvasBench.maxCanvases };
    globalThis.__canvasBench.maxPixels = 0;
    globalThis.__canvasBench.maxCanvases = 0;
    return r;
  });

  // double tap to 2× and back, a few times: until every canvas in view is drawn at the new scale
  const zoomMs = [];
  for (let i = 0; i < 3; i++) {
    await page.locator('[data-pdf-scroller]').evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await page.waitForTimeout(400);
    const started = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(200, 400);
    await page.waitForTimeout(50);
    await page.touchscreen.tap(200, 400);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-pdf-scroller]');
      if (el?.dataset.pdfZoom !== '2') return false;
      const view = el.getBoundingClientRect();
      const inView = [...el.querySelectorAll('[data-pdf-page-box]')].filter((b) => {
        const r = b.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      });
      return inView.length > 0 && inView.every((b) => b.querySelector('canvas[data-pdf-drawn="true"]')?.dataset.pdfScale === '2');
    }, null, { timeout: 30000, polling: 'raf' });
    zoomMs.push((await page.evaluate(() => performance.now())) - started);
    maxHeap = Math.max(maxHeap, await heap());
    await page.touchscreen.tap(200, 400);
    await page.waitForTimeout(50);
    await page.touchscreen.tap(200, 400);
    await page.waitForFunction(() => document.querySelector('[data-pdf-scroller]')?.dataset.pdfZoom === '1');
    await page.waitForTimeout(400);
  }
  const zoomed = await page.evaluate(() => {
    globalThis.__canvasBench.run = false;
    return { maxPixels: globalThis.__canvasBench.maxPixels, maxCanvases: globalThis.__canvasBench.maxCanvases };
  });
  await page.context().close();
  return { bytes, open, scrollMs, steps, lastIndicator, pagePixels, scrolled, zoomed, maxHeap, zoomMs };
}

try {
  for (let i = 0; i < RUNS; i++) {
    const user = await app.registerUser();
    await app.api('/api/v4/user_magazines', { user: { user_hash: user.userHash }, magazine: { id: MAGAZINE_ID } });
    const page = await app.newPage();
    let pdfFetches = 0;
    page.on('request', (r) => {
      if (/\/media\/magazines\/\d+\.pdf$/.test(new URL(r.url()).pathname)) pdfFetches += 1;
    });
    await app.signIn(page, user);
    await page.goto(app.baseURL + '/');
    await toMagazine(page);
    first.push(await openIssue(page));
    firstFetches.push(pdfFetches);

    await page.getByLabel('戻る').last().click();
    await page.waitForTimeout(700); // the back buttons' press guard
    pdfFetches = 0;
    second.push(await openIssue(page));
    secondFetches.push(pdfFetches);

    pdfFetches = 0;
    await page.reload();
    await toMagazine(page);
    await openIssue(page);
    reloadFetches.push(pdfFetches);
    await page.context().close();
  }
  const photo = await photoIssue();
  console.log(`PDF open, 20-page issue, ${RUNS} runs (median): first open ${median(first).toFixed(0)} ms to page 1 drawn, second open ${median(second).toFixed(0)} ms`);
  console.log(`  PDF fetches: first open ${firstFetches.join(', ')}; second open ${secondFetches.join(', ')}; after a reload ${reloadFetches.join(', ')}`);
  console.log(`  first:  ${first.map((x) => x.toFixed(0)).join(', ')}`);
  console.log(`  second: ${second.map((x) => x.toFixed(0)).join(', ')}`);
  console.log(
    `48-page photo issue (${(photo.bytes / 1e6).toFixed(1)} MB): opened in ${photo.open.toFixed(0)} ms; scrolled first→last in ${photo.scrollMs.toFixed(0)} ms ` +
      `(${photo.steps} steps, last page shown: ${photo.lastIndicator})`,
  );
  const worth = (px) => (px / photo.pagePixels).toFixed(2);
  console.log(
    `  canvases held at once while scrolling: at most ${photo.scrolled.maxCanvases} canvases, ${(photo.scrolled.maxPixels / 1e6).toFixed(2)} M pixels = ` +
      `${worth(photo.scrolled.maxPixels)} pages' worth at fit width (${photo.pagePixels} px a page); JS heap at most ${(photo.maxHeap / 1e6).toFixed(1)} MB`,
  );
  console.log(
    `  while zooming to 2× and back: at most ${photo.zoomed.maxCanvases} canvases, ${(photo.zoomed.maxPixels / 1e6).toFixed(2)} M pixels = ${worth(photo.zoomed.maxPixels)} pages' worth at fit width`,
  );
  console.log(`  double tap to 2×: pages in view drawn at 2× after ${photo.zoomMs.map((x) => x.toFixed(0)).join(', ')} ms (median ${median(photo.zoomMs).toFixed(0)} ms)`);
} finally {
  await app.stop();
}
