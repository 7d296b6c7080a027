import { expect, test } from "./fixtures";
import { declaredModels, location, push, recordRoutePaths, routePaths, waitForRouter } from "./router_hooks";

test.describe("web build start", () => {
  test("starts at /splash and a route change renders the next page", async ({ page }) => {
    await recordRoutePaths(page);
    // The splash page's code is held back until the start is checked: its sequence makes the first call.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/splash_page-*.js", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/");

    await waitForRouter(page);
    await expect.poll(() => routePaths(page)).not.toEqual([]);
    expect((await routePaths(page))[0]).toBe("/splash");
    // The REST client's models load at the first call, not before the first page.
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
});
