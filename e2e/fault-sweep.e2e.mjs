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
import os from 'node:os';
import { after, describe, test } from 'node:test';
import { FAULT_KINDS } from '../content-server/src/http/faults.ts';
import { artifactPath, startApp } from './fixture.mjs';

const ALL = FAULT_KINDS;
/** Screens without an exchange of their own are opened once, under a fault on everything else. */
const NO_EXCHANGE = ['status500'];
const WITHOUT_SLOW = ALL.filter((k) => k !== 'slow');

// ---- steps -------------------------------------------------------------------------------

const tab = (name) => ({ kind: 'tab', name });
const btn = (name) => ({ kind: 'button', name });
const row = (pattern) => ({ kind: 'button', pattern });
const fill = (label, value) => ({ kind: 'fill', label, value });

/**
 * The screens, grouped by the app instance that sweeps them. `path` leads (faults off) to the
 * screen that opens it; `open` opens it with the fault on; `title` is its header's text.
 * `faults` defaults to every kind but the slow one; `slow: true` adds it.
 */
const GROUPS = {
  news: [
    { name: 'timelineDetailItem', path: [], open: row(/^【サンプル】/), faults: NO_EXCHANGE },
    { name: 'connectedShowPdf (latest issue)', path: [], open: row(/^最新号/), faults: NO_EXCHANGE },
    { name: 'connectedLocalGovernment', path: [], open: btn('編集'), title: '新着情報の配信元', slow: true },
  ],
  magazines: [
    { name: 'registerRegion', path: [tab('広報紙')], open: btn('広報紙追加'), title: '広報紙を探す', slow: true },
    { name: 'registerPrefecture', path: [tab('広報紙'), btn('広報紙追加')], open: btn('九州・沖縄'), title: '九州・沖縄' },
    { name: 'registerCity', path: [tab('広報紙'), btn('広報紙追加'), btn('九州・沖縄')], open: btn('福岡県'), title: '福岡県' },
    {
      name: 'registerSwitchItem',
      path: [tab('広報紙'), btn('広報紙追加'), btn('九州・沖縄'), btn('福岡県')],
      open: btn('福岡市中央区'),
      title: '福岡市中央区',
      slow: true,
    },
    {
      name: 'registerKeywordSearchResultList',
      path: [tab('広報紙'), btn('広報紙追加'), fill('キーワード', '福岡')],
      open: btn('検索'),
    },
    {
      name: 'registerItem',
      path: [tab('広報紙'), btn('広報紙追加'), fill('キーワード', '福岡市中央区'), btn('検索')],
      open: row(/^広報福岡市中央区/),
    },
    { name: 'magazineItem', path: [tab('広報紙')], open: row(/^広報福岡市中央区（サンプル）$/), slow: true },
    { name: 'magazineItemDetail', path: [tab('広報紙'), row(/^広報福岡市中央区（サンプル）$/)], open: row(/^2026年12月号/), faults: NO_EXCHANGE },
    { name: 'connectedModalMagazine', path: [tab('広報紙')], open: btn('編集') },
  ],
  lumolumo: [
    { name: 'LumolumoDetail PRTIMES', path: [tab('ルモルモ')], open: btn('プレスリリース'), title: 'プレスリリース', slow: true },
    { name: 'LumolumoDetail FURUSATO_CHOISE', path: [tab('ルモルモ')], open: btn('ふるさとチョイス'), title: 'ふるさとチョイス' },
    { name: 'LumolumoDetail MACHI_ATTRACTION', path: [tab('ルモルモ')], open: btn('まちの魅力'), title: 'まちの魅力' },
    { name: 'LumolumoDetail MACHI_SUPPORT', path: [tab('ルモルモ')], open: btn('応援隊募集'), title: '応援隊募集' },
    { name: 'LumolumoItem', path: [tab('ルモルモ'), btn('ふるさとチョイス')], open: row(/^【サンプル】/), slow: true },
    { name: 'LumolumoSupportItem', path: [tab('ルモルモ'), btn('応援隊募集')], open: row(/応援隊/) },
    { name: 'LumolumoWebView', path: [tab('ルモルモ')], open: btn('特集：冬のまち歩き'), faults: NO_EXCHANGE },
  ],
  settings: [
    { name: 'configPersonalSetting', path: [tab('メニュー')], open: btn('個人設定'), slow: true },
    { name: 'areaRegion', path: [tab('メニュー'), btn('個人設定')], open: row(/^お住まいの地域/), title: 'エリアを選択' },
    { name: 'areaPrefecture', path: [tab('メニュー'), btn('個人設定'), row(/^お住まいの地域/)], open: btn('関東'), title: '関東' },
    { name: 'areaCity', path: [tab('メニュー'), btn('個人設定'), row(/^お住まいの地域/), btn('関東')], open: btn('東京都'), title: '東京都' },
    {
      name: 'areaDecision',
      path: [tab('メニュー'), btn('個人設定'), row(/^お住まいの地域/), btn('関東'), btn('東京都')],
      open: btn('千代田区'),
    },
    { name: 'areaRegion (hometown)', path: [tab('メニュー'), btn('個人設定')], open: row(/^ふるさとの地域/) },
    { name: 'configBirthday', path: [tab('メニュー'), btn('個人設定')], open: row(/^年月日/) },
  ],
  menu: [
    { name: 'configMagazine', path: [tab('メニュー')], open: btn('登録中の広報紙') },
    { name: 'configLocalGovernment', path: [tab('メニュー')], open: btn('新着情報の配信元'), title: '新着情報の配信元' },
    { name: 'configInterest', path: [tab('メニュー')], open: btn('興味のある分野'), title: '興味のある分野' },
    { name: 'configNotice', path: [tab('メニュー')], open: btn('お知らせ'), slow: true },
    { name: 'noticeDetail', path: [tab('メニュー'), btn('お知らせ')], open: row(/^【サンプル】/) },
    { name: 'configOther', path: [tab('メニュー')], open: btn('その他'), title: 'その他', faults: NO_EXCHANGE },
    { name: 'otherPrivacy', path: [tab('メニュー'), btn('その他')], open: btn('プライバシーポリシー'), faults: NO_EXCHANGE },
    { name: 'otherLicense', path: [tab('メニュー'), btn('その他')], open: btn('ライセンス情報'), faults: NO_EXCHANGE },
    { name: 'otherTerm', path: [tab('メニュー'), btn('その他')], open: btn('利用規約'), faults: NO_EXCHANGE },
    { name: 'otherInquiry', path: [tab('メニュー'), btn('その他')], open: btn('ご意見ご要望'), faults: NO_EXCHANGE },
  ],
};

/** Onboarding, swept as a newcomer (a fresh page without a user hash every time it starts over). */
const START = { kind: 'text', text: 'は じ め る' };
const TO_CITY = [START, btn('九州・沖縄'), btn('福岡県')];
const TO_INTERESTS = [...TO_CITY, btn('福岡市中央区'), btn('次へ')];
const ONBOARDING = [
  { name: 'introStartedRegion', path: [], open: START, title: 'エリアを選択', faults: NO_EXCHANGE },
  { name: 'introStartedPrefecture', path: [START], open: btn('九州・沖縄'), title: '九州・沖縄' },
  { name: 'introStartedCity', path: [START, btn('九州・沖縄')], open: btn('福岡県'), title: '福岡県', slow: true },
  { name: 'introStartedDecision', path: TO_CITY, open: btn('福岡市中央区') },
  { name: 'introStartedDecision (postal code)', path: [START, fill('郵便番号', '8100001')], open: btn('検索') },
  { name: 'introStartedInterst', path: [...TO_CITY, btn('福岡市中央区')], open: btn('次へ'), title: '興味のある分野', slow: true },
  { name: 'introStartedUserInfo', path: [...TO_INTERESTS, row(/^健康/)], open: btn('次へ'), title: '性別・年月日' },
  { name: 'introStartedUserInfo registration', path: [...TO_INTERESTS, row(/^健康/), btn('次へ')], open: btn('利用開始'), registration: true },
];

const PAGE_EXCHANGES = ['timelines', 'timelinesFurusato', 'timelinesExtra'];

/** The tab roots and the news strip's pages, loaded afresh (page reload) under each fault. */
const TAB_ROOTS = [
  { name: 'connectedTabNews', tab: '新着情報' },
  // The strip's pages: only their own exchanges answer with the fault, so the strip itself loads.
  { name: 'news genre page (イベント)', tab: '新着情報', strip: 'イベント', only: PAGE_EXCHANGES },
  { name: 'news hometown page (ふるさと)', tab: '新着情報', strip: 'ふるさと', only: PAGE_EXCHANGES },
  { name: 'news extra page (動画)', tab: '新着情報', strip: '動画', only: PAGE_EXCHANGES },
  { name: 'connectedTabMagazine', tab: '広報紙', title: '広報紙' },
  { name: 'connectedTabLumolumo', tab: 'ルモルモ', title: 'ルモルモ' },
  { name: 'connectedConfig', tab: 'メニュー', title: 'メニュー' },
];

// ---- page helpers ------------------------------------------------------------------------

const BOTTOM_TABS = ['新着情報', '広報紙', 'ルモルモ', 'メニュー'];
/** The news tab's button that asks for the genre strip again after a failure. */
const RELOAD = '再読み込み';
/** Labels of the news strip on top (the tab bar's entries left out). */
const stripOf = (state) => state.tabs.filter((t) => !BOTTOM_TABS.includes(t));

const HEADERS = '[data-testid="global-header"],[data-testid="connected-header"],[data-testid="webview-header"]';

/** What is on top of the page: the header that is not covered, its text, a usable back button, overlays. */
function topState(page, mark = false) {
  return page.evaluate(([headers, mark]) => {
    const onTop = (e) => {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return !!hit && (e === hit || e.contains(hit));
    };
    const header = [...document.querySelectorAll(headers)].find(onTop);
    // The news tab has no header: its genre strip stands for it; the welcome screen has its start button.
    const welcome = [...document.querySelectorAll('div[dir="auto"]')].find((e) => e.innerText === 'は じ め る' && onTop(e));
    const anchor = header ?? [...document.querySelectorAll('[role="tab"][aria-label="すべて"]')].find(onTop) ?? welcome;
    if (mark) {
      document.querySelectorAll('[data-sweep-parent]').forEach((e) => e.removeAttribute('data-sweep-parent'));
      anchor?.setAttribute('data-sweep-parent', '1');
    }
    // The back button: "戻る", or the header's left button named after the screen below (notices).
    const back =
      [...document.querySelectorAll('[role="button"][aria-label="戻る"]')].find(onTop) ??
      (header ? [...header.querySelectorAll('[role="button"]')].find((b) => onTop(b) && b.getBoundingClientRect().right < innerWidth / 2) : undefined);
    const backRect = back ? back.getBoundingClientRect() : null;
    const strip = [...document.querySelectorAll('[role="tab"]')].filter(onTop).map((e) => e.getAttribute('aria-label') || e.innerText);
    const overlays = [...document.querySelectorAll('[data-testid="loading-overlay"]')].filter((e) => e.getBoundingClientRect().width > 0);
    const alert = document.querySelector('[role="alertdialog"]');
    return {
      header: header ? header.innerText.replace(/\s+/g, ' ').trim() : null,
      /** The header on top is the one of the screen the sweep started from. */
      isParent: [...document.querySelectorAll('[data-sweep-parent]')].some(onTop),
      back: backRect ? { x: backRect.left + backRect.width / 2, y: backRect.top + backRect.height / 2 } : null,
      tabs: strip,
      welcome: !!welcome,
      buttons: [...document.querySelectorAll('[role="button"]')].filter(onTop).map((b) => b.getAttribute('aria-label') || b.innerText),
      overlayOnTop: overlays.some((o) => {
        const r = o.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && o.contains(hit);
      }),
      alert: alert ? alert.getAttribute('aria-label') : null,
      sceneError: [...document.querySelectorAll('[data-testid="scene-error"]')].some((e) => e.getBoundingClientRect().width > 0),
    };
  }, [HEADERS, mark]);
}

/** Index of the first element of `locator` that is on top (not covered), or -1. */
function firstOnTop(locator) {
  return locator.evaluateAll((els) =>
    els.findIndex((e) => {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, innerHeight - 1));
      return !!hit && (e === hit || e.contains(hit));
    }),
  );
}

async function clickOnTop(page, locator, what, timeout = 8000) {
  const until = Date.now() + timeout;
  for (;;) {
    const i = await firstOnTop(locator);
    if (i >= 0) {
      const started = Date.now();
      // A page busy for longer than this is taken as frozen.
      await locator.nth(i).click({ timeout: 20000 });
      const took = Date.now() - started;
      if (took > 2000) results.slowPresses.push(`${what}: ${took} ms`);
      return;
    }
    if (Date.now() > until) throw new Error(`${what} is not on the screen`);
    await page.waitForTimeout(150);
  }
}

/** Back buttons of all headers share one press guard of 600 ms. */
let lastBack = 0;
async function pressBack(page) {
  await page.waitForTimeout(Math.max(0, lastBack + 650 - Date.now()));
  const { back } = await topState(page);
  if (!back) throw new Error('no usable back button');
  await page.mouse.click(back.x, back.y);
  lastBack = Date.now();
}

async function runStep(page, step) {
  if (step.kind === 'tab') return clickOnTop(page, page.getByRole('tab', { name: step.name, exact: true }), `tab ${step.name}`);
  if (step.kind === 'text') return clickOnTop(page, page.getByText(step.text, { exact: true }), `text ${step.text}`);
  if (step.kind === 'fill') {
    const field = page.getByLabel(step.label).or(page.getByPlaceholder(step.label)).first();
    await field.fill(step.value, { timeout: 5000 });
    return;
  }
  const locator = step.pattern
    ? page.getByRole('button', { name: step.pattern }).or(page.getByRole('link', { name: step.pattern })).or(page.getByRole('checkbox', { name: step.pattern }))
    : page.getByRole('button', { name: step.name, exact: true });
  // Presses are guarded for 600 ms per control; leave room between steps.
  await clickOnTop(page, locator, `button ${step.name ?? step.pattern}`);
}

/** Counts the page's server requests in flight. */
function trackRequests(page) {
  const state = { inFlight: 0, lastChange: Date.now() };
  // Exchanges and the screens' code chunks (loaded on first use); not pictures or pages.
  const isApi = (r) => /\/(api|companion\/api)\//.test(r.url()) || r.resourceType() === 'script';
  page.on('request', (r) => {
    if (!isApi(r)) return;
    state.inFlight++;
    state.lastChange = Date.now();
  });
  const done = (r) => {
    if (!isApi(r)) return;
    state.inFlight--;
    state.lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return state;
}

/** Waits until no server request has been in flight for `quietMs` (at most `maxMs`). */
async function settle(page, requests, { quietMs = 400, maxMs = 10000 } = {}) {
  const until = Date.now() + maxMs;
  await page.waitForTimeout(150);
  while (Date.now() < until) {
    if (requests.inFlight <= 0 && Date.now() - requests.lastChange >= quietMs) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/** Presses the one button of any alert shown (alerts are the app's way of reporting a failure). */
async function dismissAlerts(page, alerts) {
  for (let i = 0; i < 3; i++) {
    const dialog = page.locator('[role="alertdialog"]');
    if ((await dialog.count()) === 0) return;
    alerts.push(await dialog.first().getAttribute('aria-label'));
    await dialog.first().getByRole('button').first().click({ timeout: 3000 });
    await page.waitForTimeout(300);
  }
}

/** Waits until `check(state)` holds (polling the top state), at most `timeout` ms. */
async function waitForTop(page, check, timeout = 8000) {
  const until = Date.now() + timeout;
  let state = await topState(page);
  while (!check(state) && Date.now() < until) {
    await page.waitForTimeout(120);
    state = await topState(page);
  }
  return state;
}

// ---- the sweep -------------------------------------------------------------------------

const results = { slowPresses: [], combos: 0, distorted: 0, screens: new Set(), failures: [], started: Date.now(), perGroup: {} };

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
            // Labels scrolled out of the strip are hidden from role queries: find them by their text.
            const label = page.locator(`[role="tab"][aria-label="${root.strip}"]`);
            // The strip draws only the labels near its visible part: scroll it along until this one is drawn.
            for (let i = 0; i < 12 && (await label.count()) === 0; i++) {
              await page.evaluate(() => {
                const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => !['新着情報', '広報紙', 'ルモルモ', 'メニュー'].includes(t.getAttribute('aria-label')));
                let box = tab?.parentElement;
                while (box && box.scrollWidth <= box.clientWidth + 1) box = box.parentElement;
                box?.scrollBy({ left: 240 });
              });
              await page.waitForTimeout(150);
            }
            if ((await label.count()) > 0) await label.first().scrollIntoViewIfNeeded({ timeout: 5000 }).catch(() => undefined);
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
const GROUPS_AT_ONCE = Math.max(2, Math.min(8, Math.floor(os.cpus().length / 2)));

describe('fault sweep', { concurrency: GROUPS_AT_ONCE }, () => {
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
