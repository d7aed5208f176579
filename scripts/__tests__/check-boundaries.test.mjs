// The boundary check on small planted trees: each file is written into a temporary copy of the
// src/ layout, and the check must name exactly the files that cross a boundary.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { boundaryFindings } from '../check-boundaries.mjs';

/** A temporary tree of `files`, removed when the test `t` ends. */
function plantedTree(t, files) {
  // The random suffix gives each call its own folder, so a test can plant two trees side by side,
  // as the command test does.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'boundaries-'));
  // Registered before anything is written, so the folder also goes when a write or a later
  // assertion throws.
  t.after(() => fs.rmSync(root, { recursive: true, force: true }));
  for (const [rel, text] of Object.entries(files)) {
    // Parents come first because writeFileSync creates no folders; `recursive` also lets several
    // files share one.
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), text);
  }
  return root;
}

/**
 * A finding opens with its path and a colon, so 'src/menu/Value.tsx: imports …' becomes
 * 'src/menu/Value.tsx'. The result has one entry per finding, not per file: a file reported twice
 * would appear twice and fail the comparisons below.
 */
const flagged = (root) => boundaryFindings(root).findings.map((f) => f.split(':')[0]);

test('feature folders: what crosses to another feature is found, what stays below or is type-only passes', (t) => {
  // Each key is both the file to plant and a path expected back. The imported targets are mostly
  // not planted, so a crossing has to be recognised from the path in the import alone. Mixed.tsx
  // counts because `pick` is a value, even though `Row` beside it is a type; a jest.mock path in a
  // test counts as well.
  const crossing = {
    'src/menu/Value.tsx': "import { MediaNewsItem } from '../news/MediaNewsItem';\n",
    'src/menu/Mixed.tsx': "import { type Row, pick } from '../onboarding/rows';\n",
    'src/menu/Default.tsx': "import Sheet, { type Props } from '../onboarding/Sheet';\n",
    'src/lumolumo/Lazy.tsx': "const load = () => import('../magazines/scenes');\n",
    'src/lumolumo/Required.ts': "const rows = require('../news/rows');\n",
    'src/news/Reexport.ts': "export { cutRowTitle } from '../magazines/model';\n",
    'src/news/SideEffect.ts': "import '../menu/register';\n",
    'src/news/Multiline.ts': "import {\n  first,\n  second,\n} from '../lumolumo/lumolumoData';\n",
    'src/onboarding/__tests__/screen.test.tsx': "jest.mock('../../menu/notices', () => ({}));\n",
    'src/magazines/components/Deep.tsx': "import { ConfirmDialog } from '../../menu/components';\n",
    // A local type export without a semicolon right before a value import leaves that import a value one.
    'src/menu/AfterTypeExport.ts': "type A = string\nexport type { A }\nimport { b } from '../news/b'\n",
    'src/news/Unknown.ts': "import { x } from '../elsewhere/x';\n",
  };
  // Named.ts passes only because every name in its braces is marked `type`. Relative paths are
  // resolved from the importing file: '../scenes' in src/menu/__tests__ is src/menu/scenes, which
  // is the feature's own folder.
  const passing = {
    'src/news/timelineData.ts': "import type { MagazineIssue } from '../magazines/model';\n",
    'src/news/Named.ts': "import { type MagazineIssue, type Backnumber } from '../magazines/model';\n",
    'src/news/Types.ts': "export type { MagazineIssue } from '../magazines/model';\n",
    'src/menu/Below.tsx': [
      "import { ConfirmDialog } from '../core/ui';",
      "import { resultOf } from '../server';",
      "import { storage } from '../platform/storage';",
      "import { icons } from '../assets';",
      "import { readWorks } from './personalSetting';",
      "import { View } from 'react-native';",
      '',
    ].join('\n'),
    'src/menu/__tests__/own.test.tsx': "import { scenes } from '../scenes';\nimport { harness } from '../../core/testing';\n",
    // Below the features the direction is not this rule's business (the scene registry composes them).
    'src/core/navigation/registry.ts': "import { scenes } from '../../onboarding/scenes';\n",
  };
  // Both groups share one tree, so a single comparison proves that each crossing is found and
  // nothing else is. Their keys must stay distinct, since a repeated path would keep only the
  // later text.
  const root = plantedTree(t, { ...crossing, ...passing });
  assert.deepEqual(flagged(root).sort(), Object.keys(crossing).sort());
  // If the file has no finding, `first` is undefined and the match below fails rather than being
  // skipped.
  const [first] = boundaryFindings(root).findings.filter((f) => f.startsWith('src/menu/Value.tsx'));
  assert.match(first, /imports "\.\.\/news\/MediaNewsItem" from src\/news\//);
});

test('native modules outside src/platform and credentials in console calls are still found', (t) => {
  // The same expo-location import is a finding in src/menu and allowed in src/platform/location.
  // That folder's testDouble.ts is there to keep the missing-double rule from adding a finding of
  // its own. Mocking a native module from a __tests__ folder passes, unlike mocking another
  // feature's file.
  const root = plantedTree(t, {
    'src/menu/Native.tsx': "import * as Location from 'expo-location';\n",
    'src/platform/location/index.ts': "import * as Location from 'expo-location';\n",
    'src/platform/location/testDouble.ts': 'export const createLocationDouble = () => ({});\n',
    'src/news/Log.ts': 'export function show(userHash) {\n  console.log(userHash);\n}\n',
    'src/news/__tests__/native.test.ts': "jest.mock('expo-location');\n",
  });
  assert.deepEqual(flagged(root).sort(), ['src/menu/Native.tsx', 'src/news/Log.ts']);
});

test('an adapter without its test double is found', (t) => {
  // Either extension satisfies the rule: clipboard has testDouble.ts, pdf has testDouble.tsx. An
  // adapter whose entry is index.native.ts needs a double too, as splash shows.
  const root = plantedTree(t, {
    'src/platform/share/index.ts': "import { Share } from 'react-native';\n",
    'src/platform/clipboard/index.ts': "import * as Clipboard from 'expo-clipboard';\n",
    'src/platform/clipboard/testDouble.ts': 'export const createClipboardDouble = () => ({});\n',
    'src/platform/pdf/index.native.tsx': 'export const PdfView = () => null;\n',
    'src/platform/pdf/testDouble.tsx': 'export const PdfDouble = () => null;\n',
    'src/platform/storage/kv.ts': "import AsyncStorage from '@react-native-async-storage/async-storage';\n",
    'src/platform/storage/memory.ts': 'export const createMemoryStore = () => ({});\n',
    'src/platform/log/index.ts': 'export const log = {};\n',
    'src/platform/splash/index.native.ts': "import * as SplashScreen from 'expo-splash-screen';\n",
  });
  // These are whole messages, not just paths, so rewording them in the check breaks this test.
  // They name the adapter's folder instead of a file in it.
  assert.deepEqual(boundaryFindings(root).findings.sort(), [
    'src/platform/share: the adapter has no test double (testDouble.ts or testDouble.tsx)',
    'src/platform/splash: the adapter has no test double (testDouble.ts or testDouble.tsx)',
  ]);
});

test('modules the browser build loads: a top-level statement that does something is found, declarations pass', (t) => {
  // What matters is that the statement acts, not its form: a plain call, an assignment to an
  // imported object, a `void` call and an optional call are all found.
  const acting = {
    'src/core/logs.ts': "import { LogBox } from 'react-native';\nLogBox.ignoreLogs([/outdated/]);\n",
    'src/core/ui/defaults.tsx': "import { Text } from 'react-native';\nexport const x = 1;\n(Text as any).defaultProps = { allowFontScaling: false };\n",
    'src/news/preload.ts': "import { preload } from './load';\nvoid preload();\n",
    'src/platform/push/listen.web.ts': 'globalThis.addEventListener?.("online", () => undefined);\n',
    // Each file is read by its own kind: in a .ts file `<T>(x: T) => x` is a generic function, which
    // read as markup would swallow the call after it.
    'src/core/generic.ts': 'export const id = <T>(x: T) => x;\nregisterLogs();\n',
  };
  // A call whose result initialises a constant counts as a declaration, and a call inside a
  // function body does not run at load. The doubles for splash and push keep the adapter rule
  // quiet, so the findings compared below come from top-level statements alone.
  const passing = {
    'src/core/store/flag.ts': "'use strict';\nexport const slice = makeFlagSlice('SET', 'CLEAR');\nconst Tabs = createMainTabNavigator();\n",
    'src/core/ui/Row.tsx': 'export function Row() {\n  useEffect(() => { start(); });\n  return null;\n}\n',
    // Device-only files are built without inline requires, and tests are not loaded by the app.
    'src/platform/splash/index.native.ts': 'SplashScreen.preventAutoHideAsync().catch(() => undefined);\n',
    'src/platform/splash/testDouble.ts': 'export const splashDouble = {};\n',
    'src/platform/push/testDouble.ts': 'export const pushDouble = {};\n',
    'src/news/__tests__/row.test.tsx': "describe('row', () => { test('draws', () => undefined); });\n",
    // The entry runs once, at start, in the order it is written.
    'index.ts': 'registerRootComponent(App);\n',
  };
  const root = plantedTree(t, { ...acting, ...passing });
  assert.deepEqual(flagged(root).sort(), Object.keys(acting).sort());
  const [found] = boundaryFindings(root).findings.filter((f) => f.startsWith('src/core/ui/defaults.tsx'));
  assert.match(found, /line 3 runs when the module loads \(\(Text as any\)\.defaultProps/);
});

test('run as a command it fails with one line per finding, and passes a clean tree', (t) => {
  // Resolved from this test's own location, so the working directory of the test run does not
  // matter.
  const script = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../check-boundaries.mjs');
  const bad = plantedTree(t, { 'src/menu/Cross.tsx': "import { PickerSheet } from '../onboarding/components';\n" });
  const good = plantedTree(t, { 'src/menu/Fine.tsx': "import { PickerSheet } from '../core/forms';\n" });
  // execFileSync throws on a non-zero exit, and its error carries the status and, through
  // `encoding`, stderr as a string. The validating function has to return exactly true for
  // assert.throws to accept the error.
  assert.throws(
    () => execFileSync(process.execPath, [script, bad], { stdio: 'pipe', encoding: 'utf8' }),
    (e) => e.status === 1 && /src\/menu\/Cross\.tsx: imports "\.\.\/onboarding\/components"/.test(e.stderr),
  );
  // A non-zero exit would throw here and fail the test. The count is 1 because the tree holds just
  // Fine.tsx.
  assert.match(execFileSync(process.execPath, [script, good], { encoding: 'utf8' }), /boundaries kept in 1 source files/);
});
