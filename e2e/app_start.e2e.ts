import { expect, test } from "./fixtures";
import { declaredModels, location, push, recordRoutePaths, routePaths, waitForRouter } from "./router_hooks";

test.describe("web build start", () => {
  test("starts at /splash and a route change renders the next page", async ({ page }) => {
    await recordRoutePaths(page);
    await page.goto("/");

    await waitForRouter(page);
    await expect.poll(() => routePaths(page)).not.toEqual([]);
    expect((await routePaths(page))[0]).toBe("/splash");
    // The REST client's models load at the first call, not before the first page.
    expect(await declaredModels(page)).toBe(0);

    await push(page, "/age_verification");
    await expect.poll(() => location(page)).toBe("/age_verification");
    await expect(page.getByTestId("route-path")).toHaveText("/age_verification");
    // Until its real page lands, the route shows a placeholder with the route's title.
    await expect(page.getByTestId("route-page").filter({ visible: true })).toContainText("AgeVerificationPage");
  });
});
