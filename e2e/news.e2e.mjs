// The news tab in the browser: paging through the all-genre page, switching genres by label and
// by swipe, reading an article, following a link in it and coming back; a genre page still loading
// when an article is opened.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { artifactPath, assertCleanPage, PHONE, startApp } from './fixture.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());

/** A horizontal finger swipe through the Chrome DevTools protocol (playwright has only taps). */
const sessions = new WeakMap();
async function swipe(page, { fromX, toX, y }) {
  // One session per page: the first touch sequence of a new session is not always delivered whole.
  if (!sessions.has(page)) sessions.set(page, await page.context().newCDPSession(page));
  const cdp = sessions.get(page);
  const point = (x) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= 30; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + ((toX - fromX) * i) / 30) });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Swipes until the selected label changes (at most three tries: the first synthetic touch
 * sequence of a page is sometimes not taken up by the pager's responder); answers the new label.
 */
async function swipeToNext(page, area) {
  const before = await selectedLabel(page);
  for (let attempt = 0; attempt < 3; attempt++) {
    await swipe(page, { fromX: area.x + area.width - 51, toX: area.x + 60, y: area.y + 330 });
    await page.waitForTimeout(900);
    const now = await selectedLabel(page);
    if (now !== before) return now;
  }
  return before;
}

const selectedLabel = (page) =>
  page.evaluate(() => document.querySelector('[role=tab][aria-selected=true]')?.getAttribute('aria-label'));

test('a registered user pages the all-genre list, switches genres, reads an article and comes back', async () => {
  const { page, user } = await app.openAsNewUser({ viewport: PHONE });
  const allPages = [];
  let timelineRequests = 0;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== '/api/v4/timelines/list_thumb_in') return;
    timelineRequests++;
    const body = r.postDataJSON();
    if (body?.ms_genre && Object.keys(body.ms_genre).length === 0) allPages.push(Number(url.searchParams.get('page')));
  });

  const list = page.getByTestId('timeline-all');
  await list.getByRole('link').first().waitFor({ timeout: 20000 });
  assert.equal(await selectedLabel(page), 'すべて');
  await page.waitForTimeout(1000);


  // A swipe to the left on the page area moves to the next genre.
  const pageArea = { x: 0, y: 120, width: PHONE.width, height: PHONE.height - 240 };
  assert.equal(await swipeToNext(page, pageArea), 'イベント');
  // A tap on a label selects its genre.
  await page.getByRole('tab', { name: '子ども' }).click();
  await page.waitForFunction(() => document.querySelector('[role=tab][aria-selected=true]')?.getAttribute('aria-label') === '子ども');
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifactPath('news-children.png') });

  // Open the first row of the children's page.
  const children = page.getByTestId('timeline-children');
  const row = children.getByRole('link').first();
  await row.waitFor();
  const rowText = await row.innerText();
  await row.click();
  // The article's web view: the web-content pages' own ones stay in the hidden news tab.
  const frame = page.locator('iframe').filter({ visible: true }).contentFrame();
  await frame.locator('h1').first().waitFor({ timeout: 10000 });
  const firstTitle = await frame.locator('h1').first().innerText();
  assert.ok(rowText.includes(firstTitle.slice(0, 10)), `the article "${firstTitle}" is the row's "${rowText}"`);
  // The header shows the row's title cut to 10 characters on a phone.
  await page.getByText(`${firstTitle.slice(0, 10)}…`).first().waitFor();
  const back = page.getByRole('button', { name: '前のページ' });
  assert.equal(await back.isEnabled(), false);

  // Follow a link inside the article; the back arrow becomes usable and returns to the first page.
  await frame.locator('a[rel=next], a[rel=prev]').first().click();
  await page.waitForFunction(() => document.querySelector('[aria-label="前のページ"]')?.getAttribute('aria-disabled') !== 'true', null, {
    timeout: 10000,
  });
  assert.equal(await back.isEnabled(), true);
  const linkedTitle = await frame.locator('h1').first().innerText();
  assert.notEqual(linkedTitle, firstTitle);
  await page.screenshot({ path: artifactPath('news-article.png') });
  await back.click();
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('iframe')]
        .find((f) => f.getClientRects().length > 0)
        ?.contentDocument?.querySelector('h1')?.textContent === t,
    firstTitle,
    { timeout: 10000 },
  );
  assert.equal(await page.getByRole('button', { name: '次のページ' }).isEnabled(), true);

  // The header's back control returns to the list, still on the same genre; no page loads again.
  const requestsBefore = timelineRequests;
  await page.getByText('戻る').first().click();
  await children.getByRole('link').first().waitFor({ timeout: 10000 });
  assert.equal(await selectedLabel(page), '子ども');
  await page.waitForTimeout(500);
  assert.equal(timelineRequests, requestsBefore, 'the genre pages keep what they had loaded');

  // Back on the all-genre page, scroll until page 3 has been appended (60 rows), with the wheel.
  await page.getByRole('tab', { name: 'すべて' }).click();
  await page.waitForTimeout(600);
  const box = await list.boundingBox();
  await page.mouse.move(PHONE.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && (await list.getByRole('link').count()) < 60; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(120);
  }
  assert.ok((await list.getByRole('link').count()) >= 60, 'three pages of rows are shown');
  // Page 1 was asked for once (when the strip was built), then each further page in turn.
  assert.deepEqual(allPages.slice(0, 3), [1, 2, 3]);
  assert.equal(allPages.filter((p) => p === 1).length, 1);
  assertCleanPage(page, user.userHash);
});

test('the browser refresh control reloads the all-genre page from page 1', async () => {
  const { page, user } = await app.openAsNewUser({ viewport: PHONE });
  const list = page.getByTestId('timeline-all');
  await list.getByRole('link').first().waitFor({ timeout: 20000 });
  const pages = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v4/timelines/list_thumb_in' && Object.keys(r.postDataJSON()?.ms_genre ?? { x: 1 }).length === 0) {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  await page.getByRole('button', { name: '最新の情報に更新' }).first().click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=timeline-all] a, [data-testid=timeline-all] [role=link]').length >= 20);
  assert.deepEqual(pages, [1]);
  assert.equal(await list.getByRole('link').count(), 20);
  assertCleanPage(page, user.userHash);
});

test('a genre page still loading when an article is opened takes its answer meanwhile and shows its rows after coming back', async () => {
  const user = await app.registerUser();
  const page = await app.newPage({ viewport: PHONE });
  await app.signIn(page, user);
  // The health page's first page gets no answer until the article is open.
  const held = [];
  const healthPages = [];
  await page.route('**/api/v4/timelines/list_thumb_in**', (route) => {
    if (route.request().postDataJSON()?.ms_genre?.id !== 3) return route.continue();
    healthPages.push(Number(new URL(route.request().url()).searchParams.get('page')));
    if (healthPages.length === 1) held.push(route);
    else route.continue();
  });
  await page.goto(app.baseURL + '/');
  const all = page.getByTestId('timeline-all');
  await all.getByRole('link').first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => document.querySelector('[data-testid=timeline-health]'));
  assert.equal(held.length, 1, 'the health page waits for its first page');

  // The article hides the news tab, whose health page stays (hidden) and gets its answer meanwhile.
  await all.getByRole('link').first().click();
  await page.getByText('戻る').first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('timeline-health').count(), 1, 'the hidden news tab keeps its health page');
  const answered = page.waitForResponse((r) => r.request() === held[0].request());
  await held[0].continue();
  await answered;

  await page.getByText('戻る').first().click();
  await all.getByRole('link').first().waitFor({ timeout: 10000 });
  await page.getByRole('tab', { name: '健康' }).click();
  const health = page.getByTestId('timeline-health');
  await health.getByRole('link').first().waitFor({ timeout: 10000 });
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid=timeline-health]');
    // Its spinner off and the pager at rest on it.
    return list && !list.querySelector('[data-testid=news-more]') && Math.abs(list.getBoundingClientRect().left) < 1;
  });
  await page.screenshot({ path: artifactPath('news-health-after-article.png') });
  assert.ok((await health.getByRole('link').count()) > 0);
  assert.deepEqual(healthPages, [1], 'page 1 was asked for once: its answer came while the article was open');
  assertCleanPage(page, user.userHash);
});
