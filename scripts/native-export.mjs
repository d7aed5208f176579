// Builds the Android and iOS JavaScript bundles as a release build makes them (Hermes bytecode) with
// `expo export`, so that an import or a syntax only the native bundlers or Hermes refuse fails here
// and not first on a device. Checks that each platform's bundle is Hermes bytecode and prints its
// size. `node scripts/native-export.mjs` fails on any error; check-bundle-budget.mjs reuses it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expoExport, webExportIsCurrent } from './web-export.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const NATIVE_PLATFORMS = ['android', 'ios'];
/** The first bytes of every Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Exports the native bundles into `outDir` (relative to `root`); answers { platform: { file, bytes } }. */
export function buildNativeBundles({ root = ROOT, outDir = 'dist-native' } = {}) {
  const out = path.resolve(root, outDir);
  fs.rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  expoExport({ root, outDir: out, platforms: NATIVE_PLATFORMS });
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const bundles = {};
  for (const platform of NATIVE_PLATFORMS) {
    const file = metadata.fileMetadata?.[platform]?.bundle;
    if (!file) throw new Error(`no ${platform} bundle in the export`);
    const full = path.join(out, file);
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(full, 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    if (!file.endsWith('.hbc') || !head.equals(HERMES_MAGIC)) throw new Error(`the ${platform} bundle ${file} is not Hermes bytecode`);
    bundles[platform] = { file: full, bytes: fs.statSync(full).size };
  }
  console.log(`native bundles built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return bundles;
}

/** The Android bundle of an earlier export in `outDir`, if there is one newer than the sources. */
export function existingAndroidBundle({ root = ROOT, outDir = 'dist-native' } = {}) {
  // The export writes the public folder's index.html too, which dates it against the sources.
  if (!webExportIsCurrent({ root, outDir })) return undefined;
  try {
    const out = path.resolve(root, outDir);
    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
    const full = path.join(out, metadata.fileMetadata.android.bundle);
    return { file: full, bytes: fs.statSync(full).size };
  } catch {
    return undefined;
  }
}

export const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const bundles = buildNativeBundles();
    for (const [platform, b] of Object.entries(bundles)) {
      console.log(`${platform} bundle (Hermes bytecode): ${mb(b.bytes)} ${path.relative(ROOT, b.file)}`);
    }
  } catch (error) {
    console.error(String(error.message ?? error));
    process.exit(1);
  }
}
