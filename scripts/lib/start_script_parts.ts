// The export's start script is one large file of module definitions. A browser parses each
// script on a thread of its own while it arrives, so one file is parsed on one thread while the
// others wait. This serves a large start script as a few files of whole definitions, in order,
// that are parsed side by side; the last one still ends with the calls that run the app.
import { createHash } from "node:crypto";
import { readFileSync, unlinkSync, writeFileSync } from "node:fs";
import path from "node:path";
import { Script } from "node:vm";

/** Files a large start script is served as (4 and 6 measured alike here, 3 and 8 slower). */
export const START_SCRIPT_PARTS = 4;
/** A start script below this size stays one file. */
export const MIN_SPLIT_BYTES = 256 * 1024;

export interface StartScriptPartsOptions {
  readonly parts?: number;
  readonly minBytes?: number;
}

/** A module definition begins a line; a line inside a module's text may look the same. */
const DEFINITION_START = "__d(";
/** The source map and debug id comments at the end, which every part keeps. */
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

function parses(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * The parts of one start script's code: cut before the module definition that would take a part
 * past its share of the bytes, and only where what precedes parses on its own (a line of a template literal is
 * no place to cut). Each part begins with the newlines of the lines before it, so that its line
 * numbers are the original's and the bundle's source map applies to every part.
 */
export function partsOf(code: string, parts: number): string[] {
  const lines = code.split("\n");
  let end = lines.length;
  while (end > 0 && (TRAILER.test(lines[end - 1] ?? "") || lines[end - 1] === "")) end -= 1;
  const trailer = lines.slice(end).filter((line) => line !== "");
  // Lines from one definition's first line to the next one's: a module (or, inside a module's
  // text, part of one; the parse check keeps those together).
  const blocks: number[] = [];
  for (let line = 0; line < end; line += 1)
    if (line === 0 || (lines[line] ?? "").startsWith(DEFINITION_START)) blocks.push(line);
  const bytesOf = (from: number, to: number): number =>
    lines.slice(from, to).reduce((sum, line) => sum + line.length + 1, 0);
  const share = code.length / parts;
  const cuts: number[] = [0];
  let partBytes = 0;
  blocks.forEach((from, index) => {
    const blockBytes = bytesOf(from, blocks[index + 1] ?? end);
    const start = cuts[cuts.length - 1] ?? 0;
    if (
      cuts.length < parts &&
      from > start &&
      partBytes + blockBytes > share &&
      parses(lines.slice(start, from).join("\n"))
    ) {
      cuts.push(from);
      partBytes = 0;
    }
    partBytes += blockBytes;
  });
  cuts.push(end);
  const texts: string[] = [];
  for (let part = 0; part + 1 < cuts.length; part += 1) {
    const from = cuts[part] ?? 0;
    const body = lines.slice(from, cuts[part + 1]).join("\n");
    texts.push(["\n".repeat(from) + body, ...trailer].join("\n") + "\n");
  }
  return texts;
}

/** The file in `outDir` that a URL path of the export names. */
export function exportFileOf(outDir: string, url: string): string {
  return path.join(outDir, ...url.split("/").filter(Boolean));
}

/** index.html's start scripts, in order: each one's tag, its URL path and its file in `outDir`. */
export function startScriptsOf(outDir: string, html: string): { tag: string; url: string; file: string }[] {
  return [...html.matchAll(/<script[^>]*\ssrc="(\/[^"]+\.js)"[^>]*><\/script>/g)].map(([tag, url = ""]) => ({
    tag,
    url,
    file: exportFileOf(outDir, url),
  }));
}

/**
 * Rewrites `outDir`'s index.html: every start script of at least `minBytes` becomes up to `parts`
 * files (named "<name>.part<n>-<hash>.js") in its place, with the same attributes, in order.
 * Gives the files written.
 */
export function splitStartScripts(outDir: string, options: StartScriptPartsOptions = {}): string[] {
  const parts = options.parts ?? START_SCRIPT_PARTS;
  const minBytes = options.minBytes ?? MIN_SPLIT_BYTES;
  const htmlPath = path.join(outDir, "index.html");
  let html = readFileSync(htmlPath, "utf8");
  const written: string[] = [];
  for (const { tag, url, file } of startScriptsOf(outDir, html)) {
    const code = readFileSync(file, "utf8");
    if (code.length < minBytes) continue;
    const texts = partsOf(code, parts);
    // One module, or none that begins a line: nothing to cut.
    if (texts.length < 2) continue;
    const stem = url.replace(/-[0-9a-f]+\.js$/, "").replace(/\.js$/, "");
    const urls = texts.map((text, index) => {
      const partUrl = `${stem}.part${index + 1}-${createHash("md5").update(text).digest("hex")}.js`;
      writeFileSync(exportFileOf(outDir, partUrl), text);
      written.push(partUrl);
      return partUrl;
    });
    unlinkSync(file);
    html = html.replace(tag, urls.map((partUrl) => tag.replace(url, partUrl)).join(""));
  }
  writeFileSync(htmlPath, html);
  return written;
}
