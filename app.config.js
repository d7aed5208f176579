// Native wiring that needs files we do not keep in the repository (Firebase) is added only when the
// files exist, so that web builds, jest and prebuild work without them. A production build must say
// where its servers are and whose contacts and pages it shows: anything else would silently talk to
// the development server or show the sample operator to residents.
const fs = require('fs');

const SERVER_SETTINGS = ['EXPO_PUBLIC_CONTENT_ORIGIN_PRD', 'EXPO_PUBLIC_COMPANION_BASE'];
/** Operator settings a production build must set to something other than the sample values. */
const OPERATOR_SETTINGS = [
  'EXPO_PUBLIC_SUPPORT_MAIL',
  'EXPO_PUBLIC_FACEBOOK_PAGE_URL',
  'EXPO_PUBLIC_FACEBOOK_PAGE_ID',
  'EXPO_PUBLIC_PRIVACY_URL',
  'EXPO_PUBLIC_OPERATOR_ADDRESS',
  'EXPO_PUBLIC_OPERATOR_TEL',
];
/**
 * The terms page may be left unset: it is then /policy.html on the announcements service's host,
 * which production sets (EXPO_PUBLIC_COMPANION_BASE). When set, it must not be a sample page.
 */
const OPTIONAL_PAGE_SETTINGS = ['EXPO_PUBLIC_TERMS_URL'];

/** Whether a value is one the repository ships for development rather than the operator's own. */
function isSampleValue(value, sample) {
  const v = value.trim();
  return (
    v === sample ||
    // The reserved .invalid names of the sample mail and social addresses.
    /\.invalid(?=$|[/:?#])/i.test(v) ||
    // Relative /companion/ pages are the local content server's sample pages.
    v.startsWith('/companion/')
  );
}

/** The settings a production build lacks (unset, blank or still a sample), in a fixed order. */
function missingProductionSettings(env, samples = readSamples()) {
  const blank = (k) => !env[k] || env[k].trim() === '';
  const missing = SERVER_SETTINGS.filter(blank);
  for (const k of OPERATOR_SETTINGS) if (blank(k) || isSampleValue(env[k], samples[k])) missing.push(k);
  for (const k of OPTIONAL_PAGE_SETTINGS) if (!blank(k) && isSampleValue(env[k], samples[k])) missing.push(k);
  return missing;
}

function readSamples() {
  return require('./src/core/sampleSettings.json');
}

module.exports = ({ config }) => {
  if (process.env.EXPO_PUBLIC_ENV === 'prd') {
    const missing = missingProductionSettings(process.env);
    if (missing.length > 0) {
      throw new Error(`A production build needs ${missing.join(', ')} (unset or still the sample value)`);
    }
  }
  const android = fs.existsSync('./google-services.json');
  const ios = fs.existsSync('./GoogleService-Info.plist');
  if (!android && !ios) return config;
  return {
    ...config,
    android: { ...config.android, ...(android && { googleServicesFile: './google-services.json' }) },
    ios: { ...config.ios, ...(ios && { googleServicesFile: './GoogleService-Info.plist' }) },
    plugins: [...config.plugins, '@react-native-firebase/app', ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }]],
  };
};
module.exports.missingProductionSettings = missingProductionSettings;
