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

function send(ctx: RouteContext, file: string, size: number, cache: string): void {
  ctx.res.writeHead(200, {
    "content-type": contentTypeOf(file),
    "content-length": size,
    "cache-control": cache,
  });
  if (ctx.req.method === "HEAD") {
    ctx.res.end();
    return;
  }
  createReadStream(file).pipe(ctx.res);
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
      // Hashed bundle names never change content; the rest must be revalidated.
      const cache = ctx.url.pathname.startsWith("/_expo/") ? "public, max-age=31536000, immutable" : "no-cache";
      send(ctx, target, (await stat(target)).size, cache);
      return true;
    }
    if (path.extname(ctx.url.pathname) !== "") return false;
    const index = path.join(path.resolve(root), "index.html");
    if (!(await isFile(index))) return false;
    send(ctx, index, (await stat(index)).size, "no-cache");
    return true;
  };
}
