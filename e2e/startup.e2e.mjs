/*
 * Starts one app for three tests of how a page opens: for a newcomer, for a registered user, and
 * for a user whose answers were kept from an earlier start. Each test opens its own page, and the
 * two with a user sign in before the first goto. They judge the start by the API requests seen, by
 * when __splashHiddenAt appears in the page, or by the number of timeline elements in the DOM, and
 * end with assertCleanPage.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { assertCleanPage, startApp } from './fixture.mjs';

let app;
before(async () => {
  app = await startApp();
});
// When startApp fails, app is still undefined; the optional call keeps this hook from adding a
// second error to the first.
after(async () => app?.stop());

test('a fresh browser sees the welcome screen 300 ms after the news tab, without any server call', async () => {
  const page = await app.newPage();
  const apiCalls = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) apiCalls.push(r.url());
  });
  await page.goto(app.baseURL + '/');
  await page.getByText('は じ め る').waitFor({ timeout: 15000 });
  // The news tab was drawn first and replaced 300 ms later; the splash is hidden 1000 ms after the welcome screen shows.
  await page.waitForFunction(() => globalThis.__splashHiddenAt !== undefined, null, { timeout: 5000 });
  // performance.timeOrigin is the epoch time at which this navigation began, so the difference is
  // the splash's age in milliseconds since page start.
  const { welcomeToSplash } = await page.evaluate(() => ({ welcomeToSplash: globalThis.__splashHiddenAt - performance.timeOrigin }));
  assert.ok(welcomeToSplash >= 1000 + 300, `splash hidden ${welcomeToSplash} ms after the page started`);
  assert.deepEqual(apiCalls, []);
  assertCleanPage(page);
});

test('a registered user starts on the news tab, with one start-process request first', async () => {
  const user = await app.registerUser();
  const page = await app.newPage();
  await app.signIn(page, user);
  const calls = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) calls.push(new URL(r.url()).pathname);
  });
  // The first start asks for everything; the next one draws the kept strip and rows at once.
  for (const start of ['first start', 'start with kept answers']) {
    // Emptied in place because the request listener holds this same array, and before navigating
    // so that calls[0] is the first request of this start.
    calls.length = 0;
    if (start === 'first start') await page.goto(app.baseURL + '/');
    else await page.reload();
    await page.waitForFunction(() => globalThis.__splashHiddenAt !== undefined, null, { timeout: 15000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="timeline-all"]').length > 0, null, { timeout: 15000 });
    // Leaves time for a late second init request to arrive, which the count of exactly one would
    // otherwise miss.
    await page.waitForTimeout(500);
    assert.equal(calls.filter((c) => c.endsWith('/start_processes/init')).length, 1, start);
    assert.equal(calls[0], '/api/v4/start_processes/init', `${start}: ${calls.join(', ')}`);
    assert.ok(calls.some((c) => c.endsWith('/timelines/list_thumb_in')), `${start}: ${calls.join(', ')}`);
  }
  assert.equal(await page.getByText('は じ め る').count(), 0);
  assertCleanPage(page, user.userHash);
});

test('a resident with kept answers: the pages behind the first one are drawn a frame at a time, all within seconds', async () => {
  const user = await app.registerUser();
  const page = await app.newPage();
  await app.signIn(page, user);
  await page.goto(app.baseURL + '/');
  await page.getByTestId('timeline-all').getByRole('link').first().waitFor({ timeout: 15000 });
  const strip = await page.getByTestId('genre-strip').getByRole('tab', { includeHidden: true }).count();
  const pages = () => page.evaluate(() => document.querySelectorAll('[data-testid^="timeline-"]').length);
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="timeline-"]').length === n, strip, { timeout: 15000 });
  // The next start draws from the kept answers. The page notes how many news pages each frame shows.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so counting begins ahead of the first
    // drawn page.
    const counts = (globalThis.__pagesPerFrame = []);
    const note = () => {
      counts.push(document.querySelectorAll('[data-testid^="timeline-"]').length);
      if (counts.length < 600) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
  await page.reload();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="timeline-"]').length === n, strip, { timeout: 10000 });
  const counts = await page.evaluate(() => globalThis.__pagesPerFrame);
  // Differences between neighbouring frames: counts 0, 1, 2, 4 give steps 1, 1, 2, which still
  // passes the limit of two.
  const steps = counts.slice(1).map((n, i) => n - counts[i]);
  // The first page comes alone, then one page a frame (two when a frame's note came before its turn).
  assert.ok(strip > 3, `a strip of ${strip} pages`);
  assert.ok(Math.max(...steps) <= 2, `pages added in one frame: ${steps.filter((s) => s !== 0).join(', ')}`);
  assert.equal(await pages(), strip);
  assertCleanPage(page, user.userHash);
});
