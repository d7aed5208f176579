// Onboarding in the browser against the content server: postal-code path and list path, through
// interests, attributes and registration, the slides, and the news tab; a reload stays registered.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { artifactPath, assertCleanPage, startApp } from './fixture.mjs';

/**
 * One app instance serves all tests of this file. Each test opens its own page from it, so the
 * tests share the server side but no page variables.
 */
let app;
before(async () => {
  app = await startApp();
});
// If startApp rejects, app is still undefined here. The optional call then does nothing, so the
// startup error is not joined by a second one from the teardown.
after(async () => app?.stop());

/** Waits until `text` is visible (texts of screens further down the stack stay in the page, hidden). */
const visible = (page, text, options = {}) => page.getByText(text, { exact: true, ...options }).locator('visible=true').first().waitFor({ timeout: 15000 });
/**
 * The visibility filter comes before first(), so a same-named button on a covered screen that is
 * hidden is passed over instead of being waited for until the timeout. The exact name keeps longer
 * labels that merely contain the word from matching.
 */
const press = async (page, name) => {
  const button = page.getByRole('button', { name, exact: true }).locator('visible=true').first();
  await button.waitFor({ timeout: 15000 });
  await button.click();
};
/**
 * A missing key becomes an empty string, so the caller's length check fails with its own message
 * instead of a type error on null.
 */
const storedHash = (page) => page.evaluate(() => localStorage.getItem('secure.tolvani.userHash') ?? '');

test('postal code 8100001 → interests → attributes → slides → news tab; a reload stays on the news tab', async () => {
  const page = await app.newPage();
  const registrations = [];
  // The listener is attached before the first navigation so that no registration can slip past it.
  // The parsed bodies are collected in order, which lets the test check both how many were sent
  // and what they held.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v4/users/register')) registrations.push(r.postDataJSON());
  });
  await page.goto(app.baseURL + '/');
  await press(page, 'は じ め る');
  await visible(page, 'エリアを選択');
  await page.getByPlaceholder('入力例）8100001').fill('8100001');
  await press(page, '検索');
  await visible(page, '以下の地域で設定します');
  await visible(page, '福岡県福岡市中央区');
  await press(page, '次へ');
  await visible(page, '興味のある分野を選んでください。');
  await page.getByRole('checkbox').first().waitFor();
  await page.getByRole('checkbox').first().click();
  await press(page, '次へ');
  await visible(page, '性別・年月日');

  // The birth-month form: typing four digits moves on to the month entry by itself.
  await page.getByRole('button', { name: /^年月日/ }).click();
  await page.getByPlaceholder('1985').waitFor();
  // These keystrokes go to whatever has the focus, not to a named field. The year field must
  // therefore be focused when the form opens, and "03" reaches the month only if the focus has
  // moved on after "1985".
  await page.keyboard.type('1985');
  await page.keyboard.type('03');
  // Placeholders match by substring unless exact is set, and "01" is also the end of the
  // postal-code placeholder "入力例）8100001".
  assert.equal(await page.getByPlaceholder('01', { exact: true }).inputValue(), '03');
  await press(page, '決定');
  await visible(page, '性別・年月日');
  await page.getByRole('button', { name: '年月日 1985年03月' }).waitFor();

  await press(page, '利用開始');
  await press(page, '閉じる');
  // The news tab has initialised with the new user: its genre strip is there, all-genre page first.
  await page.getByRole('tab', { name: 'すべて' }).waitFor({ timeout: 15000 });
  await page.getByText('ホームページからのお知らせ').first().waitFor({ timeout: 15000 });
  await page.screenshot({ path: artifactPath('onboarding-news.png') });

  // Exactly one registration for the whole walk: a repeated request would show up here as a second
  // entry.
  assert.equal(registrations.length, 1);
  const { user } = registrations[0];
  // Only year and month were entered, and the expected value is the last day of that month at
  // midnight in Japan: 1985-03-31 00:00 at UTC+9 is 1985-03-30 15:00 in UTC.
  assert.equal(user.birthday, '1985-03-30T15:00:00.000Z');
  // The sex row was never opened in this test, so this is the value sent without a choice. The
  // list-path test picks 男性 and expects 1.
  assert.equal(user.sex, 3);
  assert.equal(user.ms_work_id, 1);
  assert.equal(user.furusato_ms_lg_code_id, null);
  // One entry for the single interest ticked above. Skipping that screen sends an empty list, as
  // the list-path test checks.
  assert.equal(user.user_genres_attributes.length, 1);
  const hash = await storedHash(page);
  assert.ok(hash.length > 0, 'the user hash is stored');

  // A reload drops the page's memory but keeps localStorage, so the app has to recognise the
  // resident from what it stored.
  await page.reload();
  await page.getByText('新着情報').first().waitFor({ timeout: 15000 });
  // The count below looks once and does not wait, so a welcome screen that appears slightly late
  // would be missed without this pause.
  await page.waitForTimeout(800);
  assert.equal(await page.getByText('は じ め る').locator('visible=true').count(), 0);
  assertCleanPage(page, hash);
});

test('list path 関東 → 東京都 → 千代田区 shows 東京都千代田区, and a hometown comes back to the attributes screen beside the birth month', async () => {
  const page = await app.newPage();
  const registrations = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v4/users/register')) registrations.push(r.postDataJSON());
  });
  await page.goto(app.baseURL + '/');
  await press(page, 'は じ め る');
  await press(page, '関東');
  await press(page, '東京都');
  await press(page, '千代田区');
  await visible(page, '東京都千代田区');
  await visible(page, 'お住まいの地域');
  await press(page, '次へ');
  await press(page, 'スキップする');
  await visible(page, '性別・年月日');

  // The sex wheel opens at "--"; scrolling it sets the row's label.
  await page.getByRole('button', { name: '性別 --' }).click();
  await page.getByRole('button', { name: '決定' }).locator('visible=true').first().waitFor();
  await page.getByTestId('sex-sheet-wheel').getByText('男性', { exact: true }).click();
  // The click sets the wheel moving. The pause lets it come to rest before 決定 is pressed, so the
  // choice is read from the settled position.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: artifactPath('onboarding-sex-wheel.png') });
  await press(page, '決定');
  await page.getByRole('button', { name: '性別 男性' }).waitFor({ timeout: 5000 });

  // A birth month, then a hometown by postal code: both handed back to the attributes screen.
  await page.getByRole('button', { name: /^年月日/ }).click();
  await page.getByPlaceholder('1985').waitFor();
  await page.keyboard.type('2001');
  await page.keyboard.type('12');
  await press(page, '決定');
  await page.getByRole('button', { name: '年月日 2001年12月' }).waitFor();
  await page.getByRole('button', { name: /^ふるさとの地域/ }).click();
  await visible(page, 'ふるさとのエリアを設定します');
  // The same placeholder was used on the first region screen, which can remain in the page hidden.
  // fill accepts only a single match, so the filter singles out the field in view.
  await page.getByPlaceholder('入力例）8100001').locator('visible=true').fill('0600001');
  await press(page, '検索');
  await visible(page, 'ふるさとの地域');
  await press(page, '次へ');
  await visible(page, '性別・年月日');
  await page.getByRole('button', { name: /^ふるさとの地域 北海道/ }).waitFor({ timeout: 5000 });
  // count() does not wait, so this check relies on the wait above, which shows that the attributes
  // screen has already taken in the hometown.
  assert.equal(await page.getByRole('button', { name: '年月日 2001年12月' }).count(), 1, 'the birth month stays beside the hometown');

  await press(page, 'スキップして利用開始');
  await press(page, '閉じる');
  await page.getByText('新着情報').first().waitFor({ timeout: 15000 });
  assert.equal(registrations.length, 1);
  const { user } = registrations[0];
  // Month end again, now across a different month: 2001-12-31 00:00 in Japan is 15:00 UTC on the
  // 30th.
  assert.equal(user.birthday, '2001-12-30T15:00:00.000Z');
  assert.equal(user.sex, 1);
  // Only the type is checked, because the id depends on the seeded data. Without a hometown the
  // field is null, as in the postal-code test.
  assert.equal(typeof user.furusato_ms_lg_code_id, 'number');
  assert.deepEqual(user.user_genres_attributes, []);
  assertCleanPage(page, await storedHash(page));
});

test('an unknown postal code shows the alert and stays on the region screen', async () => {
  const page = await app.newPage();
  await page.goto(app.baseURL + '/');
  await press(page, 'は じ め る');
  await page.getByPlaceholder('入力例）8100001').fill('0000000');
  await press(page, '検索');
  await visible(page, '郵便番号をご確認ください');
  await visible(page, '例）8100001');
  await press(page, '確認');
  // Closing the alert must leave the resident on the region screen, where another code can be
  // entered.
  await visible(page, 'エリアを選択');
  assertCleanPage(page);
});

test('current position (browser geolocation) leads to the municipality found', async () => {
  const page = await app.newPage();
  // Permission and position are set on the browser context before the page loads, so both are in
  // place when the button asks for the location.
  await page.context().grantPermissions(['geolocation'], { origin: app.baseURL });
  await page.context().setGeolocation({ latitude: 33.5902, longitude: 130.4017 });
  await page.goto(app.baseURL + '/');
  await press(page, 'は じ め る');
  await press(page, '現在地を取得');
  await visible(page, '以下の地域で設定します');
  await visible(page, 'お住まいの地域');
  // The pattern stops at the city, so the test does not depend on which ward the coordinates
  // resolve to.
  const name = await page.getByRole('button', { name: /^福岡県福岡市/ }).locator('visible=true').first().innerText();
  assert.match(name, /^福岡県福岡市/);
  assertCleanPage(page);
});

test('a refused position shows the location alert', async () => {
  const page = await app.newPage();
  // With no permission granted on the context, the position request fails and the app takes its
  // alert path.
  await page.context().clearPermissions();
  await page.goto(app.baseURL + '/');
  await press(page, 'は じ め る');
  await press(page, '現在地を取得');
  await visible(page, '現在位置の取得ができませんでした');
  await press(page, '確認');
  await visible(page, 'エリアを選択');
  assertCleanPage(page);
});
