// The Lumolumo tab in the browser: the card grid, a web-page card and back, the four sections,
// paging a list, a hometown-donation item and the supporter page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { artifactPath, assertCleanPage, PHONE, startApp, TABLET } from './fixture.mjs';

/**
 * Assigned once in the before hook and shared by the tests below, which each open a page of their
 * own from it.
 */
let app;
before(async () => {
  app = await startApp();
});
// If startApp rejects, app is still undefined here; the optional call keeps this hook from adding
// a second error on top of the real one.
after(async () => app?.stop());

/** Opens the app as a new user and switches to the Lumolumo tab; answers the page and its API calls. */
async function openTab(pageOptions = {}) {
  const { page, user } = await app.openAsNewUser(pageOptions);
  // Filled by the listener below for as long as the page lives, so a test can read it again after
  // later steps. Requests sent before the listener is attached are missing from it, which lets the
  // first test compare the whole list.
  const calls = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The query string is kept because the paged lists differ in nothing else: "?page=1" and
    // "?page=2" share one path.
    if (url.pathname.startsWith('/api/v3/')) calls.push(url.pathname + url.search);
  });
  await page.getByRole('tab', { name: 'ルモルモ' }).click({ timeout: 20000 });
  // The cards are drawn from the suite answer, so once this one is visible that request is already
  // in calls.
  await page.getByRole('button', { name: 'プレスリリース' }).waitFor({ timeout: 15000 });
  return { page, user, calls };
}

/** Whether the first opaque background behind the element is light (relative luminance above one half). */
function backgroundIsLight(locator) {
  // The callback runs inside the browser, so it can use nothing from this module, only the element
  // it is given.
  return locator.evaluate((el) => {
    for (let n = el; n; n = n.parentElement) {
      // A plain rgb() colour leaves the fourth group undefined and counts as opaque. A transparent
      // element reports "rgba(0, 0, 0, 0)", so its alpha of 0 sends the loop on to the parent.
      const m = getComputedStyle(n).backgroundColor.match(/rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/);
      if (m && (m[4] === undefined || Number(m[4]) > 0.5)) {
        const [r, g, b] = [m[1], m[2], m[3]].map((v) => Number(v) / 255);
        // The three weights add up to 1, so a grey yields its own level: rgb(18, 18, 18) gives
        // about 0.07 and answers false, white gives 1 and answers true.
        return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.5;
      }
    }
    // Reached when nothing up to the root element has an opaque background; that counts as light.
    return true;
  });
}

// Screens under the top one stay mounted (hidden) in their stack: act on visible elements only.
const shown = (locator) => locator.filter({ visible: true }).first();
/**
 * Resolves once the click is done, not when the screen has changed, so callers wait for something
 * on the uncovered screen before going on.
 */
const back = (page) => shown(page.getByRole('button', { name: '戻る' })).click();

test('the tab shows the server cards in two columns; a web card opens its page and comes back', async () => {
  const { page, user, calls } = await openTab();
  // Comparing the whole list, not just looking for one entry, also fails if opening the tab sends
  // a second request to this API.
  assert.deepEqual(calls, ['/api/v3/lumo_gadgets/suite']);
  const captions = ['プレスリリース', 'ふるさとチョイス', 'まちの魅力', '応援隊募集', '特集：冬のまち歩き', '特集：地域の味めぐり'];
  const boxes = [];
  // Boxes are stored in caption order, so index i belongs to row floor(i / 2) and column i % 2:
  // box 2 is the left card of the second row.
  for (const name of captions) boxes.push(await page.getByRole('button', { name }).boundingBox());
  // two per row, left and right column, rows in the server's order
  assert.equal(boxes[0].y, boxes[1].y);
  assert.ok(boxes[0].x < boxes[1].x);
  assert.ok(boxes[2].y > boxes[0].y);
  assert.equal(Math.round(boxes[0].x), 20);
  // The right edge is x plus width, and it must leave the same 20 pixel margin as the left edge
  // checked above. Rounding absorbs fractions of a pixel from the layout.
  assert.equal(Math.round(boxes[1].x + boxes[1].width), PHONE.width - 20);
  await page.screenshot({ path: artifactPath('lumolumo-tab-phone-light.png') });

  await page.getByRole('button', { name: '特集：冬のまち歩き' }).click();
  await shown(page.getByText('特集：冬のまち歩き', { exact: true })).waitFor();
  // The null fills the argument slot of waitForFunction; without it the options object would be
  // passed to the predicate and the timeout ignored.
  await page.waitForFunction(() => [...document.querySelectorAll('iframe')].some((f) => f.src.includes('/lumo/features/1.html')), null, {
    timeout: 10000,
  });
  // the tab bar is hidden on the web page
  assert.equal(await page.getByRole('tab', { name: 'ルモルモ' }).isVisible(), false);
  await page.screenshot({ path: artifactPath('lumolumo-webview-phone.png') });
  await back(page);
  await page.getByRole('button', { name: 'プレスリリース' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'ルモルモ' }).isVisible(), true);

  // the browser has no pull gesture: the header's "更新" reloads the cards
  await page.getByRole('button', { name: '更新' }).click();
  // Polls for at most 50 × 100 ms, about 5 seconds. Running out of turns does not throw; the
  // assertion below then reports the count. One call comes from opening the tab, the second from
  // the reload.
  for (let i = 0; i < 50 && calls.filter((c) => c === '/api/v3/lumo_gadgets/suite').length < 2; i++) await page.waitForTimeout(100);
  assert.equal(calls.filter((c) => c === '/api/v3/lumo_gadgets/suite').length, 2);
  await page.getByRole('button', { name: 'ふるさとチョイス' }).waitFor();
  assertCleanPage(page, user.userHash);
});

test('an odd number of cards leaves the last one alone at the left edge', async () => {
  // openTab is not used here because it clicks the tab itself, and the route below has to be in
  // place before that click requests the cards.
  const { page } = await app.openAsNewUser();
  await page.route('**/api/v3/lumo_gadgets/suite', async (route) => {
    // The real answer is fetched and only its card list is shortened; passing the response to
    // fulfill keeps its status and headers.
    const response = await route.fetch();
    const json = await response.json();
    json.result.gadgets = json.result.gadgets.slice(0, 5);
    await route.fulfill({ response, json });
  });
  await page.getByRole('tab', { name: 'ルモルモ' }).click({ timeout: 20000 });
  const lone = page.getByRole('button', { name: '特集：冬のまち歩き' });
  await lone.waitFor({ timeout: 15000 });
  // Checked after the fifth card is visible, since a count of zero would also hold on a grid that
  // has not been drawn yet.
  assert.equal(await page.getByRole('button', { name: '特集：地域の味めぐり' }).count(), 0);
  // The third card sits in the left column of the second row. The fifth must share its x and lie
  // lower, which rules out a lone card that is centred or right-aligned.
  const [a, b] = [await lone.boundingBox(), await page.getByRole('button', { name: 'まちの魅力' }).boundingBox()];
  assert.equal(a.x, b.x);
  assert.ok(a.y > b.y);
});

test('press releases page on to their second page; town attractions open their web page', async () => {
  const { page, user, calls } = await openTab();
  await shown(page.getByRole('button', { name: 'プレスリリース' })).click();
  // The exact match matters because this name is also the beginning of one such as "株式会社サンプル10".
  await page.getByText('株式会社サンプル1', { exact: true }).waitFor({ timeout: 10000 });
  await page.screenshot({ path: artifactPath('lumolumo-prtimes-phone.png') });
  assert.ok(calls.includes('/api/v3/lumo_prtimes_items/list?page=1'));
  // scroll to the end of the list: page 2 is requested and appended
  for (let i = 0; i < 20 && !calls.includes('/api/v3/lumo_prtimes_items/list?page=2'); i++) {
    // Wheel events go to whatever is under the pointer, so the mouse must be over the list before
    // it scrolls.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
  }
  assert.ok(calls.includes('/api/v3/lumo_prtimes_items/list?page=2'));
  // The request alone does not show that its answer reached the list, so this waits for a row to
  // appear as well.
  await page.getByText('株式会社サンプル21', { exact: true }).waitFor({ timeout: 10000 });

  await back(page);
  await shown(page.getByRole('button', { name: 'まちの魅力' })).click();
  await shown(page.getByRole('heading', { name: 'まちの魅力' })).waitFor();
  const firstRow = shown(page.getByRole('link', { name: /まちの魅力|サンプル/ }));
  await firstRow.waitFor({ timeout: 10000 });
  await page.screenshot({ path: artifactPath('lumolumo-machi-phone.png') });
  await firstRow.click();
  // Looks at the iframe's address and not its content, which is enough to tell that a web page
  // from the attractions folder was opened.
  await page.waitForFunction(() => [...document.querySelectorAll('iframe')].some((f) => f.src.includes('/lumo/machi/')), null, { timeout: 10000 });
  await back(page);
  await shown(page.getByRole('heading', { name: 'まちの魅力' })).waitFor();
  assertCleanPage(page, user.userHash);
});

test('a hometown-donation item opens from the grid, and the supporter page from its section', async () => {
  const { page, user, calls } = await openTab();
  await shown(page.getByRole('button', { name: 'ふるさとチョイス' })).click();
  const card = page.getByRole('button', { name: /返礼品の見本/ }).first();
  await card.waitFor({ timeout: 10000 });
  await page.screenshot({ path: artifactPath('lumolumo-furusato-phone.png') });
  await card.click();
  await page.getByText('©︎TRUSTBANK,Inc.').waitFor({ timeout: 10000 });
  // The "?id=" ending separates the request for one item from the list requests, which continue
  // with "/list?page=".
  assert.ok(calls.some((c) => c.startsWith('/api/v3/lumo_furusato_choice_items?id=')));
  // count() does not wait and includes hidden elements, so the loading text must be gone from the
  // document by the time the credit line is shown.
  assert.equal(await page.getByText('読み込み中').count(), 0);
  await page.screenshot({ path: artifactPath('lumolumo-item-phone.png'), fullPage: true });
  await back(page);
  await shown(page.getByRole('button', { name: /返礼品の見本/ })).waitFor();
  // all header back buttons share one 600 ms press guard
  await page.waitForTimeout(700);
  await back(page);

  await shown(page.getByRole('button', { name: '応援隊募集' })).click();
  await page.getByText('ルカモ運営サポート担当').waitFor({ timeout: 10000 });
  assert.ok(calls.includes('/api/v3/lumo_supporter_items/list?page=1'));
  await page.screenshot({ path: artifactPath('lumolumo-support-section-phone.png') });
  await page.getByText('あなたのマチの応援隊を大募集しております！').click();
  // Accepts either role for the control, but waitFor is strict: if both a button and a link
  // carried this name, it would fail.
  await page.getByRole('button', { name: 'ホームページを開く' }).or(page.getByRole('link', { name: 'ホームページを開く' })).waitFor();
  await page.getByText('TEL', { exact: true }).waitFor();
  await page.screenshot({ path: artifactPath('lumolumo-support-phone.png'), fullPage: true });
  assertCleanPage(page, user.userHash);
});

test('the hometown-donation grid pages on; a slow item shows the overlay under a usable header, a failed one lets the user leave', async () => {
  const { page, user, calls } = await openTab();
  await shown(page.getByRole('button', { name: 'ふるさとチョイス' })).click();
  await shown(page.getByRole('button', { name: /返礼品の見本/ })).waitFor({ timeout: 10000 });
  for (let i = 0; i < 20 && !calls.includes('/api/v3/lumo_furusato_choice_items/list?page=2'); i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
  }
  assert.ok(calls.includes('/api/v3/lumo_furusato_choice_items/list?page=2'));
  // titles are cut to 23 characters, so cards are told apart by position
  const cards = () => page.getByRole('button', { name: /返礼品の見本/ }).filter({ visible: true });
  // The page 2 request is noted when it is sent, before its cards exist, so this allows up to 50 ×
  // 200 ms for the count to pass 20.
  for (let i = 0; i < 50 && (await cards().count()) <= 20; i++) await page.waitForTimeout(200);
  assert.ok((await cards().count()) > 20);

  // a request that hangs: the overlay covers the page, the back control still works
  let release;
  // A promise runs its executor at once, so release is already set when the route handler starts
  // to wait on held.
  const held = new Promise((r) => (release = r));
  await page.route('**/api/v3/lumo_furusato_choice_items?id=*', async (route) => {
    await held;
    // By the time the request is let go the item screen has been left and the route may no longer
    // be usable; a rejection here must not fail the test.
    await route.continue().catch(() => undefined);
  });
  // nth counts from zero, so this is the twenty-first card, past the twenty that the wait above
  // started from.
  await cards().nth(20).click();
  await shown(page.getByText('読み込み中')).waitFor();
  // Assistive technology meets one progress indicator there, named once.
  const bars = await page.getByRole('progressbar').filter({ visible: true }).all();
  // A list with one entry checks two things together: that there is a single visible bar, and that
  // it has this label.
  assert.deepEqual(await Promise.all(bars.map((bar) => bar.getAttribute('aria-label'))), ['読み込み中']);
  await page.screenshot({ path: artifactPath('lumolumo-item-loading-phone.png') });
  await page.waitForTimeout(700);
  await back(page);
  await cards().nth(20).waitFor();
  // Released only after the item screen has been left, so the back control is tested while the
  // request is still pending. It also lets the waiting handler finish before the route is removed.
  release();
  await page.unroute('**/api/v3/lumo_furusato_choice_items?id=*');

  // a failed request: the overlay goes away and the page can be left
  await page.route('**/api/v3/lumo_furusato_choice_items?id=*', (route) => route.fulfill({ status: 500, body: 'down' }));
  await page.waitForTimeout(700);
  await cards().nth(21).click();
  await shown(page.getByRole('heading', { name: 'ふるさとチョイス' })).waitFor();
  // innerText leaves out text that is not rendered, so screens kept mounted but hidden do not hold
  // up this wait.
  await page.waitForFunction(() => !document.body.innerText.includes('読み込み中'), null, { timeout: 10000 });
  // The credit line is what the other tests take as the sign of a loaded item; its absence shows
  // that no item was drawn from the failed answer.
  assert.equal(await page.getByText('©︎TRUSTBANK,Inc.').filter({ visible: true }).count(), 0);
  await page.waitForTimeout(700);
  await back(page);
  await cards().nth(21).waitFor();
  assertCleanPage(page, user.userHash);
});

test('the tab on a tablet and in the dark appearance', async () => {
  for (const [name, options] of [
    ['tablet-light', { viewport: TABLET }],
    ['phone-dark', { colorScheme: 'dark' }],
    ['tablet-dark', { viewport: TABLET, colorScheme: 'dark' }],
  ]) {
    // Each round gets a new user and page, with the viewport or colour scheme set from the start
    // and not switched on a running app.
    const { page } = await openTab(options);
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifactPath(`lumolumo-tab-${name}.png`) });
    // The four sections are there, drawn on the appearance's own background.
    for (const section of ['プレスリリース', 'ふるさとチョイス', 'まちの魅力', '応援隊募集']) {
      assert.ok(await shown(page.getByRole('button', { name: section })).isVisible(), `${name}: ${section}`);
    }
    const light = await backgroundIsLight(shown(page.getByRole('button', { name: 'プレスリリース' })));
    // An entry without a colorScheme is expected to be light: for tablet-light the option is
    // undefined, so the right side is true.
    assert.equal(light, options.colorScheme !== 'dark', `${name}: background`);
    if (name === 'tablet-light') {
      await shown(page.getByRole('button', { name: 'ふるさとチョイス' })).click();
      await page.getByRole('button', { name: /返礼品の見本/ }).first().waitFor({ timeout: 10000 });
      await page.screenshot({ path: artifactPath('lumolumo-furusato-tablet.png') });
      await shown(page.getByRole('button', { name: /返礼品の見本/ })).click();
      await shown(page.getByText('©︎TRUSTBANK,Inc.')).waitFor({ timeout: 10000 });
      await page.screenshot({ path: artifactPath('lumolumo-item-tablet.png'), fullPage: true });
      // Longer than the 600 ms guard that the back buttons share; the same pause is needed before
      // the second press, or it could be swallowed.
      await page.waitForTimeout(700);
      await back(page);
      await page.waitForTimeout(700);
      await back(page);
      await shown(page.getByRole('button', { name: '応援隊募集' })).click();
      await shown(page.getByText('あなたのマチの応援隊を大募集しております！')).click();
      await shown(page.getByText('TEL', { exact: true })).waitFor();
      await page.screenshot({ path: artifactPath('lumolumo-support-tablet.png') });
    }
    // Closes this round's browser context so that its page does not keep running beside the next
    // one.
    await page.context().close();
  }
});
