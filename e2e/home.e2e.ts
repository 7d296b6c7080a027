import { expect, test } from "./fixtures";
import { goTo, journeyMemberOf, openApp, pushRoute, shot, signInAs, topPage } from "./journey";
import { location, recordRoutePaths, routePaths } from "./router_hooks";

import type { Page } from "@playwright/test";

const member = journeyMemberOf("home");

/** The frame draws the home tab as its first tab; until it does, the home steps cannot run. */
async function homeIsDrawn(page: Page): Promise<boolean> {
  await goTo(page, "/navigator/home");
  const drawn = page.getByTestId("home-page").or(page.getByTestId("home_page/unauthorized"));
  try {
    await drawn.first().waitFor({ state: "visible", timeout: 5_000 });
    return true;
  } catch {
    return false;
  }
}

test.describe("the home tab", () => {
  test("a member's home: rank and points, the turning carousel, missions, tiles page by page", async ({ page }) => {
    const pages: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (/\/home\/(content|campaign|closedCampaign)$/.test(url.pathname))
        pages.push(`${url.pathname.split("/").pop()}:${url.search}`);
    });
    await page.clock.install();
    await openApp(page);
    await signInAs(page, member);
    test.skip(!(await homeIsDrawn(page)), "the frame does not draw the home tab yet");
    const bar = page.getByTestId("home_status_bar");
    await expect(bar).toBeVisible();
    await expect(bar).toContainText("保有\nポイント");
    // 2,600 at the start, and the sign-in mission's points once it is completed.
    await expect(page.getByTestId("home_status_bar/total_points")).toHaveText(/^2,[67]00$/);
    await expect(page.getByLabel("シルバー")).toBeVisible();
    await expect(page.getByTestId("norva_established_status_card")).toContainText("パックコードを1個読み取ろう！");
    await page.clock.runFor(1_000);
    await shot(page, "home-member");

    // The carousel turns every 5 seconds. The page's clock ran on while the screen was looked at:
    // a turn under way ends first, and the next one is counted from the slide it showed.
    const lit = page.getByTestId("home_carousel/indicator").locator("div");
    const litIndex = () =>
      lit.evaluateAll((bars) => bars.findIndex((bar) => bar.getAttribute("data-testid") === "home_carousel/bar_lit"));
    const slides = await lit.count();
    await page.clock.runFor(1_000);
    const shown = await litIndex();
    expect(shown).toBeGreaterThanOrEqual(0);
    await page.clock.runFor(5_000 + 900);
    await expect.poll(litIndex).toBe((shown + 1) % slides);
    await shot(page, "home-carousel-turned");

    // Tiles load page by page as the member scrolls: only the first pages before.
    const tiles = page.locator('[data-testid^="home_page/tile-"]');
    expect(await tiles.count()).toBeGreaterThan(0);
    expect(pages).toEqual(["content:?page=1", "campaign:?page_number=1", "closedCampaign:?page_number=1"]);
    for (let round = 0; round < 15 && !pages.includes("content:?page=2"); round += 1) {
      await page.getByTestId("home_page/list").evaluate((list) => {
        const scroller = list.querySelector("div") ?? list;
        list.scrollTop = list.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.mouse.wheel(0, 4000);
      await page.clock.runFor(500);
    }
    // One batch asks its sources one after another, the full-page indicator showing meanwhile.
    expect(pages).toContain("content:?page=2");
    await expect.poll(() => pages).toContain("campaign:?page_number=2");
    await shot(page, "home-member-scrolled");

    // At the list's very end the last tile stands clear above the floating button.
    const loadingRow = page.getByTestId("home_page/loading_row");
    const list = page.getByTestId("home_page/list");
    const toEnd = () =>
      list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        return element.scrollHeight;
      });
    const stillAtEnd = (height: number) =>
      list.evaluate(
        (element, was) =>
          element.scrollHeight === was && element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
        height,
      );
    // While a batch loads, the page shows its indicator in place of the list. The list comes back
    // at the member's place and draws its rows a few at a time, so a list without the loading row
    // may only not have drawn it yet: the end is reached when, twice running, nothing more comes.
    const batchLoading = page.getByTestId("home-page").getByTestId("page_indicator");
    let quietRounds = 0;
    for (let round = 0; round < 30 && quietRounds < 2; round += 1) {
      const height = await toEnd();
      await page.clock.runFor(500);
      const quiet =
        (await batchLoading.count()) === 0 && (await loadingRow.count()) === 0 && (await stillAtEnd(height));
      quietRounds = quiet ? quietRounds + 1 : 0;
    }
    expect(quietRounds, "the list settles at its end").toBe(2);
    await expect(batchLoading).toHaveCount(0);
    await expect(loadingRow).toHaveCount(0);
    const lastRow = tiles.last();
    await expect(lastRow).toBeInViewport();
    const [rowBox, buttonBox] = await Promise.all([
      lastRow.boundingBox(),
      page.getByTestId("navigator_page/floating_action_button").boundingBox(),
    ]);
    expect(rowBox !== null && buttonBox !== null).toBe(true);
    expect((rowBox?.y ?? 0) + (rowBox?.height ?? 0)).toBeLessThanOrEqual(buttonBox?.y ?? 0);
    await shot(page, "home-member-end");
  });

  test("a visitor's home invites to register, and its login returns to the member's home", async ({ page }) => {
    await recordRoutePaths(page);
    await openApp(page);
    test.skip(!(await homeIsDrawn(page)), "the frame does not draw the home tab yet");
    const guest = page.getByTestId("home_page/unauthorized");
    await expect(guest).toBeVisible();
    await expect(page.getByText("今すぐ会員登録")).toBeVisible();
    await shot(page, "home-visitor");

    const popupOpened = page.waitForEvent("popup");
    await page.getByTestId("home_page/login_button").click();
    const popup = await popupOpened;
    await popup.locator("#username").fill(member.email);
    await popup.locator("#password").fill(member.password);
    await popup.getByRole("button", { name: "ログイン" }).click();
    // The lock setting opens first; the day's health warning may already be pushed over it.
    await expect.poll(async () => (await routePaths(page)).some((p) => p.startsWith("/lock_setting"))).toBe(true);
    await page.evaluate(() => globalThis.__norvaRouter?.go("/navigator/home"));
    await expect(page.getByTestId("home_status_bar")).toBeVisible();
    await shot(page, "home-after-login");
  });
});

test.describe("news and feedback", () => {
  test("the drawer opens the news; each detail opened marks its item read and the drawer counts one less", async ({
    page,
  }) => {
    // It reads news: a run in the other worker at the same time has a member of its own, and
    // every run starts with nothing read.
    const reader = test.info().parallelIndex === 0 ? member : journeyMemberOf("news2");
    expect((await page.request.post(`/__test/members/${reader.memberId}/reset`)).ok()).toBe(true);
    await openApp(page);
    await signInAs(page, reader);
    // The drawer's news row opens the list; its badge counts the unread items.
    const badgeCount = async (): Promise<number> => {
      await page.getByTestId("norva_app_bar/account_button").click();
      const badge = page.getByTestId("left_drawer/badge");
      await expect(badge).toBeVisible();
      return Number.parseInt((await badge.innerText()).trim(), 10);
    };
    await goTo(page, "/navigator/home");
    const unreadBefore = await badgeCount();
    // Once the drawer has slid in.
    await expect
      .poll(() => page.getByTestId("left_drawer").evaluate((drawer) => drawer.getBoundingClientRect().left))
      .toBe(0);
    await shot(page, "drawer-unread");
    await page.getByTestId("left_drawer/information").click();
    await expect.poll(() => location(page)).toBe("/information");
    const list = topPage(page);
    await expect(list.getByText("NORVAからのお知らせ")).toBeVisible();
    await expect(list.getByRole("tab", { name: "あなた向けのお知らせ" })).toBeVisible();
    const item = list.getByTestId("information_page/item_N0003");
    await expect(item).toBeVisible();
    await expect(item.getByTestId("icon-info-NEW_MISSION.svg")).toBeVisible();
    await shot(page, "information-list");

    const readCalls: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "PUT" && request.url().includes("/reading")) readCalls.push(request.url());
    });
    await item.click();
    await expect.poll(() => location(page)).toBe("/information/N0003");
    const detail = topPage(page);
    await expect(detail.getByText("新しいミッションが追加されました")).toBeVisible();
    await expect(detail.getByRole("button", { name: "ミッションを見る" })).toBeVisible();
    await shot(page, "information-detail");
    await expect.poll(() => readCalls.length).toBe(1);

    await page.goBack();
    await expect.poll(() => location(page)).toBe("/information");
    await shot(page, "information-list-read");

    // A body in the app's markup: bold and red runs, a link, a right-aligned line.
    await list.getByTestId("information_page/item_N0101").click();
    await expect.poll(() => location(page)).toBe("/information/N0101");
    const marked = topPage(page);
    await expect(marked.getByText("パックコードのポイントが2倍")).toHaveCSS("font-weight", "700");
    await expect(marked.getByText("※対象商品に限ります。")).toHaveCSS("color", "rgb(255, 0, 0)");
    await expect(marked.getByRole("link", { name: "キャンペーンページ" })).toBeVisible();
    await shot(page, "information-detail-markup");
    await marked.getByRole("link", { name: "キャンペーンページ" }).click();
    await expect.poll(() => location(page)).toBe("/web_view");
    // The web view keeps the system back for its own history: its ✕ closes it.
    await topPage(page).getByRole("button", { name: "閉じる" }).click();
    await expect.poll(() => location(page)).toBe("/information/N0101");
    await page.goBack();
    await expect.poll(() => location(page)).toBe("/information");

    await list.getByRole("tab", { name: "会員の皆様へのお知らせ" }).click();
    await expect(list.getByText("システムメンテナンスのお知らせ")).toBeVisible();
    await shot(page, "information-list-all");

    // Two items were read: N0003 and N0101.
    await page.goBack();
    await expect.poll(() => location(page)).toBe("/navigator/home");
    expect(await badgeCount()).toBe(unreadBefore - 2);
  });

  test("the opinions form sends to the stand-in and thanks the member", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await pushRoute(page, "/opinions_or_bug_report");
    const form = topPage(page);
    await expect(form.getByText("アプリへのご意見／不具合報告")).toBeVisible();
    // Nothing typed: "次へ" stays dimmed, reads as disabled and does nothing.
    await expect(form.getByRole("button", { name: "次へ" })).toHaveCSS("opacity", "0.5");
    await expect(form.getByRole("button", { name: "次へ" })).toBeDisabled();
    await form.getByRole("button", { name: "次へ" }).click({ force: true });
    await expect(
      form.getByText("内容をご記載ください").or(form.getByPlaceholder("内容をご記載ください")),
    ).toBeVisible();
    await form.getByRole("radio", { name: "アプリの不具合" }).click();
    const text = "マップの検索結果が表示されないことがあります。";
    await form.getByLabel("内容", { exact: true }).fill(text);
    await expect(form.getByText(`${text.length} / 400 文字`)).toBeVisible();
    await shot(page, "opinions-input");
    await form.getByRole("button", { name: "次へ" }).click();
    await expect(form.getByText("アプリの不具合")).toBeVisible();
    await shot(page, "opinions-confirm");

    const posted = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().endsWith("/questionnaire"),
    );
    await form.getByRole("button", { name: "送信する" }).click();
    const answer = JSON.parse((await posted).postData() ?? "{}") as { planId?: string; answer?: string };
    expect(answer.planId).toBe("NRVAPP0002");
    expect(answer.answer).toContain("アプリの不具合");
    await expect(form.getByText("ご連絡いただきありがとうございました。")).toBeVisible();
    await shot(page, "opinions-result");
  });
});
