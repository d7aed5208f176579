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

export const PATCHES = [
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
