/*
 * Exercises a running content server over real HTTP to check how it serves a static web build
 * beside its API. A small build is written to a temporary folder and one server is started on it;
 * the first describe block shares both, and they go away after the tests. The other two blocks
 * start a server of their own, because the build folder and the allowed origins are set at start.
 * Path handling is checked twice: through raw requests, and by calling resolveInside directly.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from './helpers';
import { resolveInside } from '../src/routes/static';

// The exported web build is served at "/" next to the API.

const INDEX = '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-abc.js"></script></body></html>';

/**
 * Sends the path exactly as written. fetch would parse it as a URL first and fold "/../x" or
 * "/%2e%2e/x" into "/x", so the server would never see the dots. Only host and port are taken from
 * base.
 */
function rawGet(base: string, p: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
    const u = new URL(base);
    http
      .get({ host: u.hostname, port: u.port, path: p, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        // The chunks are joined before decoding, so a character split across two of them stays
        // whole. A status of 0 matches none that the callers accept.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), headers: res.headers }));
      })
      .on('error', reject);
  });
}

let s: TestServer;
let dist: string;
before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'content-server-dist-'));
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'pdfjs/build'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dist, '_expo/static/js/web/entry-abc.js'), 'console.log("app")');
  fs.writeFileSync(path.join(dist, 'pdfjs/build/pdf.worker.min.mjs'), 'export {}');
  fs.writeFileSync(path.join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // Lies beside the build folder, so one ".." from the root reaches it. Its text, "outside", is
  // what the path test looks for in answers.
  fs.writeFileSync(path.join(path.dirname(dist), 'content-server-secret.txt'), 'outside');
  // Started last, when the build is complete on disk.
  s = await startTestServer({ distDir: dist });
});
after(async () => {
  await s.cleanup();
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(path.join(path.dirname(dist), 'content-server-secret.txt'), { force: true });
});

describe('serving the web build', () => {
  test('the app at "/" and its files with their types', async () => {
    const root = await s.get('/');
    assert.equal(root.status, 200);
    assert.equal(root.text, INDEX);
    assert.match(root.headers.get('content-type') ?? '', /^text\/html/);
    const js = await s.get('/_expo/static/js/web/entry-abc.js');
    assert.match(js.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.match(js.headers.get('cache-control') ?? '', /immutable/);
    const worker = await s.get('/pdfjs/build/pdf.worker.min.mjs');
    assert.equal(worker.status, 200);
    // Browsers refuse a module script without a JavaScript type, so .mjs must get the same type as
    // .js.
    assert.match(worker.headers.get('content-type') ?? '', /^text\/javascript/);
  });

  test('unknown app paths fall back to index.html; missing files and server paths do not', async () => {
    for (const p of ['/news', '/magazine/detail/3', '/settings/']) {
      const r = await s.get(p);
      assert.equal(r.status, 200, p);
      assert.equal(r.text, INDEX, p);
    }
    // A path that names a file, or lies under a server prefix, must fail with 404: index.html in
    // place of a script or an API answer would look like success.
    for (const p of ['/missing.js', '/_expo/static/js/web/none.js', '/api/v4/unknown', '/media/unknown/1.png', '/articles/1.html']) {
      const r = await s.get(p);
      assert.equal(r.status, 404, p);
      assert.notEqual(r.text, INDEX, p);
    }
  });

  test('no file outside the build folder is reachable', async () => {
    for (const p of ['/../content-server-secret.txt', '/..%2fcontent-server-secret.txt', '/%2e%2e/content-server-secret.txt', '/pdfjs/%2e%2e/%2e%2e/content-server-secret.txt', '/..%5ccontent-server-secret.txt', '/.%00./x']) {
      const r = await rawGet(s.url, p);
      assert.ok(!r.body.includes('outside'), p);
      // Three outcomes are fine: 400, 404, or the index page as for an unknown app path. A 200
      // with another body fails.
      assert.ok(r.status === 400 || r.status === 404 || (r.status === 200 && r.body === INDEX), `${p} ${r.status}`);
    }
    // "/a/../../x" goes down one folder and up two, ending one above dist.
    assert.equal(resolveInside(dist, '/a/../../x'), null);
    assert.equal(resolveInside(dist, '/%2e%2e/x'), null);
    // A dot file is refused although it would lie inside the folder.
    assert.equal(resolveInside(dist, '/.env'), null);
    // The last escape lacks a digit, so decoding throws; the expected result is null, not an
    // exception.
    assert.equal(resolveInside(dist, '/%E0%A4%A'), null);
    assert.equal(resolveInside(dist, '/pdfjs/build/pdf.worker.min.mjs'), path.join(dist, 'pdfjs/build/pdf.worker.min.mjs'));
  });

  test('no cross-origin access unless origins are configured', async () => {
    const a = await fetch(`${s.url}/api/v4/ms_lg_codes/area`, { method: 'POST', headers: { Origin: 'http://localhost:8081' } });
    assert.equal(a.headers.get('access-control-allow-origin'), null);
    // Reading the body to its end releases the connection.
    await a.arrayBuffer();
  });
});

describe('without a web build', () => {
  test('"/" explains how to build it while the API works', async () => {
    const bare = await startTestServer({ distDir: path.join(os.tmpdir(), 'content-server-no-such-dist') });
    try {
      const r = await bare.get('/');
      assert.equal(r.status, 404);
      assert.match(r.text, /npm start/);
      assert.equal((await bare.post('/api/v4/ms_lg_codes/area')).status, 200);
    } finally {
      await bare.cleanup();
    }
  });
});

describe('development cross-origin access', () => {
  test('only the configured origins are allowed, with a preflight', async () => {
    const dev = await startTestServer({ corsOrigins: ['http://localhost:8081'] });
    try {
      // Sends by hand the OPTIONS request a browser makes before a cross-origin POST with a JSON
      // body.
      const pre = await fetch(`${dev.url}/api/v4/timelines/list_thumb_in?page=1`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
      assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      await pre.arrayBuffer();
      const other = await fetch(`${dev.url}/api/v4/ms_lg_codes/area`, { method: 'POST', headers: { Origin: 'http://evil.example' } });
      assert.equal(other.headers.get('access-control-allow-origin'), null);
      await other.arrayBuffer();
    } finally {
      await dev.cleanup();
    }
  });
});
