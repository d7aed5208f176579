// The per-platform jest-expo presets need babel-preset-expo spelled out; Metro uses it as well.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
