// The screens the journeys reach and how: the fault sweep's list of every screen (grouped by the app
// instance that visits them), with the steps that lead to each, and the page helpers that press
// controls only where they are on top, wait for the screen on top and go back.

/** Screens without an exchange of their own are opened once, under a fault on everything else. */
export const NO_EXCHANGE = ['status500'];

// ---- steps -------------------------------------------------------------------------------

export const tab = (name) => ({ kind: 'tab', name });
export const btn = (name) => ({ kind: 'button', name });
export const row = (pattern) => ({ kind: 'button', pattern });
export const fill = (label, value) => ({ kind: 'fill', label, value });

/**
 * The screens, grouped by the app instance that sweeps them. `path` leads (faults off) to the
 * screen that opens it; `open` opens it with the fault on; `title` is its header's text.
 * `faults` defaults to every kind but the slow one; `slow: true` adds it.
 */
export const GROUPS = {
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
    // A hometown-donation card is named by what it shows, its municipality first.
    { name: 'LumolumoItem', path: [tab('ルモルモ'), btn('ふるさとチョイス')], open: row(/【サンプル】/), slow: true },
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
export const START = { kind: 'text', text: 'は じ め る' };
export const TO_CITY = [START, btn('九州・沖縄'), btn('福岡県')];
export const TO_INTERESTS = [...TO_CITY, btn('福岡市中央区'), btn('次へ')];
export const ONBOARDING = [
  { name: 'introStartedRegion', path: [], open: START, title: 'エリアを選択', faults: NO_EXCHANGE },
  { name: 'introStartedPrefecture', path: [START], open: btn('九州・沖縄'), title: '九州・沖縄' },
  { name: 'introStartedCity', path: [START, btn('九州・沖縄')], open: btn('福岡県'), title: '福岡県', slow: true },
  { name: 'introStartedDecision', path: TO_CITY, open: btn('福岡市中央区') },
  { name: 'introStartedDecision (postal code)', path: [START, fill('郵便番号', '8100001')], open: btn('検索') },
  { name: 'introStartedInterst', path: [...TO_CITY, btn('福岡市中央区')], open: btn('次へ'), title: '興味のある分野', slow: true },
  { name: 'introStartedUserInfo', path: [...TO_INTERESTS, row(/^健康/)], open: btn('次へ'), title: '性別・年月日' },
  { name: 'introStartedUserInfo registration', path: [...TO_INTERESTS, row(/^健康/), btn('次へ')], open: btn('利用開始'), registration: true },
];

export const PAGE_EXCHANGES = ['timelines', 'timelinesFurusato', 'timelinesExtra'];

/** The tab roots and the news strip's pages, loaded afresh (page reload) under each fault. */
export const TAB_ROOTS = [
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

export const BOTTOM_TABS = ['新着情報', '広報紙', 'ルモルモ', 'メニュー'];
/** The news tab's button that asks for the genre strip again after a failure. */
export const RELOAD = '再読み込み';
/** Labels of the news strip on top (the tab bar's entries left out). */
export const stripOf = (state) => state.tabs.filter((t) => !BOTTOM_TABS.includes(t));

export const HEADERS = '[data-testid="global-header"],[data-testid="connected-header"],[data-testid="webview-header"]';

/** What is on top of the page: the header that is not covered, its text, a usable back button, overlays. */
export function topState(page, mark = false) {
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
export function firstOnTop(locator) {
  return locator.evaluateAll((els) =>
    els.findIndex((e) => {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, innerHeight - 1));
      return !!hit && (e === hit || e.contains(hit));
    }),
  );
}

/** Presses that took over 2 s (a busy page), as `what: ms`. */
export const slowPresses = [];

export async function clickOnTop(page, locator, what, timeout = 8000) {
  const until = Date.now() + timeout;
  for (;;) {
    const i = await firstOnTop(locator);
    if (i >= 0) {
      const started = Date.now();
      // A page busy for longer than this is taken as frozen. Under the sweep's largest answers
      // (2,000 rows and cards at once) a press takes 2–3 s on a slow machine with nothing else
      // running, and several times that beside the other journeys.
      await locator.nth(i).click({ timeout: 45000 });
      const took = Date.now() - started;
      if (took > 2000) {
        slowPresses.push(`${what}: ${took} ms`);
        if (process.env.SWEEP_VERBOSE) console.log(`[slow] ${what}: ${took} ms`);
      }
      return;
    }
    if (Date.now() > until) throw new Error(`${what} is not on the screen`);
    await page.waitForTimeout(150);
  }
}

/** Back buttons of all headers share one press guard of 600 ms. */
let lastBack = 0;
export async function pressBack(page) {
  await page.waitForTimeout(Math.max(0, lastBack + 650 - Date.now()));
  const { back } = await topState(page);
  if (!back) throw new Error('no usable back button');
  await page.mouse.click(back.x, back.y);
  lastBack = Date.now();
}

/** The controls a pressing step may press: its tab, its text, or its button, link or checkbox. */
export function stepLocator(page, step) {
  if (step.kind === 'tab') return page.getByRole('tab', { name: step.name, exact: true });
  if (step.kind === 'text') return page.getByText(step.text, { exact: true });
  return step.pattern
    ? page.getByRole('button', { name: step.pattern }).or(page.getByRole('link', { name: step.pattern })).or(page.getByRole('checkbox', { name: step.pattern }))
    : page.getByRole('button', { name: step.name, exact: true });
}

/** A `fill` step: types its value into the field labelled (or with the placeholder) `label`. */
export async function fillStep(page, step) {
  await page.getByLabel(step.label).or(page.getByPlaceholder(step.label)).first().fill(step.value, { timeout: 5000 });
}

export async function runStep(page, step) {
  if (step.kind === 'fill') return fillStep(page, step);
  const what = step.kind === 'tab' ? `tab ${step.name}` : step.kind === 'text' ? `text ${step.text}` : `button ${step.name ?? step.pattern}`;
  // Presses are guarded for 600 ms per control; leave room between steps.
  await clickOnTop(page, stepLocator(page, step), what);
}

/** Counts the page's server requests in flight. */
export function trackRequests(page) {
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
export async function settle(page, requests, { quietMs = 400, maxMs = 10000 } = {}) {
  const until = Date.now() + maxMs;
  await page.waitForTimeout(150);
  while (Date.now() < until) {
    if (requests.inFlight <= 0 && Date.now() - requests.lastChange >= quietMs) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/** Presses the one button of any alert shown (alerts are the app's way of reporting a failure). */
export async function dismissAlerts(page, alerts) {
  for (let i = 0; i < 3; i++) {
    const dialog = page.locator('[role="alertdialog"]');
    if ((await dialog.count()) === 0) return;
    alerts.push(await dialog.first().getAttribute('aria-label'));
    await dialog.first().getByRole('button').first().click({ timeout: 3000 });
    await page.waitForTimeout(300);
  }
}

/** Waits until `check(state)` holds (polling the top state), at most `timeout` ms. */
export async function waitForTop(page, check, timeout = 8000) {
  const until = Date.now() + timeout;
  let state = await topState(page);
  while (!check(state) && Date.now() < until) {
    await page.waitForTimeout(120);
    state = await topState(page);
  }
  return state;
}


/**
 * Brings the news strip's label `name` into view and answers its locator (empty when the strip has
 * no such page). Should the strip draw only the labels near its visible part, it is scrolled along
 * until this one is drawn.
 */
export async function showStripLabel(page, name) {
  const label = page.locator(`[role="tab"][aria-label="${name}"]`);
  for (let i = 0; i < 12 && (await label.count()) === 0; i++) {
    await page.evaluate((bottomTabs) => {
      const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => !bottomTabs.includes(t.getAttribute('aria-label')));
      let box = tab?.parentElement;
      while (box && box.scrollWidth <= box.clientWidth + 1) box = box.parentElement;
      box?.scrollBy({ left: 240 });
    }, BOTTOM_TABS);
    await page.waitForTimeout(150);
  }
  if ((await label.count()) > 0) await label.first().scrollIntoViewIfNeeded({ timeout: 5000 }).catch(() => undefined);
  return label;
}

/** From the menu tab: personal settings → residence → 関東 → 東京都 → 千代田区, confirmed on the decision screen. */
export async function moveResidenceToChiyoda(page) {
  await page.getByRole('button', { name: '個人設定' }).click();
  await page.getByRole('button', { name: /^お住まいの地域/ }).click();
  await page.getByRole('button', { name: '関東' }).click();
  await page.getByRole('button', { name: '東京都' }).click();
  await page.getByRole('button', { name: '千代田区', exact: true }).click();
  await page.getByText('以下の地域で設定します').waitFor();
  await page.getByText(/千代田区/).last().click();
}
