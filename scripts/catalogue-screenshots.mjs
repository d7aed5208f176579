#!/usr/bin/env node
// Screenshots of the UI kit catalogue in headless Chromium, phone and tablet size, light and dark.
//   CI=1 EXPO_OFFLINE=1 EXPO_PUBLIC_CATALOGUE=1 npx expo export --platform web --output-dir /tmp/kit-dist
//   node scripts/catalogue-screenshots.mjs /tmp/kit-dist /tmp/kit-shots
// Serves the export itself on a free port of 127.0.0.1 and uses Debian's chromium.
import { createServer } from 'node:http';
import { readFile, mkdir } from 'node:fs/promises';
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';

const [distDir = 'dist', outDir = '/tmp/catalogue-shots'] = process.argv.slice(2);
const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.png': 'image/png', '.json': 'application/json', '.css': 'text/css', '.ttf': 'font/ttf' };

const server = createServer(async (req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(distDir, path);
  if (!file.startsWith(normalize(distDir)) || !existsSync(file) || statSync(file).isDirectory()) file = join(distDir, 'index.html');
  res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
  res.end(await readFile(file));
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ executablePath: execSync('which chromium').toString().trim() });
await mkdir(outDir, { recursive: true });
const errors = [];
try {
  for (const [w, h] of [[411, 823], [800, 1280]]) {
    for (const scheme of ['light', 'dark']) {
      const page = await browser.newPage({ viewport: { width: w, height: h }, colorScheme: scheme });
      page.on('pageerror', (e) => errors.push(`${w}x${h} ${scheme}: ${e.message}`));
      await page.goto(`${base}/?catalogue=1`);
      await page.getByText('UI kit catalogue', { exact: false }).waitFor();
      await page.waitForTimeout(800);
      // The catalogue scrolls inside its own view: grow the window to the content height (device
      // classes were measured at start and do not change) so one picture shows everything.
      const full = await page.evaluate(() => document.querySelector('[data-testid="catalogue-scroll"]')?.scrollHeight ?? 0);
      if (full > h) {
        await page.setViewportSize({ width: w, height: full });
        await page.waitForTimeout(500);
      }
      const file = join(outDir, `catalogue-${w}x${h}-${scheme}.png`);
      await page.screenshot({ path: file, fullPage: true });
      console.log(file);
      // And in window-sized parts, easier to look at.
      for (let y = 0, i = 1; y < Math.max(full, h); y += h, i += 1) {
        const part = file.replace(/\.png$/, `-part${i}.png`);
        await page.screenshot({ path: part, clip: { x: 0, y, width: w, height: Math.min(h, Math.max(full, h) - y) } });
      }
      await page.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}
if (errors.length) {
  console.error(errors.join('\n'));
  process.exitCode = 1;
}
