// System bars: Android draws every app edge to edge, so its status bar (24 high) and a three-button
// navigation bar (48) lie over the app. Chromium emulates them here (the page has
// viewport-fit=cover; Emulation.setSafeAreaInsetsOverride makes env(safe-area-inset-*) report
// them), and on every screen of the fault sweep's list, at phone and tablet size, no pressable
// control and no header or tab text may show inside either band; the slides' "閉じる" lies fully
// above the bottom one. Screenshots of the main screens, with the bands drawn, go to e2e/artifacts.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { BROWSERS_AT_ONCE, PHONE, TABLET, artifactPath, assertCleanPage, startApp } from './fixture.mjs';
import { GROUPS, HEADERS, ONBOARDING, TAB_ROOTS, clickOnTop, pressBack, runStep, settle, showStripLabel, topState, trackRequests, waitForTop } from './screens.mjs';

const BARS = { top: 24, bottom: 48, left: 0, right: 0 };
/** Screens photographed with the bands drawn. */
const PHOTOGRAPHED = new Set([
  'welcome',
  'connectedTabNews',
  'connectedTabMagazine',
  'connectedTabLumolumo',
  'connectedConfig',
  'timelineDetailItem',
  'magazineItemDetail',
  'connectedModalMagazine',
  'configOther',
  'areaDecision',
  'introStartedUserInfo',
  'slides',
]);

/**
 * The override is set through a CDP session of this one page, so every new page needs its own
 * call. Both callers make it before goto, so the first layout already sees the insets.
 */
async function emulateBars(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: BARS });
}

/**
 * What shows inside the bands: visible pressable controls, and header or tab texts, each clipped
 * by the scrolling and clipping boxes around it and counted only where it is on top.
 */
function bandIntrusions(page) {
  // The function is serialised and run in the browser, where this module's constants don't exist;
  // BARS and HEADERS therefore travel as arguments.
  return page.evaluate(
    ([bars, headers]) => {
      const H = innerHeight;
      const W = innerWidth;
      const bands = [
        ['status bar', 0, bars.top],
        ['navigation bar', H - bars.bottom, H],
      ];
      // Cuts the element's box to the window and then to each ancestor that clips or scrolls. In a
      // window 800 high, a button at 740–790 inside a list that ends at 752 becomes 740–752; it
      // shares no pixel with the navigation band at 752–800 and is not reported. The walk stops
      // early once nothing of the box is left.
      const visibleRect = (e) => {
        const r = e.getBoundingClientRect();
        let box = { left: Math.max(0, r.left), top: Math.max(0, r.top), right: Math.min(W, r.right), bottom: Math.min(H, r.bottom) };
        for (let a = e.parentElement; a && box.right > box.left && box.bottom > box.top; a = a.parentElement) {
          const st = getComputedStyle(a);
          if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          box = { left: Math.max(box.left, c.left), top: Math.max(box.top, c.top), right: Math.min(box.right, c.right), bottom: Math.min(box.bottom, c.bottom) };
        }
        return box;
      };
      const pressables = [...document.querySelectorAll('[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],input,textarea,select,a[href]')];
      // Keeps the elements that hold a non-blank text node (nodeType 3) directly. Wrappers whose
      // text sits deeper are left out, so a tall container isn't measured in place of its label.
      const texts = [...document.querySelectorAll(`${headers},[data-testid="main-tab-bar"],[role="tablist"]`)].flatMap((root) =>
        [...root.querySelectorAll('*')].filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '')),
      );
      const found = [];
      for (const [kind, list] of [['control', pressables], ['text', texts]]) {
        for (const e of list) {
          const v = visibleRect(e);
          if (v.right - v.left < 1 || v.bottom - v.top < 1) continue;
          for (const [band, top, bottom] of bands) {
            const y0 = Math.max(v.top, top);
            const y1 = Math.min(v.bottom, bottom);
            if (y1 - y0 < 1) continue;
            // Where the element is drawn on top inside the band (not covered by what fills it).
            let shown = false;
            // Probes a grid of five by three points, each at the centre of its cell, within the
            // part that overlaps the band. An overlap 100 wide from x = 0 and 24 high from y = 0
            // is probed at x 10, 30, 50, 70, 90 and y 4, 12, 20. One visible point is enough, and
            // both loops then stop.
            for (let i = 0; i < 5 && !shown; i++) {
              for (let j = 0; j < 3 && !shown; j++) {
                const x = v.left + ((v.right - v.left) * (i + 0.5)) / 5;
                const y = y0 + ((y1 - y0) * (j + 0.5)) / 3;
                const hit = document.elementFromPoint(x, y);
                // A hit on a descendant, such as a button's icon, counts as the element itself. A
                // hit on an ancestor doesn't, since there the element is not what is on top.
                shown = !!hit && (hit === e || e.contains(hit));
              }
            }
            if (!shown) continue;
            const name = (e.getAttribute('aria-label') || e.innerText || e.tagName).replace(/\s+/g, ' ').trim().slice(0, 30);
            found.push(`${kind} "${name}" in the ${band} (${Math.round(y0)}–${Math.round(y1)})`);
          }
        }
      }
      return [...new Set(found)];
    },
    [BARS, HEADERS],
  );
}

/** A screenshot with the bands drawn over the page. */
async function photograph(page, size, name) {
  // The bands are added just for the picture and removed right after it, so they are gone when the
  // next screen is checked.
  await page.evaluate((bars) => {
    for (const [edge, height] of [['top', bars.top], ['bottom', bars.bottom]]) {
      const band = document.createElement('div');
      band.dataset.barBand = edge;
      Object.assign(band.style, { position: 'fixed', left: '0', right: '0', [edge]: '0', height: `${height}px`, background: 'rgba(255,0,0,0.35)', pointerEvents: 'none', zIndex: '2147483647' });
      document.body.appendChild(band);
    }
  }, BARS);
  await page.screenshot({ path: artifactPath(`system-bars-${size}-${name.replace(/[^\w]+/g, '_')}.png`) });
  await page.evaluate(() => document.querySelectorAll('[data-bar-band]').forEach((e) => e.remove()));
}

/**
 * Each app is pushed as soon as it has started, so the hook stops it even when its test throws
 * halfway.
 */
const apps = [];
after(async () => {
  await Promise.all(apps.map((a) => a.stop()));
});

/** One app per size; screens are reached as the fault sweep reaches them, with nothing faulted. */
async function visitAll(size, viewport) {
  const app = await startApp();
  apps.push(app);
  const user = await app.registerUser({ extra: { furusato_ms_lg_code_id: 1101 } });
  const problems = [];
  const visited = [];
  let page;
  let requests;

  async function freshPage(newcomer) {
    // Closes the whole context, not just the page, so storage from the previous visitor doesn't
    // reach the next one. A context that is already gone is no reason to stop, hence the swallowed
    // error.
    if (page) await page.context().close().catch(() => undefined);
    page = await app.newPage({ viewport });
    await emulateBars(page);
    if (!newcomer) await app.signIn(page, user);
    // Reassigned together with page: check() and the loops below read both variables, and a
    // tracker of the closed page would tell settle nothing about the new one.
    requests = trackRequests(page);
    await page.goto(app.baseURL + '/');
    if (newcomer) await page.getByText('は じ め る', { exact: true }).waitFor({ timeout: 20000 });
    else {
      await page.getByRole('tab', { name: '新着情報' }).waitFor({ timeout: 20000 });
      // A sample item may be a link or a button and there may be several; first() keeps
      // Playwright's strict mode from rejecting more than one match.
      await page.getByRole('link', { name: /^【サンプル】/ }).or(page.getByRole('button', { name: /^【サンプル】/ })).first().waitFor({ timeout: 20000 });
    }
    await settle(page, requests);
  }

  async function check(name) {
    visited.push(name);
    await settle(page, requests, { quietMs: 300 });
    // Let the entry animation and the inset measurement finish.
    await page.waitForTimeout(350);
    // env() values can't be read from script directly, so a probe element takes them as padding
    // and its computed style returns them in pixels: "24px" parses to 24.
    const insets = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
      document.body.appendChild(probe);
      const st = getComputedStyle(probe);
      const out = [parseFloat(st.paddingTop), parseFloat(st.paddingBottom)];
      probe.remove();
      return out;
    });
    // Without this test a failed emulation would go unnoticed: the app would lay itself out with
    // no insets. The mismatch is recorded rather than thrown, so the walk goes on.
    if (insets[0] !== BARS.top || insets[1] !== BARS.bottom) problems.push(`${name}: the page reports insets ${insets.join('/')}`);
    for (const p of await bandIntrusions(page)) problems.push(`${name}: ${p}`);
    if (PHOTOGRAPHED.has(name)) await photograph(page, size, name);
  }

  // The welcome screen and onboarding, as a newcomer.
  let onPath = null;
  for (const screen of ONBOARDING) {
    // onPath holds the path whose end the page now stands on. Neighbouring screens with the same
    // path reuse that parent and only open and go back; a different path, or null after a failure,
    // starts again with a fresh newcomer.
    const key = JSON.stringify(screen.path);
    try {
      if (onPath !== key) {
        await freshPage(true);
        if (screen.path.length === 0 && !visited.includes('welcome')) await check('welcome');
        for (const step of screen.path) {
          await runStep(page, step);
          await settle(page, requests, { quietMs: 300 });
        }
        await page.waitForTimeout(400);
        await topState(page, true);
        onPath = key;
      }
      // Waits out the press guard of a control pressed shortly before, which could otherwise
      // ignore this step.
      await page.waitForTimeout(650);
      await runStep(page, screen.open);
      if (screen.registration) {
        const close = page.getByRole('button', { name: '閉じる', exact: true });
        await close.waitFor({ timeout: 15000 });
        await check('slides');
        const box = await close.boundingBox();
        // boundingBox gives null for a control that isn't visible, which counts as a problem too.
        // With a viewport 800 high the button's lower edge may reach 752 at most.
        if (!box || box.y + box.height > viewport.height - BARS.bottom) {
          problems.push(`slides: "閉じる" reaches ${box ? Math.round(box.y + box.height) : '?'}, below ${viewport.height - BARS.bottom}`);
        }
        await close.click();
        await page.getByRole('tab', { name: '新着情報' }).waitFor({ timeout: 10000 });
        // Closing the slides leads to the news tab, so this visitor is no longer in onboarding and
        // the next screen needs a new one.
        onPath = null;
        continue;
      }
      await waitForTop(page, (s) => s.header !== null && !s.isParent, 10000);
      await check(screen.name);
      await pressBack(page);
      const back = await waitForTop(page, (s) => s.isParent, 5000);
      if (!back.isParent) onPath = null;
    } catch (error) {
      // Playwright messages carry a long call log after their first line, so just that line is
      // kept. The loop continues, and one run lists every screen that failed.
      problems.push(`${screen.name}: not reached (${String(error.message ?? error).split('\n')[0]})`);
      onPath = null;
    }
  }

  // The tab roots and the news strip's pages.
  await freshPage(false);
  for (const root of TAB_ROOTS) {
    try {
      await clickOnTop(page, page.getByRole('tab', { name: root.tab, exact: true }), `tab ${root.tab}`);
      if (root.title) await waitForTop(page, (s) => (s.header ?? '').includes(root.title), 10000);
      if (root.strip) {
        const label = await showStripLabel(page, root.strip);
        await clickOnTop(page, label, `strip page ${root.strip}`);
      }
      await check(root.name);
    } catch (error) {
      problems.push(`${root.name}: not reached (${String(error.message ?? error).split('\n')[0]})`);
    }
  }

  // Every screen of the tab groups.
  onPath = null;
  for (const screens of Object.values(GROUPS)) {
    for (const screen of screens) {
      const key = JSON.stringify(screen.path);
      try {
        if (onPath !== key) {
          // Loads the start page again in the same context, so the resident stays signed in,
          // unlike the newcomer's fresh page for each path.
          await page.goto(app.baseURL + '/');
          await page.getByRole('tab', { name: '新着情報' }).waitFor({ timeout: 20000 });
          await page.getByRole('link', { name: /^【サンプル】/ }).or(page.getByRole('button', { name: /^【サンプル】/ })).first().waitFor({ timeout: 20000 });
          await settle(page, requests);
          for (const step of screen.path) {
            await runStep(page, step);
            await settle(page, requests, { quietMs: 300 });
          }
          let last = null;
          // The predicate remembers the previous poll: a state is accepted when its header, or its
          // tab list if there is no header, is the same twice running. With no header the list
          // must also contain "すべて". Since last starts as null, the first poll is never accepted,
          // which keeps a screen in mid-transition from being taken as the parent.
          await waitForTop(page, (st) => {
            const k = st.header ?? st.tabs.join(',');
            const stable = k === last && (st.header !== null || st.tabs.includes('すべて'));
            last = k;
            return stable;
          }, 8000);
          await topState(page, true);
          onPath = key;
        }
        await page.waitForTimeout(650);
        await runStep(page, screen.open);
        const shown = await waitForTop(page, (s) => s.header !== null && !s.isParent, 10000);
        // Turns a wait that ended without a header into an error, so the parent isn't checked
        // under this screen's name.
        if (shown.header === null) throw new Error('the screen did not appear');
        await check(screen.name);
        await pressBack(page);
        const back = await waitForTop(page, (s) => s.isParent, 5000);
        if (!back.isParent) onPath = null;
      } catch (error) {
        problems.push(`${screen.name}: not reached (${String(error.message ?? error).split('\n')[0]})`);
        onPath = null;
      }
    }
  }
  assertCleanPage(page, user.userHash);
  return { problems, visited };
}

/** The dark palette on the tab roots and a pushed screen: the header colour fills behind the status bar. */
async function visitDark() {
  const app = await startApp({ colorScheme: 'dark' });
  apps.push(app);
  const user = await app.registerUser();
  const page = await app.newPage({ viewport: PHONE, colorScheme: 'dark' });
  await emulateBars(page);
  await app.signIn(page, user);
  const requests = trackRequests(page);
  await page.goto(app.baseURL + '/');
  await page.getByRole('link', { name: /^【サンプル】/ }).or(page.getByRole('button', { name: /^【サンプル】/ })).first().waitFor({ timeout: 20000 });
  const problems = [];
  // Unlike check() in visitAll, this photographs each screen it is given and doesn't compare the
  // reported insets.
  const look = async (name) => {
    await settle(page, requests, { quietMs: 300 });
    await page.waitForTimeout(350);
    for (const p of await bandIntrusions(page)) problems.push(`${name} (dark): ${p}`);
    await photograph(page, 'phone-dark', name);
  };
  await look('connectedTabNews');
  await clickOnTop(page, page.getByRole('tab', { name: 'メニュー', exact: true }), 'tab メニュー');
  await waitForTop(page, (s) => (s.header ?? '').includes('メニュー'), 10000);
  await look('connectedConfig');
  await runStep(page, { kind: 'button', name: 'その他' });
  await waitForTop(page, (s) => (s.header ?? '').includes('その他'), 10000);
  await look('configOther');
  // The area behind the status bar shows the header's own (dark) background.
  const behind = await page.evaluate(() => {
    // The point at y = 10 lies within the 24 high status band. From the element there the loop
    // climbs past transparent backgrounds, computed as rgba(0, 0, 0, 0), to the first painted one;
    // null means no ancestor paints anything.
    const hit = document.elementFromPoint(200, 10);
    let e = hit;
    while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
    return e ? getComputedStyle(e).backgroundColor : null;
  });
  if (behind !== 'rgb(46, 46, 46)') problems.push(`configOther (dark): behind the status bar is ${behind}, not the header's bg_main`);
  assertCleanPage(page, user.userHash);
  return problems;
}

// Three tests are registered, each with an app of its own, so they can run side by side up to the
// browser limit.
describe('system bars (status bar 24, three-button navigation bar 48)', { concurrency: Math.min(3, BROWSERS_AT_ONCE) }, () => {
  test('the dark palette at phone size keeps the header colour behind the status bar', { timeout: 120_000 }, async () => {
    assert.deepEqual(await visitDark(), []);
  });

  for (const [size, viewport] of Object.entries({ phone: PHONE, tablet: TABLET })) {
    test(`at ${size} size, every screen keeps its controls and texts out of both bars`, { timeout: 600_000 }, async () => {
      const started = Date.now();
      const { problems, visited } = await visitAll(size, viewport);
      console.log(`system bars at ${size} size: ${visited.length} screens checked in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      // The 2 stands for "welcome" and "slides", which are checked under names of their own. The 1
      // taken off is the registration entry, which is recorded as "slides" and not by its own
      // name. Eight onboarding entries would thus give nine checks.
      const expected = 2 + ONBOARDING.length - 1 + TAB_ROOTS.length + Object.values(GROUPS).flat().length;
      // Problems are compared before the count, so a screen that wasn't reached fails with its
      // reason and not merely with a wrong total.
      assert.deepEqual(problems, []);
      assert.equal(visited.length, expected, `screens checked: ${visited.join(', ')}`);
    });
  }
});
