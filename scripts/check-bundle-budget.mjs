// CI check: the first-load JavaScript of our web build is at most four times the gzip size of a
// blank Expo SDK 57 web app built in the same run (sizes are deterministic, unlike timings). The
// Android bundle's size (Hermes bytecode, as a release build ships it) is printed beside it: from
// `npm run export:native` when it ran before in this checkout, else built here.
import path from 'node:path';
import { buildBlankApp, firstLoadJsGzip } from './blank-app.mjs';
import { buildNativeBundles, existingAndroidBundle, mb } from './native-export.mjs';
import { ensureWebExport } from './web-export.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const LIMIT = 4;

ensureWebExport({ root: ROOT });
const blank = buildBlankApp(ROOT);
try {
  const ours = await firstLoadJsGzip(path.join(ROOT, 'dist'));
  const theirs = await firstLoadJsGzip(blank.distDir);
  const ratio = ours.gzip / theirs.gzip;
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`first-load JS (gzip): ours ${kb(ours.gzip)} (raw ${kb(ours.raw)}), blank app ${kb(theirs.gzip)} (raw ${kb(theirs.raw)}), ratio ${ratio.toFixed(2)} (limit ${LIMIT})`);
  const android = existingAndroidBundle({ root: ROOT }) ?? buildNativeBundles({ root: ROOT }).android;
  console.log(`Android bundle (Hermes bytecode, the whole app): ${mb(android.bytes)}`);
  if (ratio > LIMIT) {
    console.error('bundle budget exceeded: load heavy parts on demand');
    process.exitCode = 1;
  }
} finally {
  blank.cleanup();
}
