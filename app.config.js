// Native wiring that needs files we do not keep in the repository (Firebase) is added only when the
// files exist, so that web builds, jest and prebuild work without them. A production build must say
// where its servers are: anything else would silently talk to the development server.
const fs = require('fs');

module.exports = ({ config }) => {
  if (process.env.EXPO_PUBLIC_ENV === 'prd') {
    const missing = ['EXPO_PUBLIC_CONTENT_ORIGIN_PRD', 'EXPO_PUBLIC_COMPANION_BASE'].filter((k) => !process.env[k]);
    if (missing.length > 0) {
      throw new Error(`A production build needs ${missing.join(', ')}`);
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
