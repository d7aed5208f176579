/*
 * Sends malformed, oversized, mistyped and unknown input to a running test server and checks that
 * it answers with a definite 4xx or with empty lists. One server and one registered user are set
 * up before the tests and shared by them. Requests go through the helper's post and get, or
 * through raw where body or path must arrive as written. The log test reads the lines that same
 * server has collected, so it counts from a mark taken at its own start.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { startTestServer, userBody, type TestServer } from './helpers';

const V4 = '/api/v4';

let s: TestServer;
/**
 * Undefined until the before hook has run. The case table below is built earlier, while the
 * describe blocks are being read, so it can't hold this value and carries the text "H" in its
 * place.
 */
let hash: string;
before(async () => {
  s = await startTestServer();
  hash = await s.register();
});
after(() => s.cleanup());

/** Sends a raw request, so that bodies and paths reach the server exactly as written. */
function raw(method: string, path: string, body?: string | Buffer, headers: Record<string, string> = {}) {
  // Resolves with whatever status comes back, 4xx included, and rejects when the request itself
  // fails, so callers have to assert on the status.
  return new Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
    // Host and port come from the parsed address, but the path is handed over as plain text, so a
    // sequence such as ..%2f is not rewritten on the way.
    const u = new URL(s.url);
    // The caller's headers are spread last and can therefore replace the JSON content type.
    const req = http.request({ host: u.hostname, port: u.port, method, path, headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), headers: res.headers }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('malformed and oversized bodies', () => {
  // The first two can't be parsed at all; the other four are valid JSON whose top level is not an
  // object. Both groups must be refused before a handler reads fields from the body.
  const malformed: Array<[string, string]> = [
    ['truncated JSON', '{"user": {"user_hash": '],
    ['not JSON at all', 'user_hash=abc'],
    ['a JSON array', '[1, 2]'],
    ['a JSON number', '42'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
  ];
  for (const [name, body] of malformed) {
    test(`${name} → 400 with a JSON error`, async () => {
      for (const p of [`${V4}/users/register`, `${V4}/timelines/list_thumb_in?page=1`, `${V4}/ms_lg_codes/area`, '/companion/api/v3/announcements']) {
        const r = await raw('POST', p, body);
        assert.equal(r.status, 400, `${p} ${r.body}`);
        // Either code passes, so this test does not fix which kind of failure gets which code.
        assert.ok(['bad_json', 'bad_body'].includes(JSON.parse(r.body).error));
      }
    });
  }

  test('a body over 1 MB → 413, whether its length is announced or streamed', async () => {
    // The keyword alone takes 1,048,586 bytes, 10 more than 1 MiB, so the body is too large
    // whatever the JSON around it adds.
    const big = JSON.stringify({ user: { user_hash: hash }, keyword: 'x'.repeat(1024 * 1024 + 10) });
    const announced = await raw('POST', `${V4}/magazines/search`, big);
    assert.equal(announced.status, 413);
    assert.equal(JSON.parse(announced.body).error, 'body_too_large');
    const chunked = await raw('POST', `${V4}/users/register`, Buffer.from(big), { 'Transfer-Encoding': 'chunked' });
    assert.equal(chunked.status, 413);
    // A client that keeps its connections alive is not left with a dead one.
    const viaFetch = await s.post(`${V4}/magazines/search`, big);
    assert.equal(viaFetch.status, 413);
    assert.equal((await s.post(`${V4}/ms_lg_codes/area`)).status, 200);
    // Just under the limit is read normally.
    const fits = JSON.stringify({ user: { user_hash: hash }, keyword: 'x'.repeat(1000 * 1000) });
    // The keyword takes 1,000,000 bytes, which leaves 48,576 for the JSON around it before 1 MiB
    // is reached.
    assert.equal((await raw('POST', `${V4}/magazines/search`, fits)).status, 200);
  });
});

describe('wrong types and unknown ids answer 4xx or an empty result, never 5xx', () => {
  // Name, path, body and expected outcome. A number is the exact status; 'empty' means a 200 whose
  // lists hold nothing. An undefined body is passed on as undefined, and the text "H" is replaced
  // by the registered hash when the test runs.
  const cases: Array<[string, string, unknown, number | 'empty']> = [
    ['page is not a number', `${V4}/timelines/list_thumb_in?page=abc`, userBody('H', { ms_genre: {} }), 400],
    ['page 0', `${V4}/timelines/list_thumb_in?page=0`, userBody('H', { ms_genre: {} }), 400],
    ['page negative', `${V4}/timelines/furusato_list_thumb_in?page=-1`, userBody('H'), 400],
    ['page far beyond the end', `${V4}/timelines/list_thumb_in?page=999999`, userBody('H', { ms_genre: {} }), 'empty'],
    ['ms_genre is a text', `${V4}/timelines/list_thumb_in?page=1`, userBody('H', { ms_genre: 'all' }), 400],
    ['ms_genre.id is an object', `${V4}/timelines/list_thumb_in?page=1`, userBody('H', { ms_genre: { id: {} } }), 400],
    ['unknown genre id', `${V4}/timelines/list_thumb_in?page=1`, userBody('H', { ms_genre: { id: 77 } }), 'empty'],
    ['extra contents of a news genre', `${V4}/local_governments/extra_contents`, userBody('H', { ms_genre: { id: 3 } }), 400],
    ['user is a text', `${V4}/magazines/list`, { user: 'H' }, 401],
    ['user_hash is a number', `${V4}/magazines/list`, { user: { user_hash: 12 } }, 401],
    ['magazine id is a word', `${V4}/magazines/backnumber`, userBody('H', { magazine: { id: 'abc' } }), 400],
    ['magazine id is negative', `${V4}/user_magazines`, userBody('H', { magazine: { id: -4 } }), 400],
    ['magazine missing', `${V4}/user_magazines`, userBody('H'), 400],
    ['unknown magazine', `${V4}/magazines/backnumber`, userBody('H', { magazine: { id: 987654321 } }), 404],
    ['magazine kind 2', `${V4}/magazines/lg_backnumber`, userBody('H', { ms_lg_code: { id: 40133 }, magazine: { magazine_kind: 2 } }), 400],
    ['unknown municipality', `${V4}/magazines/lg_backnumber`, userBody('H', { ms_lg_code: { id: 99999 }, magazine: { magazine_kind: 1 } }), 'empty'],
    ['keyword is a list', `${V4}/magazines/search`, userBody('H', { keyword: ['a'] }), 400],
    ['register: sex is a word', `${V4}/users/register`, { user: { sex: 'male' } }, 400],
    ['register: sex out of range', `${V4}/users/register`, { user: { sex: 9 } }, 400],
    ['register: unknown residence', `${V4}/users/register`, { user: { ms_lg_code_id: 99999 } }, 400],
    ['register: unknown work', `${V4}/users/register`, { user: { ms_work_id: 500 } }, 400],
    ['register: birthday is not a date', `${V4}/users/register`, { user: { birthday: 'yesterday' } }, 400],
    ['register: genres is an object', `${V4}/users/register`, { user: { user_genres_attributes: { ms_genre_id: 1 } } }, 400],
    ['register: unknown genre', `${V4}/users/register`, { user: { user_genres_attributes: [{ ms_genre_id: 12, display_flg: true }] } }, 400],
    ['register: user missing', `${V4}/users/register`, {}, 400],
    ['sources: not a list', `${V4}/user_local_governments`, { user: { user_hash: 'H', user_local_governments_attributes: 'all' } }, 400],
    ['opinion: message is a number', `${V4}/users/send_opinion`, { opinion: { user_hash: 'H', message: 5 } }, 400],
    ['city list of an unknown prefecture', `${V4}/ms_lg_codes/city?pref_code=99`, undefined, 'empty'],
    ['city list of a word', `${V4}/ms_lg_codes/city?pref_code=abc`, undefined, 'empty'],
    ['prefectures of an unknown region', `${V4}/ms_lg_codes/pref?area_code=9`, undefined, 'empty'],
    ['geocoding without numbers', `${V4}/ms_lg_codes/geocoding/?lat=abc&lon=130`, undefined, 400],
    ['geocoding out of range', `${V4}/ms_lg_codes/geocoding/?lat=91&lon=130`, undefined, 400],
    ['geocoding without a query', `${V4}/ms_lg_codes/geocoding/`, undefined, 400],
    ['lumo item id is a word', '/api/v3/lumo_furusato_choice_items?id=abc', userBody('H'), 400],
    ['lumo page is a word', '/api/v3/lumo_prtimes_items/list?page=x', userBody('H'), 400],
    ['announcement id is a word', '/companion/api/v3/announcements', { announcement: { id: 'one' } }, 400],
    ['unknown announcement', '/companion/api/v3/announcements', { announcement: { id: 4242 } }, 404],
    ['no such exchange', `${V4}/no/such/exchange`, {}, 404],
  ];
  for (const [name, path, body, expected] of cases) {
    test(name, async () => {
      // The swap works on the JSON text and matches the quoted value "H" as a whole:
      // {"user_hash":"H"} gets the real hash, while a longer text containing an H stays as it is.
      // With a valid user in place, a 400 or 404 comes from the field under test and not from a
      // failed login.
      const withHash = body === undefined ? undefined : JSON.parse(JSON.stringify(body).replaceAll('"H"', JSON.stringify(hash)));
      const a = await s.post(path, withHash);
      // Checked first, so that a server error shows up with its answer text even in the cases that
      // expect empty lists.
      assert.ok(a.status < 500, `${a.status} ${a.text}`);
      if (expected === 'empty') {
        assert.equal(a.status, 200, a.text);
        // Looks at the arrays directly inside result. The length check is needed because every()
        // is true for no lists at all, which would let an answer without its list field pass.
        const lists = Object.values(a.json.result).filter(Array.isArray);
        assert.ok(lists.length > 0 && lists.every((l) => l.length === 0), a.text);
      } else {
        assert.equal(a.status, expected, a.text);
        assert.equal(typeof a.json.error, 'string');
      }
    });
  }
});

describe('request log', () => {
  test('one line per request, refused ones included, with positions and postal codes masked', async () => {
    // Earlier tests have already written to the same log, so the lines of this test are those
    // after the current length. The name hides the imported before hook inside this function.
    const before = s.logs.length;
    await s.post(`${V4}/ms_lg_codes/area`, '{bad');
    await s.post(`${V4}/magazines/list`, userBody('not-a-user'));
    await s.post(`${V4}/ms_lg_codes/geocoding/?lat=33.59&lon=130.40`);
    await s.post(`${V4}/ms_lg_codes/zipcode/?zipcode=8100001`);
    await s.get('/api/v4/none');
    const lines = s.logs.slice(before);
    assert.equal(lines.length, 5);
    assert.match(lines[0], / POST \/api\/v4\/ms_lg_codes\/area 400 /);
    assert.match(lines[1], / 401 /);
    // Both halves matter: the mask must be there and the latitude that was sent must be gone from
    // the line.
    assert.ok(lines[2].includes('lat=*&lon=*') && !lines[2].includes('33.59'));
    assert.ok(lines[3].includes('zipcode=*') && !lines[3].includes('8100001'));
    // The hash sent with the second request must not appear in any of the five lines, although
    // that request was refused.
    assert.ok(lines.every((l) => !l.includes('not-a-user')));
  });
});

describe('hostile input', () => {
  test('SQL and LIKE wildcards in a keyword are plain text', async () => {
    // Used unescaped in a LIKE pattern, % would match every title and _ any single character, so
    // an empty result shows that they are compared literally.
    for (const keyword of ["' OR 1=1 --", '%', '_', '\\', '"; DROP TABLE magazines; --', '福岡%']) {
      const a = await s.post(`${V4}/magazines/search`, userBody(hash, { keyword }));
      assert.equal(a.status, 200, keyword);
      assert.deepEqual(a.json.result.magazines, [], keyword);
    }
    // Shows that the table and its rows are still there after the keyword containing DROP TABLE.
    const count = s.db.prepare('SELECT count(*) AS n FROM magazines').get() as { n: number };
    assert.ok(count.n > 3000);
  });

  test('a user hash that looks like SQL is just an unknown user', async () => {
    const a = await s.post(`${V4}/magazines/list`, userBody("' OR '1'='1"));
    assert.equal(a.status, 401);
  });

  test('API paths answer only POST', async () => {
    const a = await s.get(`${V4}/ms_lg_codes/area`);
    assert.equal(a.status, 404);
    assert.equal(a.json.error, 'not_found');
  });

  test('media and page names are matched exactly', async () => {
    // Encoded parent folders, names that are not numbers, an unknown folder and ids without
    // content are all expected to give the same plain 404.
    for (const p of ['/media/thumb/..%2f..%2fpackage.json', '/media/magazines/1.pdf', '/media/magazines/abc.pdf', '/media/huge/1.png', '/articles/0.html', '/articles/..%2fx.html']) {
      const r = await raw('GET', p);
      assert.equal(r.status, 404, p);
    }
  });
});
