/*
 * Checks that a route's page code is loaded once however many callers ask, that it can be read
 * synchronously afterwards, and that a failed load leaves the way open for another. The loaders
 * are mocks, so the tests count loads instead of importing screens. The last test goes through
 * NorvaRouter, which finds the route for a location before fetching its code.
 */
import { NorvaRouter } from "../../base/router/norva_router";
import { loadedPageOf, loadPageCode, prefetchPageCode } from "../../base/router/page_code";
import { pageRoute, redirectRoute } from "../../base/router/route_definition";

import type { PageLoader } from "../../base/router/route_definition";

/**
 * Draws nothing; the tests only compare it by identity.
 */
function Page(): null {
  return null;
}

/**
 * Each test gets its own route object. The path is the same, yet code loaded in one test is not
 * found in the next, so it belongs to the route and not to the path.
 */
function routeWith(load: PageLoader<object>) {
  return pageRoute({ path: "/p", title: "P", modal: false, args: () => ({}), page: load });
}

describe("page code", () => {
  test("callers at the same time share one load, and the code is then at hand synchronously", async () => {
    const load = jest.fn(() => Promise.resolve({ default: Page }));
    const route = routeWith(load);
    expect(loadedPageOf(route)).toBeUndefined();
    // All three calls start before the first load can settle, so the later two must join it.
    const [first, second] = await Promise.all([loadPageCode(route), prefetchPageCode([route]), loadPageCode(route)]);
    expect(first).toBe(Page);
    // A prefetch resolves with no value; the page is to be read through loadedPageOf or
    // loadPageCode.
    expect(second).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadedPageOf(route)).toBe(Page);
  });

  test("a failed load is forgotten: a prefetch swallows it and the next load tries again", async () => {
    const load = jest
      .fn<Promise<{ default: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ default: Page });
    const route = routeWith(load);
    // The failure must not be kept, or the loadPageCode below would receive the same rejection
    // without calling the loader again.
    await expect(prefetchPageCode([route])).resolves.toBeUndefined();
    expect(loadedPageOf(route)).toBeUndefined();
    await expect(loadPageCode(route)).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("the router fetches a location's page code through its redirects, and shows nothing of it", async () => {
    const load = jest.fn(() => Promise.resolve({ default: Page }));
    const start = pageRoute({
      path: "/start",
      title: "Start",
      modal: false,
      args: () => ({}),
      // Never settles, so a prefetch that waited for the current page would hang the test.
      page: () => new Promise<{ default: typeof Page }>(() => {}),
    });
    const frame = pageRoute({ path: "/frame/:tab", title: "Frame", modal: false, args: () => ({}), page: load });
    const router = new NorvaRouter([start, redirectRoute("/home", "/frame/home"), frame], {
      initialLocation: "/start",
    });
    // "/home" redirects to "/frame/home", which matches "/frame/:tab", so the code fetched is that
    // of frame.
    await router.prefetch("/home");
    // An unknown location resolves quietly and loads nothing, so the count below stays at 1.
    await router.prefetch("/nowhere");
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadedPageOf(frame)).toBe(Page);
    expect(router.stack.map((entry) => entry.location)).toEqual(["/start"]);
  });
});
