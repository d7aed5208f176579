import fs from 'node:fs';
import path from 'node:path';
import type { Context, Hono } from 'hono';
import { errorBody } from '../http/errors';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
};

/** Paths that belong to the server itself and never fall back to the app. */
const SERVER_PREFIXES = ['/api/', '/companion/', '/media/', '/articles/', '/extra/', '/lumo/', '/privacy', '/sponsor/'];

/**
 * Resolves a URL path to a file inside `root`, or null. Decoded segments that climb out
 * (`..`), hidden files, back-slashes and NUL bytes are refused before the file system is asked.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  const full = path.resolve(root, ...segments);
  const rootWithSep = root.endsWith(path.sep) ? root : root + path.sep;
  return full === root || full.startsWith(rootWithSep) ? full : null;
}

function fileResponse(c: Context, file: string, stat: fs.Stats) {
  const ext = path.extname(file).toLowerCase();
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': String(stat.size),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': c.req.path.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (c.req.method === 'HEAD') return c.body(null, 200, headers);
  return c.body(fs.readFileSync(file) as Uint8Array<ArrayBuffer>, 200, headers);
}

/** Serves the exported web build at "/", with unknown app paths answered by its index.html. */
export function mountApp(app: Hono, distDir: string | undefined): void {
  const root = distDir ? path.resolve(distDir) : undefined;
  const serve = (c: Context) => {
    const p = c.req.path;
    if (SERVER_PREFIXES.some((prefix) => p.startsWith(prefix))) {
      return c.json(errorBody('not_found', 'no such address'), 404);
    }
    if (!root || !fs.existsSync(path.join(root, 'index.html'))) {
      return c.text('The web build is missing: run `npm start` (or `npm run export:web`) to build it.', 404);
    }
    const file = resolveInside(root, p);
    if (file === null) return c.json(errorBody('not_found', 'no such file'), 404);
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (stat?.isFile()) return fileResponse(c, file, stat);
    if (stat?.isDirectory()) {
      const index = path.join(file, 'index.html');
      const indexStat = fs.statSync(index, { throwIfNoEntry: false });
      if (indexStat?.isFile()) return fileResponse(c, index, indexStat);
    }
    // A path with a file extension is a missing file; anything else is a route of the app.
    if (path.extname(p) !== '' && !p.endsWith('.html')) return c.json(errorBody('not_found', 'no such file'), 404);
    const index = path.join(root, 'index.html');
    return fileResponse(c, index, fs.statSync(index));
  };
  app.get('*', serve);
  app.on('HEAD', '*', serve);
}
