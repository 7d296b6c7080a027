import { expect, test } from "./fixtures";
import { PHONE, shot, topPage } from "./journey";
import { declaredModels, location, push, recordRoutePaths, routePaths, waitForRouter } from "./router_hooks";

test.describe("web build start", () => {
  test("starts at /splash and a route change renders the next page", async ({ page }) => {
    await recordRoutePaths(page);
    // The REST client's code is held back until the start is checked: the splash's first call waits for it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let splashDrawnFirst: boolean | undefined;
    await page.route("**/rest_client_stack-*.js", async (route) => {
      splashDrawnFirst ??= (await page.getByTestId("splash_page").count()) > 0;
      await held;
      await route.continue();
    });
    // A script still loading holds the page's load event back.
    await page.goto("/", { waitUntil: "domcontentloaded" });

    await waitForRouter(page);
    await expect.poll(() => routePaths(page)).not.toEqual([]);
    expect((await routePaths(page))[0]).toBe("/splash");
    // The REST client's code is asked for by the first call, once the logo is drawn; its models
    // load with it, not before the first page.
    await expect.poll(() => splashDrawnFirst).toBe(true);
    expect(await declaredModels(page)).toBe(0);
    release();

    // A visitor's start moves on to the age question by itself.
    await expect.poll(() => location(page)).toBe("/age_verification");
    await expect(page.getByTestId("route-path")).toHaveText("/age_verification");
    await expect(page.getByTestId("route-page").filter({ visible: true })).toContainText("私は満20歳以上の喫煙者");

    await push(page, "/notification_setting");
    await expect.poll(() => location(page)).toBe("/notification_setting");
    await expect(page.getByTestId("route-page").filter({ visible: true })).toContainText("通知を受け取る");
  });

  test("a visitor's start fetches the REST client for its first call, and the frame's code once the age question is up", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on("request", (request) => {
      const chunk = /\/([a-z_]+)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
      if (chunk !== undefined) fetched.push(chunk);
    });
    await page.setViewportSize(PHONE);
    await page.goto("/");
    await waitForRouter(page);
    await expect(topPage(page)).toContainText("私は満20歳以上の喫煙者");
    // The first pages come with the start; nobody has signed in or opened home: only the
    // prefetch asks for the frame's code, and each file once.
    await expect
      .poll(() => fetched)
      .toEqual(expect.arrayContaining(["rest_client_stack", "navigator_page", "home_page"]));
    expect(fetched).not.toContain("splash_page");
    expect(fetched).not.toContain("age_verification_page");
    expect(new Set(fetched).size).toBe(fetched.length);
  });

  test("a page whose code cannot be fetched offline shows the error view, and opens on retry once back online", async ({
    page,
    context,
    browserProblems,
  }) => {
    await page.setViewportSize(PHONE);
    await page.goto("/");
    await waitForRouter(page);
    await expect(topPage(page)).toContainText("私は満20歳以上の喫煙者");

    // The notification setting's code has not been fetched yet: the network goes first.
    await context.setOffline(true);
    await push(page, "/notification_setting");
    const retry = topPage(page).getByRole("button", { name: "リトライ" });
    await expect(retry).toBeVisible();
    await expect(topPage(page)).toContainText("ネットワーク接続がありません。");
    await shot(page, "page_code_offline");

    // Still offline: the retry fails again and says so again.
    await retry.click();
    await expect(retry).toBeVisible();

    await context.setOffline(false);
    await retry.click();
    await expect(topPage(page)).toContainText("通知を受け取る");
    await expect(topPage(page).getByTestId("error-view")).toHaveCount(0);
    expect(await location(page)).toBe("/notification_setting");

    // The browser reports each refused script fetch; nothing else may have gone wrong.
    const refused = browserProblems.errors.filter((e) => /ERR_INTERNET_DISCONNECTED/.test(e));
    expect(refused.length).toBeGreaterThan(0);
    browserProblems.errors.splice(
      0,
      browserProblems.errors.length,
      ...browserProblems.errors.filter((e) => !refused.includes(e)),
    );
  });
});
