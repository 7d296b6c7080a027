import { expect, test } from "./fixtures";
import { goTo, journeyMemberOf, openApp, pushRoute, shot, signInAs } from "./journey";
import { location } from "./router_hooks";

import type { Page } from "@playwright/test";

const member = journeyMemberOf("logout");

/** The member-site page inside the web view (its frame). */
function webContent(page: Page): ReturnType<ReturnType<Page["frameLocator"]>["locator"]> {
  return page.frameLocator('[data-testid="web_view_page/web_view"] iframe').locator("body");
}

async function openMyPage(page: Page, origin: string): Promise<void> {
  await pushRoute(page, "/web_view", `${origin}/site/mypage`);
  await expect.poll(() => location(page)).toBe("/web_view");
}

test.describe("logout on the web", () => {
  test("ends the sessions the browser keeps for the provider and the member site", async ({ page, context }) => {
    await openApp(page);
    const origin = new URL(page.url()).origin;
    await signInAs(page, member);
    // The sign-in left the provider's session in this browser: the member site is signed in too.
    await openMyPage(page, origin);
    await expect(webContent(page)).toContainText(`${member.lastName}様 ログイン中`);
    await shot(page, "logout_site_signed_in");

    await goTo(page, "/navigator/home");
    await page.getByRole("button", { name: "メニュー" }).click();
    const drawer = page.getByTestId("left_drawer");
    await expect(drawer).toBeVisible();
    const ended = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith("/session/end/success"));
    await drawer.getByRole("button", { name: "ログアウト" }).click();
    await expect(page.getByTestId("left_drawer")).toHaveCount(0);
    expect((await ended).status()).toBe(200);
    await expect(page.locator('iframe[title="logout"]')).toHaveCount(0);

    // The member site, in the app and in a tab of the same browser, asks for credentials.
    await openMyPage(page, origin);
    await expect(webContent(page).locator("#username")).toBeVisible();
    await expect(webContent(page)).not.toContainText("様 ログイン中");
    await shot(page, "logout_site_signed_out");
    const tab = await context.newPage();
    await tab.goto(`${origin}/site/mypage`);
    await expect(tab.locator("#password")).toBeVisible();
    await expect(tab.locator("body")).not.toContainText("様 ログイン中");
    await tab.close();

    // So does the app's next sign-in.
    const popupOpened = page.waitForEvent("popup");
    const signedIn = page.evaluate(() => globalThis.__norvaRouter?.signIn());
    const popup = await popupOpened;
    await expect(popup.locator("#username")).toHaveValue("");
    await popup.locator("#username").fill(member.email);
    await popup.locator("#password").fill(member.password);
    await popup.getByRole("button", { name: "ログイン" }).click();
    expect(await signedIn).toBe(true);
  });
});
