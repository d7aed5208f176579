#!/usr/bin/env node
// Renders the SVG sources under src/assets/svg/<group>/ into the PNGs the app ships
// (src/assets/<group>/<name>.png). Run after changing a picture: `node scripts/render-assets.mjs`.
//
// Pictures with Japanese text are drawn with Noto Sans CJK (SIL Open Font License 1.1, Debian
// package fonts-noto-cjk); only the rendered pixels are shipped, never the font file. See
// src/assets/README.md for the credit.
import { readdirSync, readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgRoot = join(root, 'src/assets/svg');

// Output width in pixels per group: icons are drawn at most ~40 points, so 96 px covers 3x screens.
const widths = { icons: 96, introductions: 1125, common: 600 };
const perFile = { logo: 252, introdecution_start: 900 };

const fontDirs = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/noto'];
const fontFiles = fontDirs
  .filter((d) => existsSync(d))
  .flatMap((d) => readdirSync(d).filter((f) => /^NotoSansCJK-(Bold|Regular)\.tt[cf]$/.test(f)).map((f) => join(d, f)));

const only = process.argv.slice(2);
let count = 0;
for (const group of Object.keys(widths)) {
  const dir = join(svgRoot, group);
  if (!existsSync(dir)) continue;
  const outDir = join(root, 'src/assets', group);
  mkdirSync(outDir, { recursive: true });
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg')).sort()) {
    const name = basename(file, '.svg');
    if (only.length && !only.includes(name)) continue;
    const svg = readFileSync(join(dir, file), 'utf8');
    if (svg.includes('font-family') && fontFiles.length === 0) {
      throw new Error(`${file} has text but Noto Sans CJK is not installed (apt-get install fonts-noto-cjk)`);
    }
    const resvg = new Resvg(svg, {
      fitTo: { mode: 'width', value: perFile[name] ?? widths[group] },
      font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK JP' },
      background: 'rgba(0,0,0,0)',
    });
    const png = resvg.render().asPng();
    writeFileSync(join(outDir, `${name}.png`), png);
    count += 1;
  }
}
console.log(`rendered ${count} pictures`);
