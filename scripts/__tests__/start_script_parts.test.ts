import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { runInNewContext } from "node:vm";

import { partsOf, splitStartScripts } from "../lib/start_script_parts";

const JS = "/_expo/static/js/web";
const FILLER = "x".repeat(300);

// A start script as the export writes it: a module per line (one spans lines, and a line of its
// text looks like a definition), the calls that run the app, then the source-map comments.
const MAIN = [
  `__d(function(g,r,i,a,m,e,d){e.a="${FILLER}"},1,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.text=\`${FILLER}${FILLER}`,
  // Where the second cut would fall by size: inside the text of module 2.
  `__d(not a definition, only text ${FILLER}${FILLER}`,
  `\`},2,[1]);`,
  `__d(function(g,r,i,a,m,e,d){e.c="${FILLER}"},3,[2]);`,
  `__d(function(g,r,i,a,m,e,d){e.d="${FILLER}"},4,[3]);`,
  "__r(4);",
  "__r(0);",
  `//# sourceMappingURL=${JS}/main-ab12.js.map`,
  "//# debugId=0c1d",
].join("\n");

function writeExport(main: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), "start-parts-"));
  mkdirSync(path.join(dir, ...JS.split("/").filter(Boolean)), { recursive: true });
  writeFileSync(path.join(dir, ...JS.split("/"), "runtime-cd34.js"), "var __METRO_GLOBAL_PREFIX__='';");
  writeFileSync(path.join(dir, ...JS.split("/"), "main-ab12.js"), main);
  writeFileSync(
    path.join(dir, "index.html"),
    `<html><body><script src="${JS}/runtime-cd34.js" defer></script><script src="${JS}/main-ab12.js" defer></script></body></html>`,
  );
  return dir;
}

/** What running the scripts in order in one page does: definitions and runs, in order. */
function calls(scripts: readonly string[]): string[] {
  const seen: string[] = [];
  const context = {
    __d: (_f: unknown, id: number) => seen.push(`define ${id}`),
    __r: (id: number) => seen.push(`run ${id}`),
  };
  for (const script of scripts) runInNewContext(script, context);
  return seen;
}

describe("the start script, served as a few files parsed side by side", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("index.html loads the parts in its place, in order and alike; together they do what the script did", () => {
    dir = writeExport(MAIN);
    const written = splitStartScripts(dir, { parts: 3, minBytes: 100 });

    expect(written).toHaveLength(3);
    const html = readFileSync(path.join(dir, "index.html"), "utf8");
    const srcs = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(srcs).toEqual([`${JS}/runtime-cd34.js`, ...written]);
    for (const url of written) expect(url).toMatch(/^\/_expo\/static\/js\/web\/main\.part\d-[0-9a-f]{32}\.js$/);
    expect(existsSync(path.join(dir, ...JS.split("/"), "main-ab12.js"))).toBe(false);

    const texts = written.map((url) => readFileSync(path.join(dir, ...url.split("/").filter(Boolean)), "utf8"));
    expect(calls(texts)).toEqual(calls([MAIN]));
    // Each part parses on its own: the module that spans lines is never cut.
    for (const text of texts) expect(() => calls([text])).not.toThrow();
  });

  test("each part keeps the original's line numbers and its source-map comments", () => {
    const original = MAIN.split("\n");
    const texts = partsOf(MAIN, 3);
    expect(texts.length).toBeGreaterThan(1);
    for (const text of texts) {
      const lines = text.trimEnd().split("\n");
      expect(lines.slice(-2)).toEqual(original.slice(-2));
      lines.slice(0, -2).forEach((line, index) => {
        if (line !== "") expect(line).toBe(original[index]);
      });
    }
  });

  test.each([
    ["below the size", MAIN, 1_000_000],
    ["one module only", `__d(function(g,r,i,a,m,e,d){e.a="${FILLER.repeat(4)}"},1,[]);\n__r(1);`, 100],
  ])("a script %s stays one file", (_case, main, minBytes) => {
    dir = writeExport(main);
    const before = readFileSync(path.join(dir, "index.html"), "utf8");
    expect(splitStartScripts(dir, { parts: 3, minBytes })).toEqual([]);
    expect(readFileSync(path.join(dir, "index.html"), "utf8")).toBe(before);
    expect(readFileSync(path.join(dir, ...JS.split("/"), "main-ab12.js"), "utf8")).toBe(main);
  });
});
