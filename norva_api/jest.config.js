const { nodeProject } = require("../jest.node.cjs");

module.exports = nodeProject("norva_api", __dirname, ["<rootDir>/test/**/*.test.ts"]);
