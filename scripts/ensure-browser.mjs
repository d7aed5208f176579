// The browser journeys drive Debian's chromium and need Japanese fonts (fonts-noto-cjk) to draw the
// screens' text. `npm test` and .ci/run both start with this script: when either is missing it
// installs them with apt-get (through sudo when not root); where there is no apt-get it stops with
// one line naming what to install. CHROMIUM_PATH names a browser elsewhere on disk.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PACKAGES = ['chromium', 'fonts-noto-cjk'];

/** The executable `name` on PATH, or undefined. */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** What is there: the browser, the fonts (undefined when fontconfig cannot tell), apt-get, sudo, root. */
export function probe(env = process.env) {
  const browser = env.CHROMIUM_PATH ? fs.existsSync(env.CHROMIUM_PATH) : onPath('chromium', env) !== undefined;
  const fcList = onPath('fc-list', env);
  let fonts;
  if (fcList) {
    const listed = spawnSync(fcList, [], { encoding: 'utf8', env });
    fonts = listed.status === 0 && /Noto Sans CJK/i.test(listed.stdout);
  }
  return {
    browser,
    fonts,
    aptGet: onPath('apt-get', env) !== undefined,
    sudo: onPath('sudo', env) !== undefined,
    root: typeof process.getuid === 'function' ? process.getuid() === 0 : false,
  };
}

/**
 * What to do about it. Fonts count as missing when fontconfig says so, or when it is absent on a
 * machine with apt-get (fonts-noto-cjk brings it); without apt-get and without fontconfig (macOS)
 * the system's own Japanese fonts serve.
 * @returns {{ kind: 'ready' } | { kind: 'install', commands: string[][] } | { kind: 'stop', line: string }}
 */
export function plan({ browser, fonts, aptGet, sudo, root }) {
  const fontsMissing = fonts === false || (fonts === undefined && aptGet);
  if (browser && !fontsMissing) return { kind: 'ready' };
  if (!aptGet) {
    const what = [!browser && 'Chromium (or set CHROMIUM_PATH to a Chromium on disk)', fontsMissing && 'the Noto Sans CJK fonts']
      .filter(Boolean)
      .join(' and ');
    return { kind: 'stop', line: `The browser journeys need ${what}: install it, then run npm test again.` };
  }
  if (!root && !sudo) {
    return { kind: 'stop', line: `The browser journeys need ${PACKAGES.join(' and ')}: run as root: apt-get install ${PACKAGES.join(' ')}` };
  }
  const asRoot = root ? [] : ['sudo'];
  return {
    kind: 'install',
    commands: [
      [...asRoot, 'apt-get', 'update', '-y', '-qq'],
      [...asRoot, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', ...PACKAGES],
    ],
  };
}

/** Probes, installs when needed, and returns the exit status (0: the journeys can run). */
export function ensureBrowser(env = process.env, out = console) {
  const step = plan(probe(env));
  if (step.kind === 'ready') return 0;
  if (step.kind === 'stop') {
    out.error(step.line);
    return 1;
  }
  out.log(`installing ${PACKAGES.join(' and ')} with apt-get for the browser journeys`);
  for (const [cmd, ...args] of step.commands) {
    const run = spawnSync(cmd, args, { stdio: 'inherit', env });
    if (run.status !== 0) {
      out.error(`${[cmd, ...args].join(' ')} failed: install ${PACKAGES.join(' and ')}, then run npm test again.`);
      return 1;
    }
  }
  const after = probe(env);
  if (!after.browser || after.fonts === false) {
    out.error(`${PACKAGES.join(' and ')} are still missing after apt-get: install them, then run npm test again.`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(ensureBrowser());
}
