const { nodeProject } = require("../jest.node.cjs");

module.exports = nodeProject("tools", __dirname, ["<rootDir>/__tests__/**/*.test.ts"]);
