// App tests: jest-expo (native resolution: `x.native.ts` wins over `x.ts`) with
// @testing-library/react-native. The bundled environment file is generated on load.
const path = require("node:path");

const { SHARED_MODULE, writeEnvModule } = require("../scripts/env_file.cjs");

const envModule = writeEnvModule();
process.env.TZ = "Asia/Tokyo";

/** @type {import("jest").Config} */
module.exports = {
  displayName: "app",
  rootDir: __dirname,
  preset: "jest-expo",
  testMatch: ["<rootDir>/**/__tests__/**/*.test.ts?(x)", "<rootDir>/**/*.test.ts?(x)"],
  // The safe area has no native module here: the library's own mock gives fixed insets.
  // The gesture library's native module is absent here: its own set-up stands in.
  setupFiles: ["<rootDir>/__tests__/support/jest_setup.ts", "react-native-gesture-handler/jestSetup"],
  // Screen tests render whole pages; a loaded machine must not turn slowness into failures.
  setupFilesAfterEnv: ["<rootDir>/__tests__/support/jest_timeout.ts"],
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/dist/"],
  moduleNameMapper: envModule === SHARED_MODULE ? {} : { "^(\\.{1,2}/)+(config/)?env_file\\.generated$": envModule },
  transform: {
    // SVG files are components in the app's bundle; here each is a stub that names its file.
    "\\.svg$": "<rootDir>/__tests__/support/svg_transform.cjs",
    // The preset reads the babel config of the working directory; use the app's own.
    "\\.[jt]sx?$": [
      "babel-jest",
      {
        root: __dirname,
        configFile: path.join(__dirname, "babel.config.js"),
        babelrc: false,
        caller: { name: "metro", bundler: "metro", platform: "ios" },
      },
    ],
  },
};
