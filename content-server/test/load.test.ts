/*
 * Sends a fixed number of mixed requests to one test server through a pool of workers and fails if
 * any goes wrong. The workers draw request numbers from a shared counter, and each number
 * determines the request's kind and parameters, so every run sends the same set. Failures and
 * times are collected in shared arrays and judged only after all workers finish. The speed is
 * printed but not tested.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { startTestServer, userBody, type TestServer } from './helpers';

// A bounded load: a few thousand mixed requests with 64 in flight must all succeed.

const TOTAL = 4000;
const IN_FLIGHT = 64;

let s: TestServer;
/**
 * The socket limit equals the number of workers, so no request waits for a connection, and
 * keep-alive reuses connections between requests.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

/**
 * Resolves for any HTTP status and leaves judging to the caller; only a connection error rejects.
 */
function post(path: string, body: unknown) {
  return new Promise<{ status: number; json: { result?: unknown } | undefined }>((resolve, reject) => {
    const u = new URL(s.url);
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      { agent, host: u.hostname, port: u.port, method: 'POST', path, headers: { 'Content-Type': 'application/json', ...(data ? { 'Content-Length': Buffer.byteLength(data) } : {}) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          let json;
          try {
            // The chunks are joined before decoding, because a multi-byte character may be split
            // between two of them.
            json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, json });
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}
const hashes: string[] = [];
before(async () => {
  s = await startTestServer();
  for (const lg of [40133, 1101, 13101, 27128]) hashes.push(await s.register({ ms_lg_code_id: lg, furusato_ms_lg_code_id: 40133 }));
});
after(async () => {
  // Closes the idle kept-alive connections before the server is asked to stop.
  agent.destroy();
  await s.cleanup();
});

test(`${TOTAL} requests, ${IN_FLIGHT} in flight, zero errors`, async () => {
  const kinds: Array<(i: number) => [string, unknown]> = [
    (i) => [`/api/v4/timelines/list_thumb_in?page=${(i % 21) + 1}`, userBody(hashes[i % 4], { ms_genre: {} })],
    (i) => [`/api/v4/timelines/list_thumb_in?page=${(i % 5) + 1}`, userBody(hashes[i % 4], { ms_genre: { id: (i % 9) + 1 } })],
    (i) => [`/api/v4/timelines/furusato_list_thumb_in?page=${(i % 3) + 1}`, userBody(hashes[i % 4])],
    (i) => ['/api/v4/magazines/list', userBody(hashes[i % 4])],
    (i) => ['/api/v4/magazines/lg_backnumber', userBody(hashes[i % 4], { ms_lg_code: { id: 40133 }, magazine: { magazine_kind: i % 2 ? 1 : 99 } })],
    (i) => [`/api/v4/ms_lg_codes/city?search_type=2&pref_code=${(i % 47) + 1}`, undefined],
    (i) => [`/api/v4/ms_lg_codes/zipcode/?zipcode=81000${String(i % 100).padStart(2, '0')}`, undefined],
    (i) => ['/api/v3/lumo_gadgets/suite', userBody(hashes[i % 4])],
    (i) => ['/api/v4/users/register', { user: { user_hash: hashes[i % 4], sex: (i % 3) + 1 } }],
  ];
  let next = 0;
  const failures: string[] = [];
  const latencies: number[] = [];
  const worker = async () => {
    while (next < TOTAL) {
      // There is no await between the check and the increment, so two workers never take the same
      // number and exactly 4000 are handed out.
      const i = next++;
      // The nine kinds take turns. Number 9, for example, is the first kind again, asking for page
      // 10 as the second user.
      const [path, body] = kinds[i % kinds.length](i);
      const t = performance.now();
      try {
        const a = await post(path, body);
        // A 200 without a result also counts as a failure.
        if (a.status !== 200 || a.json?.result === undefined) failures.push(`${path} ${a.status}`);
      } catch (err) {
        failures.push(`${path} ${(err as Error).message}`);
      }
      // Failed requests are timed too, so the final count must equal the total whatever happened.
      latencies.push(performance.now() - t);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // With 4000 sorted times this is index 3960, so 39 requests come after it in the list.
  const p99 = latencies[Math.floor(latencies.length * 0.99)];
  console.log(`load: ${TOTAL} requests in ${seconds.toFixed(2)} s (${Math.round(TOTAL / seconds)}/s), p99 ${p99.toFixed(1)} ms`);
  // Showing ten entries keeps the message short; the slice is empty only if there were no
  // failures.
  assert.deepEqual(failures.slice(0, 10), []);
  assert.equal(latencies.length, TOTAL);
});
