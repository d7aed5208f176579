// Splits the start-up script of the web export into a few scripts that the browser fetches and
// parses in parallel. A Metro bundle is one long script: the browser parses it on one background
// thread after it has arrived, and runs nothing before that parse ends. Metro's modules only
// register themselves (`__d(...)`) until the closing `__r(...)` calls run the entry, so the bundle
// can be cut before any module: each piece registers its modules, the last one starts the app.
// The pieces are plain `defer` scripts in index.html, run in document order once all have arrived.
// Expo may write the module runtime and the modules shared by lazily loaded chunks as scripts of
// their own before the entry; they are taken into the pieces in their order (the files stay).
//
// Nothing is cut when the bundle is not of that form or a piece would not parse on its own (the
// export is left as Expo wrote it), nor when the export has source maps (a debugging build).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** Pieces of the start-up script: a trade between parallel parsing and gzip's shared dictionary. */
export const STARTUP_PARTS = 3;

const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>/g;
const ENTRY = /\/index-[0-9a-f]+\.js$/;
const MODULE_START = '__d(';
const START_CALL = /^__r\(\d+\);$/;

/**
 * Cuts a Metro bundle into `parts` pieces of about the same size, each cut just before a line
 * that starts a module. Returns the pieces (their concatenation is the bundle), or a reason why
 * the bundle is left whole.
 * @returns {{ pieces: string[] } | { reason: string }}
 */
export function splitBundle(code, parts) {
  const lines = code.split('\n');
  const moduleLines = [];
  lines.forEach((line, i) => {
    if (line.startsWith(MODULE_START)) moduleLines.push(i);
  });
  if (moduleLines.length < parts) return { reason: 'fewer modules than pieces' };
  const starts = lines.map((l) => START_CALL.test(l));
  const firstStart = starts.indexOf(true);
  if (firstStart < 0 || firstStart < moduleLines.at(-1)) return { reason: 'no start call after the modules' };

  // Byte offset of every line, to cut at about equal sizes.
  const offsets = [];
  let at = 0;
  for (const line of lines) {
    offsets.push(at);
    at += line.length + 1;
  }
  const cuts = [];
  for (let k = 1; k < parts; k++) {
    const target = (at * k) / parts;
    const line = moduleLines.find((i) => offsets[i] >= target && i > (cuts.at(-1) ?? 0));
    if (line === undefined) return { reason: 'no module line to cut at' };
    cuts.push(line);
  }
  const bounds = [0, ...cuts, lines.length];
  const pieces = bounds.slice(0, -1).map((from, k) => {
    const last = k === bounds.length - 2;
    return lines.slice(from, bounds[k + 1]).join('\n') + (last ? '' : '\n');
  });
  for (const [k, piece] of pieces.entries()) {
    try {
      new vm.Script(piece, { filename: `piece ${k}` });
    } catch (error) {
      return { reason: `piece ${k} does not parse on its own (${error.message})` };
    }
  }
  return { pieces };
}

/**
 * Splits the start-up script of the web export in `distDir` (see above) and rewrites index.html
 * to load the pieces in order. Returns the new script paths, or the reason nothing was done.
 * @returns {{ scripts: string[] } | { reason: string }}
 */
export function splitStartupScript(distDir, { parts = STARTUP_PARTS } = {}) {
  const htmlPath = path.join(distDir, 'index.html');
  const html = fs.readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(SCRIPT_TAG)];
  const entries = tags.filter(([, src]) => ENTRY.test(src));
  if (entries.length !== 1) return { reason: entries.length === 0 ? 'no start-up script (already split?)' : 'several entry scripts' };
  if (tags.at(-1) !== entries[0]) return { reason: 'the entry is not the last start-up script' };
  // The start-up scripts are one run of tags: nothing else may lie between them.
  const first = tags[0].index;
  const last = tags.at(-1).index + tags.at(-1)[0].length;
  if (html.slice(first, last).replace(/>\s+</g, '><') !== tags.map(([tag]) => tag).join('')) return { reason: 'the start-up scripts are not adjacent' };
  const files = tags.map(([, src]) => path.join(distDir, src));
  if (files.some((f) => fs.existsSync(`${f}.map`))) return { reason: 'the export has source maps' };
  const code = files.map((f) => fs.readFileSync(f, 'utf8').replace(/\n?$/, '\n')).join('').replace(/\n$/, '');
  const result = splitBundle(code, parts);
  if ('reason' in result) return result;

  const dir = path.dirname(entries[0][1]);
  const scripts = result.pieces.map((piece, k) => {
    const hash = createHash('sha256').update(piece).digest('hex').slice(0, 32);
    const name = `${dir}/startup-${k}-${hash}.js`;
    fs.writeFileSync(path.join(distDir, name), piece);
    return name;
  });
  const tagsHtml = scripts.map((s) => `<script src="${s}" defer></script>`).join('');
  fs.writeFileSync(htmlPath, html.slice(0, first) + tagsHtml + html.slice(last));
  // The entry is in the pieces; the other scripts stay for whatever might still ask for them.
  fs.rmSync(files.at(-1));
  return { scripts };
}
