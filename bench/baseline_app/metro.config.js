// BASELINE_NAVIGATION=none builds the baseline without a navigation library.
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

if (process.env.BASELINE_NAVIGATION === "none") {
  const navigation = path.join(__dirname, "navigation.tsx");
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === "sourceFile" && resolved.filePath === navigation
      ? { type: "sourceFile", filePath: path.join(__dirname, "navigation_none.tsx") }
      : resolved;
  };
}

module.exports = config;
