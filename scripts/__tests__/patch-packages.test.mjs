/*
 * Exercises `applyPatches` on throwaway package trees in the temp folder, then checks the
 * project's own node_modules. Each temp-tree test plants a fresh demo-pkg and passes the sample
 * patch itself, so PATCHES plays no part there. The last test patches nothing: it reads the
 * installed files and passes only once every replacement is in them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { applyPatches, PATCHES } from '../patch-packages.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The replacement contains the search text, so after patching `x.set(v);` is still found once. A
 * second pass must therefore recognise the replacement, or it would wrap the guard in another.
 */
const PATCH = { package: 'demo-pkg', version: '1.2.3', edits: [{ file: 'lib/a.js', find: 'x.set(v);', replace: 'if (x.get() !== v) x.set(v);' }] };

/**
 * The defaults give a tree the sample patch fits: version 1.2.3 and the search text exactly once.
 * A test overrides just the field it wants wrong.
 */
function installed({ version = '1.2.3', text = 'function f(x, v) {\n  x.set(v);\n}\n' } = {}) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'patch-packages-'));
  const dir = path.join(root, 'node_modules', 'demo-pkg');
  fs.mkdirSync(path.join(dir, 'lib'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'demo-pkg', version }));
  fs.writeFileSync(path.join(dir, 'lib/a.js'), text);
  return { root, file: path.join(dir, 'lib/a.js') };
}

describe('patching installed packages', () => {
  test('an edit is applied once; a second install pass leaves it as it is', () => {
    const { root, file } = installed();
    assert.deepEqual(applyPatches(root, [PATCH]), ['demo-pkg/lib/a.js: applied']);
    const patched = fs.readFileSync(file, 'utf8');
    assert.equal(patched, 'function f(x, v) {\n  if (x.get() !== v) x.set(v);\n}\n');
    assert.deepEqual(applyPatches(root, [PATCH]), ['demo-pkg/lib/a.js: already applied']);
    assert.equal(fs.readFileSync(file, 'utf8'), patched);
  });

  for (const [name, setup, message] of [
    ['another version of the package', { version: '1.3.0' }, /demo-pkg is 1\.3\.0, but its fix .* is for 1\.2\.3/],
    ['the text is not there', { text: 'function f(x, v) { x.put(v); }' }, /not there/],
    ['the text is there twice', { text: 'x.set(v);\nx.set(v);\n' }, /more than once/],
  ]) {
    test(`the install stops when ${name}, and the file is untouched`, () => {
      const { root, file } = installed(setup);
      const before = fs.readFileSync(file, 'utf8');
      assert.throws(() => applyPatches(root, [PATCH]), message);
      // Comparing with the text read before the call shows that a refusal leaves no partial edit.
      assert.equal(fs.readFileSync(file, 'utf8'), before);
    });
  }

  test('the fixes of this project are in place in its installed packages (npm install applies them)', () => {
    for (const patch of PATCHES) {
      for (const edit of patch.edits) {
        const text = fs.readFileSync(path.join(ROOT, 'node_modules', patch.package, edit.file), 'utf8');
        assert.ok(text.includes(edit.replace), `${patch.package}/${edit.file} is not patched: run npm install`);
      }
    }
  });
});
