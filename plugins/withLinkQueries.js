// Since Android 11 an app sees only the apps and link schemes it declares in its manifest's
// <queries>: without them Linking.canOpenURL answers false for a telephone, mail or web link on a
// phone that can open it, and the app would show its failure alert. React Native asks with an
// ACTION_VIEW intent, so every scheme is declared for VIEW; the dialler's DIAL and the mail
// programs' SENDTO are declared beside it. iOS asks the same of LSApplicationQueriesSchemes for
// schemes other than its own (tel, mailto, http and https need no entry there): the Facebook app's.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** The intents the app opens links with: [action, scheme]. */
const ANDROID_LINK_INTENTS = [
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'mailto'],
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.VIEW', 'http'],
  ['android.intent.action.VIEW', 'https'],
  ['android.intent.action.VIEW', 'fb'],
];
const IOS_QUERIES_SCHEMES = ['fb'];

const intentKey = (intent) =>
  `${intent.action?.[0]?.$?.['android:name']}|${(intent.data ?? []).map((d) => d.$?.['android:scheme']).join(',')}`;

function withLinkQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const query = manifest.queries[0];
    query.intent = query.intent ?? [];
    const present = new Set(manifest.queries.flatMap((q) => (q.intent ?? []).map(intentKey)));
    for (const [action, scheme] of ANDROID_LINK_INTENTS) {
      const intent = { action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] };
      if (!present.has(intentKey(intent))) query.intent.push(intent);
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const schemes = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...schemes, ...IOS_QUERIES_SCHEMES])];
    return mod;
  });
}

module.exports = withLinkQueries;
module.exports.ANDROID_LINK_INTENTS = ANDROID_LINK_INTENTS;
module.exports.IOS_QUERIES_SCHEMES = IOS_QUERIES_SCHEMES;
