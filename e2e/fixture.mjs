// Shared fixture of the browser journeys: starts the content server (serving the exported web
// build and the API on one origin) on a free port of 127.0.0.1 with a fresh copy of a seeded
// database, and drives Debian's Chromium through playwright-core.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../content-server/src/server.ts';
import { createFaultController } from '../content-server/src/http/faults.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * How many browsers one journey file drives at once. run.mjs runs three files side by side, and a
 * browser drawing a page keeps two or three cores busy: more at once than the machine has cores
 * only makes every page slower, until presses and audits run past their time-outs.
 */
export const BROWSERS_AT_ONCE = Math.max(2, Math.min(8, Math.floor(os.cpus().length / 4)));
export const PHONE = { width: 411, height: 823 };
export const TABLET = { width: 800, height: 1280 };

/** Debian's chromium from PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH: run npm run test:e2e, which installs chromium and fonts-noto-cjk with apt-get, or set CHROMIUM_PATH');
  }
}

/** A database seeded once per run (by e2e/run.mjs) and copied for every app started. */
function freshDbPath(dir) {
  const target = path.join(dir, 'content.db');
  const template = process.env.E2E_TEMPLATE_DB;
  if (template && fs.existsSync(template)) fs.copyFileSync(template, target);
  return target;
}

/**
 * Starts one app instance. Returns helpers for pages, users and the API. Always call stop().
 * With `faults: true` (or fault-controller options such as `{ slowMs }`) the server runs in its
 * test-only fault mode, switched at run time through the returned `faults` controller
 * (`faults.set('status500', { only: ['timelines'] })`, `faults.clear()`); it starts cleared.
 * @param {{ distDir?: string, colorScheme?: 'light'|'dark', faults?: boolean | { slowMs?: number } }} options
 */
export async function startApp(options = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rukamo-e2e-'));
  const serverLog = [];
  const faults = options.faults ? createFaultController(options.faults === true ? {} : options.faults) : undefined;
  const server = await startServer({
    faults,
    dbPath: freshDbPath(dir),
    distDir: options.distDir ?? process.env.E2E_DIST_DIR ?? path.join(ROOT, 'dist'),
    port: 0,
    host: '127.0.0.1',
    log: (line) => serverLog.push(line),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const pages = [];

  /** A page at phone size (or the given viewport; `contrast: 'more'` for the system's more-contrast setting) that records console lines and page errors. */
  async function newPage({ viewport = PHONE, colorScheme = options.colorScheme ?? 'light', contrast = null, hasTouch = true } = {}) {
    const context = await browser.newContext({ viewport, colorScheme, contrast, hasTouch, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
    const page = await context.newPage();
    const record = { console: [], errors: [] };
    page.on('console', (m) => record.console.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => record.errors.push(String(e?.stack ?? e)));
    page.record = record;
    pages.push(page);
    return page;
  }

  async function api(pathAndQuery, body) {
    const res = await fetch(server.url + pathAndQuery, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text };
  }

  /** Registers a user living at a postal code, as onboarding would; answers its hash and area. */
  async function registerUser({ zipcode = '8100001', genres = [], extra = {} } = {}) {
    const zip = await api(`/api/v4/ms_lg_codes/zipcode/?zipcode=${encodeURIComponent(zipcode)}`);
    const area = zip.json?.result;
    if (!area?.ms_lg_code_id) throw new Error(`no municipality for ${zipcode}`);
    const reg = await api('/api/v4/users/register', {
      user: {
        ms_lg_code_id: area.ms_lg_code_id,
        sex: 3,
        birthday: '1985-01-31T15:00:00.000Z',
        ms_work_id: null,
        furusato_ms_lg_code_id: null,
        user_genres_attributes: genres.length ? genres.map((id) => ({ ms_genre_id: id, display_flg: true })) : [{}],
        ...extra,
      },
    });
    const userHash = reg.json?.result?.user_hash;
    if (!userHash) throw new Error(`registration failed: ${reg.status} ${reg.text}`);
    return { userHash, msLgCodeId: area.ms_lg_code_id, areaName: area.address };
  }

  /** Makes the next load of `page` start as a registered user (the state the app itself persists). */
  async function signIn(page, user) {
    const record = registeredRecord(user.areaName, user.msLgCodeId);
    await page.addInitScript(
      ([root, hash]) => {
        // Frames without storage (an error page in a web view that could not load) are left alone.
        try {
          if (!localStorage.getItem('root')) localStorage.setItem('root', root);
          if (!localStorage.getItem('secure.tolvani.userHash')) localStorage.setItem('secure.tolvani.userHash', hash);
        } catch {
          // nothing to sign in there
        }
      },
      [JSON.stringify(record), user.userHash],
    );
  }

  /** Opens the app in a new page as a newly registered user; resolves when the page is loaded. */
  async function openAsNewUser(pageOptions = {}, userOptions = {}) {
    const user = await registerUser(userOptions);
    const page = await newPage(pageOptions);
    await signIn(page, user);
    await page.goto(server.url + '/');
    return { page, user };
  }

  async function stop() {
    await browser.close().catch(() => undefined);
    await server.stop().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  }

  return { baseURL: server.url, server, serverLog, faults, browser, newPage, api, registerUser, signIn, openAsNewUser, stop };
}

/** The persisted `root` record of a registered resident of an area (the hash is kept apart, in secure storage). */
export function registeredRecord(areaName, msLgCodeId) {
  return {
    paramUserHashData: { userHash: '' },
    paramDeviceTokenData: { deviceToken: '' },
    paramCurrentUserAreaData: { currentUserArea: areaName, msLgCodeId },
    paramCurrentUserFurusatoAreaData: { currentUserArea: '', msLgCodeId: null },
    paramInterestFieldData: { interestFieldItems: [{}] },
    paramUserInfoData: { userInfoItems: { sex: 0, year: 1985, month: 1, work: 0 } },
    flagAppFirstStartData: { updateState: false },
  };
}

/** Fails when a page saw uncaught errors or printed the user hash. */
export function assertCleanPage(page, userHash) {
  const { errors, console: lines } = page.record;
  if (errors.length) throw new Error(`page errors:\n${errors.join('\n')}`);
  if (userHash && lines.some((l) => l.includes(userHash))) throw new Error('the user hash appeared in the console');
}

/** Where journeys may write screenshots (ignored by git). */
export function artifactPath(name) {
  const dir = path.join(ROOT, 'e2e', 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  return path.join(dir, name);
}

/**
 * Starts noting whether `text` is ever in the page, for what may show only briefly (the reader's
 * hint, gone as soon as a kept issue is read). Resolves to `seen()`, which tells.
 */
export async function noteText(page, text) {
  const key = `__noted:${text}`;
  await page.evaluate(
    ([k, t]) => {
      const holds = () => (document.body?.textContent ?? '').includes(t);
      window[k] = holds();
      if (window[k]) return;
      const observer = new MutationObserver(() => {
        if (!holds()) return;
        window[k] = true;
        observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    [key, text],
  );
  return () => page.evaluate((k) => window[k] === true, key);
}
