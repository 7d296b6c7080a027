// The icon fonts' glyph maps hold thousands of names; the app draws a few dozen. Metro bundles,
// in place of each full map, one made here of the names that the app's code writes.
"use strict";
const fs = require("node:fs");
const path = require("node:path");

const ROOT = path.resolve(__dirname, "..");
const APP = path.join(ROOT, "app");
const OUT_DIR = path.join(ROOT, ".out", "icons");
/** The glyph map files that @expo/vector-icons' sets require. */
const GLYPH_MAP =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]glyphmaps[\\/]([A-Za-z]+)\.json$/;
const SKIPPED = new Set(["node_modules", "__tests__", "dist", ".expo", "bench", "assets"]);

function sourceFiles(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(file, found);
    else if (/\.tsx?$/.test(entry.name)) found.push(file);
  }
  return found;
}

/**
 * Every string literal of the sources that names a glyph of `glyphMap`: a name passed through
 * a prop or chosen by a condition is still written somewhere as a literal.
 */
function usedGlyphs(glyphMap, sourceTexts) {
  const used = {};
  for (const text of sourceTexts) {
    for (const match of text.matchAll(/["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g)) {
      const name = match[1];
      if (Object.prototype.hasOwnProperty.call(glyphMap, name)) used[name] = glyphMap[name];
    }
  }
  return Object.fromEntries(Object.entries(used).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** Writes the map of each set that has one; returns set name → subset file. */
function writeGlyphSubsets(appDir = APP, outDir = OUT_DIR) {
  const mapsDir = path.dirname(
    require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json", {
      paths: [appDir],
    }),
  );
  const texts = sourceFiles(appDir).map((file) => fs.readFileSync(file, "utf8"));
  fs.mkdirSync(outDir, { recursive: true });
  const written = {};
  for (const name of fs.readdirSync(mapsDir).filter((file) => file.endsWith(".json"))) {
    const set = name.replace(/\.json$/, "");
    const subset = usedGlyphs(JSON.parse(fs.readFileSync(path.join(mapsDir, name), "utf8")), texts);
    const file = path.join(outDir, name);
    // Written whole and then moved, so that a build running beside never reads half a file.
    const partial = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(partial, JSON.stringify(subset));
    fs.renameSync(partial, file);
    written[set] = file;
  }
  return written;
}

/** The subset that replaces `filePath` when it is one of the sets' glyph maps. */
function glyphSubsetFor(filePath, subsets) {
  const match = GLYPH_MAP.exec(filePath);
  return match === null ? undefined : subsets[match[1]];
}

module.exports = { usedGlyphs, writeGlyphSubsets, glyphSubsetFor };
