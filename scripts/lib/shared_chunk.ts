// The web export's shared chunk (the modules that two or more lazily loaded chunks use) is one
// of index.html's start scripts, although the start itself runs none of it. This moves it out of
// the start: index.html names, for each chunk that uses shared modules, what to load beside it
// (app/base/router/shared_chunk.web.ts). A chunk that uses only a small part of the shared chunk
// gets a file with copies of just that part, so that, say, the first call's client code does not
// wait for every page's widgets.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { runInNewContext } from "node:vm";

import { SHARED_CHUNK_ELEMENT_ID } from "../../app/base/router/shared_chunk.web";

export interface SharedChunkManifest {
  /** For each chunk (by URL, as imports name chunks) that uses shared modules: what to load with it. */
  readonly needs: Readonly<Record<string, readonly string[]>>;
}

/** A chunk whose shared modules are at most this share of the shared chunk gets copies of its own. */
export const OWN_COPY_SHARE = 0.1;

/** A module definition of a chunk: its id, the ids it requires and those it imports lazily. */
export interface ModuleDefinition {
  readonly id: number;
  readonly dependencies: readonly number[];
  readonly lazyDependencies: readonly number[];
  /** The factory's text, as it stands in the chunk. */
  readonly factory: string;
  /** The definition as code that defines the same module again. */
  readonly code: string;
}

export class ChunkFormatError extends Error {
  override readonly name = "ChunkFormatError";
}

/**
 * The module definitions of one chunk's code. A chunk is a series of `__d(factory, id, map)`
 * calls (the map an array of ids or, with lazy imports, an object of ids and their chunks'
 * paths); they run here against a recorder, so no module's own code runs.
 */
export function moduleDefinitions(code: string, file: string): ModuleDefinition[] {
  const definitions: ModuleDefinition[] = [];
  const define = (factory: unknown, id: unknown, map: unknown): void => {
    if (typeof id !== "number") throw new ChunkFormatError(`${file}: a module without a numeric id`);
    const entries: [string, unknown][] = Array.isArray(map)
      ? map.map((value, index) => [String(index), value])
      : Object.entries((map ?? {}) as Record<string, unknown>).filter(([key]) => key !== "paths");
    // A lazy import reads as `<load>(d[i], d.paths)`, `d` the factory's last parameter.
    const source = String(factory);
    const mapName = /^function\s*\(([^)]*)\)/.exec(source)?.[1]?.split(",").at(-1)?.trim();
    const lazy = new Set<string>();
    if (mapName !== undefined && mapName !== "") {
      const name = mapName.replace(/[$]/g, "\\$");
      for (const call of source.matchAll(new RegExp(`\\(${name}\\[(\\d+)\\],${name}\\.paths\\)`, "g")))
        lazy.add(call[1] ?? "");
    }
    const ids = (keys: (key: string) => boolean): number[] =>
      entries.filter(([key, value]) => keys(key) && typeof value === "number").map(([, value]) => value as number);
    definitions.push({
      id,
      dependencies: ids((key) => !lazy.has(key)),
      lazyDependencies: ids((key) => lazy.has(key)),
      factory: source,
      code: `__d(${source},${id},${JSON.stringify(map)});`,
    });
  };
  try {
    runInNewContext(code, { __d: define, __r: () => undefined }, { filename: file, timeout: 5_000 });
  } catch (error) {
    if (error instanceof ChunkFormatError) throw error;
    throw new ChunkFormatError(`${file}: not a series of module definitions (${String(error)})`);
  }
  return definitions;
}

/** The shared modules `roots` need, themselves included, in the shared chunk's order. */
function closureOf(roots: Iterable<number>, shared: ReadonlyMap<number, ModuleDefinition>): ModuleDefinition[] {
  const seen = new Set<number>();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop() as number;
    const definition = shared.get(id);
    if (definition === undefined || seen.has(id)) continue;
    seen.add(id);
    // A lazy import of a shared module carries no chunk to load: it must be there already.
    pending.push(...definition.dependencies, ...definition.lazyDependencies);
  }
  return [...shared.values()].filter((definition) => seen.has(definition.id));
}

/**
 * Rewrites `outDir`'s index.html: the shared chunk leaves the start scripts, and a JSON element
 * names what each chunk needs loaded with it: the shared chunk, or a file of copies of the few
 * shared modules it uses (a module defined twice keeps its first definition). Fails when a start
 * script would need a shared module. Gives the manifest written, none without a shared chunk.
 */
export function deferSharedChunk(outDir: string): SharedChunkManifest | undefined {
  const htmlPath = path.join(outDir, "index.html");
  let html = readFileSync(htmlPath, "utf8");
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g)];
  const shared = scripts.find((script) => /\/__common-[0-9a-f]+\.js$/.test(script[1] ?? ""));
  if (shared === undefined) return undefined;
  const jsUrlDir = path.posix.dirname(shared[1] ?? "");
  const jsDir = path.join(outDir, ...jsUrlDir.split("/").filter(Boolean));
  const files = readdirSync(jsDir).filter((name) => name.endsWith(".js"));
  const urlOf = (name: string): string => `${jsUrlDir}/${name}`;

  const sharedUrl = shared[1] ?? "";
  const sharedCode = readFileSync(path.join(jsDir, path.posix.basename(sharedUrl)), "utf8");
  const sharedModules = new Map(
    moduleDefinitions(sharedCode, sharedUrl).map((definition) => [definition.id, definition]),
  );
  const startUrls = new Set(scripts.map((script) => script[1] ?? ""));
  const needs: Record<string, string[]> = {};
  for (const name of files.sort()) {
    const url = urlOf(name);
    if (url === sharedUrl) continue;
    const definitions = moduleDefinitions(readFileSync(path.join(jsDir, name), "utf8"), url);
    const used = definitions.flatMap((d) =>
      [...d.dependencies, ...d.lazyDependencies].filter((id) => sharedModules.has(id)),
    );
    if (used.length === 0) continue;
    if (startUrls.has(url)) {
      const users = definitions.filter((d) =>
        [...d.dependencies, ...d.lazyDependencies].some((id) => sharedModules.has(id)),
      );
      throw new ChunkFormatError(
        `${name} starts the app but its modules ${users.map((d) => d.id).join(", ")} use modules of the ` +
          "shared chunk: import what the start needs statically, and what two pages share from a module " +
          "of its own that the start does not import lazily",
      );
    }
    const closure = closureOf(used, sharedModules);
    const code = closure.map((definition) => definition.code).join("\n");
    if (code.length > sharedCode.length * OWN_COPY_SHARE) {
      needs[url] = [sharedUrl];
      continue;
    }
    const copyName = `${name.replace(/-[0-9a-f]+\.js$/, "")}.shared-${createHash("md5").update(code).digest("hex")}.js`;
    writeFileSync(path.join(jsDir, copyName), `${code}\n`);
    needs[url] = [urlOf(copyName)];
  }
  const manifest: SharedChunkManifest = { needs };
  // "<" never appears in a URL here; escaped anyway so the JSON cannot end the element.
  const json = JSON.stringify(manifest).replace(/</g, "\\u003c");
  html = html.replace(shared[0], `<script type="application/json" id="${SHARED_CHUNK_ELEMENT_ID}">${json}</script>`);
  writeFileSync(htmlPath, html);
  return manifest;
}
