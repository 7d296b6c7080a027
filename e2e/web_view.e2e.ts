import { expect, test } from "./fixtures";
import { goTo, journeyMemberOf, openApp, pushRoute, shot, signInAs } from "./journey";
import { location } from "./router_hooks";

import type { Page } from "@playwright/test";

const member = journeyMemberOf("webview");

/** The member-site page inside the web view (its frame). */
function webContent(page: Page): ReturnType<ReturnType<Page["frameLocator"]>["locator"]> {
  return page.frameLocator('[data-testid="web_view_page/web_view"] iframe').locator("body");
}

test.describe("the web view of the member site", () => {
  test("signs the member in by itself, walks its history back, and leaves outside pages to a browser tab", async ({
    page,
    context,
  }) => {
    const signInPosts: { url: string; body: string | null }[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && new URL(request.url()).pathname.endsWith("/u/login")) {
        signInPosts.push({ url: request.url(), body: request.postData() });
      }
    });

    await openApp(page);
    const origin = new URL(page.url()).origin;
    await signInAs(page, member);
    // On phones the app's own sign-in leaves no session in the web views; here it shares the
    // browser's cookies, so they go, and the member site must sign the member in again.
    await context.clearCookies();
    await goTo(page, "/navigator/home");

    // The automatic post is held for a moment, to see what the member sees meanwhile.
    let postArrived: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (postArrived = resolve));
    let releasePost: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (releasePost = resolve));
    await page.route(/\/sso\/u\/login/, async (route) => {
      if (route.request().method() === "POST") {
        postArrived();
        await released;
      }
      await route.continue();
    });

    await pushRoute(page, "/web_view", `${origin}/site/mypage`);
    await expect.poll(() => location(page)).toBe("/web_view");
    const webView = page.getByTestId("web_view_page/web_view");
    await arrived;
    // The sign-in page stays hidden behind the progress bar.
    await expect(webView).toHaveCSS("opacity", "0");
    await expect(page.getByTestId("web_view_page/progress")).toHaveCSS("opacity", "1");
    await shot(page, "web_view_signing_in");
    releasePost();
    await expect(webContent(page)).toContainText(`${member.lastName}様 ログイン中`);
    await expect(webContent(page).locator("h1")).toHaveText("マイページ");
    // The app's page is named after the page it shows.
    await expect(page).toHaveTitle("マイページ | NORVA");
    await expect(webView).toHaveCSS("opacity", "1");
    await expect(page.getByTestId("web_view_page/progress")).toHaveCSS("opacity", "0");
    // One post, to the stand-in's own sign-in page, with the stored pair in the form's order.
    expect(signInPosts).toHaveLength(1);
    const post = signInPosts[0]!;
    const postUrl = new URL(post.url);
    expect(postUrl.origin).toBe(origin);
    expect(postUrl.pathname).toBe("/sso/u/login");
    const state = postUrl.searchParams.get("state") ?? "";
    expect(state).not.toBe("");
    expect(post.body).toBe(
      new URLSearchParams({ state, username: member.email, password: member.password, action: "default" }).toString(),
    );
    // The service's flag cookies, for the member site's host.
    const cookieNames = (await context.cookies(origin)).map((c) => c.name);
    expect(cookieNames).toEqual(expect.arrayContaining(["c_healthcheck", "adult_certificated"]));
    await shot(page, "web_view_signed_in");

    // A link inside the page, then the browser's back button: one step back in the web view.
    await webContent(page).getByRole("link", { name: "特集" }).click();
    await expect(webContent(page).locator("h1")).toHaveText("特集");
    await expect(page).toHaveTitle("特集 | NORVA");
    await shot(page, "web_view_second_page");
    await page.goBack();
    await expect(webContent(page).locator("h1")).toHaveText("マイページ");
    expect(await location(page)).toBe("/web_view");

    // The same with the app bar's control.
    await webContent(page).getByRole("link", { name: "NORVAアプリの使い方" }).click();
    await expect(webContent(page).locator("h1")).toHaveText("NORVAアプリの使い方");
    await page.getByTestId("app_bar/back").filter({ visible: true }).click();
    await expect(webContent(page).locator("h1")).toHaveText("マイページ");
    expect(await location(page)).toBe("/web_view");

    // Another origin: a browser tab of its own through the external web view; the web view stays.
    const tabOpened = context.waitForEvent("page");
    await webContent(page).getByRole("link", { name: "サポート（外部サイト）" }).click();
    const tab = await tabOpened;
    await tab.waitForLoadState();
    expect(new URL(tab.url()).host).not.toBe(new URL(origin).host);
    expect(new URL(tab.url()).pathname).toBe("/site/support-content/");
    await tab.setViewportSize({ width: 390, height: 844 });
    await expect(tab.locator("h1")).toHaveText("サポート");
    await tab.screenshot({ path: `${__dirname}/.out/screens/web_view_outside_tab.png` });
    await tab.close();
    await expect.poll(() => location(page)).toBe("/web_view");
    await expect(webContent(page).locator("h1")).toHaveText("マイページ");
    expect(signInPosts).toHaveLength(1);

    // On the first page of its history the control closes the web view.
    await page.getByTestId("app_bar/back").filter({ visible: true }).click();
    await expect.poll(() => location(page)).not.toBe("/web_view");
    await shot(page, "web_view_closed");
  });
});
