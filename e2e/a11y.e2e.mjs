// Accessibility audit of the main screens at phone size, in the light and the dark palette:
// axe-core's critical and serious findings, and text that still fits when the system font scale
// is 1.3.
//
// Font scale: on a phone the system font scale multiplies every Text's font size (React Native's
// allowFontScaling) while the layout sizes stay; the browser build draws Text with px sizes, which
// browser zoom would scale together with the layout. So the check multiplies each text element's
// computed font size (and a px line height) by 1.3 in place, which is what the phone does, and then
// looks for text cut off by a box that hides its overflow (not a scrolling box and not a deliberate
// one-line or n-line cut, which ends in an ellipsis).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';
import { artifactPath, startApp } from './fixture.mjs';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
const FONT_SCALE = 1.3;

/** Findings fail the run (A11Y_REPORT_ONLY=1 prints them only). */
const STRICT = process.env.A11Y_REPORT_ONLY !== '1';
/**
 * Printed with the counts but not failed on: the palette's contrast is a design decision of the
 * palette (its roles are fixed colours), recorded as a finding rather than changed by screens.
 */
const REPORTED_ONLY = new Set(['color-contrast']);

const tab = (name) => (page) => page.getByRole('tab', { name, exact: true }).click();
const press = (name) => (page) => page.getByRole('button', { name, exact: true }).last().click();

const SCREENS = [
  { name: 'welcome', newUser: true, ready: 'は じ め る', steps: [] },
  { name: 'news tab', ready: 'すべて', steps: [] },
  { name: 'magazine tab', ready: '登録中の広報紙', steps: [tab('広報紙')] },
  { name: 'magazine search', ready: '地域から探す', steps: [tab('広報紙'), press('広報紙追加')] },
  { name: 'Lumolumo tab', ready: 'プレスリリース', steps: [tab('ルモルモ')] },
  { name: 'Lumolumo press releases', ready: '株式会社サンプル', steps: [tab('ルモルモ'), press('プレスリリース')] },
  { name: 'menu tab', ready: '個人設定', steps: [tab('メニュー')] },
  { name: 'personal settings', ready: 'ふるさとの地域', steps: [tab('メニュー'), press('個人設定')] },
  { name: 'notices', ready: 'お知らせ', steps: [tab('メニュー'), press('お知らせ')] },
  { name: 'other pages', ready: 'ライセンス情報', steps: [tab('メニュー'), press('その他')] },
];

let app;
let user;
before(async () => {
  app = await startApp();
  user = await app.registerUser();
});
after(async () => app?.stop());

async function openScreen(screen, colorScheme) {
  const page = await app.newPage({ colorScheme });
  if (!screen.newUser) await app.signIn(page, user);
  await page.goto(app.baseURL + '/');
  await page.getByRole('tab', { name: '新着情報' }).or(page.getByText('は じ め る')).first().waitFor({ timeout: 20000 });
  for (const step of screen.steps) {
    await page.waitForTimeout(700);
    await step(page);
  }
  await page.getByText(screen.ready, { exact: false }).last().waitFor({ timeout: 15000 });
  await page.waitForTimeout(1200);
  return page;
}

/** axe-core's critical and serious findings on the page, one entry per rule and element. */
async function axeFindings(page) {
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    // eslint-disable-next-line no-undef
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), impact: n.impact })) }));
  });
  const out = [];
  for (const v of violations) {
    for (const n of v.nodes) {
      const impact = n.impact ?? v.impact;
      if (impact === 'critical' || impact === 'serious') out.push({ rule: v.id, impact, help: v.help, target: n.target, html: n.html });
    }
  }
  return out;
}

/**
 * Structure the app promises beyond axe's rules: every pressable (a focusable element drawn by
 * Pressable) has a role and a name, every screen header holds an element marked as a header, and
 * every picture that is not inside a named control is either named or hidden from assistive tech.
 */
function structureFindings(page) {
  return page.evaluate(() => {
    const shown = (e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    };
    const name = (e) => (e.getAttribute('aria-label') || e.innerText || '').trim();
    const out = [];
    for (const e of document.querySelectorAll('[tabindex="0"]')) {
      if (!shown(e) || e.tagName === 'IFRAME' || e.closest('[role="alertdialog"]') === e) continue;
      const role = e.getAttribute('role') || (e.tagName === 'BUTTON' ? 'button' : e.tagName === 'A' ? 'link' : e.tagName === 'INPUT' || e.tagName === 'TEXTAREA' ? 'textbox' : '');
      if (!role) out.push(`pressable without a role: ${e.outerHTML.slice(0, 100)}`);
      else if (!name(e) && role !== 'textbox' && role !== 'tablist' && role !== 'scrollbar') out.push(`${role} without a name: ${e.outerHTML.slice(0, 100)}`);
    }
    for (const h of document.querySelectorAll('[data-testid="global-header"],[data-testid="connected-header"],[data-testid="webview-header"]')) {
      if (shown(h) && !h.querySelector('[role="heading"]')) out.push(`header without a heading: ${h.innerText.slice(0, 40)}`);
    }
    for (const img of document.querySelectorAll('img')) {
      if (!shown(img.parentElement ?? img)) continue;
      const named = img.getAttribute('alt') !== null || img.closest('[aria-label],[aria-hidden="true"],[role="img"]');
      if (!named) out.push(`picture without a name: ${img.getAttribute('src')?.slice(0, 60)}`);
    }
    return out;
  });
}

/** Scales every text's font size by `scale` as the phone's font scale would; answers the texts cut off. */
function scaleTextsAndFindClipped(page, scale) {
  return page.evaluate((scale) => {
    const texts = [...document.querySelectorAll('body *')].filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''));
    for (const e of texts) {
      const cs = getComputedStyle(e);
      const size = parseFloat(cs.fontSize);
      e.style.fontSize = `${size * scale}px`;
      if (cs.lineHeight.endsWith('px')) e.style.lineHeight = `${parseFloat(cs.lineHeight) * scale}px`;
    }
    const visible = (e) => {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      const hit = document.elementFromPoint(Math.min(Math.max(r.left + 2, 0), innerWidth - 1), Math.min(Math.max(r.top + 2, 0), innerHeight - 1));
      return !!hit && (e === hit || e.contains(hit) || hit.contains(e));
    };
    const deliberateCut = (e) => {
      const cs = getComputedStyle(e);
      return cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none' || cs.getPropertyValue('-webkit-line-clamp') !== 'none';
    };
    const clipped = [];
    for (const e of texts) {
      if (!visible(e) || deliberateCut(e)) continue;
      const r = e.getBoundingClientRect();
      // Its own box cut the text.
      if (getComputedStyle(e).overflow.includes('hidden') && (e.scrollHeight > e.clientHeight + 2 || e.scrollWidth > e.clientWidth + 2)) {
        clipped.push(e.innerText.slice(0, 40));
        continue;
      }
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'auto' || cs.overflowX === 'scroll' || cs.overflowY === 'auto' || cs.overflowY === 'scroll') break;
        if (cs.overflow.includes('hidden') || cs.overflow.includes('clip')) {
          const ar = a.getBoundingClientRect();
          if (r.bottom > ar.bottom + 2 || r.right > ar.right + 2 || r.top < ar.top - 2 || r.left < ar.left - 2) {
            clipped.push(e.innerText.slice(0, 40));
            break;
          }
        }
      }
    }
    return clipped;
  }, scale);
}

const totals = { light: [], dark: [], clipped: [], structure: [] };

describe('accessibility of the main screens', () => {
  for (const colorScheme of ['light', 'dark']) {
    test(`axe-core at phone size, ${colorScheme} palette`, { timeout: 300_000 }, async () => {
      for (const screen of SCREENS) {
        const page = await openScreen(screen, colorScheme);
        const findings = await axeFindings(page);
        for (const f of findings) totals[colorScheme].push({ screen: screen.name, ...f });
        if (colorScheme === 'light') for (const f of await structureFindings(page)) totals.structure.push({ screen: screen.name, problem: f });
        await page.context().close();
      }
      const unique = uniqueFindings(totals[colorScheme]);
      const count = (list, impact) => list.filter((f) => f.impact === impact).length;
      const others = unique.filter((f) => !REPORTED_ONLY.has(f.rule));
      console.log(
        `axe ${colorScheme}: ${count(unique, 'critical')} critical, ${count(unique, 'serious')} serious (distinct rule × element over ${SCREENS.length} screens); ` +
          `without color-contrast: ${count(others, 'critical')} critical, ${count(others, 'serious')} serious`,
      );
      for (const f of others) console.log(`  ${f.impact} ${f.rule} [${f.screens.join(', ')}] ${f.target} ${f.html}`);
      for (const rule of REPORTED_ONLY) {
        const list = unique.filter((f) => f.rule === rule);
        const texts = [...new Set(list.map((f) => />([^<]*)</.exec(f.html)?.[1]?.trim()).filter(Boolean))];
        if (list.length) console.log(`  ${rule} ×${list.length} (reported, palette): ${texts.slice(0, 20).join(' / ')}`);
      }
      if (STRICT) assert.deepEqual(unique.filter((f) => !REPORTED_ONLY.has(f.rule)).map((f) => `${f.rule} [${f.screens.join(', ')}] ${f.target}`), []);
      if (colorScheme === 'light') {
        const structure = [...new Set(totals.structure.map((f) => f.problem))];
        console.log(`roles, names and headings: ${structure.length} problems`);
        for (const p of structure) console.log(`  ${p}`);
        if (STRICT) assert.deepEqual(structure, []);
      }
    });
  }

  test(`texts fit at font scale ${FONT_SCALE}`, { timeout: 300_000 }, async () => {
    for (const screen of SCREENS) {
      const page = await openScreen(screen, 'light');
      const clipped = await scaleTextsAndFindClipped(page, FONT_SCALE);
      await page.waitForTimeout(200);
      await page.screenshot({ path: artifactPath(`font-scale-${screen.name.replace(/\W+/g, '_')}.png`) });
      for (const text of clipped) totals.clipped.push({ screen: screen.name, text });
      await page.context().close();
    }
    console.log(`font scale ${FONT_SCALE}: ${totals.clipped.length} texts cut off over ${SCREENS.length} screens`);
    for (const c of totals.clipped) console.log(`  [${c.screen}] ${c.text}`);
    if (STRICT) assert.deepEqual(totals.clipped, []);
  });
});

function uniqueFindings(list) {
  const byKey = new Map();
  for (const f of list) {
    const key = `${f.rule} ${f.target}`;
    const entry = byKey.get(key) ?? { ...f, screens: [] };
    if (!entry.screens.includes(f.screen)) entry.screens.push(f.screen);
    byKey.set(key, entry);
  }
  return [...byKey.values()];
}
