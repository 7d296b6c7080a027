import { CREDENTIAL_FIELD_NAMES } from "norva_api/src/credential_fields";

import type { AxiosHeaders, RawAxiosHeaders } from "axios";

/** What stands for a credential in a log line or an error message. */
export const CREDENTIAL_MASK = "***";

/** Request headers that carry a credential. */
export const CREDENTIAL_REQUEST_HEADERS: readonly string[] = [
  "norva-access-token",
  "norva-user-id",
  "norva-map-access-token",
  "authorization",
  "cookie",
];

/** Reply headers that carry a credential. */
export const CREDENTIAL_RESPONSE_HEADERS: readonly string[] = ["set-cookie"];

const credentialKeys: ReadonlySet<string> = new Set(CREDENTIAL_FIELD_NAMES);

/**
 * The JSON keys that some wire model marks as a credential ("accessToken" of the access-token
 * reply among them). A body's model is not known where it is logged, so a key is masked in
 * every body once any model marks it.
 */
export function credentialFieldNames(): ReadonlySet<string> {
  return credentialKeys;
}

function maskValue(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => maskValue(item, keys));
  if (typeof value === "object" && value !== null) {
    const masked: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      masked[key] = keys.has(key) && inner !== null ? CREDENTIAL_MASK : maskValue(inner, keys);
    }
    return masked;
  }
  return value;
}

/**
 * A body as log text: JSON objects and lists with every credential field masked; anything else
 * (an HTML page, a form, bytes, a bare JSON value) only by its type and length, as such a body
 * may hold anything.
 */
export function maskedBodyText(
  body: unknown,
  keys: ReadonlySet<string> = credentialFieldNames(),
  contentType?: string,
): string {
  if (body === undefined || body === null) return "null";
  let value: unknown = body;
  if (typeof body === "string") {
    try {
      value = JSON.parse(body);
    } catch {
      return bodyShape(contentType ?? "text", `${body.length} characters`);
    }
    if (typeof value !== "object" || value === null)
      return bodyShape(contentType ?? "JSON value", `${body.length} characters`);
  }
  if (!isPlainJson(value)) return bodyShape(contentType ?? typeNameOf(value), sizeOf(value));
  return JSON.stringify(maskValue(value, keys));
}

function bodyShape(type: string, size: string | undefined): string {
  return size === undefined ? `(${type})` : `(${type}, ${size})`;
}

function isPlainJson(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  if (typeof value !== "object" || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function typeNameOf(value: unknown): string {
  if (typeof value !== "object" || value === null) return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? "object";
}

function sizeOf(value: unknown): string | undefined {
  if (value instanceof ArrayBuffer) return `${value.byteLength} bytes`;
  if (ArrayBuffer.isView(value)) return `${value.byteLength} bytes`;
  if (typeof Blob !== "undefined" && value instanceof Blob) return `${value.size} bytes`;
  if (typeof URLSearchParams !== "undefined" && value instanceof URLSearchParams)
    return `${value.toString().length} characters`;
  return undefined;
}

type HeaderSource = AxiosHeaders | RawAxiosHeaders | Readonly<Record<string, unknown>> | undefined;

/** Headers as "name: value" lines, the credential ones masked; names compared without case. */
export function maskedHeaderLines(headers: HeaderSource, credentialNames: readonly string[]): string[] {
  if (headers === undefined) return [];
  const plain: Record<string, unknown> =
    typeof (headers as { toJSON?: unknown }).toJSON === "function"
      ? (headers as AxiosHeaders).toJSON()
      : { ...(headers as Record<string, unknown>) };
  const lines: string[] = [];
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    const shown = credentialNames.includes(name.toLowerCase()) ? CREDENTIAL_MASK : headerValueText(value);
    lines.push(`${name}: ${shown}`);
  }
  return lines;
}

function headerValueText(value: unknown): string {
  return Array.isArray(value) ? value.map(String).join(", ") : String(value);
}
