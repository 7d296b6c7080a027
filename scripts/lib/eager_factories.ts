// V8 compiles a function at its first call, on the main thread, unless the function is written in
// parentheses: then it is compiled with its script, which a browser parses off the main thread
// while the script arrives. Nearly every module of the start scripts runs while the app starts,
// so each of their factories is put in parentheses, `__d((function(…){…}),id,map)`; the modules'
// inner functions stay compiled when first called.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { ChunkFormatError, moduleDefinitions } from "./shared_chunk";
import { exportFileOf, startScriptsOf } from "./start_script_parts";

/** A character put in before what stood at this line and column (both from 0) of the original. */
export interface Insertion {
  readonly line: number;
  readonly column: number;
}

const DEFINE = "__d(";
const SOURCE_MAP_COMMENT = /^\/\/# sourceMappingURL=(\S+)\s*$/m;

/**
 * `code` with every module factory in parentheses, and where the characters went in. Fails when
 * a definition is not found as written (the export's format changed).
 */
export function parenthesizeFactories(code: string, file: string): { code: string; insertions: Insertion[] } {
  const lineStarts = [0];
  for (let at = code.indexOf("\n"); at >= 0; at = code.indexOf("\n", at + 1)) lineStarts.push(at + 1);
  let line = 0;
  const positionOf = (offset: number): Insertion => {
    while (line + 1 < lineStarts.length && (lineStarts[line + 1] ?? 0) <= offset) line += 1;
    return { line, column: offset - (lineStarts[line] ?? 0) };
  };
  const pieces: string[] = [];
  const insertions: Insertion[] = [];
  let done = 0;
  for (const definition of moduleDefinitions(code, file)) {
    const at = code.indexOf(DEFINE + definition.factory, done);
    if (at < 0) throw new ChunkFormatError(`${file}: module ${definition.id} is not defined as its text reads`);
    const start = at + DEFINE.length;
    const end = start + definition.factory.length;
    pieces.push(code.slice(done, start), "(", definition.factory, ")");
    insertions.push(positionOf(start), positionOf(end));
    done = end;
  }
  pieces.push(code.slice(done));
  return { code: pieces.join(""), insertions };
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** The first base-64 VLQ value of `segment` and the length of its text. */
function firstValue(segment: string): { value: number; length: number } {
  let result = 0;
  let shift = 0;
  for (let index = 0; index < segment.length; index += 1) {
    const digit = BASE64.indexOf(segment[index] ?? "");
    if (digit < 0) break;
    result += (digit & 31) << shift;
    shift += 5;
    if ((digit & 32) === 0) {
      const value = result & 1 ? -(result >> 1) : result >> 1;
      return { value, length: index + 1 };
    }
  }
  throw new ChunkFormatError(`a source map segment that does not begin with a number: "${segment}"`);
}

function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = "";
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/**
 * A source map's `mappings` after `insertions`: each generated column moves right by the
 * characters put in at or before it on its line. Only the generated columns change (they are
 * relative within a line); the sources, lines and names read as before.
 */
export function shiftMappings(mappings: string, insertions: readonly Insertion[]): string {
  const byLine = new Map<number, number[]>();
  for (const { line, column } of insertions) byLine.set(line, [...(byLine.get(line) ?? []), column]);
  return mappings
    .split(";")
    .map((text, line) => {
      const columns = byLine.get(line);
      if (columns === undefined || text === "") return text;
      let original = 0;
      let shifted = 0;
      return text
        .split(",")
        .map((segment) => {
          const { value, length } = firstValue(segment);
          original += value;
          const moved = original + columns.filter((column) => column <= original).length;
          const relative = moved - shifted;
          shifted = moved;
          return vlq(relative) + segment.slice(length);
        })
        .join(",");
    })
    .join(";");
}

/**
 * Puts the module factories of `outDir`'s start scripts in parentheses, and moves the columns of
 * their source maps, where there are any, to match. Gives the scripts rewritten (URLs).
 */
export function parenthesizeStartFactories(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  const rewritten: string[] = [];
  for (const { url, file } of startScriptsOf(outDir, html)) {
    const code = readFileSync(file, "utf8");
    // The module system's own script defines no modules.
    if (!code.includes(`${DEFINE}function`)) continue;
    const marked = parenthesizeFactories(code, url);
    writeFileSync(file, marked.code);
    rewritten.push(url);
    const mapUrl = SOURCE_MAP_COMMENT.exec(code)?.[1];
    const mapFile =
      mapUrl === undefined
        ? undefined
        : exportFileOf(outDir, mapUrl.startsWith("/") ? mapUrl : path.posix.join(path.posix.dirname(url), mapUrl));
    if (mapFile === undefined || !existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, "utf8")) as { mappings: string };
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: shiftMappings(map.mappings, marked.insertions) }));
  }
  return rewritten;
}
