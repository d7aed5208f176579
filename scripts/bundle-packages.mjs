// Prints what the start-up bundle of the web build is made of: the bytes of minified code each
// package (and our own src/ folders) contributes, read from the bundle's source map, largest
// first. The bundle is built into a temporary folder with source maps, so dist/ is untouched.
//   node scripts/bundle-packages.mjs            the start-up bundle (the scripts index.html loads)
//   node scripts/bundle-packages.mjs --all      every chunk, the lazily loaded ones too
//   node scripts/bundle-packages.mjs --files    one line per source file instead of per package
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { WEB_SHAKING } from './web-export.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = new Set(process.argv.slice(2));

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one line of a source map's `mappings` into [generated column, source index] pairs. */
function* segments(line, state) {
  let i = 0;
  let column = 0;
  while (i < line.length) {
    const fields = [];
    while (i < line.length && line[i] !== ',') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = B64_VALUE.get(line[i++]);
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i++; // the comma
    column += fields[0];
    if (fields.length >= 4) state.source += fields[1];
    yield [column, fields.length >= 4 ? state.source : -1];
  }
}

/** Bytes of generated code per source file, from a bundle and its source map. */
export function bytesBySource(code, map) {
  const out = new Map();
  const lines = code.split('\n');
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapLine, n) => {
    const text = lines[n] ?? '';
    const segs = [...segments(mapLine, state)];
    segs.forEach(([col, src], k) => {
      const end = k + 1 < segs.length ? segs[k + 1][0] : text.length;
      const name = src >= 0 ? map.sources[src] : '(unmapped)';
      out.set(name, (out.get(name) ?? 0) + Buffer.byteLength(text.slice(col, end)));
    });
  });
  return out;
}

/** The package a source belongs to: node_modules/<name> or <@scope/name>, else our own folder. */
export function packageOf(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (s === '(unmapped)') return '(module wrappers, unmapped)';
  const rel = (s.startsWith(ROOT) ? path.relative(ROOT, s) : s.replace(/^\/+/, '')).replace(/\\/g, '/');
  const parts = rel.split('/');
  if (parts[0] === 'src' && parts.length > 2) return `(ours) src/${parts[1]}`;
  return `(ours) ${rel.startsWith('..') ? s : rel}`;
}

function build() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'rukamo-bundle-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The same unused-export removal as the shipped browser build.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...WEB_SHAKING },
  });
  return out;
}

const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} KB`;

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const out = build();
  try {
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const startup = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
    const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
    const chunks = args.has('--all')
      ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')).map((f) => path.join('_expo/static/js/web', f))
      : startup;
    const totals = new Map();
    let bytes = 0;
    let gzip = 0;
    for (const chunk of chunks) {
      const code = fs.readFileSync(path.join(out, chunk), 'utf8');
      const map = JSON.parse(fs.readFileSync(path.join(out, `${chunk}.map`), 'utf8'));
      bytes += Buffer.byteLength(code);
      gzip += zlib.gzipSync(code, { level: 9 }).length;
      for (const [source, n] of bytesBySource(code, map)) {
        const key = args.has('--files') ? source.replace(/^.*node_modules\//, '') : packageOf(source);
        totals.set(key, (totals.get(key) ?? 0) + n);
      }
    }
    console.log(`${args.has('--all') ? 'all chunks' : 'start-up bundle'}: ${chunks.map((c) => path.basename(c)).join(', ')}`);
    console.log(`${kb(bytes)} minified, ${kb(gzip)} gzip\n`);
    for (const [name, n] of [...totals].sort((a, b) => b[1] - a[1])) {
      if (n < 512 && !args.has('--files')) continue;
      console.log(`${kb(n)}  ${((100 * n) / bytes).toFixed(1).padStart(5)} %  ${name}`);
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
