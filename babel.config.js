// jest-expo's platform presets replace babel-jest's options and drop the implicit
// babel-preset-expo, so Jest needs this file; Metro uses the same preset anyway.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
