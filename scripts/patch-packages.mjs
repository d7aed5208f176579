// Small fixes to installed packages, applied after every install (`postinstall`). Each names the
// package version it was written for: an install of another version stops here, so that whoever
// upgrades the package looks at whether the fix is still needed, instead of losing it silently.
// Applying is idempotent: an edit already in place is left as it is.
//   node scripts/patch-packages.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PAN_RESET = '    panX.setValue(offset);\n  }, [layout.width, panX]);';
const PAN_RESET_GUARDED = '    if (panX.__getValue() !== offset) panX.setValue(offset);\n  }, [layout.width, panX]);';

// react-native-tab-view's browser pager: a page that is not focused is drawn only while the pager
// has a width (both in the pager and in its scene). In the browser a screen covered by another is
// hidden (display: none), which measures the pager at zero, so every page but the focused one was
// unmounted: a screen opened above the main tabs discarded the other tabs' roots (the news tab
// started again, its genre forgotten, when the user came back to it), and an article opened from
// the news tab discarded its other genre pages. A page drawn once with a width now stays drawn, as
// the devices' pager keeps it; before the pager's first width nothing changes.
const SCENE_FOCUSED = '  const focused = navigationState.index === index;\n';
const SCENE_DRAWN = (indent) =>
  `${indent}// (patched) a page drawn once with a width stays drawn while the pager measures zero\n` +
  `${indent}const drawn = React.useRef(false);\n${indent}if (layout.width) drawn.current = true;\n`;
const PAGER_LAYOUT_REF = '  const layoutRef = React.useRef(layout);\n';
const PAGER_DRAWN =
  '  // (patched) pages drawn once with a width stay drawn while the pager measures zero\n' +
  '  const drawn = React.useRef(false);\n  if (layout.width) drawn.current = true;\n';
const PAGER_RENDER_JS = '          children: focused || layout.width ? child : null';
const PAGER_RENDER_TS = '              {focused || layout.width ? child : null}';
const SCENE_RENDER_JS = '    focused || layout.width ? children({';
const SCENE_RENDER_TS = '        focused || layout.width ? children({ loading: isLoading }) : null';

// react-native-pdf: a reader left while its file downloads keeps downloading (unmounting does
// not cancel), and every reader of one address used the same temporary file. A second reader of
// the address then unlinked the first one's file and wrote to the same path: whichever download
// ended first checked the other's half-written file, failed, and removed the temporary file and
// the kept copy under the other reader. Each download now writes to a file of its own, and a
// reader that is gone neither removes the kept copy nor reports its failure.
const RN_PDF_TMP = "        const tempCacheFile = cacheFile + '.tmp';";
const RN_PDF_TMP_OWN =
  "        // one temporary file per download: a second reader of the address must not share it\n" +
  "        const tempCacheFile = cacheFile + '.' + Date.now().toString(36) + Math.random().toString(36).slice(2, 8) + '.tmp';";
const RN_PDF_FAILED =
  '            this.lastRNBFTask = null;\n            await this._unlinkFile(tempCacheFile);\n            await this._unlinkFile(cacheFile);\n            this._onError(error);';
const RN_PDF_FAILED_MOUNTED =
  '            this.lastRNBFTask = null;\n            await this._unlinkFile(tempCacheFile);\n' +
  '            // a reader that is gone leaves the kept copy (perhaps another reader\'s) alone\n' +
  '            if (!this._mounted) return;\n            await this._unlinkFile(cacheFile);\n            this._onError(error);';

export const PATCHES = [
  {
    package: 'react-native-pdf',
    version: '7.0.5',
    edits: [
      { file: 'index.js', find: RN_PDF_TMP, replace: RN_PDF_TMP_OWN },
      { file: 'index.js', find: RN_PDF_FAILED, replace: RN_PDF_FAILED_MOUNTED },
    ],
  },
  {
    package: 'react-native-tab-view',
    version: '4.3.4',
    // The browser's pager sets its position on mount in a layout effect even when it is already
    // there (page 0). react-native-web's Animated answers every set with a re-render of the pager's
    // view, and a state update in a layout effect is drawn synchronously: React then also runs
    // every passive effect of the first frame (the lists' requests, the kept answers) before the
    // browser may paint it. Both pagers of the news tab did so at every start. Setting the position
    // only when it differs leaves the first frame to be painted first.
    edits: [
      { file: 'lib/module/PanResponderAdapter.js', find: PAN_RESET, replace: PAN_RESET_GUARDED },
      { file: 'src/PanResponderAdapter.tsx', find: PAN_RESET, replace: PAN_RESET_GUARDED },
      // Pages drawn once stay drawn while the pager measures zero (the note above SCENE_FOCUSED).
      { file: 'lib/module/PanResponderAdapter.js', find: PAGER_LAYOUT_REF, replace: PAGER_LAYOUT_REF + PAGER_DRAWN },
      { file: 'lib/module/PanResponderAdapter.js', find: PAGER_RENDER_JS, replace: '          children: focused || layout.width || drawn.current ? child : null' },
      { file: 'src/PanResponderAdapter.tsx', find: PAGER_LAYOUT_REF, replace: PAGER_LAYOUT_REF + PAGER_DRAWN },
      { file: 'src/PanResponderAdapter.tsx', find: PAGER_RENDER_TS, replace: '              {focused || layout.width || drawn.current ? child : null}' },
      { file: 'lib/module/SceneView.js', find: SCENE_FOCUSED, replace: SCENE_FOCUSED + SCENE_DRAWN('  ') },
      { file: 'lib/module/SceneView.js', find: SCENE_RENDER_JS, replace: '    focused || layout.width || drawn.current ? children({' },
      { file: 'src/SceneView.tsx', find: SCENE_FOCUSED, replace: SCENE_FOCUSED + SCENE_DRAWN('  ') },
      {
        file: 'src/SceneView.tsx',
        find: SCENE_RENDER_TS,
        replace: '        focused || layout.width || drawn.current ? children({ loading: isLoading }) : null',
      },
    ],
  },
];

/**
 * Applies `patches` to the packages under `root`/node_modules. Returns one line per edit
 * ("applied" or "already applied"); throws when a package is missing, of another version, or
 * does not hold the text an edit replaces.
 */
export function applyPatches(root, patches = PATCHES) {
  const report = [];
  for (const patch of patches) {
    const dir = path.join(root, 'node_modules', patch.package);
    const manifest = path.join(dir, 'package.json');
    if (!fs.existsSync(manifest)) throw new Error(`${patch.package} is not installed`);
    const { version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
    if (version !== patch.version) {
      throw new Error(
        `${patch.package} is ${version}, but its fix in scripts/patch-packages.mjs is for ${patch.version}: check whether the new version still needs it, then update or remove it`,
      );
    }
    for (const edit of patch.edits) {
      const file = path.join(dir, edit.file);
      const text = fs.readFileSync(file, 'utf8');
      if (text.includes(edit.replace)) {
        report.push(`${patch.package}/${edit.file}: already applied`);
        continue;
      }
      const at = text.indexOf(edit.find);
      if (at < 0 || text.indexOf(edit.find, at + 1) >= 0) {
        throw new Error(`${patch.package}/${edit.file}: the text to replace is ${at < 0 ? 'not there' : 'there more than once'}`);
      }
      fs.writeFileSync(file, text.slice(0, at) + edit.replace + text.slice(at + edit.find.length));
      report.push(`${patch.package}/${edit.file}: applied`);
    }
  }
  return report;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const line of applyPatches(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'))) console.log(line);
}
