#!/usr/bin/env node
// Writes the licence list of the licence page: the packages this build really ships, each with
// its declared licence and the text of its LICENSE file.
//
// Which packages: the script bundles the app for Android and the web with source maps (into a
// temporary directory) and takes every package whose code appears in a bundle. When bundling is
// not possible it falls back to the whole production dependency tree (`--tree` forces that), which
// lists more than is shipped but never less. Runs from `postinstall`, so a fresh clone has the list
// before its first build; run it again (`node scripts/licenses.mjs`) after changing dependencies.
//
// Output: src/menu/generated/licenses.json (not committed)
//   { source: "bundle" | "tree", packages: [{ name, version, license, text }], texts: [...] }
// Identical licence texts are stored once; `text` is an index into `texts` (-1 when none found).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

function packageEntry(dir, fallbackName) {
  const pkg = readJson(join(dir, 'package.json')) ?? {};
  return { name: pkg.name ?? fallbackName, version: pkg.version ?? '', license: declaredLicence(pkg), text: licenceText(dir) };
}

/** Every package directory of the production dependency tree, as Node would resolve it. */
function treePackages() {
  const app = readJson(join(root, 'package.json')) ?? {};
  const seen = new Map();
  const queue = Object.keys(app.dependencies ?? {}).map((name) => ({ name, from: root }));
  while (queue.length > 0) {
    const { name, from } = queue.shift();
    const dir = findPackageDir(name, from);
    if (!dir || seen.has(dir)) continue;
    const pkg = readJson(join(dir, 'package.json')) ?? {};
    seen.set(dir, packageEntry(dir, name));
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })) queue.push({ name: dep, from: dir });
  }
  return [...seen.values()];
}

/** The package directory a bundled source file belongs to, or undefined for our own code. */
function packageDirOf(source) {
  // Metro names sources relative to the project root ("/node_modules/react/index.js").
  const file = source.startsWith(root + '/') ? source : join(root, source.replace(/^\/+/, ''));
  const marker = '/node_modules/';
  const at = file.lastIndexOf(marker);
  if (at < 0) return undefined;
  const parts = file.slice(at + marker.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { dir: file.slice(0, at + marker.length) + name, name };
}

function findMaps(dir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) findMaps(path, found);
    else if (entry.name.endsWith('.map')) found.push(path);
  }
  return found;
}

/** The packages whose code is in the Android and web bundles; undefined when bundling fails. */
function bundledPackages() {
  const out = mkdtempSync(join(tmpdir(), 'licenses-bundle-'));
  try {
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'web', '--source-maps', '--output-dir', out],
      { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, timeout: 600_000 },
    );
    if (run.status !== 0) {
      console.warn(`licenses: bundling failed (${run.status ?? run.signal}); listing the production tree instead`);
      return undefined;
    }
    const dirs = new Map();
    for (const map of findMaps(out)) {
      const sources = readJson(map)?.sources ?? [];
      for (const source of sources) {
        const pkg = typeof source === 'string' ? packageDirOf(source) : undefined;
        if (pkg && !dirs.has(pkg.dir) && existsSync(join(pkg.dir, 'package.json'))) dirs.set(pkg.dir, pkg.name);
      }
    }
    if (dirs.size === 0) {
      console.warn('licenses: no package found in the bundles; listing the production tree instead');
      return undefined;
    }
    return [...dirs].map(([dir, name]) => packageEntry(dir, name));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function write(source, entries) {
  const texts = [];
  const textIndex = new Map();
  const packages = entries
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
  writeFileSync(outFile, JSON.stringify({ source, packages, texts }) + '\n');
  console.log(`licenses: ${packages.length} packages (${source}), ${texts.length} distinct texts -> ${outFile.slice(root.length + 1)}`);
}

const treeOnly = process.argv.includes('--tree');
// The bundle imports the list, so one must exist before bundling.
if (treeOnly || !existsSync(outFile)) write('tree', treePackages());
if (!treeOnly) {
  const bundled = bundledPackages();
  if (bundled) write('bundle', bundled);
}
