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
  test("signs the member in by itself, keeps other sites in place, walks its history back and closes with one click", async ({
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

    // Another site's page loads in place, in this web view, and without the member's sign-in.
    await webContent(page).getByRole("link", { name: "サポート（外部サイト）" }).click();
    await expect(webContent(page).locator("h1")).toHaveText("サポート");
    await expect(webContent(page)).not.toContainText("ログイン中");
    expect(context.pages()).toHaveLength(1);
    expect(await location(page)).toBe("/web_view");
    await shot(page, "web_view_other_site");
    await page.goBack();
    await expect(webContent(page).locator("h1")).toHaveText("マイページ");
    expect(signInPosts).toHaveLength(1);

    // On the first page of the web history the system back does nothing: the page stays open.
    await page.goBack();
    await page.goBack();
    await expect(webContent(page).locator("h1")).toHaveText("マイページ");
    expect(await location(page)).toBe("/web_view");

    // Two links deep, one click on the app bar's ✕ closes the web view.
    await webContent(page).getByRole("link", { name: "NORVAアプリの使い方" }).click();
    await expect(webContent(page).locator("h1")).toHaveText("NORVAアプリの使い方");
    await page.getByRole("button", { name: "閉じる" }).filter({ visible: true }).click();
    await expect.poll(() => location(page)).toBe("/navigator/home");
    await shot(page, "web_view_closed");
  });
});

/** What the app handed to the platform to open outside (the browser's window.open, recorded in place of it). */
async function recordOutsideOpens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const opened: string[] = [];
    Object.assign(window, { __openedOutside: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => [...((window as { __openedOutside?: string[] }).__openedOutside ?? [])]);
}

test.describe("links of other apps in the web view, by keyboard and touch", () => {
  test.use({ hasTouch: true });

  test("the phone, the app and the store open outside and the page stays; one press on ✕ closes it, by touch or keyboard", async ({
    page,
  }) => {
    const opened = await recordOutsideOpens(page);
    await openApp(page);
    const origin = new URL(page.url()).origin;
    await expect(page.getByTestId("age_verification_page/unanswered")).toBeVisible();
    const support = `${origin}/site/support-content`;

    await pushRoute(page, "/web_view", support);
    await expect(webContent(page).locator("h1")).toHaveText("サポート");
    await webContent(page).getByRole("link", { name: "お問い合わせ" }).tap();
    await expect(webContent(page).locator("h1")).toHaveText("お問い合わせ");
    await shot(page, "web_view_contact");
    // The keyboard: the telephone link, focused and entered; touch: the app's own link and the store's.
    await webContent(page)
      .getByRole("link", { name: /お電話/ })
      .focus();
    await page.keyboard.press("Enter");
    await webContent(page).getByRole("link", { name: "NORVAアプリで開く" }).tap();
    await webContent(page).getByRole("link", { name: "ストアでアプリを見る" }).tap();
    await expect.poll(opened).toEqual([
      "tel:0120-000-000",
      "norvaapp://information?code=NEWS0001",
      // A browser has no store app: its web page stands in.
      "https://play.google.com/store/apps/details?id=jp.norva.app",
    ]);
    await expect(webContent(page).locator("h1")).toHaveText("お問い合わせ");
    expect(await location(page)).toBe("/web_view");
    // One tap on ✕, a page into the web history.
    await page.getByRole("button", { name: "閉じる" }).filter({ visible: true }).tap();
    await expect.poll(() => location(page)).toBe("/age_verification");

    // The same by keyboard: the link entered, then Space on ✕.
    await pushRoute(page, "/web_view", support);
    await expect(webContent(page).locator("h1")).toHaveText("サポート");
    await webContent(page).getByRole("link", { name: "お問い合わせ" }).focus();
    await page.keyboard.press("Enter");
    await expect(webContent(page).locator("h1")).toHaveText("お問い合わせ");
    await page.getByRole("button", { name: "閉じる" }).filter({ visible: true }).focus();
    await page.keyboard.press("Space");
    await expect.poll(() => location(page)).toBe("/age_verification");
  });
});
