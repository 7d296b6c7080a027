// SVG files are components on every platform. Phones draw them with react-native-svg; the web
// shows each as an image of its own markup, as a browser draws SVG natively: the web start then
// carries no vector library (the QR code, drawn with it, comes with its page).
const { createHash } = require("node:crypto");
const { readFileSync } = require("node:fs");
const path = require("node:path");

const upstream = require("@expo/metro-config/babel-transformer");
const svgComponents = require("react-native-svg-transformer/expo");

const SVG_IMAGE_MODULE = path.join(__dirname, "..", "app", "base", "views", "svg_image");

/** The drawing's own size, from its width and height or else its view box. */
function intrinsicSize(svg) {
  const root = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? "";
  const attribute = (name) => new RegExp(`\\s${name}="([\\d.]+)(?:px)?"`, "i").exec(root)?.[1];
  const viewBox = /\sviewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/i.exec(root);
  const width = Number(attribute("width") ?? viewBox?.[1] ?? 0);
  const height = Number(attribute("height") ?? viewBox?.[2] ?? 0);
  return { width, height };
}

/**
 * The module the SVG file at `filename` becomes on the web. It names the image component by a
 * path relative to itself: Metro's cache keys a transform by the file's place in the project,
 * so the output must not depend on where the checkout lies.
 */
function webModuleSource(svg, filename) {
  const { width, height } = intrinsicSize(svg);
  const uri = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
  const relative = path.relative(path.dirname(filename), SVG_IMAGE_MODULE).split(path.sep).join("/");
  const specifier = relative.startsWith(".") ? relative : `./${relative}`;
  return [
    `import { svgImage } from ${JSON.stringify(specifier)};`,
    `export default svgImage(${JSON.stringify(uri)}, ${width}, ${height});`,
  ].join("\n");
}

module.exports.transform = async (params) => {
  if (params.filename.endsWith(".svg") && params.options?.platform === "web")
    return upstream.transform({ ...params, src: webModuleSource(params.src, params.filename) });
  return svgComponents.transform(params);
};

// Metro keeps transformed files by this key: it changes with this file and with the upstream's.
module.exports.getCacheKey = (...args) =>
  createHash("sha1")
    .update(readFileSync(__filename))
    .update(String(upstream.getCacheKey?.(...args) ?? ""))
    .digest("hex");

module.exports.webModuleSource = webModuleSource;
module.exports.intrinsicSize = intrinsicSize;
