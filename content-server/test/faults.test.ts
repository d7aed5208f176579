/*
 * Runs a real test server with a fault controller and checks what each fault kind does to the
 * answers a client receives. The first suite shares one server, one registered user and one
 * controller: a test sets a kind, sends requests through the small request helpers, and clears the
 * controller again, so its tests rely on running one after another. The second suite works without
 * such a controller: it changes environment variables, reads source text and starts the command
 * line as a child process, to show that settings alone cannot switch faults on.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startTestServer, userBody, type TestServer } from './helpers';
import { createFaultController, FAULT_KINDS, LONG_TEXT, type FaultController, type FaultKind } from '../src/http/faults';
import { buildApp } from '../src/app';

// The fault mode answers chosen exchanges like a broken server would; it exists only in a server
// built with a controller, which the command-line start never does.

const SERVER_ROOT = path.resolve(__dirname, '..');

describe('fault mode', () => {
  let s: TestServer;
  let faults: FaultController;
  let hash: string;
  // The user is registered before any kind is set, because the register helper throws unless it
  // gets a 200 with a readable hash. The 400 ms delay keeps the slow test short but still
  // measurable.
  before(async () => {
    faults = createFaultController({ slowMs: 400 });
    s = await startTestServer({ faults });
    hash = await s.register();
  });
  after(() => s.cleanup());

  // The two requests cover two depths: here the arrays sit directly in result, while the back
  // number answer holds its array inside the record result.magazines.
  const timelines = () => s.post('/api/v4/timelines/list_thumb_in?page=1', userBody(hash, { ms_genre: {} }));
  const backnumber = () => s.post('/api/v4/magazines/backnumber', userBody(hash, { magazine: { id: 401331 } }));

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const cases: Array<{ kind: FaultKind; check(timeline: any, backnumberResult: any): void }> = [
    {
      kind: 'stringForArray',
      check(t, b) {
        assert.equal(t.json.result.timeline_contents, 'broken');
        assert.equal(t.json.result.magazine_issues, 'broken');
        assert.equal(b.json.result.magazines.magazine_issues, 'broken', 'arrays inside records too');
        assert.equal(typeof b.json.result.magazines.magazine_title, 'string');
      },
    },
    {
      kind: 'nullFields',
      // Only the first level under result is nulled. The keys stay, and magazines becomes null as
      // a whole instead of keeping a record with null fields.
      check(t, b) {
        assert.deepEqual(t.json.result, { timeline_contents: null, magazine_issues: null });
        assert.deepEqual(b.json.result, { magazines: null });
      },
    },
    {
      kind: 'nullItemFields',
      // Arrays keep their length and records keep their keys; the values inside become null. The
      // nested magazine_issues array survives too, with the fields of its own items nulled, while
      // its neighbour magazine_title is null.
      check(t, b) {
        assert.equal(t.json.result.timeline_contents.length, 20);
        assert.ok(Object.values(t.json.result.timeline_contents[0]).every((v) => v === null));
        assert.equal(b.json.result.magazines.magazine_title, null);
        assert.ok(b.json.result.magazines.magazine_issues.every((i: object) => Object.values(i).every((v) => v === null)));
      },
    },
    {
      kind: 'numbersForTexts',
      // Only strings turn into 12345. The id stays a number and new_label_flg stays a boolean, so
      // a client meets the wrong type only where it expects text.
      check(t, b) {
        const item = t.json.result.timeline_contents[0];
        assert.equal(item.title, 12345);
        assert.equal(item.link_url, 12345);
        assert.equal(typeof item.id, 'number');
        assert.equal(typeof item.new_label_flg, 'boolean');
        assert.equal(b.json.result.magazines.magazine_issues[0].magazine_issue_title, 12345);
      },
    },
    {
      kind: 'objectsForTexts',
      check(t, b) {
        const item = t.json.result.timeline_contents[0];
        // The title is compared with an object rebuilt from its own text. Under strict comparison
        // this passes only if text is the sole key and holds a string: a number 5 would be
        // compared with '5' and fail.
        assert.deepEqual(item.title, { text: '' + item.title.text });
        assert.equal(typeof item.title.text, 'string');
        assert.equal(typeof item.link_url, 'object');
        assert.equal(typeof item.id, 'number');
        assert.equal(typeof b.json.result.magazines.magazine_title.text, 'string');
      },
    },
    {
      kind: 'emptyArrays',
      check(t, b) {
        assert.deepEqual(t.json.result, { timeline_contents: [], magazine_issues: [] });
        assert.deepEqual(b.json.result.magazines.magazine_issues, []);
        assert.equal(typeof b.json.result.magazines.magazine_title, 'string');
      },
    },
    {
      kind: 'longTexts',
      check(t) {
        const item = t.json.result.timeline_contents[0];
        assert.equal(item.title, LONG_TEXT);
        // Array.from splits by code point, whereas length counts UTF-16 units. A character above
        // U+FFFF, such as the one matched next, takes two units, so the plain length is larger
        // than 10,000.
        assert.equal(Array.from(item.title as string).length, 10_000, '10,000 code points');
        assert.match(item.title, /[\u{20000}-\u{2FFFF}]/u, 'a CJK extension-B character');
        assert.match(item.title, /\p{Extended_Pictographic}/u, 'an emoji');
        // link_url is a string as well but is spared here, unlike under numbersForTexts, so a
        // client can still open the article behind a very long title.
        assert.match(item.link_url, /^http:\/\/127\.0\.0\.1:\d+\/articles\//, 'addresses stay usable');
      },
    },
    {
      kind: 'manyItems',
      check(t, b) {
        const items = t.json.result.timeline_contents as Array<{ id: number }>;
        assert.equal(items.length, 2000);
        // Repeating the ids of the normal 20 items would leave a set of 20. A size of 2000 proves
        // that no two items share an id, which lists keyed by id depend on.
        assert.equal(new Set(items.map((i) => i.id)).size, 2000, 'copies carry their own ids');
        // Beyond the safe integer range two different ids could round to the same number when the
        // JSON is parsed.
        assert.ok(items.every((i) => Number.isSafeInteger(i.id)));
        assert.equal(b.json.result.magazines.magazine_issues.length, 2000);
      },
    },
  ];

  for (const { kind, check } of cases) {
    test(`${kind}: real answers are distorted, status 200`, async () => {
      faults.set(kind);
      // The awaits inside the array literal run from left to right, so the second request starts
      // only after the first has been answered.
      const [t, b] = [await timelines(), await backnumber()];
      // Cleared before the assertions, so a failed check does not leave the fault switched on for
      // the tests that follow.
      faults.clear();
      assert.equal(t.status, 200);
      assert.equal(b.status, 200);
      check(t, b);
    });
  }

  test('status500, notJson and noResult answer without the handler', async () => {
    // The kinds are set one after another with no clear between them: a new set replaces the kind
    // before it.
    faults.set('status500');
    const a = await timelines();
    assert.equal(a.status, 500);
    // Reading result would throw if json were undefined, so this also requires the 500 answer to
    // have a JSON body.
    assert.equal(a.json.result, undefined);
    faults.set('notJson');
    const b = await timelines();
    assert.equal(b.status, 200);
    assert.match(b.headers.get('content-type') ?? '', /text\/html/);
    // The helper turns a parse failure into an undefined json without complaint, so the raw text
    // is parsed again here to see the error itself.
    assert.throws(() => JSON.parse(b.text));
    faults.set('noResult');
    const c = await timelines();
    assert.equal(c.status, 200);
    // The key itself must be absent; a result of null would still count as present and fail.
    assert.ok(c.json && !('result' in c.json));
    faults.clear();
  });

  test('slow: the normal answer after the delay', async () => {
    faults.set('slow');
    const started = performance.now();
    const a = await timelines();
    const took = performance.now() - started;
    faults.clear();
    assert.equal(a.status, 200);
    assert.equal(a.json.result.timeline_contents.length, 20);
    // The limit lies 10 ms below the configured 400, so slight timer rounding does not fail the
    // test.
    assert.ok(took >= 390, `took ${took} ms`);
    assert.equal(createFaultController().slowMs, 3000, '3 s by default');
  });

  test('only the named exchanges, until cleared; hits say what was distorted', async () => {
    // The only list names exchanges by the same key that appears in hits. The other two requests
    // get normal answers and leave no entry there.
    faults.set('status500', { only: ['timelines'] });
    assert.equal((await timelines()).status, 500);
    assert.equal((await backnumber()).status, 200);
    assert.equal((await s.post('/api/v4/ms_lg_codes/area')).status, 200);
    assert.deepEqual(faults.hits, [{ key: 'timelines', kind: 'status500' }]);
    faults.clear();
    assert.equal((await timelines()).status, 200);
    // Clearing empties hits as well, and the undistorted request just made adds nothing.
    assert.deepEqual(faults.hits, []);
  });

  test('refusals pass through unchanged, and pages and files are never touched', async () => {
    faults.set('numbersForTexts');
    const refused = await s.post('/api/v4/timelines/list_thumb_in?page=1', { user: { user_hash: 'nobody' }, ms_genre: {} });
    assert.equal(refused.status, 401);
    // The error is a string and would read 12345 if refusals were distorted. The page is then
    // fetched with the fault still set.
    assert.equal(refused.json.error, 'unknown_user');
    const page = await s.get('/companion/policy.html');
    assert.equal(page.status, 200);
    faults.clear();
  });

  test('an unknown kind is refused', () => {
    // The cast gets the bad name past the type checker, so the check made at run time is what is
    // tested.
    assert.throws(() => faults.set('teapot' as FaultKind), /unknown fault kind/);
    assert.equal(FAULT_KINDS.length, new Set(FAULT_KINDS).size);
  });
});

describe('a server without the fault mode', () => {
  test('a server built without a controller answers normally whatever the environment says', async () => {
    const saved = { ...process.env };
    // The variables are set before the server starts, so a value read at start-up would be noticed
    // as well as one read per request.
    Object.assign(process.env, { NODE_ENV: 'test', FAULTS: 'status500', FAULT: 'status500', CONTENT_SERVER_FAULTS: '1' });
    const s = await startTestServer();
    try {
      assert.equal((await s.post('/api/v4/ms_lg_codes/area')).status, 200);
    } finally {
      // Putting the saved copy in place also drops the added keys, which copying the old values
      // back would leave behind.
      process.env = saved;
      await s.cleanup();
    }
  });

  test('the command-line start never builds a controller', () => {
    const main = fs.readFileSync(path.join(SERVER_ROOT, 'src', 'main.ts'), 'utf8');
    // The match ignores case and covers the whole text, so even a comment in main.ts with the word
    // fault fails this test.
    assert.doesNotMatch(main, /\bfaults?\b|createFaultController/i);
    const server = fs.readFileSync(path.join(SERVER_ROOT, 'src', 'server.ts'), 'utf8');
    // This pattern is narrower because the start function accepts a controller from its caller. It
    // may pass one on, but may not create one or import from the faults module.
    assert.doesNotMatch(server, /createFaultController|http\/faults/);
  });

  test('the command-line start answers normally with fault-like settings in its environment', async () => {
    const seeded = await startTestServer();
    const dbPath = path.join(seeded.dir, 'content.db');
    // Only stop is called, since cleanup would delete the folder. The child process needs the
    // database file that this server left there.
    await seeded.stop();
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, 'src', 'main.ts')], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: dbPath, DIST_DIR: seeded.dir, NODE_ENV: 'test', FAULTS: 'status500', FAULT: 'status500' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      // With PORT set to 0 the system picks the port, so the address can only be learned from the
      // line the child prints.
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        const timer = setTimeout(() => reject(new Error(`no start within 20 s: ${out}`)), 20_000);
        child.stdout.on('data', (d) => {
          // Output arrives in chunks of any size, so the search covers everything received so far
          // and the error messages can quote it.
          out += String(d);
          const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (m) {
            clearTimeout(timer);
            resolve(m[1]);
          }
        });
        // An early exit fails at once instead of waiting 20 seconds. Once the address is known
        // this rejection has no effect, so the later SIGTERM does no harm.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const res = await fetch(`${url}/api/v4/ms_lg_codes/area`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
      const json = (await res.json()) as { result?: { areas?: unknown[] } };
      assert.equal(res.status, 200);
      assert.equal(json.result?.areas?.length, 7);
    } finally {
      child.kill('SIGTERM');
      fs.rmSync(seeded.dir, { recursive: true, force: true });
    }
  });

  test('a production process refuses to build the fault mode', () => {
    const saved = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      // No database is supplied, so the refusal must come before one is used: a TypeError about
      // the missing database would not match the expected message.
      assert.throws(() => buildApp({ db: undefined as never, faults: createFaultController() }), /tests only/);
    } finally {
      process.env.NODE_ENV = saved;
    }
  });
});
