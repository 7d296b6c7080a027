// Metro for the app; Expo's defaults already cover the npm workspace (watch folders,
// node_modules of the root). Loading it also generates the bundled environment file.
const { getDefaultConfig } = require("expo/metro-config");

const { SHARED_MODULE, writeEnvModuleFor } = require("../scripts/env_file.cjs");
const { glyphSubsetFor, writeGlyphSubsets } = require("../scripts/icon_glyphs.cjs");

const { phoneEnvProblems } = require("./env_file_source.cjs");

const config = getDefaultConfig(__dirname);

// A build with its own environment file (tests, bench, another port) bundles its own
// generated module in place of the shared one; the icon sets bundle only the glyphs the
// app's code names.
const envModule = writeEnvModuleFor();
const glyphSubsets = writeGlyphSubsets();
// A phone bundle without its file or a key it needs would start blank, before crash reporting
// is up: its build fails instead, naming what is missing.
const phoneProblems = phoneEnvProblems({ file: envModule.file, text: envModule.text, environment: process.env });
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== "sourceFile") return resolved;
  if (resolved.filePath === SHARED_MODULE && platform !== "web" && phoneProblems.length > 0)
    throw new Error(`This phone build cannot bundle its environment file:\n${phoneProblems.join("\n")}`);
  if (resolved.filePath === SHARED_MODULE && envModule.out !== SHARED_MODULE)
    return { type: "sourceFile", filePath: envModule.out };
  const subset = glyphSubsetFor(resolved.filePath, glyphSubsets);
  return subset === undefined ? resolved : { type: "sourceFile", filePath: subset };
};

// Modules run when first used, not all before the first page: most of the REST client and its
// models wait until the first call.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// SVG files are components, not image assets: react-native-svg on phones, an image on the web.
config.transformer.babelTransformerPath = require.resolve("../scripts/svg_transformer.cjs");
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== "svg");
config.resolver.sourceExts = [...config.resolver.sourceExts, "svg"];

module.exports = config;
