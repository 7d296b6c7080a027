import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { parenthesizeFactories, parenthesizeStartFactories, shiftMappings } from "../lib/eager_factories";
import { ChunkFormatError, moduleDefinitions } from "../lib/shared_chunk";

const JS = "/_expo/static/js/web";
const RUNTIME = "var __METRO_GLOBAL_PREFIX__='';!(function(e){e.__d||(e.__d=function(){})})(globalThis);";
// A start script as the export writes it; module 2's text holds a line that reads like a definition.
const MAIN = [
  "__d(function(g,r,i,a,m,e,d){e.a=1},1,[]);",
  "__d(function(g,r,i,a,m,e,d){e.text=`",
  "__d(function(g,r,i,a,m,e,d){not code},9,[]);",
  "`},2,[1]);",
  "__d(function(g,r,i,a,m,e,d){e.c=r(d[0]).text},3,[2]);",
  "__r(3);",
  `//# sourceMappingURL=${JS}/main-ab12.js.map`,
].join("\n");
// Segments on line 0 at columns 0 ("__d("), 4 ("function"), 28 ("e.a=1") and 34 (",1");
// on line 3 at 0 ("`}") and 2 (",2"). Each reads line 0, column 0 of source 0.
const MAPPINGS = "AAAA,IAAA,wBAAA,MAAA;;;AAAA,EAAA";

describe("the start's module factories, compiled with their scripts", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function writeExport(): string {
    dir = mkdtempSync(path.join(tmpdir(), "eager-factories-"));
    const js = path.join(dir, ...JS.split("/").filter(Boolean));
    mkdirSync(js, { recursive: true });
    writeFileSync(path.join(js, "runtime-cd34.js"), RUNTIME);
    writeFileSync(path.join(js, "main-ab12.js"), MAIN);
    writeFileSync(
      path.join(js, "main-ab12.js.map"),
      JSON.stringify({ version: 3, sources: ["a.ts"], mappings: MAPPINGS }),
    );
    writeFileSync(
      path.join(dir, "index.html"),
      `<html><body><script src="${JS}/runtime-cd34.js" defer></script><script src="${JS}/main-ab12.js" defer></script></body></html>`,
    );
    return js;
  }

  test("each definition's factory is parenthesized and defines the same module; text that only looks like one is left", () => {
    const js = writeExport();
    expect(parenthesizeStartFactories(dir)).toEqual([`${JS}/main-ab12.js`]);

    const code = readFileSync(path.join(js, "main-ab12.js"), "utf8");
    const lines = code.split("\n");
    expect(lines).toHaveLength(MAIN.split("\n").length);
    expect(lines[0]).toBe("__d((function(g,r,i,a,m,e,d){e.a=1}),1,[]);");
    expect(lines[2]).toBe("__d(function(g,r,i,a,m,e,d){not code},9,[]);");
    expect(lines[3]).toBe("`}),2,[1]);");
    expect(lines[4]).toBe("__d((function(g,r,i,a,m,e,d){e.c=r(d[0]).text}),3,[2]);");
    const defined = (text: string) =>
      moduleDefinitions(text, "main").map(({ id, factory, dependencies }) => ({ id, factory, dependencies }));
    expect(defined(code)).toEqual(defined(MAIN));
    // The module system's own script is no series of definitions.
    expect(readFileSync(path.join(js, "runtime-cd34.js"), "utf8")).toBe(RUNTIME);
  });

  test("the source map's columns move with the text, on the line of each parenthesis", () => {
    const js = writeExport();
    parenthesizeStartFactories(dir);
    const map = JSON.parse(readFileSync(path.join(js, "main-ab12.js.map"), "utf8")) as Record<string, unknown>;
    // Line 0: 0, 5, 29 and 36; line 3: 0 and 3 (after the closing parenthesis).
    expect(map).toEqual({ version: 3, sources: ["a.ts"], mappings: "AAAA,KAAA,wBAAA,OAAA;;;AAAA,GAAA" });
  });

  test("a column of more than one digit and a line without a parenthesis", () => {
    // Line 0 has segments at 20 and 40, a parenthesis put in at 30; line 1 has none.
    expect(shiftMappings("oBAAA,oBAAA;IAAA", [{ line: 0, column: 30 }])).toBe("oBAAA,qBAAA;IAAA");
  });

  test("a factory that is not written inside its definition fails the export", () => {
    expect(() => parenthesizeFactories("var f=function(g,r){};__d(f,1,[]);", "odd.js")).toThrow(ChunkFormatError);
  });
});
