/*
 * Checks that a start-up bundle can be cut into several scripts without changing what it does,
 * first on strings through `splitBundle`, then on an export folder through `splitStartupScript`. A
 * small hand-made bundle serves both halves: its modules log their names when run, so the order of
 * the log shows whether the pieces behave as the whole. Success is a result holding `pieces` or
 * `scripts`; a refusal holds `reason`, and the input is expected to stay whole.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import vm from 'node:vm';
import { splitBundle, splitStartupScript } from '../split-startup.mjs';

// A bundle of Metro's form: a prelude that defines the module registry, modules that register
// themselves (one spans several lines, as a licence comment makes it), then the start calls.
const PRELUDE = [
  'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
  '!(function(g){const m=new Map();g.__d=(f,id,deps)=>m.set(id,{f,deps,done:false,exports:{}});' +
    'g.__r=(id)=>{const x=m.get(id);if(!x.done){x.done=true;x.f(g,g.__r,x.exports);}return x.exports;};})(globalThis);',
];
/**
 * The stub registry stores `deps` but never reads it: `r` takes a module id directly, so a body
 * calls `r(2)`, not an index into the list.
 */
const moduleLine = (id, body, deps = []) => `__d(function(g,r,e){${body}},${id},[${deps.join(',')}]);`;
/**
 * Requiring 5 logs five, then goes through 3, 2 and 1 before 4, so the run order differs from the
 * order of definition. Module 6 is defined but never required: its text must survive the cut while
 * its name stays out of the log. The padding makes module 3 much longer than the others, and the
 * slice cuts its entry back to `three`.
 */
const MODULES = [
  moduleLine(1, 'g.log.push("one");'),
  '__d(function(g,r,e){/**\n * @license multi-line\n */g.log.push("two");r(1);},2,[1]);',
  moduleLine(3, `g.log.push("three ${'x'.repeat(200)}".slice(0, 5));r(2);`, [2]),
  moduleLine(4, 'g.log.push("four");'),
  moduleLine(5, 'g.log.push("five");r(3);r(4);', [3, 4]),
  moduleLine(6, 'g.log.push("never required");'),
];
const BUNDLE = [...PRELUDE, ...MODULES, '__r(5);'].join('\n');

/** Runs scripts one after the other in one fresh global, as a page runs its defer scripts. */
function runInOrder(scripts) {
  // The scripts share this one context, so modules registered by the first are there for the last.
  // The log array is created out here, which lets the strict deepEqual match it against array
  // literals; one made inside the context would have another prototype.
  const context = vm.createContext({ log: [] });
  for (const s of scripts) vm.runInContext(s, context);
  return context.log;
}

describe('cutting a bundle into pieces', () => {
  for (const parts of [2, 3, 4]) {
    test(`${parts} pieces: cut only before modules, together the bundle, and they run as it does`, () => {
      const result = splitBundle(BUNDLE, parts);
      assert.ok('pieces' in result, result.reason);
      const { pieces } = result;
      assert.equal(pieces.length, parts);
      // Joining with an empty string means the newline at each cut has to stay in one of the
      // pieces.
      assert.equal(pieces.join(''), BUNDLE);
      assert.ok(pieces[0].startsWith(PRELUDE[0]));
      for (const piece of pieces.slice(1)) assert.ok(piece.startsWith('__d('), piece.slice(0, 30));
      assert.ok(pieces.at(-1).trimEnd().endsWith('__r(5);'));
      assert.deepEqual(runInOrder(pieces), runInOrder([BUNDLE]));
      // The literal order guards against both runs being wrong alike, for example two empty logs.
      assert.deepEqual(runInOrder(pieces), ['five', 'three', 'two', 'one', 'four']);
    });
  }

  const refused = [
    ['no module at all', [...PRELUDE, '__r(5);'].join('\n'), /fewer modules/],
    ['no start call', [...PRELUDE, ...MODULES].join('\n'), /no start call/],
    ['a start call before the last module', [...PRELUDE, MODULES[0], '__r(1);', ...MODULES.slice(1)].join('\n'), /no start call after/],
    [
      // A line inside a module's text that looks like the start of one: the piece before the cut
      // would not parse on its own.
      'a cut inside a module',
      [...PRELUDE, MODULES[0], '__d(function(g){g.t=`', ...Array(40).fill('__d(not code'), '`;},7,[]);', MODULES[4], '__r(5);'].join('\n'),
      /does not parse/,
    ],
  ];
  for (const [name, code, reason] of refused) {
    test(`left whole: ${name}`, () => {
      const result = splitBundle(code, 3);
      assert.ok('reason' in result, 'expected the bundle to be left whole');
      assert.match(result.reason, reason);
    });
  }
});

describe('splitting the start-up script of an export', () => {
  const ENTRY = '/_expo/static/js/web/index-0123abcd.js';
  const tag = (src) => `<script src="${src}" defer></script>`;
  const page = (scripts) => `<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div>${scripts.map(tag).join('')}\n</body></html>`;
  const HTML = page([ENTRY]);

  // The defaults make an export that can be split; the options spoil or extend parts of it. Paths
  // such as ENTRY start with a slash, as in the page, and `path.join` still places them under
  // `dir`.
  function exportDir({ code = BUNDLE, map = false, html = HTML, files = {} } = {}) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-startup-'));
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    fs.writeFileSync(path.join(dir, ENTRY), code);
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/lazy-99.js'), moduleLine(9, ''));
    if (map) fs.writeFileSync(path.join(dir, `${ENTRY}.map`), '{}');
    return dir;
  }
  // Matches just the exact form `tag` writes, in page order, so a piece loaded without `defer`
  // would be missing from the list.
  const scriptsOf = (dir) => [...fs.readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);

  test('index.html loads the pieces in order in place of the bundle, under names of their content', () => {
    const dir = exportDir();
    const result = splitStartupScript(dir, { parts: 3 });
    assert.ok('scripts' in result, result.reason);
    const scripts = scriptsOf(dir);
    assert.deepEqual(scripts, result.scripts);
    assert.equal(scripts.length, 3);
    scripts.forEach((s, k) => assert.match(s, new RegExp(`^/_expo/static/js/web/startup-${k}-[0-9a-f]{32}\\.js$`)));
    assert.equal(fs.existsSync(path.join(dir, ENTRY)), false);
    assert.ok(fs.existsSync(path.join(dir, '_expo/static/js/web/lazy-99.js')), 'lazily loaded chunks stay');
    const pieces = scripts.map((s) => fs.readFileSync(path.join(dir, s), 'utf8'));
    assert.equal(pieces.join(''), BUNDLE);
    assert.deepEqual(runInOrder(pieces), ['five', 'three', 'two', 'one', 'four']);
    // The rest of the page is untouched.
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8').replace(/<script[^>]*><\/script>/g, ''), HTML.replace(/<script[^>]*><\/script>/g, ''));

    // A second pass finds nothing to split.
    assert.match(splitStartupScript(dir, { parts: 3 }).reason, /already split/);
    assert.deepEqual(scriptsOf(dir), scripts);
  });

  test('a runtime and a shared-modules script before the entry go into the pieces in their order', () => {
    // As Expo writes it when lazily loaded chunks share modules: the module runtime, the shared
    // modules, then the entry (its modules and the start call).
    const runtime = '/_expo/static/js/web/__expo-metro-runtime-aa.js';
    const common = '/_expo/static/js/web/__common-bb.js';
    // None of the three scripts ends in a newline, so the pieces add up to BUNDLE only if one is
    // put between them when they are joined.
    const files = { [runtime]: PRELUDE.join('\n'), [common]: MODULES.slice(0, 3).join('\n') };
    const entry = [...MODULES.slice(3), '__r(5);'].join('\n');
    const dir = exportDir({ code: entry, html: page([runtime, common, ENTRY]), files });
    const result = splitStartupScript(dir, { parts: 3 });
    assert.ok('scripts' in result, result.reason);
    assert.deepEqual(scriptsOf(dir), result.scripts);
    const pieces = result.scripts.map((s) => fs.readFileSync(path.join(dir, s), 'utf8'));
    assert.equal(pieces.join(''), BUNDLE);
    assert.deepEqual(runInOrder(pieces), ['five', 'three', 'two', 'one', 'four']);
    assert.ok(fs.existsSync(path.join(dir, common)), 'the shared-modules script stays on disk');
  });

  // Each row changes one thing in the default export. late-cc.js is named in the page but never
  // written to disk, so that case has to end in a reason and not in a read error.
  for (const [name, options, reason] of [
    ['with source maps', { map: true }, /source maps/],
    ['when the bundle is not of the expected form', { code: [...PRELUDE, ...MODULES].join('\n') }, /no start call/],
    ['when another script comes after the entry', { html: page([ENTRY, '/_expo/static/js/web/late-cc.js']) }, /not the last/],
  ]) {
    test(`the export is left as it was ${name}`, () => {
      const dir = exportDir(options);
      assert.match(splitStartupScript(dir, { parts: 3 }).reason, reason);
      assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), options.html ?? HTML);
      assert.ok(fs.existsSync(path.join(dir, ENTRY)));
    });
  }
});
