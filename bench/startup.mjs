// Start-up figures in headless Chromium at phone size, each the median of several runs (7 unless
// RUNS says otherwise), every run in a new browser context (cold HTTP cache, empty storage), a
// blank Expo SDK 57 web app built in the same run beside us:
//   - the blank app's first text;
//   - a newcomer's welcome text ("は じ め る"; the news tab waits 300 ms before the welcome screen);
//   - a registered resident's first news row, without kept answers and with them, and with them the
//     longest task in the 2 s after it (the page cannot answer a tap while a task runs);
//   - the first-load JavaScript, gzip.
// Both apps are served by one content server on 127.0.0.1, from a folder that holds the build of
// the app a run loads (two servers side by side differed by up to 11 ms on one and the same build).
// A benchmark, not a test: it prints figures against the goals and never fails a build. The
// machine may be shared: timings are noisy.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildBlankApp, firstLoadJsGzip } from '../scripts/blank-app.mjs';
import { ensureWebExport } from '../scripts/web-export.mjs';
import { chromiumPath, registeredRecord } from '../e2e/fixture.mjs';
import { startServer } from '../content-server/src/server.ts';
import fs from 'node:fs';
import os from 'node:os';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const RUNS = Number(process.env.RUNS ?? 7);
const WELCOME = 'は じ め る';
const BLANK_TEXT = 'blank app ready';

ensureWebExport({ root: ROOT });
const blank = buildBlankApp(ROOT);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'rukamo-bench-'));
const builds = { ours: path.join(tmp, 'ours'), blank: path.join(tmp, 'blank') };
fs.cpSync(path.join(ROOT, 'dist'), builds.ours, { recursive: true });
fs.cpSync(blank.distDir, builds.blank, { recursive: true });
const served = path.join(tmp, 'served');
let servedApp;
/** Puts the build of `app` ('ours' or 'blank') where the server serves from. */
function serve(app) {
  if (servedApp === app) return;
  if (servedApp) fs.renameSync(served, builds[servedApp]);
  fs.renameSync(builds[app], served);
  servedApp = app;
}
const server = await startServer({ dbPath: path.join(tmp, 'a.db'), distDir: served, port: 0, log: () => {} });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });

async function post(pathAndQuery, body) {
  const res = await fetch(server.url + pathAndQuery, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A registered resident of Fukuoka's Chuo ward, as the app itself stores one. */
async function residentStorage() {
  const area = (await post('/api/v4/ms_lg_codes/zipcode/?zipcode=8100001')).result;
  const reg = await post('/api/v4/users/register', {
    user: {
      ms_lg_code_id: area.ms_lg_code_id,
      sex: 3,
      birthday: '1985-01-31T15:00:00.000Z',
      ms_work_id: null,
      furusato_ms_lg_code_id: null,
      user_genres_attributes: [{}],
    },
  });
  return {
    root: JSON.stringify(registeredRecord(area.address, area.ms_lg_code_id)),
    'secure.tolvani.userHash': reg.result.user_hash,
  };
}

/**
 * Milliseconds from navigation start until `marker` first holds in `app`, in a new context
 * whose storage holds `storage` before the app's code runs. The page itself notes the moment (a
 * mutation observer installed before any script), so the figure does not include the test
 * driver's polling. `marker` is { text } (the text is in the document) or { selector }. With `tasks`,
 * also the longest task in the 2 s after the marker.
 */
async function timeTo(app, marker, storage = {}, { tasks = false } = {}) {
  serve(app);
  const context = await browser.newContext({ viewport: { width: 411, height: 823 }, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
  const page = await context.newPage();
  await page.addInitScript(
    ([entries, mark]) => {
      try {
        for (const [k, v] of Object.entries(entries)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
      } catch {
        return; // a frame without storage
      }
      const holds = () =>
        mark.text ? (document.body?.textContent ?? '').includes(mark.text) : document.querySelector(mark.selector) !== null;
      window.__benchTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__benchTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      const observer = new MutationObserver(() => {
        if (holds()) {
          window.__benchSeenAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    },
    [storage, marker],
  );
  await page.goto(server.url + '/');
  await page.waitForFunction(() => typeof window.__benchSeenAt === 'number', undefined, { timeout: 30000 });
  const { ms, dcl } = await page.evaluate(() => ({
    ms: window.__benchSeenAt,
    dcl: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventStart ?? NaN,
  }));
  // When the browser first painted content (the marker is in the page before that: layout and
  // paint follow). Recorded a little after the paint itself.
  const fcp = await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 2000 })
    .then((h) => h.jsonValue())
    .catch(() => NaN);
  // With `tasks`: the longest task over 50 ms (the browser reports no shorter ones) that began in
  // the 2 s after the marker; 0 when there was none.
  let longest = NaN;
  if (tasks) {
    await page.waitForFunction((seen) => performance.now() > seen + 2000, ms, { timeout: 10000 });
    longest = await page.evaluate((seen) => Math.max(0, ...window.__benchTasks.filter((t) => t.start >= seen && t.start < seen + 2000).map((t) => t.duration)), ms);
  }
  let kept = {};
  if (storage.root) {
    // What the app kept in this run, for the runs with kept answers.
    await page.getByTestId('timeline-all').getByRole('link').first().waitFor();
    await page.waitForTimeout(500);
    kept = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('kept.')).map((k) => [k, localStorage.getItem(k)])));
  }
  await context.close();
  return { ms, dcl, fcp, longest, kept };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const firstRow = { selector: '[data-testid="timeline-all"] [role="link"]' };
const text = (t) => ({ text: t });

const runs = { blank: [], welcome: [], rowCold: [], rowKept: [] };
// DOMContentLoaded of the blank app and of the kept-answer runs: the start-up script fetched and run.
const dcl = { blank: [], rowKept: [] };
// First contentful paint of the same runs.
const fcp = { blank: [], rowKept: [] };
// The longest task in the 2 s after the first row of the kept-answer runs.
const longestAfter = [];
try {
  const resident = await residentStorage();
  // Warm the servers' file caches (not the browser's: every run has a new context).
  await timeTo('ours', text(WELCOME));
  await timeTo('blank', text(BLANK_TEXT));
  const { kept } = await timeTo('ours', firstRow, resident);
  if (Object.keys(kept).length === 0) throw new Error('the first run kept nothing');
  const withKept = { ...resident, ...kept };
  for (let i = 0; i < RUNS; i++) {
    const blankRun = await timeTo('blank', text(BLANK_TEXT));
    runs.blank.push(blankRun.ms);
    dcl.blank.push(blankRun.dcl);
    fcp.blank.push(blankRun.fcp);
    runs.welcome.push((await timeTo('ours', text(WELCOME))).ms);
    runs.rowCold.push((await timeTo('ours', firstRow, resident)).ms);
    const keptRun = await timeTo('ours', firstRow, withKept, { tasks: true });
    runs.rowKept.push(keptRun.ms);
    dcl.rowKept.push(keptRun.dcl);
    fcp.rowKept.push(keptRun.fcp);
    longestAfter.push(keptRun.longest);
  }
  const b = median(runs.blank);
  const w = median(runs.welcome);
  const cold = median(runs.rowCold);
  const warm = median(runs.rowKept);
  const oursGz = await firstLoadJsGzip(path.join(ROOT, 'dist'));
  const blankGz = await firstLoadJsGzip(blank.distDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const verdict = (ok) => (ok ? 'within the goal' : 'OVER the goal');
  console.log(`start-up, median of ${RUNS} runs, cold HTTP cache, phone size (shared machine: timings are noisy)`);
  console.log(`  blank app, first text:                     ${b.toFixed(0)} ms`);
  console.log(`  newcomer, welcome text:                    ${w.toFixed(0)} ms  goal ≤ 300 + 1.5 × blank = ${(300 + 1.5 * b).toFixed(0)} ms: ${verdict(w <= 300 + 1.5 * b)} (${(w - 300).toFixed(0)} ms without the 300 ms wait)`);
  console.log(`  resident, first news row, kept answers:    ${warm.toFixed(0)} ms  ${(warm / b).toFixed(2)} × blank, goal ≤ 2 ×: ${verdict(warm <= 2 * b)}`);
  console.log(`  resident, first news row, nothing kept:    ${cold.toFixed(0)} ms  ${(cold / b).toFixed(2)} × blank`);
  console.log(`  first-load JS gzip: ours ${kb(oursGz.gzip)}, blank ${kb(blankGz.gzip)}, ${(oursGz.gzip / blankGz.gzip).toFixed(2)} × blank, goal ≤ 2.5 ×: ${verdict(oursGz.gzip <= 2.5 * blankGz.gzip)}`);
  console.log(`  DOMContentLoaded (start-up script fetched and run): blank ${median(dcl.blank).toFixed(0)} ms, ours ${median(dcl.rowKept).toFixed(0)} ms (kept-answer runs); the first drawing comes after it`);
  console.log(`  first contentful paint: blank ${median(fcp.blank).toFixed(0)} ms, ours ${median(fcp.rowKept).toFixed(0)} ms (kept-answer runs)`);
  const longest = median(longestAfter);
  console.log(`  longest task in the 2 s after the first row (kept answers): ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} (runs: ${longestAfter.map((x) => x.toFixed(0)).join(', ')})`);
  for (const [name, xs] of Object.entries(runs)) console.log(`  ${name.padEnd(8)} ${xs.map((x) => x.toFixed(0)).join(', ')}`);
} finally {
  await browser.close();
  await server.stop();
  blank.cleanup();
  fs.rmSync(tmp, { recursive: true, force: true });
}
