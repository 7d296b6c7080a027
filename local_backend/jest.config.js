/**
 * Runs this package's TypeScript tests in plain Node, with a setup file before each test file.
 */
const { nodeProject } = require("../jest.node.cjs");

module.exports = {
  ...nodeProject("local_backend", __dirname, ["<rootDir>/test/**/*.test.ts"]),
  setupFilesAfterEnv: ["<rootDir>/test_support/jest_setup.ts"],
};
