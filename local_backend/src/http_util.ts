import { createHash } from "node:crypto";

import type { IncomingMessage, ServerResponse } from "node:http";

/** A failure that becomes one JSON error reply: `{"error": code, "message": text}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, "bad_request", message);
export const unauthorized = (message: string): HttpError => new HttpError(401, "unauthorized", message);
export const forbidden = (message: string): HttpError => new HttpError(403, "forbidden", message);
export const notFound = (message = "not found"): HttpError => new HttpError(404, "not_found", message);
export const conflict = (message: string): HttpError => new HttpError(409, "conflict", message);

/** The request ended before its body did (client gone, socket closed mid-body). */
export class ClientGoneError extends Error {}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string | string[]>> = {},
): void {
  sendText(res, status, "application/json; charset=utf-8", JSON.stringify(body), headers);
}

/** Sends a body that is already JSON text (a model written by the registry). */
export function sendJsonText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Readonly<Record<string, string | string[]>> = {},
): void {
  sendText(res, status, "application/json; charset=utf-8", text, headers);
}

export function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  headers: Readonly<Record<string, string | string[]>> = {},
): void {
  sendText(res, status, "text/html; charset=utf-8", html, { "cache-control": "no-store", ...headers });
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  text: string,
  headers: Readonly<Record<string, string | string[]>> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...headers, "content-type": contentType, "content-length": Buffer.byteLength(text) });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { error: error.code, message: error.message }, error.headers);
}

export function redirect(
  res: ServerResponse,
  location: string,
  headers: Readonly<Record<string, string | string[]>> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(303, { ...headers, location, "content-length": 0, "cache-control": "no-store" });
  res.end();
}

/** A body larger than the limit: 413, while the rest of it is read and dropped. */
export function payloadTooLarge(limit: number): HttpError {
  return new HttpError(413, "payload_too_large", `the request body exceeds the limit of ${limit} bytes`);
}

/** Values of one request header, comma-joined as node gives repeated ones. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value.join(", ");
  return value;
}

/** Cookies of the request by name (the first of a repeated name wins). */
export function cookiesOf(req: IncomingMessage): ReadonlyMap<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header(req, "cookie") ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (cookies.has(name)) continue;
    let value = part.slice(eq + 1).trim();
    try {
      value = decodeURIComponent(value);
    } catch {
      // Kept as sent.
    }
    cookies.set(name, value);
  }
  return cookies;
}

/** An origin on this machine: the only one that cross-origin calls may come from. */
export const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * The content policy of every answer: scripts of this origin only (and the inline ones whose
 * `scripts` are named by their hash; "none" for a page that runs none at all), no plug-ins, no
 * base URL, frames of web pages only (the app's web view loads any http or https page in place),
 * and pages framed by their own origin only (the app's web build frames the member-site pages; a
 * development server of it runs on another loopback port). The web map starts its worker from a blob of its code.
 */
export function contentPolicy(scripts: readonly string[] | "none" = []): string {
  const sources =
    scripts === "none"
      ? "'none'"
      : `'self'${scripts.map((code) => ` 'sha256-${createHash("sha256").update(code).digest("base64")}'`).join("")}`;
  return [
    `script-src ${sources}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-src 'self' http: https:",
    "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
  ].join("; ");
}

/**
 * The policy of the pages that the app's web view frames (the member sites, the sign-in page):
 * they run no scripts, so a framed page of this origin cannot reach the app's window. (A sandbox
 * on the frame would do the same, but would also stop the app's own listeners in it.)
 */
export const SCRIPTLESS_PAGE_POLICY = contentPolicy("none");

/** On every answer: no type guessing, the content policy, and no address sent to other origins. */
export const EVERY_ANSWER_HEADERS: Readonly<Record<string, string>> = {
  "x-content-type-options": "nosniff",
  "x-frame-options": "SAMEORIGIN",
  "content-security-policy": contentPolicy(),
  "referrer-policy": "same-origin",
};
