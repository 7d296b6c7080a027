/** A location split into its path and query; `location` is the canonical text the router keeps. */
export interface ParsedLocation {
  readonly location: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape stays as it was written.
    return text;
  }
}

function decodeQueryPart(text: string): string {
  return decode(text.replace(/\+/g, " "));
}

/** The path without a trailing slash (the root excepted), always starting with one. */
export function canonicalPath(path: string): string {
  const rooted = path.startsWith("/") ? path : `/${path}`;
  const trimmed = rooted.replace(/\/+$/, "");
  return trimmed === "" ? "/" : trimmed;
}

export function parseLocation(location: string): ParsedLocation {
  const withoutFragment = location.split("#", 1)[0] ?? "";
  const queryStart = withoutFragment.indexOf("?");
  const rawPath = queryStart >= 0 ? withoutFragment.slice(0, queryStart) : withoutFragment;
  const rawQuery = queryStart >= 0 ? withoutFragment.slice(queryStart + 1) : "";
  const query: Record<string, string> = {};
  for (const part of rawQuery.split("&")) {
    if (part === "") continue;
    const equals = part.indexOf("=");
    const key = decodeQueryPart(equals >= 0 ? part.slice(0, equals) : part);
    // A repeated key keeps its last value.
    query[key] = decodeQueryPart(equals >= 0 ? part.slice(equals + 1) : "");
  }
  const path = canonicalPath(rawPath);
  return { location: rawQuery === "" ? path : `${path}?${rawQuery}`, path, query };
}

/**
 * Matches a whole path against a pattern whose ":name" segments are parameters; the
 * parameters (decoded), or undefined when the path does not match.
 */
export function matchPathPattern(pattern: string, path: string): Readonly<Record<string, string>> | undefined {
  const patternSegments = canonicalPath(pattern).split("/");
  const pathSegments = canonicalPath(path).split("/");
  if (patternSegments.length !== pathSegments.length) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < patternSegments.length; index += 1) {
    const expected = patternSegments[index] ?? "";
    const actual = pathSegments[index] ?? "";
    if (expected.startsWith(":")) {
      if (actual === "") return undefined;
      params[expected.slice(1)] = decode(actual);
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}
