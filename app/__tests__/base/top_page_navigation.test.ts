/*
 * Checks that a navigation tied to a page's key runs at once while that page is on top, waits
 * while others cover it, and is dropped if the page goes away first. The tests build a real
 * router, cover the entry page with re-authentication and the lock, then uncover, replace or close
 * it. Held navigations are decided asynchronously, so the tests settle before looking.
 */
import { UnlockScreenRequest } from "../../app/services/plugin/passcode_screen";
import { navigateWhenOnTop } from "../../base/router/top_page_navigation";
import { buildRouter } from "../../config/route";

import type { AppRouter } from "../../config/app_router";

/** The map tab with the pack-code entry over it, whose key the navigations belong to. */
function entryOnTop(): { router: AppRouter; key: string } {
  const router = buildRouter([]);
  router.go("/navigator/map");
  void router.push("/store-and-use/registration");
  // The key names this one visit, not the path, so it must be read while the entry page is on top.
  return { router, key: router.current.key };
}

const noop = (): void => undefined;
/**
 * A zero timer fires after the promise callbacks already queued, so held navigations have been
 * decided by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe("navigateWhenOnTop", () => {
  test("navigates at once while the page is on top", () => {
    const { router, key } = entryOnTop();
    navigateWhenOnTop(router, key, () => void router.push("/web_view", "https://example.invalid/"));
    expect(router.location).toBe("/web_view");
  });

  test.each([
    ["the lock passed", (router: AppRouter) => router.popUntil("/store-and-use/registration"), "/web_view"],
    ["the lock failed (the stack replaced)", (router: AppRouter) => router.go("/navigator/home"), "/navigator/home"],
    [
      "the page closed under the lock",
      (router: AppRouter) => {
        // Both pops happen in one turn and the navigation must still not run, so it may not fire
        // synchronously when the page surfaces for a moment.
        router.popUntil("/store-and-use/registration");
        router.pop();
      },
      "/navigator/map",
    ],
  ])("while the lock covers the page, the navigation waits: %s", async (_, outcome, expected) => {
    const { router, key } = entryOnTop();
    void router.push("/re_auth");
    void router.push(
      "/passcode_lock",
      new UnlockScreenRequest({
        code: "1234",
        digits: 4,
        maxRetries: 3,
        handlers: { onWrongEntry: noop, onMaxRetries: noop, onCancelled: noop, onUnlocked: noop },
      }),
    );
    let ran = 0;
    navigateWhenOnTop(router, key, () => {
      ran += 1;
      void router.push("/web_view", "https://example.invalid/");
    });
    router.pop();
    await settle();
    // Still under re-authentication: nothing yet.
    expect([ran, router.location]).toEqual([0, "/re_auth"]);
    outcome(router);
    await settle();
    expect(router.location).toBe(expected);
    // A page of the same path later on top is another visit: a dropped navigation stays dropped.
    void router.push("/store-and-use/registration");
    await settle();
    // The count is 1 only where the lock passed; a second run or a revived navigation would change
    // it.
    expect(ran).toBe(expected === "/web_view" ? 1 : 0);
  });

  test("a held navigation can be dropped by its caller", async () => {
    const { router, key } = entryOnTop();
    void router.push("/re_auth");
    let ran = false;
    const drop = navigateWhenOnTop(router, key, () => (ran = true));
    drop();
    router.pop();
    await settle();
    expect(ran).toBe(false);
  });
});
