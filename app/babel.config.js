/** @param {import("@babel/core").ConfigAPI} api */
module.exports = function babelConfig(api) {
  // Jest runs modules as CommonJS: a page's `import()` becomes a require there, while Metro
  // keeps it and loads the page's own chunk.
  const test = api.env("test");
  return {
    presets: ["babel-preset-expo"],
    plugins: test ? ["@babel/plugin-transform-dynamic-import"] : [],
  };
};
