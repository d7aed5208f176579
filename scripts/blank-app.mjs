// Builds the web export of a blank Expo SDK 57 app (the registry's blank TypeScript template,
// using our node_modules) as the yardstick for our bundle size and start-up time.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const BLANK_TEMPLATE = 'expo-template-blank-typescript@57.0.28';

export function buildBlankApp(root) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rukamo-blank-'));
  const run = (cmd, args, cwd = dir, env = process.env) =>
    execFileSync(cmd, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], env });
  const tgz = run('npm', ['pack', BLANK_TEMPLATE, '--silent']).trim().split('\n').pop();
  run('tar', ['xzf', tgz]);
  const app = path.join(dir, 'package');
  // Same web settings as ours, so only the app's own code differs.
  const config = JSON.parse(fs.readFileSync(path.join(app, 'app.json'), 'utf8'));
  config.expo.web = { ...(config.expo.web ?? {}), bundler: 'metro', output: 'single' };
  fs.writeFileSync(path.join(app, 'app.json'), JSON.stringify(config, null, 2));
  fs.writeFileSync(
    path.join(app, 'App.tsx'),
    fs.readFileSync(path.join(app, 'App.tsx'), 'utf8').replace('Open up App.tsx to start working on your app!', 'blank app ready'),
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'));
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], app, { ...process.env, CI: '1', EXPO_OFFLINE: '1' });
  return { dir, distDir: path.join(app, 'dist'), cleanup: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** Gzip size of the JavaScript a first load of index.html fetches (script tags only; lazy chunks excluded). */
export async function firstLoadJsGzip(distDir) {
  const zlib = await import('node:zlib');
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of scripts) {
    const file = fs.readFileSync(path.join(distDir, src.replace(/^\//, '')));
    raw += file.length;
    gz += zlib.gzipSync(file, { level: 9 }).length;
  }
  return { scripts, raw, gzip: gz };
}
