// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Entries apply in order, so the Node globals come on top of Expo's rules. An entry holding only
// ignores excludes its paths from the whole run.
module.exports = defineConfig([
  expoConfig,
  {
    // Node scripts: benchmarks, build helpers, browser journeys.
    files: ['bench/**', 'scripts/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['content-server/*', 'dist/*', 'dist-native/*', 'dist-short-timeout/*', 'public/*', 'node_modules/*', '.data/*', 'android/*', 'ios/*', 'tmp/*', 'coverage/*'],
  },
]);
