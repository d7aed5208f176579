// Splits the start-up script of the web export into a few scripts that the browser fetches and
// parses in parallel. A Metro bundle is one long script: the browser parses it on one background
// thread after it has arrived, and runs nothing before that parse ends. Metro's modules only
// register themselves (`__d(...)`) until the closing `__r(...)` calls run the entry, so the bundle
// can be cut before any module: each piece registers its modules, the last one starts the app.
// The pieces are plain `defer` scripts in index.html, run in document order once all have arrived.
//
// Nothing is cut when the bundle is not of that form or a piece would not parse on its own (the
// export is left as Expo wrote it), nor when the export has source maps (a debugging build).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** Pieces of the start-up script: a trade between parallel parsing and gzip's shared dictionary. */
export const STARTUP_PARTS = 3;

const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/g;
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
  const tags = [...html.matchAll(ENTRY_TAG)];
  if (tags.length !== 1) return { reason: tags.length === 0 ? 'no start-up script tag (already split?)' : 'several start-up script tags' };
  const [tag, src] = tags[0];
  const file = path.join(distDir, src);
  if (fs.existsSync(`${file}.map`)) return { reason: 'the export has source maps' };
  const result = splitBundle(fs.readFileSync(file, 'utf8'), parts);
  if ('reason' in result) return result;

  const dir = path.dirname(src);
  const scripts = result.pieces.map((piece, k) => {
    const hash = createHash('sha256').update(piece).digest('hex').slice(0, 32);
    const name = `${dir}/startup-${k}-${hash}.js`;
    fs.writeFileSync(path.join(distDir, name), piece);
    return name;
  });
  const tagsHtml = scripts.map((s) => `<script src="${s}" defer></script>`).join('');
  fs.writeFileSync(htmlPath, html.replace(tag, tagsHtml));
  fs.rmSync(file);
  return { scripts };
}
