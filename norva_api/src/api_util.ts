import { DateTime } from "./runtime/date_time";
import { ArgumentError } from "./runtime/errors";

import type { FullType } from "./runtime/full_type";
import type { Serializers } from "./runtime/registry";

/** The query value of one parameter. */
export function encodeQueryParameter(registry: Serializers, value: unknown, type: FullType): unknown {
  if (value === undefined || value === null) return "";
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  const serialized = registry.serialize(value, type);
  if (serialized === undefined || serialized === null) return "";
  return serialized;
}

/** A query value declared as a floating number: a whole value keeps one decimal place (35.0). */
export class QueryDouble {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

/** Text form of a query value on the wire. */
export function queryValueText(value: unknown): string {
  if (value instanceof QueryDouble) return value.toString();
  if (value instanceof DateTime) return value.toString();
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * A path parameter as one URL segment. Escaped, so that no value can add segments, a query or a
 * fragment to a signed-in request; a lone dot segment would still climb and is refused.
 */
export function encodePathParameter(name: string, value: string | number): string {
  const text = String(value);
  if (text === "." || text === ".." || text === "") throw new ArgumentError("Not a usable path segment.", name);
  return encodeURIComponent(text);
}

/** Base URL and path joined: doubled slashes after the scheme collapsed, dot segments removed. */
export function formUrl(baseUrl: string, path: string): string {
  const joined = `${baseUrl}${path}`;
  const schemeEnd = joined.indexOf("://");
  const head = schemeEnd < 0 ? "" : joined.slice(0, schemeEnd + 3);
  const rest = (schemeEnd < 0 ? joined : joined.slice(schemeEnd + 3)).replace(/\/{2,}/g, "/");
  const queryAt = rest.search(/[?#]/);
  const pathPart = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const tail = queryAt < 0 ? "" : rest.slice(queryAt);
  return `${head}${removeDotSegments(pathPart)}${tail}`;
}

function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split("/");
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i]!;
    if (segment === ".") {
      if (i === segments.length - 1) out.push("");
      continue;
    }
    if (segment === "..") {
      if (out.length > 1) out.pop();
      if (i === segments.length - 1) out.push("");
      continue;
    }
    out.push(segment);
  }
  return out.join("/");
}

/** key=value pairs in insertion order, form-encoded (a space is a plus sign). */
export function encodeQuery(query: ReadonlyMap<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of query) pairs.push(`${formComponent(key)}=${formComponent(queryValueText(value))}`);
  return pairs.join("&");
}

function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}
