/*
 * Checks both halves of loading a shared chunk late: the export step that takes the chunk out of
 * index.html, and the wrapper in the page that loads it before a chunk that needs it. Where files
 * are needed, a tiny export goes into a temporary directory and `deferSharedChunk` rewrites it.
 * The rewritten HTML then reaches `installSharedChunkLoader` through a stub document, so the
 * manifest element is the only link between the two halves.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { installSharedChunkLoader, SHARED_CHUNK_ELEMENT_ID } from "../../app/base/router/shared_chunk.web";
import { ChunkFormatError, deferSharedChunk, moduleDefinitions, OWN_COPY_SHARE } from "../lib/shared_chunk";

/**
 * A URL path, since script tags and the manifest hold URLs. File paths are made by splitting it on
 * slashes; `path.join` ignores the empty first segment.
 */
const JS = "/_expo/static/js/web";

// Chunks as the export writes them: one `__d(factory, id, map)` per module; a lazy import reads
// `r(d[i])(d[j], d.paths)`. Modules 1–2 start the app, 10–12 are shared (10 is large, 12 small),
// 20, 30 and 40 are pages.
const LARGE = "x".repeat(2_000);
/**
 * Page 20 reaches 10, 11 and 12, nearly the whole shared chunk. Page 40 reaches only the small
 * module 13, and page 30 only module 2, which the start script defines.
 */
const CHUNKS: Record<string, string> = {
  "__expo-metro-runtime-aa.js": "var __METRO_GLOBAL_PREFIX__='';",
  "main-bb.js": [
    '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},1,{"0":20,"1":2,"paths":{"20":"/_expo/static/js/web/page-cc.js"}});',
    "__d(function(g,r,i,a,m,e,d){e.load=1},2,[]);",
    "__r(1);",
  ].join("\n"),
  "__common-dd.js": [
    "__d(function(g,r,i,a,m,e,d){r(d[0])},10,[11]);",
    // A module whose code spans lines, as template literals do.
    "__d(function(g,r,i,a,m,e,d){e.text=`two\nlines`},11,[null]);",
    `__d(function(g,r,i,a,m,e,d){e.large="${LARGE}"},12,[]);`,
    "__d(function(g,r,i,a,m,e,d){e.small=1},13,[2]);",
  ].join("\n"),
  "page-cc.js": "__d(function(g,r,_i,_a,m,_e,_d){r(_d[0]);r(_d[1])},20,[10,12]);",
  "small-ff.js": "__d(function(g,r,i,a,m,e,d){r(d[0])},40,[13]);",
  "other-ee.js": "__d(function(g,r,i,a,m,e,d){e.own=1},30,[2]);",
};

/**
 * The page names the same three start scripts whatever is passed in, so a changed set must keep
 * those file names. The caller removes the directory.
 */
function writeExport(chunks: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), "shared-chunk-"));
  mkdirSync(path.join(dir, ...JS.split("/").filter(Boolean)), { recursive: true });
  for (const [name, code] of Object.entries(chunks)) writeFileSync(path.join(dir, ...JS.split("/"), name), code);
  // Deferred scripts run in document order, so main, whose last line runs the app, stands last.
  const scripts = ["__expo-metro-runtime-aa.js", "__common-dd.js", "main-bb.js"]
    .map((name) => `<script src="${JS}/${name}" defer></script>`)
    .join("");
  writeFileSync(path.join(dir, "index.html"), `<html><head></head><body><div id="root"></div>${scripts}</body></html>`);
  return dir;
}

/** The document the app reads: only the manifest element matters. */
function documentOf(html: string): Document {
  // The dot does not match a line break, so the manifest is found only when it stands on one line.
  const text = new RegExp(`<script type="application/json" id="${SHARED_CHUNK_ELEMENT_ID}">(.*?)</script>`).exec(
    html,
  )?.[1];
  return {
    getElementById: (id: string) =>
      id === SHARED_CHUNK_ELEMENT_ID && text !== undefined ? { textContent: text } : null,
  } as unknown as Document;
}

describe("the shared chunk, loaded when first needed", () => {
  let dir = "";
  // `force` lets this pass after a test that writes no export, when `dir` still names a directory
  // already removed.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("leaves the start scripts; each chunk is named with what to load beside it, the app loads that too", async () => {
    dir = writeExport(CHUNKS);
    const manifest = deferSharedChunk(dir);
    const copies = readdirSync(path.join(dir, ...JS.split("/"))).filter((name) => name.startsWith("small.shared-"));
    expect(copies).toHaveLength(1);
    const copy = `${JS}/${copies[0] ?? ""}`;
    // other-ee.js has no entry, as it uses nothing shared. small-ff.js gets a file of its own, so
    // opening it does not fetch the large module.
    expect(manifest).toEqual({
      needs: { [`${JS}/page-cc.js`]: [`${JS}/__common-dd.js`], [`${JS}/small-ff.js`]: [copy] },
    });
    // The copies define the same module as the shared chunk does, and nothing else.
    const copied = moduleDefinitions(readFileSync(path.join(dir, ...copy.split("/")), "utf8"), copy);
    // Dependency 2 stays a plain reference: the start script has defined that module before any
    // page loads.
    expect(copied.map(({ id, dependencies }) => ({ id, dependencies }))).toEqual([{ id: 13, dependencies: [2] }]);
    expect(copied[0]?.code).toBe("__d(function(g,r,i,a,m,e,d){e.small=1},13,[2]);");
    expect(OWN_COPY_SHARE).toBeLessThan(0.5);
    const html = readFileSync(path.join(dir, "index.html"), "utf8");
    // Looks for the tag and not just the URL, because the manifest still names the shared chunk.
    expect(html).not.toContain('<script src="/_expo/static/js/web/__common-dd.js"');
    expect(html).toContain(`<script src="${JS}/main-bb.js" defer></script>`);

    // Expo's loader, set after the app's start has run, with its cache: a failed load is asked again.
    const requests: string[] = [];
    let failShared = true;
    const cache = new Map<string, Promise<void>>();
    // The catch is attached before the promise is returned, so a failed entry is gone by the time
    // the caller sees the error, and a retry makes a new request.
    const expoLoader = (url: string): Promise<void> => {
      const cached = cache.get(url);
      if (cached !== undefined) return cached;
      requests.push(url);
      const failing = url.includes("__common") && failShared;
      const loading = failing ? Promise.reject(new Error("offline")) : Promise.resolve();
      cache.set(url, loading);
      loading.catch(() => cache.delete(url));
      return loading;
    };
    const host: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: "" };
    installSharedChunkLoader(host, documentOf(html));
    // Assigned after the install, so reading the property back must give the wrapped loader and
    // not `expoLoader` itself.
    host.__loadBundleAsync = expoLoader;
    const load = host.__loadBundleAsync as (url: string) => Promise<void>;

    await load(`${JS}/other-ee.js`);
    expect(requests).toEqual([`${JS}/other-ee.js`]);
    await expect(load(`${JS}/page-cc.js`)).rejects.toThrow("offline");
    failShared = false;
    await load(`${JS}/page-cc.js`);
    await load(`${JS}/page-cc.js`);
    // The first try asks for the shared chunk and the page together. The second asks again only
    // for the shared chunk, which had failed; the third finds both in the cache.
    expect(requests).toEqual([`${JS}/other-ee.js`, `${JS}/__common-dd.js`, `${JS}/page-cc.js`, `${JS}/__common-dd.js`]);
    await load(`${JS}/small-ff.js`);
    expect(requests.slice(4)).toEqual([copy, `${JS}/small-ff.js`]);
  });

  test("wraps a loader already set, once however often the start runs", async () => {
    dir = writeExport(CHUNKS);
    const html = (deferSharedChunk(dir), readFileSync(path.join(dir, "index.html"), "utf8"));
    const requests: string[] = [];
    const host: Record<string, unknown> = {
      // This loader has no cache, so wrapping it twice would show as two requests for the shared
      // chunk.
      __loadBundleAsync: (url: string) => (requests.push(url), Promise.resolve()),
    };
    installSharedChunkLoader(host, documentOf(html));
    installSharedChunkLoader(host, documentOf(html));
    await (host.__loadBundleAsync as (url: string) => Promise<void>)(`${JS}/page-cc.js`);
    expect(requests).toEqual([`${JS}/__common-dd.js`, `${JS}/page-cc.js`]);
  });

  test("without a manifest (the development server) the loader is left alone", () => {
    const loader = (): Promise<void> => Promise.resolve();
    const host: Record<string, unknown> = { __loadBundleAsync: loader };
    installSharedChunkLoader(host, documentOf("<html></html>"));
    expect(host.__loadBundleAsync).toBe(loader);
  });

  test.each([
    ["statically", "__d(function(g,r,i,a,m,e,d){r(d[0])},2,[10]);"],
    [
      "lazily, which carries no chunk to load",
      '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},2,{"0":10,"1":3,"paths":{}});',
    ],
  ])("fails the export when the start uses a shared module %s", (_, module) => {
    dir = writeExport({ ...CHUNKS, "main-bb.js": `${module}\n__r(2);` });
    expect(() => deferSharedChunk(dir)).toThrow(ChunkFormatError);
    // Runs on the same directory again, so the first failure must leave an export that still fails
    // in the same way.
    expect(() => deferSharedChunk(dir)).toThrow(/main-bb\.js starts the app but its modules 2 use modules/);
  });

  test("tells a chunk it cannot read from one it can", () => {
    // In the object form the keys are positions and `paths` is no dependency. Module 20 has a path
    // and counts as lazy; module 2 has none and counts as needed at once.
    expect(
      moduleDefinitions(CHUNKS["main-bb.js"] ?? "", "main").map(({ id, dependencies, lazyDependencies }) => ({
        id,
        dependencies,
        lazyDependencies,
      })),
    ).toEqual([
      { id: 1, dependencies: [2], lazyDependencies: [20] },
      { id: 2, dependencies: [], lazyDependencies: [] },
    ]);
    expect(() => moduleDefinitions("__d(function(){}, 'x', []);", "bad.js")).toThrow(ChunkFormatError);
    expect(() => moduleDefinitions("window.location = '/'", "bad.js")).toThrow(ChunkFormatError);
  });
});
