// Shared jest settings of the packages that run in plain Node (no React Native).
"use strict";

/** @returns {import("jest").Config} */
function nodeProject(displayName, rootDir, testMatch) {
  return {
    displayName,
    rootDir,
    testEnvironment: "node",
    testMatch,
    testPathIgnorePatterns: ["/node_modules/"],
    transform: {
      "^.+\\.[cm]?[jt]sx?$": [
        "babel-jest",
        {
          babelrc: false,
          configFile: false,
          presets: [
            ["@babel/preset-env", { targets: { node: "current" } }],
            ["@babel/preset-typescript", { allowDeclareFields: true }],
          ],
        },
      ],
    },
  };
}

// ja_JP dates are formatted in Tokyo time; workers inherit this.
process.env.TZ = "Asia/Tokyo";

module.exports = { nodeProject };
