// Metro's settings: Expo's, with inline requires in the browser build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

// Inline requires: a module's body runs when one of its imports is first used instead of when the
// importing module loads, so the browser's start-up script runs only the modules the first screen
// uses before it draws. Measured in paired runs of one build: the start-up script ends about 20 ms
// sooner and a resident's kept news shows about 10 ms sooner. Like tree shaking, it is kept to the
// browser build, which every journey runs on; the device builds load their modules as before.
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
