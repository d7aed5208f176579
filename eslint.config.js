// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['content-server/*', 'dist/*', 'public/*', 'node_modules/*', '.data/*', 'android/*', 'ios/*', 'tmp/*', 'coverage/*'],
  },
]);
