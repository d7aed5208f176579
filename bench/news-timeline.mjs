// The all-genre news page in headless Chromium at phone size against the content server:
//  - launch to first news row: from navigation start of a registered user's first load to the
//    first row of the all-genre page on screen;
//  - append cost per page: main-thread script time (CDP ScriptDuration) from the scroll that asks
//    for page N to the frame after its 20 rows are drawn, for pages 1 to 21;
//  - long tasks while scrolling the 420 held rows from top to bottom and back.
//
//   node --import tsx bench/news-timeline.mjs [--dist dist] [--runs 3]
//
// Uses e2e/fixture.mjs (content server on a free 127.0.0.1 port, Debian's chromium). Prints
// figures; never fails on slowness. The web export must exist (npm run export:web).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHONE, startApp } from '../e2e/fixture.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const distDir = path.resolve(ROOT, arg('dist', 'dist'));
const runs = Number(arg('runs', '3'));

const ROWS = '[data-testid=timeline-all] [role=link]';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function oneRun(app) {
  const user = await app.registerUser(); // 福岡市中央区: 21 full pages on the all-genre page
  const page = await app.newPage({ viewport: PHONE });
  await app.signIn(page, user);
  await page.addInitScript(() => {
    globalThis.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) globalThis.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      /* no long-task timing in this browser */
    }
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
  };
  // Waits in the page for `n` rows without polling from outside (polling would count as script).
  const rowsReach = (n, exactly = false) =>
    page.evaluate(
      ([sel, n, exactly]) =>
        new Promise((resolve) => {
          const done = () => (exactly ? document.querySelectorAll(sel).length === n : document.querySelectorAll(sel).length >= n);
          if (done()) return resolve();
          const mo = new MutationObserver(() => {
            if (done()) {
              mo.disconnect();
              resolve();
            }
          });
          mo.observe(document.body, { childList: true, subtree: true });
        }),
      [ROWS, n, exactly],
    );
  const nextFrame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  const s0 = await scriptMs();
  await page.goto(app.baseURL + '/');
  await page.waitForSelector(ROWS, { timeout: 30000 });
  const firstRowMs = await page.evaluate(() => performance.now());
  await nextFrame();
  const appends = [(await scriptMs()) - s0]; // page 1 includes start-up script; reported apart below
  // Page 1's own append: measured on a refresh, which empties the list and draws page 1 again
  // (the second of two refreshes, so that code warm-up is not counted).
  let page1Append = 0;
  for (let i = 0; i < 2; i++) {
    const refresh = page.getByRole('button', { name: '最新の情報に更新' }).first();
    await refresh.waitFor();
    const r0 = await scriptMs();
    const emptied = rowsReach(0, true);
    await page.evaluate(() => document.querySelector('[aria-label="最新の情報に更新"]').click());
    await emptied;
    await rowsReach(20);
    await nextFrame();
    page1Append = (await scriptMs()) - r0;
  }

  for (let p = 2; p <= 21; p++) {
    const before = await scriptMs();
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid=timeline-all]');
      el.scrollTop = el.scrollHeight;
    });
    await rowsReach(p * 20);
    await nextFrame();
    appends.push((await scriptMs()) - before);
  }
  const rows = await page.evaluate((sel) => document.querySelectorAll(sel).length, ROWS);

  // Scroll through every held row and back, in wheel-sized steps, one per frame.
  const scrollStart = await page.evaluate(() => performance.now());
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector('[data-testid=timeline-all]');
        el.scrollTop = 0;
        let dir = 1;
        const step = () => {
          el.scrollTop += dir * 120;
          if (dir === 1 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) dir = -1;
          if (dir === -1 && el.scrollTop <= 0) return resolve();
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const scrollEnd = await page.evaluate(() => performance.now());
  const tasks = await page.evaluate(([a, b]) => globalThis.__longTasks.filter((t) => t.start >= a && t.start <= b), [scrollStart, scrollEnd]);
  await page.context().close();
  return {
    firstRowMs,
    page1Append,
    appends: [page1Append, ...appends.slice(1)],
    startupScript: appends[0],
    rows,
    scrollMs: scrollEnd - scrollStart,
    longTaskMs: tasks.reduce((s, t) => s + t.duration, 0),
    longTasks: tasks.length,
  };
}

const app = await startApp({ distDir });
try {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun(app));
  const col = (f) => median(results.map(f));
  console.log(`news timeline benchmark — ${runs} runs, phone ${PHONE.width}x${PHONE.height}, medians`);
  console.log(`launch to first news row      ${col((r) => r.firstRowMs).toFixed(0)} ms (script during it ${col((r) => r.startupScript).toFixed(0)} ms)`);
  console.log(`rows held after page 21       ${col((r) => r.rows)}`);
  console.log('append script time per page (ms):');
  const per = Array.from({ length: 21 }, (_, i) => col((r) => r.appends[i]));
  for (let i = 0; i < 21; i += 7) console.log('  ' + per.slice(i, i + 7).map((v, j) => `p${i + j + 1}=${v.toFixed(1)}`).join('  '));
  console.log(`page 21 / page 1 append        ${(per[20] / per[0]).toFixed(2)}x (kept within 2x: ${per[20] <= 2 * per[0] ? 'yes' : 'NO'})`);
  console.log(`scroll through 420 rows        ${col((r) => r.scrollMs).toFixed(0)} ms, long tasks ${col((r) => r.longTasks)} totalling ${col((r) => r.longTaskMs).toFixed(0)} ms`);
} finally {
  await app.stop();
}
