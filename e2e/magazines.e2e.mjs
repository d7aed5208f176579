// The magazine journey: search by keyword, become a reader, read an issue, remove the registration.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { artifactPath, assertCleanPage, noteText, startApp } from './fixture.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());

const MAGAZINE = '広報札幌市（サンプル）';

test('keyword search → reader → listed on the tab → an issue drawn → removed in the editor', async () => {
  const { page, user } = await app.openAsNewUser();
  const sent = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v4/')) sent.push({ path: new URL(r.url()).pathname, body: r.postData() });
  });
  await page.getByRole('tab', { name: '広報紙' }).or(page.getByText('広報紙', { exact: true }).last()).first().click();
  await page.getByText('登録中の広報紙').waitFor();
  await page.getByText('広報紙追加').click();

  // keyword with an ASCII and an ideographic space: sent without them, shown with them
  await page.getByText('広報紙を探す').waitFor();
  await page.getByLabel('キーワード').fill('札幌 市\u3000');
  await page.getByText('検索', { exact: true }).click();
  await page.getByText('札幌 市\u3000', { exact: true }).waitFor();
  const search = sent.find((s) => s.path.endsWith('/magazines/search'));
  assert.equal(JSON.parse(search.body).keyword, '札幌市');

  await page.getByText(MAGAZINE, { exact: true }).click();
  await page.getByText('読者になる').waitFor();
  await page.getByText('読者になる').click();
  await page.getByText('読者になりますか？').waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('登録済み').waitFor();

  // × returns to the tab root, which has reloaded on the flag
  await page.waitForTimeout(700); // let the dialog finish closing
  await page.getByLabel('閉じる').last().click();
  await page.getByText('登録済み').waitFor({ state: 'detached' });
  const tabRow = page.getByText(MAGAZINE, { exact: true });
  await tabRow.first().waitFor();
  await page.getByText('登録中の広報紙').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: artifactPath('magazines-tab-registered.png') });

  // the registered row opens the magazine; its newest issue (20 pages) opens in the reader
  await tabRow.last().click();
  await page.getByText('バックナンバー').waitFor();
  const hintSeen = await noteText(page, '次ページには');
  await page.getByLabel('2026年12月号 開く').click();
  await page.locator('canvas[data-pdf-page="1"][data-pdf-drawn="true"]').waitFor({ timeout: 20000 });
  assert.ok(await hintSeen(), 'the hint shows while the issue is read');
  await page.getByText('次ページには').waitFor({ state: 'detached' });
  assert.equal(await page.locator('[data-pdf-page-box]').count(), 20, 'every page has its place');
  assert.ok((await page.locator('canvas[data-pdf-page]').count()) <= 5, 'only pages near the view are drawn');
  const width = await page.locator('canvas[data-pdf-page="1"]').evaluate((c) => c.getBoundingClientRect().width);
  assert.equal(Math.round(width), 411, 'pages are drawn at the screen width');
  const events = await page.evaluate(() => globalThis.__analyticsEvents);
  assert.deepEqual(events.at(-1).params, {
    magazine_id: '1100106',
    magazine_issue_title: '2026年12月号',
    magazine_title: MAGAZINE,
    local_government_name: '札幌市',
  });
  await page.waitForTimeout(600); // let the screen transition settle before the picture
  await page.screenshot({ path: artifactPath('magazines-reader.png') });

  // back twice to the tab, then remove the registration in the editor
  await page.getByLabel('戻る').last().click();
  await page.getByText('バックナンバー').waitFor();
  await page.waitForTimeout(650);
  await page.getByLabel('戻る').last().click();
  await page.getByRole('button', { name: '編集', exact: true }).click();
  await page.getByText('登録の解除').waitFor();
  await page.getByLabel(`${MAGAZINE} 登録の解除`).click();
  await page.getByText('こちらの広報紙の登録を解除しますか？').waitFor();
  await page.getByText('解除', { exact: true }).click();
  await page.getByLabel(`${MAGAZINE} 登録の解除`).waitFor({ state: 'detached' });
  await page.getByLabel('閉じる').last().click();
  await page.getByText('登録中の広報紙').waitFor();
  await assert.doesNotReject(() =>
    page.waitForFunction((t) => ![...document.querySelectorAll('div')].some((d) => d.textContent === t), MAGAZINE, { timeout: 5000 }),
  );
  assertCleanPage(page, user.userHash);
});
