// Malformed-answer sweep: every screen the app can reach is opened while the content server
// answers its exchanges with one fault at a time (500, HTML, no result, wrong types, empty and
// huge lists, long texts, a slow answer). After each opening the screen must still be usable:
// no uncaught error, its header on top, the back button (or the tab bar) working, no loading
// overlay left over it, and the user hash in no console line.
//
// One app instance (server + browser page) per tab group; the groups run side by side. Within a
// group the parent screen is reached once with faults off and each fault is switched on just
// before the screen is opened, so one page sweeps every fault.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { FAULT_KINDS } from '../content-server/src/http/faults.ts';
import { BROWSERS_AT_ONCE, artifactPath, startApp } from './fixture.mjs';
import {
  GROUPS,
  ONBOARDING,
  RELOAD,
  TAB_ROOTS,
  clickOnTop,
  dismissAlerts,
  pressBack,
  runStep,
  settle,
  showStripLabel,
  slowPresses,
  stripOf,
  topState,
  trackRequests,
  waitForTop,
} from './screens.mjs';

// SWEEP_KINDS=objectsForTexts,slow sweeps only those kinds (while mending what one kind breaks).
const ALL = process.env.SWEEP_KINDS ? FAULT_KINDS.filter((k) => process.env.SWEEP_KINDS.split(',').includes(k)) : FAULT_KINDS;
const WITHOUT_SLOW = ALL.filter((k) => k !== 'slow');

// ---- the sweep -------------------------------------------------------------------------

const results = { slowPresses, combos: 0, distorted: 0, screens: new Set(), failures: [], started: Date.now(), perGroup: {} };

function fail(screen, kind, problem, page) {
  const entry = { screen, kind, problem };
  results.failures.push(entry);
  const file = artifactPath(`fault-${screen.replace(/[^\w]+/g, '_')}-${kind}.png`);
  return page.screenshot({ path: file }).catch(() => undefined);
}

async function newSweepApp({ newcomer = false } = {}) {
  const app = await startApp({ faults: true });
  const user = await app.registerUser({ extra: { furusato_ms_lg_code_id: 1101 } });
  const ctx = { app, user, newcomer, leaks: [] };
  /** A fresh page (after a renderer crash the old one is gone). */
  ctx.renew = async () => {
    if (ctx.page && !ctx.page.isClosed()) await ctx.page.close().catch(() => undefined);
    ctx.page = await app.newPage();
    ctx.crashed = false;
    ctx.page.on('crash', () => {
      ctx.crashed = true;
    });
    if (!newcomer) await app.signIn(ctx.page, user);
    ctx.requests = trackRequests(ctx.page);
    // The console's text shows a logged object as "Object": look inside the logged values too.
    ctx.page.on('console', async (m) => {
      const values = await Promise.all(m.args().map((a) => a.jsonValue().catch(() => null))).catch(() => []);
      let text = '';
      try {
        text = JSON.stringify(values) ?? '';
      } catch {
        text = '';
      }
      if (text.includes(user.userHash)) ctx.leaks.push(m.text());
    });
  };
  await ctx.renew();
  return ctx;
}

async function home(ctx) {
  ctx.app.faults.clear();
  if (ctx.newcomer) {
    await ctx.renew();
    await ctx.page.goto(ctx.app.baseURL + '/');
    await ctx.page.getByText('は じ め る', { exact: true }).waitFor({ timeout: 20000 });
    await settle(ctx.page, ctx.requests);
    return;
  }
  await ctx.page.goto(ctx.app.baseURL + '/');
  await ctx.page.getByRole('tab', { name: '新着情報' }).waitFor({ timeout: 20000 });
  // The news tab's first page is loaded before anything else is pressed.
  await ctx.page.getByRole('link', { name: /^【サンプル】/ }).or(ctx.page.getByRole('button', { name: /^【サンプル】/ })).first().waitFor({ timeout: 20000 });
  await settle(ctx.page, ctx.requests);
}

/** Checks the page after a combination; answers the problems found. */
function pageProblems(ctx, since) {
  const problems = [];
  const errors = ctx.page.record.errors.slice(since.errors);
  if (errors.length) problems.push(`uncaught page error: ${errors[0].split('\n')[0]}`);
  const leaked = [...ctx.page.record.console.slice(since.console).filter((l) => l.includes(ctx.user.userHash)), ...ctx.leaks.splice(0)];
  if (leaked.length) problems.push(`user hash in the console: ${leaked[0].replace(ctx.user.userHash, '<hash>').slice(0, 160)}`);
  return problems;
}

async function sweepScreen(ctx, screen, log) {
  const kinds = [...(screen.faults ?? WITHOUT_SLOW), ...(screen.slow && !screen.faults ? ['slow'] : [])];
  let ready = false;
  let parent;
  let lastOpen = 0;
  for (const kind of kinds) {
    if (ctx.page.isClosed() || ctx.crashed) {
      await ctx.renew();
      ready = false;
    }
    if (!ready) await home(ctx);
    const { page, app } = ctx;
    if (!ready) {
      try {
        for (const step of screen.path) {
          await runStep(page, step);
          await settle(page, ctx.requests, { quietMs: 300 });
        }
      } catch (error) {
        // Without faults the way there must work; the sweep goes on with the next screen.
        results.screens.add(screen.name);
        await fail(screen.name, kind, `the way to the screen failed without a fault: ${String(error.message ?? error).split('\n')[0]}`, page);
        return;
      }
      lastOpen = 0;
      // The last screen of the path has finished its entry: the same header on top twice in a row.
      let last = null;
      await waitForTop(page, (st) => {
        const key = st.header ?? st.tabs.join(',');
        const stable = key === last && (st.header !== null || st.tabs.includes('すべて') || st.welcome);
        last = key;
        return stable;
      }, 8000);
      parent = await topState(page, true);
      if (!parent.isParent) {
        results.screens.add(screen.name);
        await fail(screen.name, kind, 'the screen that opens it did not appear (without a fault)', page);
        return;
      }
      ready = true;
    }
    const since = { errors: page.record.errors.length, console: page.record.console.length };
    const alerts = [];
    const problems = [];
    results.combos++;
    results.screens.add(screen.name);
    app.faults.set(kind);
    try {
      // Every control ignores a press within 600 ms of its last one.
      await page.waitForTimeout(Math.max(0, lastOpen + 650 - Date.now()));
      lastOpen = Date.now();
      await runStep(page, screen.open);
      // The new screen is drawn once its code is loaded and its entry animation has run.
      const shown = screen.registration ? null : await waitForTop(page, (s) => (s.header !== null && !s.isParent) || s.alert !== null, 10000);
      if (shown && shown.header === null && !shown.alert) problems.push('the screen did not appear within 10 s');
      if (kind === 'slow') {
        // While the slow answer is on its way, the screen must already let the user leave.
        const state = shown;
        if (!state.back) problems.push('no usable back button while the answer is slow');
        else {
          await pressBack(page);
          const back = await waitForTop(page, (s) => s.isParent);
          if (!back.isParent) problems.push(`back during a slow answer did not return (${back.header})`);
        }
        await settle(page, ctx.requests, { maxMs: 8000 });
        await page.waitForTimeout(300);
      } else if (screen.registration) {
        // Registration either fails with an alert (and the form stays) or goes on to the slides;
        // whatever the answer, what is stored as the user hash is a real one or nothing.
        await settle(page, ctx.requests, { quietMs: 300 });
        await dismissAlerts(page, alerts);
        await page.waitForTimeout(500);
        const stored = await page.evaluate(() => localStorage.getItem('secure.tolvani.userHash'));
        if (stored !== null && stored !== '' && !/^[A-Za-z0-9_-]{16,}$/.test(stored)) problems.push(`a malformed user hash was stored: ${JSON.stringify(stored).slice(0, 40)}`);
        const state = await topState(page);
        if (state.sceneError) problems.push('the screen failed to draw (error view)');
        if (!state.isParent && !state.header && state.tabs.length === 0 && !(await page.getByRole('button').first().isVisible().catch(() => false)))
          problems.push('nothing usable on the screen after registration');
      } else {
        const settled = await settle(page, ctx.requests, { quietMs: 300 });
        if (!settled) problems.push('requests still running after 10 s');
        await dismissAlerts(page, alerts);
        // A loading overlay may stay a moment after the last answer, never for good.
        const state = await waitForTop(page, (s) => !s.overlayOnTop && !s.alert, 5000);
        if (state.sceneError) problems.push('the screen failed to draw (error view)');
        if (state.overlayOnTop) problems.push('a loading overlay stays over the screen');
        if (state.isParent) {
          // The screen reported the failure and went back by itself: the user is not stuck.
        } else {
          if (!state.header) problems.push('no header on top of the screen');
          else if (screen.title && !state.header.includes(screen.title)) problems.push(`header shows "${state.header.slice(0, 40)}"`);
          if (!state.back) problems.push('no usable back button');
          else {
            await pressBack(page);
            await dismissAlerts(page, alerts);
            const back = await waitForTop(page, (s) => s.isParent);
            if (!back.isParent) problems.push(`back did not return to "${parent.header}" (now "${back.header}")`);
          }
        }
      }
    } catch (error) {
      problems.push(String(error.message ?? error).split('\n')[0]);
    }
    if (app.faults.hits.length) results.distorted++;
    problems.push(...pageProblems(ctx, since));
    if (ctx.crashed) problems.push('the browser tab crashed');
    app.faults.clear();
    if (screen.registration) ready = false; // a new newcomer for every try
    if (problems.length) {
      await fail(screen.name, kind, problems.join('; '), page);
      ready = false; // start again from the app's start for the next fault
    } else {
      const now = await topState(page);
      if (!now.isParent) ready = false;
    }
    log(`${screen.name} × ${kind}: ${problems.length ? 'FAIL ' + problems.join('; ') : 'ok'}${alerts.length ? ` (alert: ${alerts.join(', ')})` : ''}`);
  }
}

async function sweepTabRoots(ctx, roots, log) {
  // One load of the app per fault and per set of faulted exchanges.
  const passes = [...new Set(roots.map((r) => (r.only ?? []).join(',')))];
  for (const kind of ALL) for (const pass of passes) {
    if (ctx.page.isClosed() || ctx.crashed) await ctx.renew();
    const { page, app } = ctx;
    app.faults.set(kind, pass ? { only: pass.split(',') } : {});
    const since = { errors: page.record.errors.length, console: page.record.console.length };
    const problems = {};
    const note = (name, p) => (problems[name] ??= []).push(p);
    try {
      await page.goto(app.baseURL + '/');
      await page.getByRole('tab', { name: '新着情報' }).waitFor({ timeout: 20000 });
      for (const root of roots.filter((r) => (r.only ?? []).join(',') === pass)) {
        results.combos++;
        results.screens.add(root.name);
        // The news tab and its pages load with the app; the other tabs on their first visit.
        if (root.tab !== '新着情報') app.faults.resetHits();
        const alerts = [];
        try {
          await clickOnTop(page, page.getByRole('tab', { name: root.tab, exact: true }), `tab ${root.tab}`);
          const newsReady = (s) => stripOf(s).length > 0 || s.buttons.includes(RELOAD);
          await waitForTop(page, (s) => (root.title ? (s.header ?? '').includes(root.title) : newsReady(s)) || s.alert !== null, 10000);
          if (root.strip) {
            const label = await showStripLabel(page, root.strip);
            if ((await label.count()) === 0) {
              // This answer gave the strip no such page (other titles, or none): nothing to open.
              results.combos--;
              log(`${root.name} × ${kind}: not in the strip`);
              continue;
            }
            await clickOnTop(page, label, `strip page ${root.strip}`);
          }
          await settle(page, ctx.requests, { maxMs: kind === 'slow' ? 15000 : 10000 });
          await dismissAlerts(page, alerts);
          const state = await waitForTop(page, (s) => !s.overlayOnTop && !s.alert, 5000);
          if (state.sceneError) note(root.name, 'the screen failed to draw (error view)');
          if (state.overlayOnTop) note(root.name, 'a loading overlay stays over the screen');
          if (root.title && !(state.header ?? '').includes(root.title)) note(root.name, `header shows "${state.header}"`);
          if (root.tab === '新着情報' && stripOf(state).length === 0 && !state.buttons.includes(RELOAD)) note(root.name, 'neither the genre strip nor a way to load it again');
          if (!state.tabs.includes('メニュー')) note(root.name, 'the tab bar is not usable');
        } catch (error) {
          note(root.name, String(error.message ?? error).split('\n')[0]);
        }
        if (app.faults.hits.length) results.distorted++;
        log(`${root.name} × ${kind}: ${problems[root.name] ? 'FAIL ' + problems[root.name].join('; ') : 'ok'}${alerts.length ? ` (alert: ${alerts.join(', ')})` : ''}`);
      }
    } catch (error) {
      note(`tab roots ${roots[0].tab === '新着情報' ? 'news' : 'tabs'}`, String(error.message ?? error).split('\n')[0]);
    }
    const pageLevel = pageProblems(ctx, since);
    if (ctx.crashed) pageLevel.push('the browser tab crashed');
    if (pageLevel.length) note(`tab roots ${roots[0].tab === '新着情報' ? 'news' : 'tabs'}`, pageLevel.join('; '));
    app.faults.clear();
    for (const [name, list] of Object.entries(problems)) await fail(name, kind, list.join('; '), page);
  }
}

/** Failures fail the run; SWEEP_STRICT=0 prints them only (while working on a screen). */
const STRICT = process.env.SWEEP_STRICT !== '0';
function assertNoFailures(group, failures) {
  if (!STRICT) return;
  assert.deepEqual(failures.map((f) => `${f.screen} × ${f.kind}: ${f.problem}`), [], `${group}: screens not usable under faults`);
}

/** SWEEP_GROUPS=menu,roots-news sweeps only those groups (while working on them). */
const ONLY = process.env.SWEEP_GROUPS ? process.env.SWEEP_GROUPS.split(',') : null;

const apps = [];
after(async () => {
  await Promise.all(apps.map((c) => c.app.stop()));
  const seconds = ((Date.now() - results.started) / 1000).toFixed(0);
  console.log(`\nfault sweep: ${results.screens.size} screens, ${FAULT_KINDS.length} fault kinds, ${results.combos} screen × fault combinations tried (${results.distorted} with a distorted answer), ${results.failures.length} failures, ${seconds} s`);
  for (const f of results.failures) console.log(`  FAIL ${f.screen} × ${f.kind}: ${f.problem}`);
  if (results.slowPresses.length) console.log(`  presses that took over 2 s (busy page): ${results.slowPresses.join('; ')}`);
});

// One browser and server per group; on a small machine fewer groups run at once.
describe('fault sweep', { concurrency: BROWSERS_AT_ONCE }, () => {
  const rootGroups = { news: TAB_ROOTS.filter((r) => r.tab === '新着情報'), tabs: TAB_ROOTS.filter((r) => r.tab !== '新着情報') };
  for (const [group, roots] of Object.entries(rootGroups).filter(([g]) => !ONLY || ONLY.includes(`roots-${g}`))) {
    test(`${group} tab roots, loaded under every fault`, { timeout: 600_000 }, async () => {
      const ctx = await newSweepApp();
      apps.push(ctx);
      const log = (l) => process.env.SWEEP_VERBOSE && console.log(`[roots-${group}] ${l}`);
      await sweepTabRoots(ctx, roots, log);
      assertNoFailures(`roots-${group}`, results.failures.filter((f) => roots.some((r) => r.name === f.screen) || f.screen === `tab roots ${group}`));
    });
  }
  for (const [group, screens] of Object.entries({ ...GROUPS, onboarding: ONBOARDING }).filter(([g]) => !ONLY || ONLY.includes(g))) {
    test(`${group} screens, opened under every fault`, { timeout: 600_000 }, async () => {
      const ctx = await newSweepApp({ newcomer: group === 'onboarding' });
      apps.push(ctx);
      const log = (l) => process.env.SWEEP_VERBOSE && console.log(`[${group}] ${l}`);
      for (const screen of screens) await sweepScreen(ctx, screen, log);
      assertNoFailures(group, results.failures.filter((f) => screens.some((s) => s.name === f.screen)));
    });
  }
});
