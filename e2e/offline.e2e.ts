import { expect, expectOnlyOfflineFailures, test } from "./fixtures";
import { goTo, journeyMemberOf, openApp, pushRoute, shot, signInAs, topPage } from "./journey";
import { location } from "./router_hooks";

import type { Page } from "@playwright/test";

test.use({ hasTouch: true });

function webContent(page: Page): ReturnType<ReturnType<Page["frameLocator"]>["locator"]> {
  return page.frameLocator('[data-testid="web_view_page/web_view"] iframe').locator("body");
}

test.describe("offline", () => {
  test("a page first opened offline shows its app bar over the error view, and its close control leaves", async ({
    page,
    context,
    browserProblems,
  }) => {
    await openApp(page);
    await signInAs(page, journeyMemberOf("taps"));
    await goTo(page, "/navigator/home");
    await expect(page.getByTestId("home_status_bar")).toBeVisible();
    await context.setOffline(true);

    const pages: readonly (readonly [string, string, string])[] = [
      ["/information", "NORVAからのお知らせ", "閉じる"],
      ["/information/N0003", "お知らせ詳細", "戻る"],
      ["/notification_setting", "通知設定", "戻る"],
    ];
    for (const [path, title, leave] of pages) {
      await pushRoute(page, path);
      const top = topPage(page);
      await expect(top.getByTestId("route-page-code-error")).toBeVisible();
      await expect(top.getByText(title, { exact: true })).toBeVisible();
      await expect(top.getByText("ネットワーク接続がありません。")).toBeVisible();
      await shot(page, `offline_01_${path.split("/")[1] ?? ""}_${leave}`);
      await top.getByRole("button", { name: leave, exact: true }).tap();
      await expect.poll(() => location(page)).toBe("/navigator/home");
    }

    // Back online, the same page opens by its retry.
    await pushRoute(page, "/information");
    await expect(topPage(page).getByTestId("route-page-code-error")).toBeVisible();
    await context.setOffline(false);
    await topPage(page).getByRole("button", { name: "リトライ" }).tap();
    await expect(topPage(page).getByTestId("information_page")).toBeVisible();
    expectOnlyOfflineFailures(browserProblems);
  });

  test("a web view opened offline shows the error, and its page once the network is back", async ({
    page,
    context,
    browserProblems,
  }) => {
    await openApp(page);
    const origin = new URL(page.url()).origin;
    const member = journeyMemberOf("webview");
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    // Opened once online, so that its code is here; then closed.
    await pushRoute(page, "/web_view", `${origin}/site/mypage`);
    await expect(webContent(page).locator("h1")).toHaveText("マイページ");
    await topPage(page).getByRole("button", { name: "閉じる" }).tap();
    await expect.poll(() => location(page)).toBe("/navigator/home");

    await context.setOffline(true);
    await pushRoute(page, "/web_view", `${origin}/site/mypage`);
    const error = page.getByTestId("web_view/load_error");
    await expect(error).toBeVisible();
    await expect(error).toContainText("ネットワーク接続がありません。");
    await expect(topPage(page).getByRole("button", { name: "閉じる" })).toBeVisible();
    await shot(page, "offline_02_web_view_error");

    await context.setOffline(false);
    await expect(webContent(page).locator("h1")).toHaveText("マイページ");
    await expect(error).toHaveCount(0);
    await expect(page.getByTestId("web_view_page/web_view")).toHaveCSS("opacity", "1");
    await expect(page.getByTestId("web_view_page/progress")).toHaveCSS("opacity", "0");
    await shot(page, "offline_03_web_view_back_online");
    expectOnlyOfflineFailures(browserProblems);
  });
});
