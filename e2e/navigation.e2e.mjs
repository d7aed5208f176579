// The main tabs in the browser: the tab bar by device size and palette, tapping and swiping
// between tabs, and the tab bar hidden on a web page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { PHONE, TABLET, artifactPath, assertCleanPage, startApp } from './fixture.mjs';

/**
 * One application and one registered user serve all the tests here. Each test opens its own page
 * and signs that user in on it, so the tests share the account but no page.
 */
let app;
let user;
before(async () => {
  app = await startApp();
  user = await app.registerUser();
});
// The optional call matters when startApp failed: app is then still undefined, and the hook must
// not add a second error.
after(async () => app?.stop());

/**
 * Signing in comes before the first load, so the application starts with the user already known.
 * The page is handed over only once the tab bar is visible, so callers can tap or measure straight
 * away.
 */
async function openMainTabs(options) {
  const page = await app.newPage(options);
  await app.signIn(page, user);
  await page.goto(app.baseURL + '/');
  await page.locator('[data-testid=main-tab-bar]').waitFor({ timeout: 15000 });
  return page;
}

/**
 * Scoped to the main tab bar because the news tab's genre labels are also selected elements with
 * the tab role; without the scope, innerText would find two matches and throw.
 */
const selectedTab = (page) => page.locator('[data-testid=main-tab-bar] [role=tab][aria-selected=true]').innerText();

/** A sideways touch swipe through the page's middle, as a finger would make it. */
async function swipe(page, fromX, toX) {
  // Playwright's own touchscreen offers only taps, so the drag is sent as raw touch events over
  // the DevTools protocol, which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // viewportSize is null when the page has no fixed viewport; the fallback of 800 then gives y =
  // 400.
  const y = Math.round((page.viewportSize()?.height ?? 800) / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Ten evenly spaced moves: from 350 to 50 each step is -30, so the finger passes 320, 290 and so
  // on, and ends exactly on 50. With the pauses the drag lasts at least 160 ms.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 10, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list on touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const [size, viewport, height] of [
  ['phone', PHONE, 60],
  ['tablet', TABLET, 70],
]) {
  for (const colorScheme of ['light', 'dark']) {
    test(`tab bar at ${size} size, ${colorScheme}: ${height} high at the bottom, four labelled tabs`, async () => {
      const page = await openMainTabs({ viewport, colorScheme });
      const box = await page.locator('[data-testid=main-tab-bar]').boundingBox();
      assert.equal(Math.round(box.height), height);
      // Top plus height must equal the viewport height, so a gap below the bar or an overhang
      // fails, after rounding to whole pixels.
      assert.equal(Math.round(box.y + box.height), viewport.height);
      const labels = await page.locator('[data-testid=main-tab-bar] [role=tab]').allInnerTexts();
      assert.deepEqual(labels, ['新着情報', '広報紙', 'ルモルモ', 'メニュー']);
      assert.equal(await selectedTab(page), '新着情報');
      await page.screenshot({ path: artifactPath(`navigation-${size}-${colorScheme}.png`) });
      assertCleanPage(page, user.userHash);
    });
  }
}

test('tapping a tab switches to it; swiping sideways switches to the neighbour and back', async () => {
  const page = await openMainTabs({ viewport: PHONE });
  await page.getByRole('tab', { name: '広報紙' }).tap();
  await page.waitForFunction(
    () => document.querySelector('[data-testid=main-tab-bar] [aria-selected=true]')?.textContent === '広報紙',
  );
  // The magazine tab is drawn on its first selection; let it settle before the finger moves.
  await page.getByText('登録中の広報紙').waitFor();
  await page.waitForTimeout(500);
  // The finger travels 300 pixels to the left, which brings in the tab to the right of the current
  // one; the later swipe from 100 to 400 goes the other way.
  await swipe(page, 350, 50);
  await page.waitForFunction(
    () => document.querySelector('[data-testid=main-tab-bar] [aria-selected=true]')?.textContent === 'ルモルモ',
    null,
    { timeout: 5000 },
  );
  // The wait above proves only that the selected label changed, not that the movement has ended,
  // hence the pause before the next touch.
  await page.waitForTimeout(500);
  await swipe(page, 100, 400);
  await page.waitForFunction(
    () => document.querySelector('[data-testid=main-tab-bar] [aria-selected=true]')?.textContent === '広報紙',
    null,
    { timeout: 5000 },
  );
  // The swipe stayed in the application (no history-back gesture of the browser).
  assert.equal(new URL(page.url()).origin, new URL(app.baseURL).origin);
  assertCleanPage(page, user.userHash);
});

test('a news item opens without the tab bar; going back shows it again', async () => {
  const page = await openMainTabs({ viewport: PHONE });
  await page.getByText('【サンプル】', { exact: false }).first().click();
  // Detached means the bar has left the document; a bar merely covered by the article would not
  // pass.
  await page.locator('[data-testid=main-tab-bar]').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: '戻る' }).first().click();
  await page.locator('[data-testid=main-tab-bar]').waitFor({ timeout: 10000 });
  assert.equal(await selectedTab(page), '新着情報');
  assertCleanPage(page, user.userHash);
});

test('a tab root lives as long as the main tabs: a screen opened above them from another tab leaves the news tab as it was', async () => {
  const page = await openMainTabs({ viewport: PHONE });
  const starts = [];
  // Listening begins after the main tabs are up, so requests sent before this point are not
  // counted and the list has to stay empty.
  page.on('request', (r) => {
    if (r.url().includes('/start_processes/')) starts.push(r.url());
  });
  await page.getByRole('tab', { name: 'イベント' }).click();
  // querySelector takes the first selected tab in document order, so this relies on the genre
  // strip standing before the main tab bar.
  await page.waitForFunction(() => document.querySelector('[role=tab][aria-selected=true]')?.textContent === 'イベント');
  await page.getByRole('tab', { name: '広報紙' }).tap();
  await page.getByText('登録中の広報紙').waitFor();
  await page.waitForTimeout(500);
  // The registered-magazine editor covers the main tabs, the tab bar included.
  await page.getByRole('button', { name: '編集' }).last().click();
  await page.getByText('登録の解除').waitFor();
  await page.waitForTimeout(500);
  // count also includes covered or hidden elements, so 1 shows that the tab stayed mounted and
  // that no second copy was made.
  assert.equal(await page.locator('[data-testid=news-tab]').count(), 1, 'the news tab is still there under the editor');
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByRole('tab', { name: '新着情報' }).tap();
  // A request that should not happen gives nothing to wait for, so a restarted tab gets a second
  // to send one before the list is checked.
  await page.waitForTimeout(1000);
  const selectedGenre = await page.locator('[data-testid=news-tab] [role=tab][aria-selected=true]').innerText();
  assert.equal(selectedGenre, 'イベント');
  assert.deepEqual(starts, [], 'the news tab did not start again');
  assertCleanPage(page, user.userHash);
});

test('a tab whose screens could not be fetched draws once the connection is back, or when it is shown again', async () => {
  for (const revisit of ['connection back', 'shown again']) {
    const page = await app.newPage({ viewport: PHONE });
    await app.signIn(page, user);
    await page.goto(app.baseURL + '/');
    await page.locator('[data-testid=main-tab-bar]').waitFor({ timeout: 15000 });
    // Before the screens are fetched ahead (2 s after start) their script cannot be had: offline,
    // or (to leave the window's online event out) refused while the browser stays online.
    const refuse = (route) => route.abort();
    // This has to happen before the fetch ahead, or the tab would already have its script and the
    // failure text would never appear.
    if (revisit === 'connection back') await page.context().setOffline(true);
    else await page.route('**/*.js', refuse);
    await page.getByRole('tab', { name: 'ルモルモ' }).tap();
    await page.getByText('画面を表示できませんでした').waitFor({ timeout: 10000 });
    if (revisit === 'connection back') {
      // Nothing is tapped in this round: the tab has to recover from the connection's return
      // alone.
      await page.context().setOffline(false);
    } else {
      // Lifting the refusal gives the page no signal, so the tab is left and selected again to
      // make it retry. unroute needs the same function that was registered.
      await page.unroute('**/*.js', refuse);
      await page.getByRole('tab', { name: '新着情報' }).tap();
      await page.waitForTimeout(700);
      await page.getByRole('tab', { name: 'ルモルモ' }).tap();
    }
    await page.getByRole('button', { name: 'プレスリリース' }).waitFor({ timeout: 10000 });
    // The failure text must be gone, not just joined by the drawn screen; the message names the
    // round that failed.
    assert.equal(await page.getByText('画面を表示できませんでした').count(), 0, revisit);
    assert.equal(await selectedTab(page), 'ルモルモ');
    await page.context().close();
  }
});
