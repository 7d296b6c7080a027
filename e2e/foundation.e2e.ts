import { expect, test } from "./fixtures";
import { goTo, openApp, pushRoute, shot, topPage } from "./journey";
import { location } from "./router_hooks";

test.describe("screens over screens", () => {
  test("a modal page over the frame, the browser's back, an error dialog over a page, in Japanese", async ({
    page,
  }) => {
    await openApp(page);
    await goTo(page, "/navigator/home");
    await shot(page, "foundation-01-frame");

    await pushRoute(page, "/information");
    await expect.poll(() => location(page)).toBe("/information");
    await expect(topPage(page)).toBeVisible();
    await shot(page, "foundation-02-modal");

    // The browser's back pops exactly the modal page; once more, it can't go back into the splash.
    await page.goBack();
    await expect.poll(() => location(page)).toBe("/navigator/home");
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await location(page)).toBe("/navigator/home");
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    // A dialog over the page: the page stays drawn under the dimmed barrier; back can't close it.
    const closed = page.evaluate(() => globalThis.__norvaRouter?.showErrorDialog("ネットワーク接続がありません。"));
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("通信エラー")).toBeVisible();
    await expect(dialog.getByText("ネットワーク接続がありません。")).toBeVisible();
    await shot(page, "foundation-03-error-dialog");
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(dialog.getByText("通信エラー")).toBeVisible();
    await dialog.getByRole("button", { name: "閉じる" }).click();
    await closed;
    await expect(page.getByText("通信エラー")).toHaveCount(0);
    expect(await location(page)).toBe("/navigator/home");
  });
});
