// Keeps two of our own rules that eslint-config-expo does not know:
//  1. native modules are imported only under src/platform/ (screens reach platform services
//     through adapters, which have web implementations and test doubles);
//  2. console calls never take the user hash or request bodies.
// Exits non-zero with one line per finding.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const NATIVE = [
  /^expo-(?!status-bar$)[a-z-]+$/, // expo-* SDK modules (expo-status-bar is a plain component)
  /^@react-native-async-storage\//,
  /^@react-native-firebase\//,
  /^react-native-webview$/,
  /^react-native-pdf$/,
  /^react-native-blob-util$/,
  /^pdfjs-dist(\/|$)/,
];
const ALLOWED_OUTSIDE = new Set(['index.ts']); // the entry registers the root; it imports adapters only

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === 'node_modules' || entry.name === '__tests__') continue;
      yield* files(p);
    } else if (/\.(tsx?|jsx?)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) {
      yield p;
    }
  }
}

const findings = [];
const importRe = /(?:import\s[^'"]*?from\s*|import\s*\(\s*|require\s*\(\s*|import\s+)['"]([^'"]+)['"]/g;
const consoleRe = /console\.(log|debug|info|warn|error)\s*\(([^;]*)/g;
const SECRET = /userHash|user_hash|\bbody\b|authorization/i;

const sources = [...files(path.join(ROOT, 'src')), path.join(ROOT, 'index.ts')];
for (const file of sources) {
  const rel = path.relative(ROOT, file);
  const text = fs.readFileSync(file, 'utf8');
  const inPlatform = rel.startsWith(`src${path.sep}platform${path.sep}`);
  if (!inPlatform && !ALLOWED_OUTSIDE.has(rel)) {
    for (const m of text.matchAll(importRe)) {
      if (NATIVE.some((re) => re.test(m[1]))) findings.push(`${rel}: imports the native module "${m[1]}" outside src/platform/`);
    }
  }
  for (const m of text.matchAll(consoleRe)) {
    if (SECRET.test(m[2])) findings.push(`${rel}: console.${m[1]} call takes a credential or a request body`);
  }
}

if (findings.length) {
  console.error(findings.join('\n'));
  console.error(`${findings.length} boundary finding(s)`);
  process.exit(1);
}
console.log(`boundaries kept in ${sources.length} source files`);
