import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import path from "node:path";

import type { RouteContext } from "./router";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Maps a URL path onto a file below `root`; `undefined` when the path would leave it
 * (encoded "..", NUL bytes) or cannot be decoded.
 */
export function resolveUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, "." + path.posix.normalize("/" + decoded));
  if (file !== base && !file.startsWith(base + path.sep)) return undefined;
  return file;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Encodings made beside each text file at export, in the order they are preferred. */
const PRECOMPRESSED: readonly (readonly [encoding: string, suffix: string])[] = [
  ["br", ".br"],
  ["gzip", ".gz"],
];

/** Types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/json)/;

/** A content hash in the file name ("main-1a2b….js", "icon.1a2b….png"): its content never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The encodings an Accept-Encoding header allows ("q=0" refuses one). */
export function acceptedEncodings(header: string | undefined): ReadonlySet<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [name = "", ...parameters] = part.split(";").map((piece) => piece.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith("q="));
    if (name !== "" && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  if (accepted.has("*")) for (const [encoding] of PRECOMPRESSED) accepted.add(encoding);
  return accepted;
}

/** Hashed files are cached for good; the rest (index.html first of all) revalidated at each use. */
export function cacheControlOf(urlPath: string): string {
  return HASHED_NAME.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache";
}

async function send(ctx: RouteContext, file: string, cache: string): Promise<void> {
  const type = contentTypeOf(file);
  const headers: Record<string, string | number> = { "content-type": type, "cache-control": cache };
  let body = file;
  if (COMPRESSIBLE.test(type)) {
    headers.vary = "accept-encoding";
    const accepted = acceptedEncodings(ctx.req.headers["accept-encoding"]);
    for (const [encoding, suffix] of PRECOMPRESSED) {
      if (accepted.has(encoding) && (await isFile(file + suffix))) {
        headers["content-encoding"] = encoding;
        body = file + suffix;
        break;
      }
    }
  }
  headers["content-length"] = (await stat(body)).size;
  ctx.res.writeHead(200, headers);
  if (ctx.req.method === "HEAD") {
    ctx.res.end();
    return;
  }
  createReadStream(body).pipe(ctx.res);
}

/**
 * Serves the web export in `root`. A path without a file extension that names no file is
 * an app route and gets index.html (the single-page app routes on the client); a missing
 * asset stays a 404 so a broken build shows up as such.
 */
export function staticHandler(root: string): (ctx: RouteContext) => Promise<boolean> {
  return async (ctx) => {
    const file = resolveUnder(root, ctx.url.pathname);
    if (file === undefined) return false;
    const target = (await isFile(file)) ? file : path.join(file, "index.html");
    if (await isFile(target)) {
      await send(ctx, target, cacheControlOf(ctx.url.pathname));
      return true;
    }
    if (path.extname(ctx.url.pathname) !== "") return false;
    const index = path.join(path.resolve(root), "index.html");
    if (!(await isFile(index))) return false;
    await send(ctx, index, "no-cache");
    return true;
  };
}
