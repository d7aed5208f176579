// Builds the web export (dist/) when it is missing or older than the sources it is made from.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { splitStartupScript } from './split-startup.mjs';

// What the export is made from: our sources, the installed packages (through the lock file and the
// fixes applied to them after install) and the step that cuts the start-up script.
const SOURCES = ['src', 'index.ts', 'app.json', 'app.config.js', 'public', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'scripts/patch-packages.mjs', 'scripts/split-startup.mjs', 'scripts/web-export.mjs'];

function newestMtime(p) {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry.name)));
  }
  return newest;
}

const SETTINGS_FILE = '.build-settings.json';

/** The EXPO_PUBLIC_* build settings of a build: the environment's, with `env` over them. */
function buildSettings(env) {
  const all = { ...process.env, ...env };
  const keys = Object.keys(all).filter((k) => k.startsWith('EXPO_PUBLIC_') && all[k] !== undefined).sort();
  return JSON.stringify(Object.fromEntries(keys.map((k) => [k, all[k]])));
}

/** Current when built after every source changed and with the same build settings. */
export function webExportIsCurrent({ root, outDir = 'dist', env = {} }) {
  const marker = path.join(root, outDir, 'index.html');
  if (!fs.existsSync(marker)) return false;
  const settings = path.join(root, outDir, SETTINGS_FILE);
  const builtWith = fs.existsSync(settings) ? fs.readFileSync(settings, 'utf8') : '{}';
  if (builtWith !== buildSettings(env)) return false;
  const built = fs.statSync(marker).mtimeMs;
  return SOURCES.every((s) => newestMtime(path.join(root, s)) <= built);
}

/**
 * Builds the web export into `outDir` unless it is current. `env` adds build settings
 * (EXPO_PUBLIC_*), e.g. a short request time-out for a journey's own build.
 */
export function ensureWebExport({ root, outDir = 'dist', force = false, env = {} } = {}) {
  if (!force && webExportIsCurrent({ root, outDir, env })) {
    console.log(`web export in ${outDir}/ is current`);
    return;
  }
  console.log(`building the web export into ${outDir}/ …`);
  const started = Date.now();
  expoExport({ root, outDir, platforms: ['web'], env });
  console.log(`web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// The browser build leaves out the exports nothing imports (Metro's whole-graph optimisation with
// tree shaking): about 60 KB of the start-up script, 14 KB gzip. Expo still marks both as unstable,
// so they are kept to the browser build, which every journey runs on; the device builds are made
// without them.
export const WEB_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Runs `expo export` for `platforms` into `outDir` with the environment's build settings and `env`
 * over them, and records the settings beside the output. Throws when the export fails.
 */
export function expoExport({ root, outDir, platforms, env = {} }) {
  // Metro caches every transformed file without the EXPO_PUBLIC_* values that Babel inlined into
  // it, so a build with other settings would take up the old values. Each set of settings gets a
  // cache of its own (Metro keeps it under the temporary folder).
  const settings = buildSettings(env);
  const cacheHome = path.join(os.tmpdir(), `rukamo-metro-${createHash('sha256').update(settings).digest('hex').slice(0, 12)}`);
  fs.mkdirSync(cacheHome, { recursive: true });
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
  const res = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...(platforms.every((p) => p === 'web') ? WEB_SHAKING : {}), ...env, TMPDIR: cacheHome },
  });
  if (res.status !== 0) throw new Error(`expo export (${platforms.join(', ')}) failed (${res.status})`);
  if (platforms.includes('web')) {
    const split = splitStartupScript(path.resolve(root, outDir));
    if ('reason' in split) console.log(`start-up script left whole: ${split.reason}`);
    else console.log(`start-up script in ${split.scripts.length} pieces`);
  }
  fs.writeFileSync(path.resolve(root, outDir, SETTINGS_FILE), settings);
}

// `npm run export:web`: builds the web export into dist/ whether or not it is current.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureWebExport({ root: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'), force: true });
}
