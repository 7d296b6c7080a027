import * as norvaApi from "norva_api";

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

let credentialKeys: ReadonlySet<string> | undefined;

/**
 * The JSON keys that some wire model marks as a credential ("accessToken" of the access-token
 * reply among them). A body's model is not known where it is logged, so a key is masked in
 * every body once any model marks it.
 */
export function credentialFieldNames(): ReadonlySet<string> {
  if (credentialKeys === undefined) {
    const names = new Set<string>();
    for (const exported of Object.values(norvaApi)) {
      if (!norvaApi.isWireModel(exported)) continue;
      for (const field of exported.fieldTable) if (field.credential) names.add(field.name);
    }
    credentialKeys = names;
  }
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

/** A body as log text, every credential field masked; a body that is not JSON stays as it is. */
export function maskedBodyText(body: unknown, keys: ReadonlySet<string> = credentialFieldNames()): string {
  if (body === undefined || body === null) return "null";
  let value: unknown = body;
  if (typeof body === "string") {
    try {
      value = JSON.parse(body);
    } catch {
      return body;
    }
    if (typeof value !== "object" || value === null) return body;
  }
  return JSON.stringify(maskValue(value, keys));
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
