// Turning the device: the device classes and tables keep the window measured at start (fonts,
// margins and heights stay), but what spans the window follows its width. A phone started sideways
// and turned upright, and one started upright and turned sideways, go through onboarding and the
// main screens; on each screen the header on top spans the window, no visible control begins
// inside the window and ends beyond its edge, and the two columns of a card grid both fit.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { PHONE, artifactPath, assertCleanPage, startApp } from './fixture.mjs';
import { btn, fill, fillStep, pressBack, row, settle, stepLocator, tab, topState, trackRequests, waitForTop } from './screens.mjs';

const SIDEWAYS = { width: PHONE.height, height: PHONE.width };
const TURNS = [
  { name: 'started sideways, turned upright', from: SIDEWAYS, to: PHONE },
  { name: 'started upright, turned sideways', from: PHONE, to: SIDEWAYS },
];

/** Onboarding as a newcomer: each step, then the screen it leads to (checked when named). */
const NEWCOMER = [
  [{ kind: 'text', text: 'は じ め る' }, 'introStartedRegion'],
  [fill('郵便番号', '8100001'), null],
  [btn('検索'), 'introStartedDecision'],
  [btn('次へ'), 'introStartedInterst'],
  [row(/^健康/), null],
  [btn('次へ'), 'introStartedUserInfo'],
];
/** A resident's main screens. */
const RESIDENT = [
  [tab('広報紙'), 'connectedTabMagazine'],
  [tab('ルモルモ'), 'connectedTabLumolumo'],
  [btn('ふるさとチョイス'), 'LumolumoDetail FURUSATO_CHOISE'],
  [row(/【サンプル】/), 'LumolumoItem'],
  [tab('メニュー'), 'connectedConfig'],
  [btn('個人設定'), 'configPersonalSetting'],
  [{ kind: 'back' }, 'connectedConfig (again)'],
  [btn('その他'), 'configOther'],
  [btn('ご意見ご要望'), 'otherInquiry'],
];
const PHOTOGRAPHED = new Set(['introStartedDecision', 'connectedTabNews', 'LumolumoDetail FURUSATO_CHOISE', 'otherInquiry']);

/**
 * Presses a step's control: the first one that is on top once scrolled into view (a phone held
 * sideways shows less of each screen than the sweeps' helpers expect).
 */
async function press(page, step) {
  if (step.kind === 'back') return pressBack(page);
  if (step.kind === 'fill') return fillStep(page, step);
  const locator = stepLocator(page, step);
  const until = Date.now() + 8000;
  for (;;) {
    const i = await locator.evaluateAll((els) =>
      els.findIndex((e) => {
        if (e.getBoundingClientRect().width === 0) return false;
        e.scrollIntoView({ block: 'center', inline: 'nearest' });
        const r = e.getBoundingClientRect();
        if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
        const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === e || e.contains(hit));
      }),
    );
    if (i >= 0) {
      await locator.nth(i).click({ timeout: 10000 });
      return;
    }
    if (Date.now() > until) throw new Error(`${step.name ?? step.text ?? step.pattern} is not on the screen`);
    await page.waitForTimeout(150);
  }
}

/** What reaches beyond the window's edges on the screen shown. */
function beyondTheEdge(page) {
  return page.evaluate(() => {
    const W = innerWidth;
    const H = innerHeight;
    const problems = [];
    const onTop = (e) => {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= W || r.bottom <= 0 || r.top >= H) return false;
      const hit = document.elementFromPoint(Math.min(Math.max(r.left + r.width / 2, 0), W - 1), Math.min(Math.max(r.top + r.height / 2, 0), H - 1));
      return !!hit && (hit === e || e.contains(hit));
    };
    const header = [...document.querySelectorAll('[data-testid="global-header"],[data-testid="connected-header"],[data-testid="webview-header"]')].find(onTop);
    if (header) {
      // The header and its rows (its title centred in them, its right button at their end).
      // (A box that clips its contents, the rainbow line's, cuts them at its own edges.)
      const clipped = (e) => {
        const r = e.getBoundingClientRect();
        let box = { left: r.left, right: r.right, width: r.width };
        for (let a = e.parentElement; a && a !== header.parentElement; a = a.parentElement) {
          if (getComputedStyle(a).overflowX === 'visible') continue;
          const c = a.getBoundingClientRect();
          box = { left: Math.max(box.left, c.left), right: Math.min(box.right, c.right) };
          box.width = box.right - box.left;
        }
        return box;
      };
      const boxes = [header, ...header.querySelectorAll('*')].map(clipped).filter((r) => r.width > 0);
      const left = Math.min(...boxes.map((r) => r.left));
      const right = Math.max(...boxes.map((r) => r.right));
      const own = header.getBoundingClientRect();
      if (Math.abs(own.left) > 1 || Math.abs(own.right - W) > 1 || left < -1 || right > W + 1) {
        problems.push(`header ${header.dataset.testid} spans ${Math.round(left)}–${Math.round(right)} in a window ${W} wide`);
      }
    }
    // Inside a horizontally scrolling box (the genre strip) a control may run on past the edge.
    const inScroller = (e) => {
      for (let a = e.parentElement; a; a = a.parentElement) {
        const st = getComputedStyle(a);
        if ((st.overflowX === 'auto' || st.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1) return true;
      }
      return false;
    };
    const controls = document.querySelectorAll('[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],input,textarea');
    for (const e of controls) {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= H || r.left >= W || r.left < 0) continue;
      if (r.right > W + 1 && !inScroller(e) && onTop(e)) {
        const name = (e.getAttribute('aria-label') || e.innerText || e.tagName).replace(/\s+/g, ' ').trim().slice(0, 30);
        problems.push(`"${name}" spans ${Math.round(r.left)}–${Math.round(r.right)} in a window ${W} wide`);
      }
    }
    // A card grid's row: when its first card is in the window, so is the last one.
    const cards = [...document.querySelectorAll('[data-testid="lumolumo-card"],[data-testid^="news-card-"]')]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.bottom > 0 && r.top < H);
    for (const r of cards) {
      if (r.left < 0 || r.left >= W) continue;
      const last = cards.filter((o) => Math.abs(o.top - r.top) < 1).reduce((m, o) => Math.max(m, o.right), r.right);
      if (last > W + 1) problems.push(`a card row ends at ${Math.round(last)} in a window ${W} wide`);
    }
    return [...new Set(problems)];
  });
}

const apps = [];
after(async () => {
  await Promise.all(apps.map((a) => a.stop()));
});

describe('turning the device', () => {
  for (const turn of TURNS) {
    test(`${turn.name}: every screen fits the window it is turned to`, { timeout: 240_000 }, async () => {
      const app = await startApp();
      apps.push(app);
      const user = await app.registerUser();
      const problems = [];
      const tag = turn.from.width > turn.from.height ? 'to-upright' : 'to-sideways';

      async function check(page, requests, name) {
        await settle(page, requests, { quietMs: 300 });
        await page.waitForTimeout(400);
        for (const p of await beyondTheEdge(page)) problems.push(`${name}: ${p}`);
        if (PHOTOGRAPHED.has(name)) await page.screenshot({ path: artifactPath(`turn-${tag}-${name.replace(/[^\w]+/g, '_')}.png`) });
      }

      async function walk(page, requests, steps) {
        for (const [step, name] of steps) {
          const before = (await topState(page)).header;
          await press(page, step);
          if (!name) {
            await page.waitForTimeout(350);
            continue;
          }
          await waitForTop(page, (s) => s.header !== null && s.header !== before, 10000);
          await check(page, requests, name);
          // The press guard of a control that stays on the screen.
          await page.waitForTimeout(650);
        }
      }

      // A newcomer: the device turns on the welcome screen.
      const newcomer = await app.newPage({ viewport: turn.from });
      let requests = trackRequests(newcomer);
      await newcomer.goto(app.baseURL + '/');
      await newcomer.getByText('は じ め る', { exact: true }).waitFor({ timeout: 20000 });
      await newcomer.setViewportSize(turn.to);
      await walk(newcomer, requests, NEWCOMER);
      assertCleanPage(newcomer);

      // A resident: the device turns on the news tab.
      const resident = await app.newPage({ viewport: turn.from });
      await app.signIn(resident, user);
      requests = trackRequests(resident);
      await resident.goto(app.baseURL + '/');
      await resident.getByTestId('timeline-all').getByRole('link').first().waitFor({ timeout: 20000 });
      await settle(resident, requests);
      await resident.setViewportSize(turn.to);
      await check(resident, requests, 'connectedTabNews');
      await walk(resident, requests, RESIDENT);
      assertCleanPage(resident, user.userHash);

      assert.deepEqual(problems, []);
    });
  }
});
