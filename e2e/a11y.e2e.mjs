// Accessibility audit of the main screens at phone size (one at tablet size), in the four palettes (light and dark, each
// standard and high-contrast): axe-core's critical and serious findings, and text that still fits
// when the system font scale is 2.0.
//
// Contrast: the high-contrast palettes are chosen by the system's more-contrast setting (the
// browser's `prefers-contrast: more`, set on the Playwright context); every finding fails there,
// colour contrast included. The standard palettes print their colour-contrast findings only.
//
// Font scale: on a phone the system font scale multiplies every Text's font size (React Native's
// allowFontScaling), up to the Text's own maxFontSizeMultiplier, while the layout sizes stay; the
// browser build draws Text with px sizes, which browser zoom would scale together with the layout.
// So the check multiplies each text element's computed font size (and a px line height) in place by
// 2.0, or by the cap the element carries (`data-max-font-scale`, set beside maxFontSizeMultiplier
// on fixed-height chrome), which is what the phone does. Then it looks for text cut off by a box
// that hides its overflow (not a scrolling box and not a deliberate one-line or n-line cut, which
// ends in an ellipsis), texts drawn over one another, text pushed out of the window sideways, and
// controls pushed out of the window where no scrolling brings them back.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';
import { BROWSERS_AT_ONCE, PHONE, TABLET, artifactPath, startApp } from './fixture.mjs';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
/** 2.0, Android's largest font size; A11Y_FONT_SCALE=3.1 measures iOS's larger accessibility sizes. */
const FONT_SCALE = Number(process.env.A11Y_FONT_SCALE ?? 2.0);

/** Findings fail the run (A11Y_REPORT_ONLY=1 prints them only). */
const STRICT = process.env.A11Y_REPORT_ONLY !== '1';
/**
 * Printed with the counts but not failed on in the standard palettes: their colours are fixed
 * roles, kept as defined; residents who need more contrast get the high-contrast palettes.
 */
const REPORTED_ONLY = new Set(['color-contrast']);

const PALETTES = [
  { name: 'light', colorScheme: 'light', contrast: null, strict: false },
  { name: 'dark', colorScheme: 'dark', contrast: null, strict: false },
  { name: 'high-contrast light', colorScheme: 'light', contrast: 'more', strict: true },
  { name: 'high-contrast dark', colorScheme: 'dark', contrast: 'more', strict: true },
];

const tab = (name) => (page) => page.getByRole('tab', { name, exact: true }).click();
const press = (name) => (page) => page.getByRole('button', { name, exact: true }).last().click();

const SCREENS = [
  { name: 'welcome', newUser: true, ready: 'は じ め る', steps: [] },
  { name: 'news tab', ready: 'すべて', steps: [] },
  { name: 'magazine tab', ready: '登録中の広報紙', steps: [tab('広報紙')] },
  { name: 'magazine search', ready: '地域から探す', steps: [tab('広報紙'), press('広報紙追加')] },
  {
    name: 'magazines of a municipality',
    ready: 'バックナンバー',
    steps: [tab('広報紙'), press('広報紙追加'), press('九州・沖縄'), press('福岡県'), press('福岡市中央区')],
  },
  // A tablet's header: larger texts in boxes of their own widths.
  {
    name: 'magazines of a municipality, tablet',
    viewport: TABLET,
    ready: 'バックナンバー',
    steps: [tab('広報紙'), press('広報紙追加'), press('九州・沖縄'), press('福岡県'), press('福岡市中央区')],
  },
  { name: 'Lumolumo tab', ready: 'プレスリリース', steps: [tab('ルモルモ')] },
  { name: 'Lumolumo press releases', ready: '株式会社サンプル', steps: [tab('ルモルモ'), press('プレスリリース')] },
  { name: 'Lumolumo hometown donations', ready: '返礼品の見本', steps: [tab('ルモルモ'), press('ふるさとチョイス')] },
  { name: 'menu tab', ready: '個人設定', steps: [tab('メニュー')] },
  { name: 'personal settings', ready: 'ふるさとの地域', steps: [tab('メニュー'), press('個人設定')] },
  { name: 'notices', ready: 'お知らせ', steps: [tab('メニュー'), press('お知らせ')] },
  { name: 'other pages', ready: 'ライセンス情報', steps: [tab('メニュー'), press('その他')] },
];

/**
 * Checked for fitting text only (beside SCREENS): screens where a long or wrapped text meets a box
 * of a set size. The notice's heading box has a height by title length; larger text needs more.
 * The wheel's entries have a set height.
 */
const FONT_SCALE_ONLY = [
  {
    name: 'notice detail',
    ready: '年末年始のお問い合わせ窓口',
    steps: [tab('メニュー'), press('お知らせ'), (page) => page.getByRole('button', { name: /年末年始のお問い合わせ窓口/ }).click()],
  },
  { name: 'opinion form', ready: 'ご意見・ご要望', steps: [tab('メニュー'), press('その他'), press('ご意見ご要望')] },
  { name: 'sex sheet', ready: '女性', steps: [tab('メニュー'), press('個人設定'), (page) => page.getByRole('button', { name: /^性別/ }).click()] },
];

let app;
let user;
before(async () => {
  app = await startApp();
  user = await app.registerUser();
});
after(async () => app?.stop());

async function openScreen(screen, { colorScheme = 'light', contrast = null } = {}) {
  const page = await app.newPage({ colorScheme, contrast, ...(screen.viewport ? { viewport: screen.viewport } : {}) });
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

/** Scales every text's font size by `scale` as the phone's font scale would, each up to its own cap. */
function scaleTexts(page, scale) {
  return page.evaluate((scale) => {
    const texts = [...document.querySelectorAll('body *')].filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''));
    // Read every size first: a nested text inherits its parent's size until it is given its own.
    const sizes = texts.map((e) => {
      const cs = getComputedStyle(e);
      const cap = parseFloat(e.closest('[data-max-font-scale]')?.getAttribute('data-max-font-scale') ?? '');
      const factor = Number.isFinite(cap) && cap >= 1 ? Math.min(scale, cap) : scale;
      return { e, factor, size: parseFloat(cs.fontSize), lineHeight: cs.lineHeight.endsWith('px') ? parseFloat(cs.lineHeight) : null };
    });
    for (const { e, factor, size, lineHeight } of sizes) {
      e.style.fontSize = `${size * factor}px`;
      if (lineHeight !== null) e.style.lineHeight = `${lineHeight * factor}px`;
    }
    return { texts: texts.length, capped: sizes.filter((x) => x.factor < scale).length };
  }, scale);
}

/**
 * After scaling: texts cut off by a box that hides its overflow, texts drawn over one another,
 * text pushed out of the window sideways, and controls out of the window with no scrolling box
 * to bring them back.
 */
function findLayoutFaults(page) {
  return page.evaluate(() => {
    const texts = [...document.querySelectorAll('body *')].filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''));
    const opaque = (e) => {
      for (let a = e; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (parseFloat(cs.opacity) < 0.05 || cs.visibility === 'hidden' || cs.display === 'none') return false;
      }
      return true;
    };
    const shown = (e) => {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      const hit = document.elementFromPoint(Math.min(Math.max(r.left + 2, 0), innerWidth - 1), Math.min(Math.max(r.top + 2, 0), innerHeight - 1));
      return !!hit && (e === hit || e.contains(hit) || hit.contains(e)) && opaque(e);
    };
    const deliberateCut = (e) => {
      const cs = getComputedStyle(e);
      return cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none' || cs.getPropertyValue('-webkit-line-clamp') !== 'none';
    };
    const scrolls = (cs, axis) => {
      const o = axis === 'x' ? cs.overflowX : cs.overflowY;
      return o === 'auto' || o === 'scroll';
    };
    const label = (e) => (e.innerText || e.getAttribute('aria-label') || '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const clipped = [];
    const overlapping = [];
    const offscreen = [];
    const unreachable = [];
    const shownTexts = texts.filter(shown);
    for (const e of shownTexts) {
      if (deliberateCut(e)) continue;
      const r = e.getBoundingClientRect();
      // Its own box cut the text.
      if (getComputedStyle(e).overflow.includes('hidden') && (e.scrollHeight > e.clientHeight + 2 || e.scrollWidth > e.clientWidth + 2)) {
        clipped.push(label(e));
        continue;
      }
      let inHorizontalScroller = false;
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (scrolls(cs, 'x')) inHorizontalScroller = true;
        if (scrolls(cs, 'x') || scrolls(cs, 'y')) break;
        if (cs.overflow.includes('hidden') || cs.overflow.includes('clip')) {
          const ar = a.getBoundingClientRect();
          if (r.bottom > ar.bottom + 2 || r.right > ar.right + 2 || r.top < ar.top - 2 || r.left < ar.left - 2) {
            clipped.push(label(e));
            break;
          }
        }
      }
      if (!inHorizontalScroller && (r.right > innerWidth + 2 || r.left < -2)) offscreen.push(label(e));
    }
    // The glyph boxes of each text (its own text nodes), as far as the boxes that clip them show
    // them (an ellipsis cut lays the whole text out but shows only its start), compared with
    // every other text's.
    const boxesOf = (e) => {
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let a = e; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        clip = { left: Math.max(clip.left, r.left), top: Math.max(clip.top, r.top), right: Math.min(clip.right, r.right), bottom: Math.min(clip.bottom, r.bottom) };
      }
      const out = [];
      for (const n of e.childNodes) {
        if (n.nodeType !== 3 || n.textContent.trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const g of range.getClientRects()) {
          const b = { left: Math.max(g.left, clip.left), top: Math.max(g.top, clip.top), right: Math.min(g.right, clip.right), bottom: Math.min(g.bottom, clip.bottom) };
          if (b.right - b.left > 1 && b.bottom - b.top > 1) out.push(b);
        }
      }
      return out;
    };
    // Content scrolls under fixed chrome: only texts of the same scrolling box can collide.
    const scroller = (e) => {
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (scrolls(cs, 'x') || scrolls(cs, 'y')) return a;
      }
      return document.body;
    };
    const boxes = shownTexts.map((e) => ({ e, boxes: boxesOf(e), scroller: scroller(e) }));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.scroller !== b.scroller || a.e.contains(b.e) || b.e.contains(a.e)) continue;
        const hit = a.boxes.some((p) => b.boxes.some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 3 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 3));
        if (hit) overlapping.push(`${label(a.e)} × ${label(b.e)}`);
      }
    }
    // Controls needed to move on, below or above the window: inside a box that scrolls towards
    // them. (Pages beside the window are the other tabs and genres, reached by the tab bar and
    // the strip.)
    for (const c of document.querySelectorAll('[role="button"],[role="tab"],[role="link"],button,a[href]')) {
      const r = c.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !opaque(c)) continue;
      if (r.right <= 0 || r.left >= innerWidth) continue;
      if (r.top >= -2 && r.bottom <= innerHeight + 2) continue;
      let reachable = false;
      for (let a = c.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        if (scrolls(getComputedStyle(a), 'y') && a.scrollHeight > a.clientHeight + 2) {
          reachable = true;
          break;
        }
      }
      if (!reachable) unreachable.push(label(c));
    }
    return { clipped, overlapping, offscreen, unreachable };
  });
}
const totals = { structure: [], layout: [] };
const figures = [];

describe('accessibility of the main screens', { concurrency: BROWSERS_AT_ONCE }, () => {
  for (const palette of PALETTES) {
    test(`axe-core at phone size, ${palette.name} palette`, { timeout: 600_000 }, async () => {
      const found = [];
      for (const screen of SCREENS) {
        const page = await openScreen(screen, palette);
        for (const f of await axeFindings(page)) found.push({ screen: screen.name, ...f });
        if (palette.name === 'light') for (const f of await structureFindings(page)) totals.structure.push({ screen: screen.name, problem: f });
        if (palette.contrast) await page.screenshot({ path: artifactPath(`${palette.name.replace(/\W+/g, '_')}-${screen.name.replace(/\W+/g, '_')}.png`) });
        await page.context().close();
      }
      const unique = uniqueFindings(found);
      const count = (list, impact) => list.filter((f) => f.impact === impact).length;
      const failing = palette.strict ? unique : unique.filter((f) => !REPORTED_ONLY.has(f.rule));
      const line =
        `axe ${palette.name}: ${count(unique, 'critical')} critical, ${count(unique, 'serious')} serious (distinct rule × element over ${SCREENS.length} screens)` +
        (palette.strict ? '' : `; without color-contrast: ${count(failing, 'critical')} critical, ${count(failing, 'serious')} serious`);
      figures.push(line);
      console.log(line);
      for (const f of failing) console.log(`  ${f.impact} ${f.rule} [${f.screens.join(', ')}] ${f.target} ${f.html}`);
      if (!palette.strict) {
        for (const rule of REPORTED_ONLY) {
          const list = unique.filter((f) => f.rule === rule);
          const texts = [...new Set(list.map((f) => />([^<]*)</.exec(f.html)?.[1]?.trim()).filter(Boolean))];
          if (list.length) console.log(`  ${rule} ×${list.length} (reported, standard palette): ${texts.slice(0, 20).join(' / ')}`);
        }
      }
      if (STRICT) assert.deepEqual(failing.map((f) => `${f.rule} [${f.screens.join(', ')}] ${f.target}`), []);
      if (palette.name === 'light') {
        const structure = [...new Set(totals.structure.map((f) => f.problem))];
        console.log(`roles, names and headings: ${structure.length} problems`);
        for (const p of structure) console.log(`  ${p}`);
        if (STRICT) assert.deepEqual(structure, []);
      }
    });
  }

  test('the palette follows the more-contrast setting live', { timeout: 60_000 }, async () => {
    const page = await openScreen(SCREENS[1]);
    const tabLabel = page.getByRole('tab', { name: '広報紙', exact: true }).getByText('広報紙');
    const colour = () => tabLabel.evaluate((e) => getComputedStyle(e).color);
    assert.equal(await colour(), 'rgb(209, 209, 210)');
    await page.emulateMedia({ contrast: 'more' });
    await page.waitForFunction((e) => getComputedStyle(e).color === 'rgb(94, 94, 94)', await tabLabel.elementHandle(), { timeout: 5000 });
    await page.emulateMedia({ contrast: 'no-preference' });
    await page.waitForFunction((e) => getComputedStyle(e).color === 'rgb(209, 209, 210)', await tabLabel.elementHandle(), { timeout: 5000 });
    await page.context().close();
  });

  test('the page is Japanese; the licence texts say they are English', { timeout: 60_000 }, async () => {
    const page = await openScreen({ ready: 'ライセンス情報', steps: [tab('メニュー'), press('その他'), press('ライセンス情報')] });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ja');
    await page.getByText('Open Source Libraries').waitFor();
    assert.equal(await page.getByText('Open Source Libraries').getAttribute('lang'), 'en');
    const english = await page.locator('[lang="en"]').count();
    assert.ok(english > 3, `${english} texts marked English`);
    await page.context().close();
  });

  test(`a dialog keeps its buttons within reach on a phone turned sideways at font scale ${FONT_SCALE}`, { timeout: 60_000 }, async () => {
    // The removal dialog is titled with the magazine's title: one of the longest there is.
    const TITLE = '【サンプル】北の大地移住交流センターくらしのガイド（サンプル）';
    const reader = await app.registerUser();
    await app.api('/api/v4/user_magazines', { user: { user_hash: reader.userHash }, magazine: { id: 9000019 } });
    const page = await app.newPage({ viewport: { width: PHONE.height, height: PHONE.width } });
    await app.signIn(page, reader);
    await page.goto(app.baseURL + '/');
    await tab('広報紙')(page);
    await page.waitForTimeout(700);
    await press('編集')(page);
    await page.getByLabel(`${TITLE} 登録の解除`).click();
    await page.getByText('こちらの広報紙の登録を解除しますか？').waitFor();
    await page.waitForTimeout(700);
    await scaleTexts(page, FONT_SCALE);
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifactPath('font-scale-removal-dialog-sideways.png') });
    const faults = await findLayoutFaults(page);
    assert.deepEqual(faults.unreachable, []);
    for (const name of ['解除', 'いいえ']) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= PHONE.width, `${name} is within the window: ${JSON.stringify(box)}`);
    }
    await page.context().close();
  });

  test(`the reader's hint keeps its lines on its balloon at font scale ${FONT_SCALE}`, { timeout: 60_000 }, async () => {
    // White text on a dark balloon over a white page: a line outside the balloon cannot be read.
    const reader = await app.registerUser();
    await app.api('/api/v4/user_magazines', { user: { user_hash: reader.userHash }, magazine: { id: 11001 } });
    const page = await app.newPage();
    await app.signIn(page, reader);
    await page.goto(app.baseURL + '/');
    await tab('広報紙')(page);
    await page.getByText('広報札幌市（サンプル）', { exact: true }).last().click();
    await page.getByText('バックナンバー').waitFor();
    await page.route('**/media/magazines/*.pdf', () => new Promise(() => {})); // the hint stays while the issue comes
    await page.getByLabel('2026年12月号 開く').click();
    await page.getByTestId('guide-balloon').waitFor();
    await scaleTexts(page, FONT_SCALE);
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifactPath('font-scale-reader-hint.png') });
    const outside = await page.getByTestId('guide-balloon').evaluate((balloon) => {
      const b = balloon.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(balloon);
      return [...range.getClientRects()].filter((g) => g.width > 1 && (g.top < b.top - 1 || g.bottom > b.bottom + 1 || g.left < b.left - 1 || g.right > b.right + 1)).length;
    });
    assert.equal(outside, 0, 'lines of the hint drawn outside its balloon');
    await page.context().close();
  });

  test(`the offline notice shows all of its text: one line at the standard scale, wrapped at font scale ${FONT_SCALE}`, { timeout: 90_000 }, async () => {
    // Cut to one line (an ellipsis, which the fit check lets pass) the notice loses the time of
    // the answer shown; shrunk to fit, it loses the large text.
    for (const viewport of [PHONE, TABLET]) {
      const { page } = await app.openAsNewUser({ viewport });
      await page.getByTestId('timeline-all').getByRole('link').first().waitFor({ timeout: 20000 });
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      const notice = page.getByText(/^オフラインのため前回の情報を表示しています（.* 時点）$/).first();
      await notice.waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      const measure = () =>
        notice.evaluate((e) => {
          const range = document.createRange();
          range.selectNodeContents(e);
          const glyphs = [...range.getClientRects()].filter((g) => g.width > 1);
          const box = e.parentElement.getBoundingClientRect();
          const inside = glyphs.every((g) => g.left >= box.left - 1 && g.right <= box.right + 1 && g.top >= box.top - 1 && g.bottom <= box.bottom + 1);
          return { lines: new Set(glyphs.map((g) => Math.round(g.top))).size, cut: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1, inside, fontSize: parseFloat(getComputedStyle(e).fontSize) };
        });
      const { fontSize, ...standard } = await measure();
      assert.deepEqual(standard, { lines: 1, cut: false, inside: true }, `${viewport.width} px wide, standard scale`);
      await scaleTexts(page, FONT_SCALE);
      await page.waitForTimeout(500);
      const scaled = await measure();
      await page.screenshot({ path: artifactPath(`font-scale-offline-notice-${viewport.width}.png`) });
      assert.equal(scaled.fontSize, fontSize * FONT_SCALE);
      assert.ok(scaled.lines > 1 && !scaled.cut && scaled.inside, `${viewport.width} px wide, font scale ${FONT_SCALE}: ${JSON.stringify(scaled)}`);
      await page.context().close();
    }
  });

  test(`texts fit at font scale ${FONT_SCALE}`, { timeout: 600_000 }, async () => {
    let scaled = 0;
    let capped = 0;
    for (const screen of [...SCREENS, ...FONT_SCALE_ONLY]) {
      const page = await openScreen(screen);
      const counts = await scaleTexts(page, FONT_SCALE);
      scaled += counts.texts;
      capped += counts.capped;
      // Let the layout that follows from the new sizes settle.
      await page.waitForTimeout(500);
      const faults = await findLayoutFaults(page);
      await page.screenshot({ path: artifactPath(`font-scale-${screen.name.replace(/\W+/g, '_')}.png`) });
      for (const [kind, list] of Object.entries(faults)) for (const text of list) totals.layout.push({ screen: screen.name, kind, text });
      await page.context().close();
    }
    const by = (kind) => totals.layout.filter((f) => f.kind === kind).length;
    const line =
      `font scale ${FONT_SCALE} over ${SCREENS.length + FONT_SCALE_ONLY.length} screens (${scaled} texts, ${capped} capped as chrome): ` +
      `${by('clipped')} cut off, ${by('overlapping')} overlapping, ${by('offscreen')} pushed out sideways, ${by('unreachable')} controls out of reach`;
    figures.push(line);
    console.log(line);
    for (const f of totals.layout) console.log(`  [${f.screen}] ${f.kind}: ${f.text}`);
    if (STRICT) assert.deepEqual(totals.layout, []);
  });
});

after(() => {
  if (figures.length) console.log(`a11y figures:\n  ${figures.join('\n  ')}`);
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
