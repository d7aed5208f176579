// Keeps five of our own rules that eslint-config-expo does not know:
//  1. native modules are imported only under src/platform/ (screens reach platform services
//     through adapters, which have web implementations and test doubles);
//  2. console calls never take the user hash or request bodies;
//  3. a feature folder (src/onboarding, src/news, src/magazines, src/lumolumo, src/menu) imports only
//     from its own folder and from below it (src/core, src/server, src/platform, src/assets), never
//     from another feature folder, tests included. A type-only import of another folder's answer
//     types is allowed: it leaves nothing in the bundle, so lazily loaded folders stay apart.
//  4. every adapter folder under src/platform/ has its test double, `testDouble.ts(x)` (the stores'
//     double is storage/memory.ts; log is the logger itself, whose memory sink stands in for it).
//  5. a module that the browser build loads does nothing when it loads beyond making its own values:
//     no statement at its top level is an expression (a call, an assignment). The browser build
//     inlines requires, so such a statement would run when the module's exports are first used, not
//     when it is imported. What must happen at start belongs in a function the entry calls; files for
//     the devices only (`.native`, `.android`, `.ios`) are built without inline requires.
// Exits non-zero with one line per finding. `boundaryFindings(root)` gives the findings for a tree.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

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
export const FEATURES = ['onboarding', 'news', 'magazines', 'lumolumo', 'menu'];
export const BELOW_FEATURES = ['core', 'server', 'platform', 'assets'];
const DOUBLE_FILES = ['testDouble.ts', 'testDouble.tsx'];
const DOUBLE_ELSEWHERE = { storage: 'memory.ts', log: 'index.ts' };

const isSource = (name) => /\.(tsx?|jsx?)$/.test(name);
const isTest = (rel) => rel.split(path.sep).includes('__tests__') || /\.test\.[jt]sx?$/.test(rel);
const isDeviceOnly = (rel) => /\.(native|android|ios)\.[jt]sx?$/.test(rel);

/** The top-level statements of a module that do something when it loads (directives aside), read as the kind of file its name gives. */
export function loadTimeStatements(text, fileName = 'module.tsx') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  return source.statements
    .filter((st) => ts.isExpressionStatement(st) && !ts.isStringLiteral(st.expression))
    .map((st) => ({ line: source.getLineAndCharacterOfPosition(st.getStart(source)).line + 1, text: st.getText(source).split('\n')[0].slice(0, 60) }));
}

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === 'node_modules') continue;
      yield* files(p);
    } else if (isSource(entry.name)) {
      yield p;
    }
  }
}

const importRe = /(?:import\s[^'"]*?from\s*|import\s*\(\s*|require\s*\(\s*|import\s+)['"]([^'"]+)['"]/g;
const consoleRe = /console\.(log|debug|info|warn|error)\s*\(([^;]*)/g;
const SECRET = /userHash|user_hash|\bbody\b|authorization/i;

/**
 * Every module a file reaches, with whether the reach is type-only: static imports and re-exports
 * (`import type`, `export type`, or braces whose every name is marked `type`), side-effect imports,
 * dynamic imports, require and the jest module calls.
 */
export function moduleReferences(text) {
  const refs = [];
  const staticRe = /\b(?:import|export)\s+(type\s+)?((?:(?!\b(?:import|export)\b)[\w$\s,{}*])*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(staticRe)) {
    const clause = m[2].trim();
    const braces = /^\{([^}]*)\}$/.exec(clause);
    const names = braces ? braces[1].split(',').map((n) => n.trim()).filter(Boolean) : [];
    const typeOnly = Boolean(m[1]) || (names.length > 0 && names.every((n) => /^type\s/.test(n)));
    refs.push({ specifier: m[3], typeOnly });
  }
  const otherRe = /(?:\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.(?:mock|unmock|doMock|requireActual|requireMock)\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(otherRe)) refs.push({ specifier: m[1], typeOnly: false });
  return refs;
}

/** The folder directly under src/ that a relative specifier in `fromRel` lands in, if any. */
function srcFolderOf(fromRel, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const parts = path.normalize(path.join(path.dirname(fromRel), specifier)).split(path.sep);
  return parts[0] === 'src' && parts.length > 2 ? parts[1] : undefined;
}

export function boundaryFindings(root = ROOT) {
  const findings = [];
  const sources = [...files(path.join(root, 'src')), path.join(root, 'index.ts')].filter((f) => fs.existsSync(f));
  for (const file of sources) {
    const rel = path.relative(root, file);
    const text = fs.readFileSync(file, 'utf8');
    const inPlatform = rel.startsWith(`src${path.sep}platform${path.sep}`);
    if (!inPlatform && !ALLOWED_OUTSIDE.has(rel) && !isTest(rel)) {
      for (const m of text.matchAll(importRe)) {
        if (NATIVE.some((re) => re.test(m[1]))) findings.push(`${rel}: imports the native module "${m[1]}" outside src/platform/`);
      }
    }
    const feature = rel.split(path.sep)[0] === 'src' ? rel.split(path.sep)[1] : undefined;
    if (FEATURES.includes(feature)) {
      for (const { specifier, typeOnly } of moduleReferences(text)) {
        const target = srcFolderOf(rel, specifier);
        if (target === undefined || target === feature || BELOW_FEATURES.includes(target)) continue;
        if (typeOnly && FEATURES.includes(target)) continue;
        findings.push(`${rel}: imports "${specifier}" from src/${target}/; a feature folder imports only from src/${BELOW_FEATURES.join(', src/')} and itself`);
      }
    }
    if (rel.startsWith(`src${path.sep}`) && !isTest(rel) && !isDeviceOnly(rel)) {
      for (const st of loadTimeStatements(text, file)) {
        findings.push(`${rel}: line ${st.line} runs when the module loads (${st.text}); the browser build runs it only when the module's exports are first used`);
      }
    }
    for (const m of isTest(rel) ? [] : text.matchAll(consoleRe)) {
      if (SECRET.test(m[2])) findings.push(`${rel}: console.${m[1]} call takes a credential or a request body`);
    }
  }
  const platform = path.join(root, 'src', 'platform');
  for (const entry of fs.existsSync(platform) ? fs.readdirSync(platform, { withFileTypes: true }) : []) {
    if (!entry.isDirectory()) continue;
    const expected = DOUBLE_ELSEWHERE[entry.name] ? [DOUBLE_ELSEWHERE[entry.name]] : DOUBLE_FILES;
    if (!expected.some((f) => fs.existsSync(path.join(platform, entry.name, f)))) {
      findings.push(`${path.join('src', 'platform', entry.name)}: the adapter has no test double (${expected.join(' or ')})`);
    }
  }
  return { findings, count: sources.length };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  // An optional argument names another tree to check (the check's own tests plant one).
  const { findings, count } = boundaryFindings(process.argv[2] ? path.resolve(process.argv[2]) : ROOT);
  if (findings.length) {
    console.error(findings.join('\n'));
    console.error(`${findings.length} boundary finding(s)`);
    process.exit(1);
  }
  console.log(`boundaries kept in ${count} source files`);
}
