// `npm start`: the one command for a newcomer. Builds the web export when it is missing or older
// than its sources, then starts the content server, which serves the app and its API on one
// origin, and prints the address to open. PORT, HOST and DB_PATH are passed on to the server;
// SKIP_WEB_BUILD=1 starts the server with whatever dist/ holds.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { ensureWebExport } from './web-export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

if (process.env.SKIP_WEB_BUILD !== '1') {
  try {
    ensureWebExport({ root });
  } catch (err) {
    console.error(`npm start: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}

const child = spawn(process.execPath, ['--import', 'tsx', path.join('content-server', 'src', 'main.ts')], {
  cwd: root,
  env: process.env,
  stdio: ['ignore', 'pipe', 'inherit'],
});

readline.createInterface({ input: child.stdout }).on('line', (line) => {
  console.log(line);
  const m = /listening on (http:\/\/\S+)/.exec(line);
  if (m) console.log(`\n  Rukamo is running. Open ${m[1]}/ in a browser (Ctrl+C stops it).\n`);
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
