/*
 * Checks how an SVG file becomes a web module: its size is read from the root tag, and its markup
 * is packed into a data URI handed to `svgImage`.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { intrinsicSize, webModuleSource } from "../svg_transformer.cjs";

describe("SVG files on the web", () => {
  // Of a view box only the last two numbers count; the first two are its origin. So
  // "-1,-1,10.5,20" gives 10.5 by 20.
  test.each([
    ["width and height", '<svg xmlns="http://www.w3.org/2000/svg" width="87" height="23" viewBox="0 0 87 23">', 87, 23],
    ["pixel units", '<svg width="24px" height="16px">', 24, 16],
    ["only a view box", '<svg viewBox="0 0 48 32" xmlns="http://www.w3.org/2000/svg">', 48, 32],
    ["a view box with commas", '<svg viewBox="-1,-1,10.5,20">', 10.5, 20],
  ])("take their size from %s", (_, root, width, height) => {
    expect(intrinsicSize(`${root}<path d="M0 0"/></svg>`)).toEqual({ width, height });
  });

  test("become an image of their own markup, which decodes back to the file", () => {
    const file = path.join(__dirname, "..", "..", "app", "assets", "images", "icon", "logo", "logo.svg");
    const svg = readFileSync(file, "utf8");
    const source = webModuleSource(svg, file);
    // Relative to the file: the same wherever the checkout lies.
    expect(source).toMatch(/^import \{ svgImage \} from "\.\.\/\.\.\/\.\.\/\.\.\/base\/views\/svg_image";$/m);
    const call = /svgImage\(("data:image\/svg\+xml,[^"]*"), (\d+), (\d+)\)/.exec(source);
    expect(call).not.toBeNull();
    // The match includes the quotes, so `JSON.parse` undoes the string literal first; only then is
    // the percent-encoding decoded.
    const uri = JSON.parse(call?.[1] ?? '""') as string;
    expect(decodeURIComponent(uri.slice("data:image/svg+xml,".length))).toBe(svg.trim());
    expect([call?.[2], call?.[3]]).toEqual(["87", "23"]);
    // Quotes and markup characters never reach the module's code unescaped.
    expect(uri).not.toMatch(/[<>"#]/);
  });
});
