// Copies pdf.js's worker and its data files (character maps for Japanese PDFs, standard fonts)
// next to the web bundle: public/pdfjs/<version>/... Expo copies public/ into dist/ on export.
// The version is part of the path because the worker must match the API that loads it.
import { copyFileSync, cpSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const require = createRequire(import.meta.url);
let pkgDir;
try {
  pkgDir = dirname(require.resolve('pdfjs-dist/package.json'));
} catch {
  console.log('pdfjs-dist is not installed yet; skipping the worker copy');
  process.exit(0);
}
const { version } = JSON.parse(readFileSync(`${pkgDir}/package.json`, 'utf8'));
const dir = `public/pdfjs/${version}`;
mkdirSync(dir, { recursive: true });
copyFileSync(`${pkgDir}/build/pdf.worker.min.mjs`, `${dir}/pdf.worker.min.mjs`);
for (const d of ['cmaps', 'standard_fonts', 'wasm', 'iccs']) {
  if (existsSync(`${pkgDir}/${d}`)) cpSync(`${pkgDir}/${d}`, `${dir}/${d}`, { recursive: true });
}
console.log(`pdf.js ${version} assets -> ${dir}`);
