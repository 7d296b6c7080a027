import { parseLocation } from "./route_matcher";

import type { LocationOf } from "./route_types";

/** The ":name" segments of a path pattern. */
export type PathParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamNames<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** A query to append; keys whose value is undefined are left out. */
export type LocationQuery = Readonly<Record<string, string | undefined>>;

/** What fills a pattern: its parameters (when it has any) and a query. */
export type LocationParts<P extends string> = [PathParamNames<P>] extends [never]
  ? { readonly params?: undefined; readonly query?: LocationQuery }
  : { readonly params: Readonly<Record<PathParamNames<P>, string>>; readonly query?: LocationQuery };

/** A location of pattern `P`, with or without a query: typed so that navigations still know their extra. */
export type BuiltLocation<P extends string> = LocationOf<P> | `${LocationOf<P>}?${string}`;

type PartsArgs<P extends string> = [PathParamNames<P>] extends [never]
  ? [parts?: LocationParts<P>]
  : [parts: LocationParts<P>];

/** The location of a path pattern: its ":name" segments filled and its query appended, both encoded. */
export function locationOf<P extends string>(pattern: P, ...[parts]: PartsArgs<P>): BuiltLocation<P> {
  const params: Readonly<Record<string, string>> = parts?.params ?? {};
  const path = pattern
    .split("/")
    .map((segment) => (segment.startsWith(":") ? encodeURIComponent(params[segment.slice(1)] ?? "") : segment))
    .join("/");
  const search = Object.entries(parts?.query ?? {})
    .flatMap(([key, value]) => (value === undefined ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(value)}`]))
    .join("&");
  return (search === "" ? path : `${path}?${search}`) as BuiltLocation<P>;
}

/** The path of a location, its query left aside: what location checks compare. */
export function pathOf(location: string): string {
  return parseLocation(location).path;
}
