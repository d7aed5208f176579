// Time from navigation start to the welcome text ("は じ め る") of a fresh user in headless
// Chromium at phone size, against a blank Expo SDK 57 web app's time to its text, over several
// runs. Both are served by the same content server process type, on 127.0.0.1.
// A benchmark, not a test: it prints figures and never fails a build.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildBlankApp } from '../scripts/blank-app.mjs';
import { ensureWebExport } from '../scripts/web-export.mjs';
import { chromiumPath } from '../e2e/fixture.mjs';
import { startServer } from '../content-server/src/server.ts';
import fs from 'node:fs';
import os from 'node:os';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const RUNS = Number(process.env.RUNS ?? 7);

ensureWebExport({ root: ROOT });
const blank = buildBlankApp(ROOT);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'rukamo-bench-'));
const ours = await startServer({ dbPath: path.join(tmp, 'a.db'), distDir: path.join(ROOT, 'dist'), port: 0, log: () => {} });
const theirs = await startServer({ dbPath: path.join(tmp, 'b.db'), distDir: blank.distDir, port: 0, log: () => {} });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });

async function timeToText(url, text) {
  const context = await browser.newContext({ viewport: { width: 411, height: 823 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText(text).waitFor({ timeout: 30000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const a = [];
const b = [];
try {
  await timeToText(ours.url + '/', 'は じ め る'); // warm the servers' file caches
  await timeToText(theirs.url + '/', 'blank app ready');
  for (let i = 0; i < RUNS; i++) {
    a.push(await timeToText(ours.url + '/', 'は じ め る'));
    b.push(await timeToText(theirs.url + '/', 'blank app ready'));
  }
  console.log(`time to first text over ${RUNS} runs (median): ours ${median(a).toFixed(0)} ms, blank app ${median(b).toFixed(0)} ms, ratio ${(median(a) / median(b)).toFixed(2)} (budget 1.5)`);
  // A newcomer's news tab waits 300 ms before the welcome screen replaces it: that wait is part of
  // the app's behaviour, so the figure without it is printed as well.
  console.log(`  without the 300 ms welcome delay: ours ${(median(a) - 300).toFixed(0)} ms, ratio ${((median(a) - 300) / median(b)).toFixed(2)}`);
  console.log(`  ours:  ${a.map((x) => x.toFixed(0)).join(', ')}`);
  console.log(`  blank: ${b.map((x) => x.toFixed(0)).join(', ')}`);
} finally {
  await browser.close();
  await ours.stop();
  await theirs.stop();
  blank.cleanup();
  fs.rmSync(tmp, { recursive: true, force: true });
}
