#!/usr/bin/env node
// Writes the licence list of the licence page: every package of the production dependency tree
// (what `npm install --omit=dev` would install for this app) with its declared licence and the
// text of its LICENSE file. Runs from `postinstall`, so a fresh clone has the list before the
// first build; run it again by hand (`node scripts/licenses.mjs`) after changing dependencies.
//
// Output: src/menu/generated/licenses.json (not committed)
//   { packages: [{ name, version, license, text }], texts: [licence text, ...] }
// Identical licence texts are stored once and referenced by index.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outFile = join(root, 'src/menu/generated/licenses.json');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Node's lookup: the nearest node_modules/<name> from `fromDir` upwards. */
function findPackageDir(name, fromDir) {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const parent = dirname(dir);
    if (parent === dir || !parent.startsWith(root)) return undefined;
    dir = parent;
  }
}

const LICENSE_FILE = /^(licen[cs]e|copying|notice)([.-].*)?$/i;

function licenceText(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return '';
  }
  const files = names.filter((n) => LICENSE_FILE.test(n)).sort((a, b) => a.length - b.length || a.localeCompare(b));
  for (const file of files) {
    try {
      const text = readFileSync(join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trim();
      if (text) return text;
    } catch {
      // a directory or unreadable file: try the next
    }
  }
  return '';
}

function declaredLicence(pkg) {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license && typeof pkg.license.type === 'string') return pkg.license.type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l) => l?.type ?? l).join(' OR ');
  return 'UNKNOWN';
}

const app = readJson(join(root, 'package.json'));
if (!app) {
  console.error('licenses: package.json not readable');
  process.exit(1);
}

const seen = new Map(); // package dir -> entry
const queue = Object.keys(app.dependencies ?? {}).map((name) => ({ name, from: root, optional: false }));
const missing = [];
while (queue.length > 0) {
  const { name, from, optional } = queue.shift();
  const dir = findPackageDir(name, from);
  if (!dir) {
    if (!optional) missing.push(name);
    continue;
  }
  if (seen.has(dir)) continue;
  const pkg = readJson(join(dir, 'package.json')) ?? {};
  seen.set(dir, { name: pkg.name ?? name, version: pkg.version ?? '', license: declaredLicence(pkg), text: licenceText(dir) });
  for (const dep of Object.keys(pkg.dependencies ?? {})) queue.push({ name: dep, from: dir, optional: false });
  for (const dep of Object.keys(pkg.optionalDependencies ?? {})) queue.push({ name: dep, from: dir, optional: true });
}

const texts = [];
const textIndex = new Map();
const packages = [...seen.values()]
  .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version))
  .map(({ text, ...rest }) => {
    if (!text) return { ...rest, text: -1 };
    if (!textIndex.has(text)) {
      textIndex.set(text, texts.length);
      texts.push(text);
    }
    return { ...rest, text: textIndex.get(text) };
  });

mkdirSync(dirname(outFile), { recursive: true });
writeFileSync(outFile, JSON.stringify({ packages, texts }) + '\n');
console.log(
  `licenses: ${packages.length} packages, ${texts.length} distinct licence texts -> ${outFile.slice(root.length + 1)}` +
    (missing.length ? ` (not installed: ${missing.join(', ')})` : ''),
);
