// The browser set-up of npm test and .ci/run, on machines made of stub commands: a fake apt-get
// that "installs" a stub chromium and a fontconfig listing the Noto CJK fonts.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBrowser, plan } from '../ensure-browser.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The variable is set through env as part of the command, so the same list works unchanged behind
 * sudo.
 */
const INSTALL = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'];
const UPDATE = ['apt-get', 'update', '-y', '-qq'];

test('what to do, by what the machine has', () => {
  // The base machine has everything and an ordinary user with sudo; each case changes only what it
  // is about. The fonts value has three states: true, false, and undefined when there is no
  // fontconfig to ask.
  const have = { browser: true, fonts: true, aptGet: true, sudo: true, root: false };
  const cases = [
    ['everything there', have, { kind: 'ready' }],
    ['no browser, as root', { ...have, browser: false, root: true }, { kind: 'install', commands: [UPDATE, INSTALL] }],
    ['no fonts, through sudo', { ...have, fonts: false }, { kind: 'install', commands: [['sudo', ...UPDATE], ['sudo', ...INSTALL]] }],
    ['no fontconfig on Debian (fonts-noto-cjk brings it)', { ...have, fonts: undefined, root: true }, { kind: 'install', commands: [UPDATE, INSTALL] }],
    ['no apt-get and no fontconfig, browser there (macOS)', { ...have, fonts: undefined, aptGet: false }, { kind: 'ready' }],
  ];
  for (const [name, machine, expected] of cases) assert.deepEqual(plan(machine), expected, name);

  // Missing fonts stop the run when they are known to be missing (false), while the undefined case
  // above counts as ready.
  const stops = [
    ['no apt-get, no browser', { ...have, browser: false, aptGet: false }, /Chromium \(or set CHROMIUM_PATH/],
    ['no apt-get, fonts missing', { ...have, fonts: false, aptGet: false }, /Noto Sans CJK/],
    ['not root and no sudo', { ...have, browser: false, sudo: false }, /apt-get install chromium fonts-noto-cjk/],
  ];
  for (const [name, machine, says] of stops) {
    const step = plan(machine);
    assert.equal(step.kind, 'stop', name);
    assert.match(step.line, says, name);
    assert.doesNotMatch(step.line, /\n/, `${name}: one line`);
  }
});

/** A PATH of stubs: env and sudo pass through; apt-get logs its calls and, if `apt`, installs stubs. */
function stubMachine({ apt }) {
  // This directory becomes the whole PATH, so commands looked up by name are found among the stubs
  // and not on the host.
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-browser-'));
  const log = path.join(bin, 'calls.log');
  // The stub apt-get runs with only this PATH, so it names chmod by its full path.
  const chmod = ['/usr/bin/chmod', '/bin/chmod'].find((f) => fs.existsSync(f));
  const write = (name, body) => fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  // The real env is linked in, because the install command starts with it and needs it to set the
  // variable.
  fs.symlinkSync(fs.realpathSync('/usr/bin/env'), path.join(bin, 'env'));
  write('sudo', 'exec "$@"');
  if (apt) {
    write(
      'apt-get',
      [
        `echo "DEBIAN_FRONTEND=$DEBIAN_FRONTEND $*" >> '${log}'`,
        'case "$1" in install)',
        `  printf '#!/bin/sh\\n' > '${bin}/chromium'; ${chmod} +x '${bin}/chromium'`,
        `  printf '#!/bin/sh\\necho "/usr/share/fonts/NotoSansCJK-Regular.ttc: Noto Sans CJK JP"\\n' > '${bin}/fc-list'; ${chmod} +x '${bin}/fc-list'`,
        ';; esac',
      ].join('\n'),
    );
  }
  // Without a log file there were no calls, which gives an empty list.
  const calls = () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : []);
  return { env: { PATH: bin }, calls, cleanup: () => fs.rmSync(bin, { recursive: true, force: true }) };
}

/**
 * Stands in for the console and gathers both normal and error lines in one list, so a test can
 * count everything that was said.
 */
const quiet = () => {
  const lines = [];
  return { lines, log: (l) => lines.push(l), error: (l) => lines.push(l) };
};

test('a fresh Debian machine gets chromium and fonts-noto-cjk once, without questions', () => {
  const m = stubMachine({ apt: true });
  try {
    assert.equal(ensureBrowser(m.env, quiet()), 0);
    // The update runs without the variable, so its logged value is empty; only the install carries
    // noninteractive.
    assert.deepEqual(m.calls(), ['DEBIAN_FRONTEND= update -y -qq', 'DEBIAN_FRONTEND=noninteractive install -y -qq chromium fonts-noto-cjk']);
    assert.equal(ensureBrowser(m.env, quiet()), 0);
    // The second run finds the stubs left by the first, so the log still holds the same two calls.
    assert.equal(m.calls().length, 2, 'nothing installed the second time');
  } finally {
    m.cleanup();
  }
});

test('without apt-get it stops with one line naming what to install', () => {
  const m = stubMachine({ apt: false });
  try {
    const out = quiet();
    // Nothing can be installed here, so the result is 1 and the single line is the whole output.
    assert.equal(ensureBrowser(m.env, out), 1);
    assert.equal(out.lines.length, 1);
    assert.match(out.lines[0], /Chromium/);
  } finally {
    m.cleanup();
  }
});

test('npm test and .ci/run both set the browser up before the journeys', () => {
  const scripts = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).scripts;
  assert.match(scripts.test, /npm run test:e2e/);
  // The && matters: the journeys start only when the browser set-up has ended with 0.
  assert.match(scripts['test:e2e'], /^node scripts\/ensure-browser\.mjs && node e2e\/run\.mjs/);
  // With the m flag the pattern has to match one complete line of the script.
  assert.match(fs.readFileSync(path.join(ROOT, '.ci/run'), 'utf8'), /^node scripts\/ensure-browser\.mjs$/m);
});
