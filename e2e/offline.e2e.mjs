// A returning resident without a network: the news drawn at once from the kept answers with the
// offline notice, the list refreshing itself when the network comes back; an area change that
// never shows the old area's rows; and a request that never answers ending in the failure path
// after the build's time-out.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { ensureWebExport } from '../scripts/web-export.mjs';
import { artifactPath, assertCleanPage, PHONE, startApp, TABLET } from './fixture.mjs';
import { moveResidenceToChiyoda } from './screens.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SHORT_TIMEOUT_DIR = 'dist-short-timeout';
const SHORT_TIMEOUT_MS = 1500;

let app;
let shortTimeoutApp;
before(async () => {
  // The time-out journey runs on a build of its own with a short request time-out.
  ensureWebExport({ root: ROOT, outDir: SHORT_TIMEOUT_DIR, env: { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(SHORT_TIMEOUT_MS) } });
  app = await startApp();
  shortTimeoutApp = await startApp({ distDir: path.join(ROOT, SHORT_TIMEOUT_DIR) });
});
after(async () => {
  await app?.stop();
  await shortTimeoutApp?.stop();
});

const NOTICE = /^オフラインのため前回の情報を表示しています（\d{1,2}\/\d{1,2} \d{2}:\d{2} 時点）$/;

/** The notice text for a kept answer received at `savedAt`, in Japan time. */
function noticeFor(savedAt) {
  const t = new Date(savedAt + 9 * 3600 * 1000);
  const two = (n) => String(n).padStart(2, '0');
  return `オフラインのため前回の情報を表示しています（${t.getUTCMonth() + 1}/${t.getUTCDate()} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())} 時点）`;
}

/** Aborts every API request of the page (the content server stays up for the app's own files). */
const refuseApi = (page) => page.route('**/api/**', (route) => route.abort('internetdisconnected'));

test('offline: the kept news with the notice at once, then a refresh by itself when the network is back', async () => {
  const { page, user } = await app.openAsNewUser({ viewport: PHONE });
  const list = page.getByTestId('timeline-all');
  await list.getByRole('link').first().waitFor({ timeout: 20000 });
  const firstTitle = await list.getByRole('link').first().getAttribute('aria-label');
  const savedAt = await page.evaluate(() => JSON.parse(localStorage.getItem('kept.news.timeline.all')).savedAt);
  assert.ok(!(await page.evaluate(() => localStorage.getItem('kept.news.timeline.all'))).includes(user.userHash));

  // The next start: every API request refused (pictures too), and the browser offline once the page has loaded.
  await refuseApi(page);
  await page.route('**/media/**', (route) => route.abort('internetdisconnected'));
  const started = Date.now();
  await page.reload();
  await page.waitForLoadState('load');
  await page.context().setOffline(true);
  await list.getByRole('link').first().waitFor({ timeout: 10000 });
  const shownAfter = Date.now() - started;
  assert.equal(await list.getByRole('link').first().getAttribute('aria-label'), firstTitle);
  assert.equal(await page.getByRole('tab', { name: 'すべて' }).getAttribute('aria-selected'), 'true');
  const notice = page.getByText(NOTICE).first();
  await notice.waitFor({ timeout: 10000 });
  assert.equal(await notice.textContent(), noticeFor(savedAt));
  await page.screenshot({ path: artifactPath('offline-news-phone.png') });

  // The network comes back: the list asks again by itself, and the notice goes.
  const asked = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v4/timelines/list_thumb_in') asked.push(r.url());
  });
  await page.unroute('**/api/**');
  await page.unroute('**/media/**');
  await page.context().setOffline(false);
  await page.getByText(NOTICE).first().waitFor({ state: 'detached', timeout: 15000 });
  assert.ok(asked.length > 0, 'the list asked for its page 1 again');
  await list.getByRole('link').first().waitFor();
  // The pictures that failed offline come with the fresh rows: the card's cover and the first rows' thumbnails.
  await page.waitForFunction(
    () => {
      const pictures = [...document.querySelectorAll('[data-testid=timeline-all] img')].slice(0, 4);
      return pictures.length === 4 && pictures.every((p) => p.complete && p.naturalWidth > 0);
    },
    undefined,
    { timeout: 10000 },
  );
  // The web-content page drawn from its kept address offline showed the browser's error page; it loads the page now.
  await page.getByRole('tab', { name: '動画' }).click();
  await page.waitForFunction(
    () => {
      const frame = document.querySelector('[data-testid=timeline-movie] iframe');
      try {
        return (frame?.contentDocument?.body?.innerText ?? '').includes('動画');
      } catch {
        return false;
      }
    },
    undefined,
    { timeout: 10000 },
  );
  await page.waitForTimeout(600);
  await page.screenshot({ path: artifactPath('offline-back-movie-phone.png') });
  assertCleanPage(page, user.userHash);
  console.log(`kept news drawn ${shownAfter} ms after the reload started`);
});

test('the connection comes back before the network can be used: the lists ask again a little later by themselves', async () => {
  const { page, user } = await app.openAsNewUser({ viewport: PHONE });
  const list = page.getByTestId('timeline-all');
  await list.getByRole('link').first().waitFor({ timeout: 20000 });
  await refuseApi(page);
  await page.reload();
  await page.waitForLoadState('load');
  await page.context().setOffline(true);
  await page.getByText(NOTICE).first().waitFor({ timeout: 10000 });
  // The device reports the connection, but the first requests after it still fail.
  const asked = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v4/timelines/list_thumb_in') asked.push(Date.now());
  });
  await page.context().setOffline(false);
  await page.waitForTimeout(800);
  await page.unroute('**/api/**');
  const usable = Date.now();
  assert.ok(asked.length > 0, 'the lists asked at once when the connection came back');
  // No list keeps the notice: each asks again after its first wait, and loads.
  await page.getByText(NOTICE).first().waitFor({ state: 'detached', timeout: 15000 });
  console.log(`lists loaded ${Date.now() - usable} ms after the network became usable`);
  await list.getByRole('link').first().waitFor();
  assertCleanPage(page, user.userHash);
});

test('the offline notice on a tablet in dark mode', async () => {
  const { page, user } = await app.openAsNewUser({ viewport: TABLET, colorScheme: 'dark' });
  await page.getByTestId('timeline-all').getByRole('link').first().waitFor({ timeout: 20000 });
  await refuseApi(page);
  await page.reload();
  await page.getByText(NOTICE).first().waitFor({ timeout: 10000 });
  await page.screenshot({ path: artifactPath('offline-news-tablet-dark.png') });
  assertCleanPage(page, user.userHash);
});

test('an area change never shows the old area rows, even when the news cannot be reloaded', async () => {
  const { page, user } = await app.openAsNewUser({ viewport: PHONE });
  await page.getByRole('link', { name: /福岡市中央区/ }).first().waitFor({ timeout: 20000 });

  await page.getByRole('tab', { name: 'メニュー' }).click();
  await moveResidenceToChiyoda(page);
  await page.getByRole('button', { name: /^お住まいの地域 .*千代田区/ }).waitFor();
  // From here the news cannot be had: the reload that the change starts fails.
  await page.route('**/api/v4/timelines/**', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: '決定' }).click();
  await page.getByRole('button', { name: '個人設定' }).waitFor();

  await page.getByRole('tab', { name: '新着情報' }).click();
  await page.getByTestId('timeline-all').waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await page.getByRole('link', { name: /福岡市中央区/ }).count(), 0);
  assert.equal(await page.getByText(NOTICE).count(), 0);

  // Nor at the next start, with the network still refusing the news.
  await page.reload();
  await page.getByRole('tab', { name: 'すべて' }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(1500);
  assert.equal(await page.getByRole('link', { name: /福岡市中央区/ }).count(), 0);

  // With the network back, the new area's news.
  await page.unroute('**/api/v4/timelines/**');
  await page.reload();
  await page.getByRole('link', { name: /千代田区/ }).first().waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('link', { name: /福岡市中央区/ }).count(), 0);
  assertCleanPage(page, user.userHash);
});

test('a request that never answers ends in the failure path after the time-out', async () => {
  const user = await shortTimeoutApp.registerUser();
  const page = await shortTimeoutApp.newPage({ viewport: PHONE });
  await shortTimeoutApp.signIn(page, user);
  // The genre list is taken and never answered.
  await page.route('**/api/v4/ms_genres/tl_tab', () => undefined);
  const started = Date.now();
  await page.goto(shortTimeoutApp.baseURL + '/');
  await page.getByText('新着情報を読み込めませんでした').waitFor({ timeout: 10000 });
  const waited = Date.now() - started;
  assert.ok(waited >= SHORT_TIMEOUT_MS, `failed after ${waited} ms, before the time-out`);
  await page.getByRole('button', { name: '再読み込み' }).waitFor();
  assertCleanPage(page, user.userHash);
});
