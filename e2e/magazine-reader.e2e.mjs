// The magazine reader as a resident uses it: open an issue, zoom in (double tap, pinch, ctrl +
// wheel) and out, read the page indicator, leave and come back to the same page, turn the phone,
// open it again with every request refused, and recover from a copy in the cache that is not a readable PDF.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { artifactPath, assertCleanPage, noteText, startApp } from './fixture.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());

const MAGAZINE_ID = 11001; // 広報札幌市（サンプル）
const ISSUE = '2026年12月号'; // 20 pages
const scroller = (page) => page.locator('[data-pdf-scroller]');
const indicator = (page) => page.getByTestId('pdf-page-indicator');
const zoomOf = async (page) => Number(await scroller(page).getAttribute('data-pdf-zoom'));
const drawnCanvases = (page) =>
  page.$$eval('canvas[data-pdf-drawn="true"]', (cs) => cs.map((c) => ({ page: Number(c.dataset.pdfPage), scale: Number(c.dataset.pdfScale), width: c.width })));

async function doubleTap(page, x, y) {
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

/** Two fingers moving apart (or together) around (x, y), as Chromium's touch input. */
async function pinch(page, x, y, from, to) {
  const cdp = await page.context().newCDPSession(page);
  const points = (d) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollToPage(page, n) {
  await scroller(page).evaluate((el, p) => {
    const box = el.querySelector(`[data-pdf-page-box="${p}"]`);
    el.scrollTop = box.offsetTop - 10;
  }, n);
}

async function openIssue(page, title = ISSUE) {
  await page.getByLabel(`${title} 開く`).click();
  await page.locator('[data-testid="pdf-reader"], [data-testid="pdf-failed"]').first().waitFor();
}
async function leave(page) {
  await page.waitForTimeout(650); // the back button's press guard
  await page.getByLabel('戻る').last().click();
  await page.getByText('バックナンバー').waitFor();
  await page.waitForTimeout(650);
}

test('zoom, page indicator, resume, no network, and a poisoned cache entry', async () => {
  const user = await app.registerUser();
  await app.api('/api/v4/user_magazines', { user: { user_hash: user.userHash }, magazine: { id: MAGAZINE_ID } });
  const page = await app.newPage();
  await app.signIn(page, user);
  await page.goto(app.baseURL + '/');
  await page.getByText('広報紙', { exact: true }).last().click();
  await page.getByText('広報札幌市（サンプル）', { exact: true }).last().click();
  await page.getByText('バックナンバー').waitFor();

  let pdfFetches = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/media/magazines/${MAGAZINE_ID}06.pdf`) pdfFetches += 1;
  });

  // open: page 1 at the screen width, the indicator, the hint gone
  const hintSeen = await noteText(page, '次ページには');
  await page.getByLabel(`${ISSUE} 開く`).click();
  await page.locator('canvas[data-pdf-page="1"][data-pdf-drawn="true"]').waitFor({ timeout: 20000 });
  assert.ok(await hintSeen(), 'the hint shows while the issue is read');
  await page.getByText('次ページには').waitFor({ state: 'detached' });
  assert.equal(await indicator(page).innerText(), '1 / 20');
  assert.equal(pdfFetches, 1);

  // double tap: twice the size, drawn again sharply (twice the pixels across), then back to fit
  await doubleTap(page, 200, 400);
  await page.waitForFunction(() => document.querySelector('[data-pdf-scroller]')?.dataset.pdfZoom === '2');
  await page.waitForFunction(() => {
    const cs = [...document.querySelectorAll('canvas[data-pdf-drawn="true"]')];
    return cs.length > 0 && cs.every((c) => c.dataset.pdfScale === '2');
  });
  // sharp: one canvas pixel per screen pixel on a page twice as wide; only the part near the view is held
  const zoomed = await page.$$eval('canvas[data-pdf-drawn="true"]', (cs) =>
    cs.map((c) => ({ scale: c.dataset.pdfScale, density: c.width / c.getBoundingClientRect().width, box: c.parentElement.getBoundingClientRect().width, px: c.width * c.height })),
  );
  assert.ok(zoomed.length > 0 && zoomed.every((c) => c.scale === '2' && Math.abs(c.density - 1) < 0.02 && c.box === 822), JSON.stringify(zoomed));
  assert.ok(zoomed.reduce((a, c) => a + c.px, 0) <= 5 * 411 * 582, 'at most five fit-width pages of pixels while zoomed');
  // pan while zoomed
  await page.mouse.move(200, 400);
  await page.mouse.wheel(300, 0);
  await page.waitForFunction(() => document.querySelector('[data-pdf-scroller]').scrollLeft > 0);
  await page.screenshot({ path: artifactPath('reader-zoomed.png') });
  await doubleTap(page, 200, 400);
  await page.waitForFunction(() => document.querySelector('[data-pdf-scroller]')?.dataset.pdfZoom === '1');
  await page.waitForFunction(() => [...document.querySelectorAll('canvas[data-pdf-drawn="true"]')].every((c) => c.width === 411));
  assert.equal(await scroller(page).evaluate((el) => el.scrollLeft), 0);

  // pinch out with two fingers, then ctrl + wheel further in; a double tap returns to fit-width
  await pinch(page, 205, 400, 100, 250);
  await page.waitForFunction(() => Number(document.querySelector('[data-pdf-scroller]')?.dataset.pdfZoom) > 2);
  const pinched = await zoomOf(page);
  assert.ok(pinched > 2.2 && pinched <= 3, `pinched to ${pinched}`);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -400);
  await page.keyboard.up('Control');
  await page.waitForFunction((z) => Number(document.querySelector('[data-pdf-scroller]')?.dataset.pdfZoom) > z, pinched);
  assert.ok((await zoomOf(page)) <= 3, 'never beyond 3×');
  await doubleTap(page, 200, 400);
  await page.waitForFunction(() => document.querySelector('[data-pdf-scroller]')?.dataset.pdfZoom === '1');

  // scroll down: the indicator follows, fades while idle, comes back on a new page
  await scrollToPage(page, 7);
  await page.getByText('7 / 20').waitFor();
  await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="pdf-page-indicator"]')).opacity) === 0, null, { timeout: 5000 });
  await scrollToPage(page, 6);
  await page.getByText('6 / 20').waitFor();
  assert.ok(Number(await indicator(page).evaluate((el) => getComputedStyle(el).opacity)) > 0.5, 'shown again on a new page');
  await scrollToPage(page, 7);
  await page.getByText('7 / 20').waitFor();
  await page.locator('canvas[data-pdf-page="7"][data-pdf-drawn="true"]').waitFor();
  const held = await drawnCanvases(page);
  assert.ok(held.length <= 5 && held.every((c) => Math.abs(c.page - 7) <= 2), JSON.stringify(held));
  await page.screenshot({ path: artifactPath('reader-page-7.png') });

  // leave and re-open: the same page, with no new download
  await leave(page);
  await openIssue(page);
  await page.locator('canvas[data-pdf-page="7"][data-pdf-drawn="true"]').waitFor({ timeout: 20000 });
  assert.equal(await indicator(page).innerText(), '7 / 20');
  const top = await scroller(page).evaluate((el) => el.querySelector('[data-pdf-page-box="7"]').offsetTop - el.scrollTop);
  assert.ok(Math.abs(top - 10) <= 1, `page 7 at the top (${top})`);
  assert.equal(pdfFetches, 1);

  // the phone turned and back: page 7 stays the page on the reading line, and the one kept
  const lineOnPage = (n) =>
    scroller(page).evaluate((el, p) => {
      const box = el.querySelector(`[data-pdf-page-box="${p}"]`);
      const line = el.scrollTop + el.clientHeight / 2;
      return box.offsetTop <= line && line <= box.offsetTop + box.offsetHeight;
    }, n);
  for (const viewport of [{ width: 823, height: 411 }, { width: 411, height: 823 }]) {
    await page.setViewportSize(viewport);
    await page.waitForFunction((w) => document.querySelector('[data-pdf-page-box="7"]')?.getBoundingClientRect().width === w, viewport.width);
    await page.waitForTimeout(100);
    assert.ok(await lineOnPage(7), `page 7 on the reading line at ${viewport.width}×${viewport.height}`);
    assert.equal(await indicator(page).innerText(), '7 / 20');
    if (viewport.width > viewport.height) await page.screenshot({ path: artifactPath('reader-turned.png') });
  }

  // every request refused: the kept issue still opens, at its page
  await leave(page);
  const refused = [];
  await page.route('**/*', (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await openIssue(page);
  await page.locator('canvas[data-pdf-page="7"][data-pdf-drawn="true"]').waitFor({ timeout: 20000 });
  assert.equal(await indicator(page).innerText(), '7 / 20');
  assert.ok(!refused.some((u) => u.includes('/media/magazines/')), 'the PDF came from the cache');

  // an issue never opened cannot be read offline: the failure view; once online, "再読み込み" opens it
  await leave(page);
  await openIssue(page, '2026年11月号');
  await page.getByText('広報紙を開けませんでした').waitFor({ timeout: 20000 });
  await page.getByText('次ページには').waitFor(); // the hint stays until a document is read
  await page.screenshot({ path: artifactPath('reader-failed.png') });
  await page.unroute('**/*');
  await page.getByRole('button', { name: '再読み込み' }).click();
  await page.locator('canvas[data-pdf-page="1"][data-pdf-drawn="true"]').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('広報紙を開けませんでした').count(), 0);

  // a copy in the cache that is not a readable PDF: the failure view, the copy dropped, retry downloads
  await leave(page);
  const url = await page.evaluate(async (id) => {
    const cache = await caches.open('pdf-cache-v1');
    const key = (await cache.keys()).map((r) => r.url).find((u) => u.endsWith(`/media/magazines/${id}06.pdf`));
    await cache.put(key, new Response('%PDF-1.7\n% cut short', { headers: { 'x-pdf-cached-at': String(Date.now()) } }));
    return key;
  }, MAGAZINE_ID);
  assert.ok(url);
  pdfFetches = 0;
  await openIssue(page);
  await page.getByText('広報紙を開けませんでした').waitFor({ timeout: 20000 });
  assert.equal(pdfFetches, 0, 'the broken copy was read, not the network');
  await page.waitForFunction(async (u) => !(await (await caches.open('pdf-cache-v1')).match(u)), url);
  await page.getByRole('button', { name: '再読み込み' }).click();
  await page.locator('canvas[data-pdf-page="7"][data-pdf-drawn="true"]').waitFor({ timeout: 20000 });
  assert.equal(pdfFetches, 1);
  const kept = await page.evaluate(async (u) => (await (await (await caches.open('pdf-cache-v1')).match(u)).arrayBuffer()).byteLength, url);
  assert.ok(kept > 10000, `a whole PDF is kept again (${kept} bytes)`);

  assertCleanPage(page, user.userHash);
});
