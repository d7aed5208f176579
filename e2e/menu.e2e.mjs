// Journeys through the menu tab: personal settings, news sources, notices and the opinion form.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { artifactPath, assertCleanPage, PHONE, startApp, TABLET } from './fixture.mjs';
import { moveResidenceToChiyoda } from './screens.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());

/** Opens the app as a registered user and goes to the menu tab. */
async function openMenu(userOptions, pageOptions = {}) {
  // The argument order is turned round: this helper takes the user options first, `openAsNewUser`
  // the page options. Tests that only change the viewport or colours therefore pass `undefined`
  // first.
  const { page, user } = await app.openAsNewUser(pageOptions, userOptions);
  await page.getByRole('tab', { name: 'メニュー' }).click();
  await page.getByRole('button', { name: '個人設定' }).waitFor();
  return { page, user };
}

/** Bodies of the API requests whose path ends with `suffix`. */
function recordBodies(page, suffix) {
  // Returned while still empty and filled as requests go out, so call this before the action that
  // sends them.
  const bodies = [];
  page.on('request', (r) => {
    // The path is compared without its query, and only at its end: "/user_local_governments" does
    // not pick up "/user_local_governments/list". A request without a body is recorded as null.
    if (new URL(r.url()).pathname.endsWith(suffix)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test('a new residence chosen in personal settings reloads the news tab with that municipality', async () => {
  const { page, user } = await openMenu();
  const calls = [];
  // Bodies are kept along with paths, in sending order, because the test later needs both what was
  // registered and what was requested after it.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) calls.push({ path, body: r.postDataJSON() });
  });

  await moveResidenceToChiyoda(page);
  // Back on personal settings, the row shows the new residence before anything is stored.
  await page.getByRole('button', { name: /^お住まいの地域 .*千代田区/ }).waitFor();
  // Choosing an area only changes what the settings screen holds; nothing may be sent before "決定".
  assert.equal(calls.filter((c) => c.path.endsWith('/users/register')).length, 0);
  await page.getByRole('button', { name: '決定' }).click();
  await page.getByRole('button', { name: '個人設定' }).waitFor();

  // The position, not just the presence, is needed: the timeline requests are later looked for
  // behind this index.
  const registerAt = calls.findIndex((c) => c.path.endsWith('/users/register'));
  assert.ok(registerAt >= 0);
  // The whole record is sent although only the residence changed, with null for fields that have
  // no value. A field missing from the body would fail this comparison.
  assert.deepEqual(calls[registerAt].body, {
    user: {
      user_hash: user.userHash,
      sex: 3,
      birthday: '1985-01-30T15:00:00.000Z',
      ms_work_id: null,
      ms_lg_code_id: 13101,
      furusato_ms_lg_code_id: null,
    },
  });

  await page.getByRole('tab', { name: '新着情報' }).click();
  // Waits for a row of the new municipality, so the later count of old rows, which does not wait,
  // looks at the reloaded list.
  await page.getByRole('link', { name: /千代田区/ }).first().waitFor({ timeout: 15000 });
  // Only requests behind the registration count; a timeline loaded earlier would say nothing about
  // the update.
  const reloads = calls.slice(registerAt + 1).filter((c) => c.path.endsWith('/timelines/list_thumb_in'));
  assert.ok(reloads.length > 0, 'the news tab asked for its timeline again after the update');
  assert.equal(await page.getByRole('link', { name: /福岡市中央区/ }).count(), 0);
  await page.screenshot({ path: artifactPath('menu-news-after-residence.png') });
  assertCleanPage(page, user.userHash);
});

test('a birth month, a residence and a hometown collected on separate trips are all sent by one "決定"', async () => {
  const { page, user } = await openMenu();
  const saves = recordBodies(page, '/users/register');
  await page.getByRole('button', { name: '個人設定' }).click();
  // Screens below the top one stay in the document, so hidden matches are dropped. A row's name is
  // its label followed by its value, so a string such as "年月日 1990年07月" checks both, while a
  // pattern starting with ^ finds the row whatever its value.
  const row = (name) => page.getByRole('button', { name }).locator('visible=true');

  await row(/^年月日/).click();
  await page.getByPlaceholder('1985').waitFor();
  // No field is clicked: the keys go to whichever has the focus. This relies on the year field
  // being focused when the picker opens and on the focus moving to the month after four digits.
  await page.keyboard.type('1990');
  await page.keyboard.type('07');
  // The settings underneath have a "決定" of their own; the last visible one in document order is
  // the picker's.
  await page.getByRole('button', { name: '決定' }).locator('visible=true').last().click();
  await row('年月日 1990年07月').waitFor();

  // Each area screen hands its choice back to the settings, beside what was handed back before.
  await row(/^お住まいの地域/).click();
  await page.getByRole('button', { name: '関東' }).click();
  await page.getByRole('button', { name: '東京都' }).click();
  await page.getByRole('button', { name: '千代田区', exact: true }).click();
  // Exact, so that the settings row, whose name also contains this text after its label, cannot
  // match.
  await page.getByRole('button', { name: '東京都千代田区', exact: true }).locator('visible=true').click();
  await row(/^お住まいの地域 東京都千代田区/).waitFor();
  // Guards against a returning area screen replacing the settings' state instead of adding to it,
  // which would lose the birth month.
  assert.equal(await row('年月日 1990年07月').count(), 1, 'the birth month stays after the residence');

  await row(/^ふるさとの地域/).click();
  await page.getByPlaceholder('入力例）8100001').locator('visible=true').fill('0600001');
  await page.getByRole('button', { name: '検索' }).locator('visible=true').click();
  await page.getByText('以下の地域で設定します').locator('visible=true').waitFor();
  await page.getByRole('button', { name: '選択' }).locator('visible=true').click();
  await row(/^ふるさとの地域 北海道/).waitFor();
  assert.equal(await row('年月日 1990年07月').count(), 1, 'the birth month stays after the hometown');
  assert.equal(await row(/^お住まいの地域 東京都千代田区/).count(), 1, 'the residence stays after the hometown');

  await page.getByRole('button', { name: '決定' }).locator('visible=true').first().click();
  await page.getByRole('button', { name: '個人設定' }).waitFor();
  assert.equal(saves.length, 1);
  // 15:00 UTC on 30 July is midnight on 31 July in Japan (UTC+9), so the month chosen as 1990-07
  // goes out as its last day.
  assert.equal(saves[0].user.birthday, '1990-07-30T15:00:00.000Z');
  assert.equal(saves[0].user.ms_lg_code_id, 13101);
  // The id found for the postal code is not pinned, but null would fail, since its type is
  // "object".
  assert.equal(typeof saves[0].user.furusato_ms_lg_code_id, 'number');
  assertCleanPage(page, user.userHash);
});

test('a postal-code search answered after the menu tab was tapped back to its root opens nothing', async () => {
  const { page, user } = await openMenu();
  let answered;
  // Resolved by the route handler once it has let the request go, so the test can wait for that
  // moment instead of guessing it.
  const late = new Promise((resolve) => (answered = resolve));
  await page.route('**/ms_lg_codes/zipcode/**', async (route) => {
    // Holds the search back for 1.5 seconds, long enough for the tap on the menu tab to come
    // before the answer.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
    answered();
  });
  await page.getByRole('button', { name: '個人設定' }).click();
  await page.getByRole('button', { name: /^お住まいの地域/ }).click();
  await page.getByPlaceholder('入力例）8100001').locator('visible=true').fill('0600001');
  await page.getByRole('button', { name: '検索' }).locator('visible=true').click();
  // Tapping the tab that is already active takes its stack back to the root while the search is
  // still pending.
  await page.getByRole('tab', { name: 'メニュー' }).click();
  await page.getByRole('button', { name: '個人設定' }).locator('visible=true').waitFor();
  await late;
  // `late` marks the request being passed on, not answered. This pause gives the answer time to
  // arrive and a wrongly opened confirmation time to show.
  await page.waitForTimeout(800);
  // No confirmation whose "選択" would have nowhere to go: the menu stays.
  assert.equal(await page.getByText('以下の地域で設定します').locator('visible=true').count(), 0);
  await page.getByRole('button', { name: '個人設定' }).locator('visible=true').waitFor();
  assertCleanPage(page, user.userHash);
});

test('unticking every news source sends one empty record and returns to the menu', async () => {
  const { page, user } = await openMenu();
  const saves = recordBodies(page, '/user_local_governments');
  // The ticked sources are read from the server rather than written into the test, so it follows
  // whatever a new user starts with.
  const offered = await app.api('/api/v4/user_local_governments/list', { user: { user_hash: user.userHash } });
  const ticked = offered.json.result.local_governments.filter((g) => g.register_flg === true);
  // Without a ticked source the loop below would click nothing and the test would prove nothing.
  assert.ok(ticked.length > 0);
  await page.getByRole('button', { name: '新着情報の配信元' }).click();
  await page.getByText('※表示/非表示はいつでも変更することができます').waitFor();
  // Each click unticks one source; the exact name keeps a source whose name is contained in
  // another's from matching both.
  for (const source of ticked) {
    await page.getByRole('checkbox', { name: source.local_government_name, exact: true }).click();
  }
  await page.getByRole('button', { name: '決定' }).click();
  await page.getByRole('button', { name: '個人設定' }).waitFor();
  // Strict comparison tells `[{}]` from `[]`: the list must hold one empty object. It also shows
  // that a single request was sent for all the boxes together.
  assert.deepEqual(saves, [{ user: { user_hash: user.userHash, user_local_governments_attributes: [{}] } }]);
  // Inside this test the name hides the imported `after` hook. Reading the list back shows that
  // the server took the empty record as "none registered".
  const after = await app.api('/api/v4/user_local_governments/list', { user: { user_hash: user.userHash } });
  assert.equal(after.json.result.local_governments.filter((g) => g.register_flg === true).length, 0);
  assertCleanPage(page, user.userHash);
});

test('a notice opens with its heading and its body', async () => {
  const { page, user } = await openMenu();
  const lists = recordBodies(page, '/announcements/list');
  await page.getByRole('button', { name: 'お知らせ' }).click();
  // The expected title, date and text come from the server's own answers, so the test does not
  // depend on particular notices.
  const list = await app.api('/companion/api/v3/announcements/list');
  const [latest] = list.json.result.announcements;
  const detail = await app.api('/companion/api/v3/announcements', { announcement: { id: latest.id } });
  // Takes the first paragraph that is plain text; one with a nested tag is skipped because `[^<]+`
  // stops at the tag. Without such a paragraph the match is null and the test fails here.
  const firstParagraph = detail.json.result.announcements.content.match(/<p>([^<]+)<\/p>/)[1];
  // The row is named by what it shows: the title (cut to 20 characters) and the date.
  await page.getByRole('button', { name: latest.title.slice(0, 20) }).click();
  await page.getByRole('heading', { name: latest.title }).waitFor();
  // The list row shows the same date, so the last match in document order, the one on the detail
  // screen, is taken.
  await page.getByText(latest.publish_started_at, { exact: true }).last().waitFor();
  const frame = page.frameLocator('iframe[title="本文"]');
  await frame.getByText(firstParagraph).waitFor();
  // An iframe without a set height is 150 px tall, so more than 200 means that the page has sized
  // it to its content.
  const frameHeight = await page.locator('iframe[title="本文"]').evaluate((f) => f.getBoundingClientRect().height);
  assert.ok(frameHeight > 200, `the frame grows with its content (${frameHeight})`);
  // There is no `allow-scripts`, so scripts in a notice do not run. `allow-same-origin` keeps the
  // frame's document reachable from the page, and the popup flags let links open as ordinary
  // windows.
  assert.equal(await page.locator('iframe[title="本文"]').getAttribute('sandbox'), 'allow-same-origin allow-popups allow-popups-to-escape-sandbox');
  // The test's own request for the list above is not counted, as it does not go through the page.
  assert.equal(lists.length, 1);
  assert.equal(lists[0], null, 'the list request carries no body');
  await page.screenshot({ path: artifactPath('menu-notice-detail.png') });
  assertCleanPage(page, user.userHash);
});

test('an opinion is sent and thanked; an empty one is refused', async () => {
  const { page, user } = await openMenu();
  const sent = recordBodies(page, '/users/send_opinion');
  await page.getByRole('button', { name: 'その他' }).click();
  await page.getByRole('button', { name: 'ご意見ご要望' }).click();

  await page.getByRole('button', { name: '送信' }).click();
  await page.getByText('テキストをご入力ください').waitFor();
  await page.getByRole('button', { name: '確認' }).click();
  // Checked after the alert has been dismissed, so a request sent on closing it would be caught
  // too.
  assert.equal(sent.length, 0);

  await page.getByLabel('ご意見・ご要望').fill('とても便利です');
  await page.waitForTimeout(650); // the header button's press guard
  await page.getByRole('button', { name: '送信' }).click();
  await page.getByText('ご意見お寄せいただき、ありがとうございました。').waitFor();
  // One entry for the whole test: the refused attempt left nothing behind.
  assert.deepEqual(sent, [{ opinion: { user_hash: user.userHash, message: 'とても便利です' } }]);
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByRole('button', { name: 'アプリバージョン' }).or(page.getByRole('button', { name: /^アプリバージョン/ })).first().waitFor();
  assertCleanPage(page, user.userHash);
});

test('the menu shows its seven entries on phones and tablets, light and dark', async () => {
  const entries = ['個人設定', '登録中の広報紙', '新着情報の配信元', '興味のある分野', 'お知らせ', 'Facebookページ', 'その他'];
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]]) {
    for (const colorScheme of ['light', 'dark']) {
      const { page, user } = await openMenu(undefined, { viewport, colorScheme });
      // `isVisible` does not wait; `openMenu` has already waited for the first entry, and the
      // others must be there with it.
      for (const text of entries) assert.ok(await page.getByRole('button', { name: text, exact: true }).isVisible(), text);
      await page.screenshot({ path: artifactPath(`menu-${size}-${colorScheme}.png`) });
      await page.getByRole('button', { name: 'Facebookページ' }).click();
      await page.getByText('ルカモのFacebookページを開きます').waitFor();
      // Declining covers the dialog without opening the outside page.
      await page.getByRole('button', { name: 'いいえ' }).click();
      await page.getByText('ルカモのFacebookページを開きます').waitFor({ state: 'hidden' });
      assertCleanPage(page, user.userHash);
      await page.context().close();
    }
  }
});

test('the version entry reports the token copy as done only when the browser made it', async () => {
  for (const refused of [false, true]) {
    const { page, user } = await openMenu(undefined, {});
    if (refused) {
      // A browser that refuses both ways of copying (no permission, page not focused).
      await page.evaluate(() => {
        // `navigator.clipboard` has a getter and no setter, so a plain assignment would not
        // replace it; defining an own property on `navigator` does.
        Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
        // Returning false is how `execCommand` reports failure, so the older way of copying is
        // refused as well.
        document.execCommand = () => false;
      });
    } else {
      // Granted for the app's origin, so that the outcome does not hang on the browser's default
      // for clipboard access.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseURL });
    }
    await page.getByRole('button', { name: 'その他' }).click();
    await page.getByRole('button', { name: /^アプリバージョン/ }).first().click();
    const told = refused ? 'デバイストークンをコピーできませんでした' : 'デバイストークンをコピーしました！';
    await page.getByText(told).waitFor();
    await page.waitForTimeout(400); // the alert's fade-in
    await page.screenshot({ path: artifactPath(`menu-token-copy-${refused ? 'refused' : 'done'}.png`) });
    assertCleanPage(page, user.userHash);
    await page.context().close();
  }
});
