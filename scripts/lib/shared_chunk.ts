// The web export's shared chunk (the modules that two or more lazily loaded chunks use) is one
// of index.html's start scripts, although the start itself runs none of it. This moves it out of
// the start: index.html names it, with the chunks that need it, and the app loads it beside the
// first of those (app/base/router/shared_chunk.web.ts).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { runInNewContext } from "node:vm";

import { SHARED_CHUNK_ELEMENT_ID } from "../../app/base/router/shared_chunk.web";

export interface SharedChunkManifest {
  /** The shared chunk's URL, as the chunks' own imports name chunks. */
  readonly src: string;
  /** URLs of the chunks that use a module of the shared chunk. */
  readonly neededBy: readonly string[];
}

/** A module definition of a chunk: its id, the ids it requires and those it imports lazily. */
export interface ModuleDefinition {
  readonly id: number;
  readonly dependencies: readonly number[];
  readonly lazyDependencies: readonly number[];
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
    definitions.push({ id, dependencies: ids((key) => !lazy.has(key)), lazyDependencies: ids((key) => lazy.has(key)) });
  };
  try {
    runInNewContext(code, { __d: define, __r: () => undefined }, { filename: file, timeout: 5_000 });
  } catch (error) {
    if (error instanceof ChunkFormatError) throw error;
    throw new ChunkFormatError(`${file}: not a series of module definitions (${String(error)})`);
  }
  return definitions;
}

/**
 * Rewrites `outDir`'s index.html: the shared chunk leaves the start scripts and is named in a
 * JSON element instead. Fails when a start script would need a module of the shared chunk.
 * Gives the manifest written, none when the export has no shared chunk.
 */
export function deferSharedChunk(outDir: string): SharedChunkManifest | undefined {
  const htmlPath = path.join(outDir, "index.html");
  let html = readFileSync(htmlPath, "utf8");
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g)];
  const shared = scripts.find((script) => /\/__common-[0-9a-f]+\.js$/.test(script[1] ?? ""));
  if (shared === undefined) return undefined;
  const jsUrlDir = path.posix.dirname(scripts[0]?.[1] ?? "/_expo/static/js/web/x.js");
  const jsDir = path.join(outDir, ...jsUrlDir.split("/").filter(Boolean));
  const files = readdirSync(jsDir).filter((name) => name.endsWith(".js"));
  const urlOf = (name: string): string => `${jsUrlDir}/${name}`;

  const sharedUrl = shared[1] ?? "";
  const sharedIds = new Set(
    moduleDefinitions(readFileSync(path.join(jsDir, path.posix.basename(sharedUrl)), "utf8"), sharedUrl).map(
      (definition) => definition.id,
    ),
  );
  const startUrls = new Set(scripts.map((script) => script[1] ?? ""));
  const neededBy: string[] = [];
  for (const name of files) {
    const url = urlOf(name);
    if (url === sharedUrl) continue;
    const definitions = moduleDefinitions(readFileSync(path.join(jsDir, name), "utf8"), url);
    const uses = (pick: (definition: ModuleDefinition) => readonly number[]): ModuleDefinition[] =>
      definitions.filter((definition) => pick(definition).some((id) => sharedIds.has(id)));
    if (startUrls.has(url)) {
      // A lazy import of a shared module carries no chunk to load, so it would find nothing.
      const users = [...uses((d) => d.dependencies), ...uses((d) => d.lazyDependencies)];
      if (users.length > 0)
        throw new ChunkFormatError(
          `${name} starts the app but its modules ${users.map((d) => d.id).join(", ")} use modules of the ` +
            "shared chunk: import what the start needs statically, and what two pages share from a module " +
            "of its own that the start does not import lazily",
        );
      continue;
    }
    if (uses((d) => [...d.dependencies, ...d.lazyDependencies]).length > 0) neededBy.push(url);
  }
  const manifest: SharedChunkManifest = { src: sharedUrl, neededBy: neededBy.sort() };
  // "<" never appears in a URL here; escaped anyway so the JSON cannot end the element.
  const json = JSON.stringify(manifest).replace(/</g, "\\u003c");
  html = html.replace(shared[0], `<script type="application/json" id="${SHARED_CHUNK_ELEMENT_ID}">${json}</script>`);
  writeFileSync(htmlPath, html);
  return manifest;
}
