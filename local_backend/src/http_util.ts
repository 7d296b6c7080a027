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

/**
 * Reads the whole body, at most `limit` bytes. A larger one (declared or sent) fails with 413 at
 * once; the rest is read and dropped, so that a client still sending it receives the reply (the
 * server's request time-out bounds how long). A request that ends before its body (client gone)
 * fails with `ClientGoneError`.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    let size = 0;
    const chunks: Buffer[] = [];
    let settled = false;
    const settle = (fn: () => void): void => {
      if (settled) return;
      settled = true;
      fn();
    };
    const tooLarge = (): void => {
      chunks.length = 0;
      settle(() => reject(payloadTooLarge(limit)));
    };
    if (Number.isFinite(declared) && declared > limit) tooLarge();
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge();
      if (!settled) chunks.push(chunk);
    });
    req.on("end", () => settle(() => resolve(Buffer.concat(chunks))));
    req.on("aborted", () => settle(() => reject(new ClientGoneError("the request was aborted"))));
    req.on("error", () => settle(() => reject(new ClientGoneError("the request failed while its body was read"))));
    req.on("close", () => settle(() => reject(new ClientGoneError("the connection closed before the body ended"))));
  });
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
 * On every answer: no type guessing, and pages framed by their own origin only (the app's web
 * build frames the member-site pages; a development server of it runs on another loopback port).
 */
export const EVERY_ANSWER_HEADERS: Readonly<Record<string, string>> = {
  "x-content-type-options": "nosniff",
  "x-frame-options": "SAMEORIGIN",
  "content-security-policy": "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
};
