/*
 * Checks that locations built from a route path, parameters and a query have the expected escaped
 * text, and that the parser and the router read that text back to the same values. The table
 * compares strings alone, while the next test sends one location through parseLocation, pathOf and
 * a router. The last test compares the RoutePath constants with the paths of the route table.
 */
import { locationOf, pathOf } from "../../base/router/route_location";
import { parseLocation } from "../../base/router/route_matcher";
import { buildRouter } from "../../config/route";
import {
  frameLocation,
  NavigatorFamily,
  RoutePath,
  StoreAndUseTab,
  storeAndUseTabLocation,
} from "../../config/route_paths";

describe("locations built from route paths", () => {
  test.each<[string, string]>([
    [locationOf(RoutePath.home), "/home"],
    [locationOf(RoutePath.storeAndUse, { query: { tab: StoreAndUseTab.store } }), "/store-and-use?tab=store"],
    [locationOf(RoutePath.informationDetail, { params: { code: "A 1/2" } }), "/information/A%201%2F2"],
    [locationOf(RoutePath.webView, { query: { a: "x&y=z", b: undefined } }), "/web_view?a=x%26y%3Dz"],
    [storeAndUseTabLocation(StoreAndUseTab.use), "/navigator/store-and-use?tab=use"],
    [frameLocation(NavigatorFamily.map, { from: "widget" }), "/navigator/map?from=widget"],
  ])("%s is %s", (built, expected) => {
    expect(built).toBe(expected);
  });

  test("what is built parses back to its parameters and query, and the router lands on its route", () => {
    // Both values need escaping: N&1 becomes N%261 in the path and returns as N&1 in the match.
    const built = locationOf(RoutePath.informationDetail, { params: { code: "N&1" }, query: { q: "a b" } });
    expect(parseLocation(built).query).toEqual({ q: "a b" });
    expect(pathOf(built)).toBe("/information/N%261");
    const router = buildRouter([]);
    void router.push(built);
    expect(router.current.route?.path).toBe(RoutePath.informationDetail);
    expect(router.current.match.params).toEqual({ code: "N&1" });
    expect(pathOf(router.location)).toBe("/information/N%261");
  });

  test("every path constant is a row of the route table", () => {
    const router = buildRouter([]);
    const tablePaths = new Set(router.routes.map((route) => route.path));
    // The filter keeps constants without a row, so a failure prints those paths.
    expect(Object.values(RoutePath).filter((path) => !tablePaths.has(path))).toEqual([]);
  });
});
