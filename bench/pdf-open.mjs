// PDF reader in headless Chromium at phone size: time from the press on "開く" of the 20-page
// sample issue to its first page drawn on a canvas, on a first open (pdf.js chunk and file not yet
// loaded) and on a second open of the same issue; and the number of network fetches of the PDF on
// the second open and after a page reload (both must be 0: the file is kept in Cache Storage).
// A benchmark, not a test: it prints figures and never fails a build.
import path from 'node:path';
import { ensureWebExport } from '../scripts/web-export.mjs';
import { startApp } from '../e2e/fixture.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const RUNS = Number(process.env.RUNS ?? 5);
const MAGAZINE_ID = 11001; // 広報札幌市（サンプル）; its newest issue has 20 pages
const ISSUE = '2026年12月号';

if (!process.env.E2E_DIST_DIR) ensureWebExport({ root: ROOT });
const app = await startApp();

/** Presses "開く" and resolves with the ms from the press to page 1 drawn (measured in the page). */
async function openIssue(page) {
  await page.getByLabel(`${ISSUE} 開く`).waitFor();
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
  await page.getByLabel(`${ISSUE} 開く`).click();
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
  console.log(`PDF open, 20-page issue, ${RUNS} runs (median): first open ${median(first).toFixed(0)} ms to page 1 drawn, second open ${median(second).toFixed(0)} ms`);
  console.log(`  PDF fetches: first open ${firstFetches.join(', ')}; second open ${secondFetches.join(', ')}; after a reload ${reloadFetches.join(', ')}`);
  console.log(`  first:  ${first.map((x) => x.toFixed(0)).join(', ')}`);
  console.log(`  second: ${second.map((x) => x.toFixed(0)).join(', ')}`);
} finally {
  await app.stop();
}
