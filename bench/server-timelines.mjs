// Throughput and p99 latency of the content server's timelines exchange, next to a bare
// node:http server that answers the same bytes, so the figure shows what the framework, the
// JSON body parsing, the user lookup and the SQLite query cost on this machine.
//
//   node bench/server-timelines.mjs [--seconds 5] [--connections 64] [--threads 4]
//
// Each server runs in its own process; the load comes from worker threads of this process,
// over keep-alive connections on 127.0.0.1. It prints figures and never fails on slowness.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

/**
 * The same file plays three parts, so its own path is needed again below: main() starts it as two
 * server processes told apart by --role, and measure() loads it as worker threads.
 */
const SELF = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(SELF), '..');
/**
 * A flag's value is the word after it and comes back as a string, which is why main() wraps the
 * numeric ones in Number(); without the flag the fallback is returned as given.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
};

// ---- load generator thread -------------------------------------------------------------------
async function loadThread({ url, path: reqPath, body, connections, seconds }) {
  const u = new URL(url);
  // One socket for each request loop below, so no request waits in the agent's queue and that wait
  // never enters a latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const payload = Buffer.from(body);
  const latencies = [];
  let errors = 0;
  const deadline = performance.now() + seconds * 1000;
  // Resolves on failure too, so one broken connection does not end the whole thread. A non-200
  // answer counts as an error and still adds a latency; a connection error adds no latency.
  const one = () =>
    new Promise((resolve) => {
      const t = performance.now();
      const req = http.request(
        { agent, host: u.hostname, port: u.port, method: 'POST', path: reqPath, headers: { 'Content-Type': 'application/json', 'Content-Length': payload.length } },
        (res) => {
          // The body has to be consumed: otherwise 'end' never fires and the socket is not handed
          // back for reuse.
          res.on('data', () => {});
          res.on('end', () => {
            if (res.statusCode !== 200) errors++;
            latencies.push(performance.now() - t);
            resolve();
          });
        },
      );
      req.on('error', () => {
        errors++;
        resolve();
      });
      req.end(payload);
    });
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // Each loop sends its next request only after the last one finished. The deadline is checked
      // before sending, so requests in flight at that moment still complete and are counted.
      while (performance.now() < deadline) await one();
    }),
  );
  agent.destroy();
  return { latencies, errors };
}

// Workers are sorted out first; their settings arrive in workerData, not on the command line.
if (!isMainThread) {
  loadThread(workerData).then((r) => parentPort.postMessage(r));
} else if (process.argv.includes('--role=bare')) {
  // ---- bare server: the same bytes for every request, after reading the body -------------------
  const bytes = fs.readFileSync(arg('answer'));
  const server = http.createServer((req, res) => {
    req.on('data', () => {});
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': bytes.length });
      res.end(bytes);
    });
  });
  server.keepAliveTimeout = 5000;
  // Port 0 lets the system choose a free port. The JSON line is printed only once the server
  // listens, so it is also the ready signal startChild() waits for.
  server.listen(0, '127.0.0.1', () => console.log(JSON.stringify({ url: `http://127.0.0.1:${server.address().port}` })));
} else if (process.argv.includes('--role=content')) {
  // ---- the content server, with a fresh database ---------------------------------------------
  const { startServer } = await import(path.join(ROOT, 'content-server/src/server.ts'));
  const s = await startServer({ dbPath: arg('db'), port: 0, host: '127.0.0.1', log: () => {} });
  console.log(JSON.stringify({ url: s.url }));
  // SIGTERM is what kill() in main() sends by default; the server is stopped before the process
  // exits.
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => s.stop().then(() => process.exit(0)));
} else {
  await main();
}

/**
 * Resolves on the first output line that starts with a brace, skipping anything else printed
 * before it. An exit before that rejects; a later one has no effect, as the promise is already
 * settled.
 */
function startChild(args) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve({ child, url: JSON.parse(line).url });
    });
    child.on('exit', (code) => reject(new Error(`server process exited (${code})`)));
  });
}

/**
 * Runs two rounds with new workers each: one second whose results are dropped, then the measured
 * one. Connections are split over the threads and rounded up: 64 over 4 gives 16 each, 10 over 4
 * gives 3 each, 12 in all.
 */
async function measure(label, url, reqPath, body, { seconds, connections, threads }) {
  // Warm-up, then the measured run.
  for (const [secs, keep] of [[1, false], [seconds, true]]) {
    const results = await Promise.all(
      Array.from({ length: threads }, () =>
        new Promise((resolve, reject) => {
          const w = new Worker(SELF, { workerData: { url, path: reqPath, body, connections: Math.ceil(connections / threads), seconds: secs } });
          w.once('message', resolve);
          w.once('error', reject);
        }),
      ),
    );
    if (!keep) continue;
    const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const errors = results.reduce((n, r) => n + r.errors, 0);
    const rps = latencies.length / secs;
    // Picks from the sorted latencies: with 1000 of them, p(0.99) is index 990.
    const p = (q) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * q))];
    console.log(`${label.padEnd(16)} ${Math.round(rps).toString().padStart(7)} req/s   p50 ${p(0.5).toFixed(2)} ms   p99 ${p(0.99).toFixed(2)} ms   errors ${errors}`);
    return { rps, p99: p(0.99), errors };
  }
}

async function main() {
  const opts = { seconds: Number(arg('seconds', 5)), connections: Number(arg('connections', 64)), threads: Number(arg('threads', 4)) };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-timelines-'));
  const children = [];
  try {
    const content = await startChild(['--import', 'tsx', SELF, '--role=content', '--db', path.join(dir, 'content.db')]);
    children.push(content.child);
    const reg = await fetch(`${content.url}/api/v4/users/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: { sex: 3, ms_lg_code_id: 40133, ms_work_id: 1, user_genres_attributes: [] } }),
    }).then((r) => r.json());
    const reqPath = '/api/v4/timelines/list_thumb_in?page=1';
    const body = JSON.stringify({ user: { user_hash: reg.result.user_hash }, ms_genre: {} });
    // Kept as raw bytes and written out before the bare server starts, because that process reads
    // the file once at start-up.
    const answer = Buffer.from(await (await fetch(content.url + reqPath, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })).arrayBuffer());
    fs.writeFileSync(path.join(dir, 'answer.json'), answer);
    const bare = await startChild([SELF, '--role=bare', '--answer', path.join(dir, 'answer.json')]);
    children.push(bare.child);

    console.log(`timelines page 1 (${answer.length} bytes), ${opts.connections} connections, ${opts.threads} load threads, ${opts.seconds} s, ${os.cpus().length} CPUs, Node ${process.version}`);
    // The servers are measured one after the other, so the two loads do not compete for the CPUs.
    const ours = await measure('content server', content.url, reqPath, body, opts);
    const plain = await measure('bare node:http', bare.url, reqPath, body, opts);
    console.log(`ratio (content server / bare): throughput ${(ours.rps / plain.rps).toFixed(2)}, p99 latency ${(ours.p99 / plain.p99).toFixed(2)}`);
  } finally {
    for (const c of children) c.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
