// Generates the native projects with `expo prebuild --no-install` in a scratch folder (with the
// bare template packed from the npm registry, since the template service is out of reach) and
// checks what a release would ship: no cleartext traffic, secure storage kept out of backups,
// exactly the permissions the app uses, no arbitrary-loads exception on iOS, and the link schemes
// the app opens declared for package visibility (Android) and scheme queries (iOS).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * npm pack fetches exactly this version, so a newer template cannot change the generated projects
 * unnoticed.
 */
const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
/**
 * Compared both ways below: a permission outside this list fails, and so does a listed one that is
 * absent from the manifest.
 */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * The expected links are read from the plugin's own module, so there is no second list here to
 * keep in step.
 */
const { ANDROID_LINK_INTENTS, IOS_QUERIES_SCHEMES } = createRequire(import.meta.url)('../plugins/withLinkQueries.js');

/**
 * KEEP_PREBUILD is a folder path, not a flag. It must be absolute, since commands run with the
 * folder as their working directory, and must exist without a node_modules entry, or the symlink
 * below fails. It is left in place at the end.
 */
const scratch = process.env.KEEP_PREBUILD || fs.mkdtempSync(path.join(os.tmpdir(), 'rukamo-prebuild-'));
/**
 * Returns stdout and throws on a non-zero exit status. An env passed in opts replaces the whole
 * environment, which is why the prebuild call spreads process.env first.
 */
const run = (cmd, args, opts = {}) =>
  execFileSync(cmd, args, { cwd: scratch, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], ...opts });

const failures = [];
/**
 * Collects instead of throwing, so one run reports every problem. Exceptions are left for steps
 * that cannot go on, such as a failed prebuild.
 */
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

try {
  for (const f of ['app.json', 'app.config.js', 'package.json', 'index.ts', 'tsconfig.json', 'babel.config.js']) {
    fs.copyFileSync(path.join(ROOT, f), path.join(scratch, f));
  }
  fs.cpSync(path.join(ROOT, 'src', 'assets'), path.join(scratch, 'src', 'assets'), { recursive: true });
  fs.cpSync(path.join(ROOT, 'plugins'), path.join(scratch, 'plugins'), { recursive: true });
  // copyFileSync does not create parent folders, unlike the recursive cpSync above.
  fs.mkdirSync(path.join(scratch, 'src', 'core'), { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'src', 'core', 'sampleSettings.json'), path.join(scratch, 'src', 'core', 'sampleSettings.json'));
  // Also gives the backup-rules check its path to the installed library. The cleanup removes the
  // link, not the folder it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'));
  // npm writes the tarball into the working directory, the scratch folder, and prints its file
  // name last.
  const tgz = run('npm', ['pack', TEMPLATE, '--silent']).trim().split('\n').pop();
  run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', path.join(scratch, tgz)], {
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' },
  });

  const manifest = fs.readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  check(!/usesCleartextTraffic/.test(manifest), 'the release manifest sets usesCleartextTraffic');
  check(!/networkSecurityConfig/.test(manifest) || !/cleartextTrafficPermitted="true"/.test(readIfExists('android/app/src/main/res/xml/network_security_config.xml')), 'a network security config permits cleartext');
  // The lookahead drops entries marked for removal: a CAMERA permission followed by
  // tools:node="remove" in the same tag is not counted.
  const permissions = [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\s+android:name="([^"]+)"(?![^>]*tools:node="remove")/g)].map((m) => m[1]);
  const unexpected = permissions.filter((p) => !EXPECTED_PERMISSIONS.includes(p));
  check(unexpected.length === 0, `unexpected Android permissions: ${unexpected.join(', ')}`);
  for (const p of EXPECTED_PERMISSIONS) check(permissions.includes(p), `missing Android permission ${p}`);

  // The rules themselves ship in the library's resources and are merged into the app at build time.
  const backupRules = ['secure_store_backup_rules.xml', 'secure_store_data_extraction_rules.xml'].map((f) =>
    readIfExists(`node_modules/expo-secure-store/android/src/main/res/xml/${f}`),
  );
  // Android 12 and later read the extraction rules, older versions the backup rules, so both files
  // must exclude the store. An absent file reads as empty and fails.
  check(
    backupRules.every((r) => r !== '' && /exclude[^>]*SecureStore/.test(r)),
    'the backup rules do not exclude the secure store',
  );
  check(/fullBackupContent="@xml\/secure_store_backup_rules"/.test(manifest), 'the manifest does not use the secure-store backup rules');
  check(/dataExtractionRules="@xml\/secure_store_data_extraction_rules"/.test(manifest), 'the manifest does not use the secure-store extraction rules');

  // react-native-pdf needs one copy of libc++_shared.so per ABI; its config plugin writes the
  // packaging options into the Groovy app build script (and silently does nothing in a Kotlin one).
  const appGradle = readIfExists('android/app/build.gradle');
  check(appGradle !== '', 'android/app/build.gradle is missing (a Kotlin build script gets no packaging options)');
  for (const abi of ['arm64-v8a', 'armeabi-v7a', 'x86', 'x86_64']) {
    // The slash after the ABI keeps x86 from matching an x86_64 line, and [^}]* keeps the match
    // inside one block.
    check(
      new RegExp(`packagingOptions\\s*\\{[^}]*pickFirst 'lib/${abi}/libc\\+\\+_shared\\.so'`).test(appGradle),
      `android/app/build.gradle does not pick one libc++_shared.so for ${abi}`,
    );
  }

  // Linking.canOpenURL on Android 11+ sees only what <queries> declares.
  const declared = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)]
    .flatMap((q) => [...q[1].matchAll(/<intent>([\s\S]*?)<\/intent>/g)])
    .flatMap((i) => {
      const actions = [...i[1].matchAll(/<action\s+android:name="([^"]+)"/g)].map((m) => m[1]);
      const schemes = [...i[1].matchAll(/<data\s+android:scheme="([^"]+)"/g)].map((m) => m[1]);
      // Pairs each action with each scheme of the same intent: VIEW with tel and mailto gives two
      // entries, in the "action scheme" form looked up below.
      return actions.flatMap((a) => schemes.map((s) => `${a} ${s}`));
    });
  for (const [action, scheme] of ANDROID_LINK_INTENTS) {
    check(declared.includes(`${action} ${scheme}`), `the manifest's <queries> lacks ${action} for "${scheme}:" links`);
  }

  const debugManifest = readIfExists('android/app/src/debug/AndroidManifest.xml');
  // Only reported, never a failure.
  if (/usesCleartextTraffic="true"/.test(debugManifest)) {
    console.log('development build: cleartext allowed (debug manifest only), for the local content server');
  }

  // The folder is named after the app, so it is found by its Info.plist.
  const plistDir = fs.readdirSync(path.join(scratch, 'ios')).find((d) => fs.existsSync(path.join(scratch, 'ios', d, 'Info.plist')));
  const plist = fs.readFileSync(path.join(scratch, 'ios', plistDir, 'Info.plist'), 'utf8');
  // Without this key the text is empty and the check passes, because iOS blocks arbitrary loads by
  // default.
  const ats = plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/)?.[1] ?? '';
  check(!/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(ats), 'iOS allows arbitrary loads');
  check(!/NSFaceIDUsageDescription/.test(plist), 'iOS asks for Face ID although nothing uses it');
  // The prefix covers both the older always key and the always-and-when-in-use key.
  check(!/NSLocationAlways/.test(plist), 'iOS asks for location always');
  check(/NSLocationWhenInUseUsageDescription/.test(plist), 'iOS lacks the when-in-use location text');
  const queried = plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
  const queriedSchemes = [...queried.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
  for (const scheme of IOS_QUERIES_SCHEMES) {
    check(queriedSchemes.includes(scheme), `iOS LSApplicationQueriesSchemes lacks "${scheme}"`);
  }
} finally {
  if (!process.env.KEEP_PREBUILD) fs.rmSync(scratch, { recursive: true, force: true });
}

/**
 * An absent file gives an empty string, so patterns simply do not match.
 */
function readIfExists(rel) {
  const p = path.join(scratch, rel);
  return fs.existsSync(p) ? fs.readFileSync(p, 'utf8') : '';
}

if (failures.length) {
  console.error(failures.map((f) => `native config: ${f}`).join('\n'));
  process.exit(1);
}
console.log('native config: prebuild checks passed');
