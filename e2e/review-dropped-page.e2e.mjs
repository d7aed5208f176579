// A genre page whose first page is still on its way when the resident opens an article from the
// all-genre page: back on the news tab, the genre page must show its rows.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { artifactPath, PHONE, startApp } from './fixture.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());

test('a genre page still loading when an article is opened shows its rows after coming back', async () => {
  const user = await app.registerUser();
  const page = await app.newPage({ viewport: PHONE });
  await app.signIn(page, user);
  // Genre pages' first pages are held back until the article has been opened.
  const held = [];
  let holding = true;
  let healthAsked = 0;
  // The route is installed before the page loads so that the very first list requests pass through
  // it. Requests without a genre id go straight on, which lets the all-genre page fill while the
  // genre pages wait.
  await page.route('**/api/v4/timelines/list_thumb_in**', (route) => {
    const body = route.request().postDataJSON();
    const genre = body?.ms_genre?.id;
    // Counts requests for the health genre whether they are held or let through. The failure
    // message can then tell a page that never asked again from one that asked and still drew
    // nothing.
    if (genre === 3) healthAsked++;
    if (holding && genre !== undefined) held.push(route);
    else route.continue();
  });
  await page.goto(app.baseURL + '/');
  const all = page.getByTestId('timeline-all');
  await all.getByRole('link').first().waitFor({ timeout: 20000 });
  // Checks the precondition: had nothing been held, the rest would pass without exercising a late
  // first page.
  assert.ok(held.length > 0, 'genre pages are waiting for their first page');

  await all.getByRole('link').first().click();
  await page.getByText('戻る').first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  // The answers come while the article is open.
  holding = false;
  // The flag is cleared before this loop because splice empties the list just once. A request held
  // during these awaits would be added to the emptied list and never answered. A rejected continue
  // is swallowed so that one failed route does not stop the others from being released.
  for (const r of held.splice(0)) await r.continue().catch(() => undefined);
  await page.waitForTimeout(500);
  await page.getByText('戻る').first().click();
  await all.getByRole('link').first().waitFor({ timeout: 10000 });

  await page.getByRole('tab', { name: '健康' }).click();
  // The row count below is taken once without waiting, so the page gets two seconds to draw first.
  await page.waitForTimeout(2000);
  await page.screenshot({ path: artifactPath('review-dropped-health.png') });
  const rows = await page.getByTestId('timeline-health').getByRole('link').count();
  console.log(`health page: ${rows} rows, page 1 asked ${healthAsked} times`);
  assert.ok(rows > 0, `the health page shows its rows (it shows ${rows}; page 1 was asked for ${healthAsked} times)`);
});

test('control: the same resident, nothing held back, sees health rows after the same article detour', async () => {
  const user = await app.registerUser();
  const page = await app.newPage({ viewport: PHONE });
  await app.signIn(page, user);
  await page.goto(app.baseURL + '/');
  const all = page.getByTestId('timeline-all');
  await all.getByRole('link').first().waitFor({ timeout: 20000 });
  // No route is installed here, so this pause gives the genre pages time to load normally before
  // the article opens.
  await page.waitForTimeout(1000);
  await all.getByRole('link').first().click();
  await page.getByText('戻る').first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(1000);
  await page.getByText('戻る').first().click();
  await all.getByRole('link').first().waitFor({ timeout: 10000 });
  await page.getByRole('tab', { name: '健康' }).click();
  await page.waitForTimeout(2000);
  // If this fails as well, the missing rows cannot be put down to the held requests alone.
  assert.ok((await page.getByTestId('timeline-health').getByRole('link').count()) > 0);
});
