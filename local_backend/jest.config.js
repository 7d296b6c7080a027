const { nodeProject } = require("../jest.node.cjs");

// Suites start the stand-in as a child process; on a cold machine its first start takes seconds.
module.exports = { ...nodeProject("local_backend", __dirname, ["<rootDir>/test/**/*.test.ts"]), testTimeout: 60_000 };
