// Runs the browser journeys: makes sure the web export is current, seeds one template database,
// then runs every e2e/*.e2e.mjs file with node:test (TypeScript of the content server via tsx).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureWebExport } from '../scripts/web-export.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(ROOT);

ensureWebExport({ root: ROOT });

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rukamo-e2e-template-'));
const template = path.join(dir, 'template.db');
const seed = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'e2e/seed-template.ts', template],
  { stdio: 'inherit' },
);
if (seed.status !== 0) process.exit(seed.status ?? 1);

// `node e2e/run.mjs news menu` runs only the journeys whose file names contain one of the words.
const filters = process.argv.slice(2);
const files = fs
  .readdirSync(path.join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.e2e.mjs') && (filters.length === 0 || filters.some((x) => f.includes(x))))
  .map((f) => path.join('e2e', f));
if (files.length === 0) {
  console.log('no journeys found');
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=3', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: { ...process.env, E2E_TEMPLATE_DB: template } },
);
fs.rmSync(dir, { recursive: true, force: true });
process.exit(result.status ?? 1);
