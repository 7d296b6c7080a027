/** @param {import("@babel/core").ConfigAPI} api */
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ["babel-preset-expo"] };
};
