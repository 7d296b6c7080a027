import { NEWS } from "../local_backend/src/fixtures/news";

import { expect, test } from "./fixtures";
import { closeWidgetPromotion, goTo, JOURNEY_PASSCODE, journeyMemberOf, openApp, shot, signInAs } from "./journey";
import { location } from "./router_hooks";

import type { Page } from "@playwright/test";

const member = journeyMemberOf("frame");

/** The member's unread news at the stand-in's start: everyone's notices and the member's own. */
const unreadAtStart = NEWS.filter(
  (n) => n.type === "ALERT_INFORMATION" || n.memberIds === undefined || n.memberIds.includes(member.memberId),
).length;

/** As if the app went to the background or came back: the browser tab's visibility. */
async function setPageVisibility(page: Page, visibility: "hidden" | "visible"): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => state === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, visibility);
}

/** Waits until the drawer has slid in all the way. */
async function drawerOpened(page: Page): Promise<void> {
  const drawer = page.getByTestId("left_drawer");
  await expect(drawer).toBeVisible();
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
}

function tab(page: Page, label: string): ReturnType<Page["getByRole"]> {
  return page.getByRole("tab", { name: label });
}

const readCodeButton = (page: Page): ReturnType<Page["getByTestId"]> =>
  page.getByTestId("navigator_page/floating_action_button");

test.describe("the main frame", () => {
  test("a member switches the tabs, each kept, opens the drawer and the news, and the lock comes back after the background", async ({
    page,
  }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/home");

    const frame = page.getByTestId("navigator_page");
    await expect(frame.getByTestId("home_page")).toBeVisible();
    await expect(page.getByTestId("norva_app_bar/unread_mark")).toBeVisible();
    await expect(readCodeButton(page)).toBeVisible();
    await expect(tab(page, "ホーム")).toHaveAttribute("aria-selected", "true");
    await shot(page, "frame_home");

    // The home tab's page is marked; coming back to the tab must find the same page.
    await frame.getByTestId("home_page").evaluate((element) => element.setAttribute("data-journey-mark", "kept"));

    await tab(page, "喫煙所MAP").click();
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(frame.getByTestId("map_page")).toBeVisible();
    await closeWidgetPromotion(page);
    await expect(frame.getByTestId("home_page")).toBeHidden();
    await expect(readCodeButton(page)).toHaveCount(0);
    await shot(page, "frame_map");

    await tab(page, "ポイント").click();
    await expect.poll(() => location(page)).toBe("/navigator/store-and-use");
    await expect(frame.getByTestId("store_and_use_page")).toBeVisible();
    await expect(readCodeButton(page)).toBeVisible();
    await shot(page, "frame_store_and_use");
    // Scrolled to its end, the tab's last row stands clear above the floating button.
    const storeList = frame.getByTestId("store-and-use-store");
    const lastRowBottom = await storeList.evaluate((list) => {
      list.scrollTop = list.scrollHeight;
      const rows = list.firstElementChild?.children;
      const last = rows === undefined ? undefined : rows[rows.length - 1];
      return last === undefined ? Number.NaN : last.getBoundingClientRect().bottom;
    });
    const buttonTop = (await readCodeButton(page).boundingBox())?.y ?? 0;
    expect(lastRowBottom).toBeLessThanOrEqual(buttonTop);
    await shot(page, "frame_store_and_use_end");

    await tab(page, "ホーム").click();
    await expect.poll(() => location(page)).toBe("/navigator/home");
    await expect(frame.getByTestId("home_page")).toHaveAttribute("data-journey-mark", "kept");
    await expect(frame.getByTestId("map_page")).toBeAttached();

    await page.getByRole("button", { name: "メニュー" }).click();
    await drawerOpened(page);
    const drawer = page.getByTestId("left_drawer");
    await expect(drawer.getByTestId("left_drawer/badge")).toHaveText(String(unreadAtStart));
    await expect(drawer.getByText("アプリバージョン: ---")).toHaveCount(0);
    await expect(drawer.getByRole("button", { name: "ログアウト" })).toBeAttached();
    await expect(drawer.getByRole("button", { name: "ログイン", exact: true })).toHaveCount(0);
    await shot(page, "frame_drawer");
    await drawer.getByTestId("left_drawer/version").scrollIntoViewIfNeeded();
    await expect(drawer.getByTestId("left_drawer/version")).toContainText("アプリバージョン: ");
    await shot(page, "frame_drawer_bottom");

    await drawer.getByRole("button", { name: "お知らせ一覧" }).click();
    await expect.poll(() => location(page)).toBe("/information");
    await expect(page.getByTestId("left_drawer")).toHaveCount(0);
    // The news list is another screen's; until it lands its route shows a placeholder.
    await expect(page.getByTestId("information_page").or(page.getByText("InformationPage"))).toBeVisible();
    await shot(page, "frame_information");

    await setPageVisibility(page, "hidden");
    await setPageVisibility(page, "visible");
    await expect.poll(() => location(page)).toBe("/passcode_lock");
    await expect(page.getByText("本人確認のため")).toBeVisible();
    await shot(page, "frame_re_auth");
    for (const digit of JOURNEY_PASSCODE) await page.getByTestId(`passcode_lock_page/digit_${digit}`).click();
    // The lock passed: the member is back on the news page, signed in.
    await expect.poll(() => location(page)).toBe("/information");
  });

  test("a visitor's drawer shows the signed-out rows and asks the back end nothing for them", async ({ page }) => {
    const countRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/information/unread/count")) countRequests.push(request.url());
    });
    await openApp(page);
    await goTo(page, "/navigator/home");
    await expect(page.getByTestId("navigator_page")).toBeVisible();
    await expect(readCodeButton(page)).toHaveCount(0);

    await page.getByRole("button", { name: "メニュー" }).click();
    await drawerOpened(page);
    const drawer = page.getByTestId("left_drawer");
    await expect(drawer.getByRole("button", { name: "ログイン", exact: true })).toBeVisible();
    for (const title of ["ホーム", "ポイント", "喫煙所MAP", "トップページ", "通知設定", "プライバシーポリシー"]) {
      await expect(drawer.getByRole("button", { name: title, exact: true })).toBeVisible();
    }
    for (const title of ["マイページ", "お知らせ一覧", "デバイス管理", "ログアウト"]) {
      await expect(drawer.getByRole("button", { name: title, exact: true })).toHaveCount(0);
    }
    await shot(page, "frame_drawer_signed_out");

    await page.getByTestId("left_drawer/barrier").click({ position: { x: 370, y: 400 } });
    await expect(page.getByTestId("left_drawer")).toHaveCount(0);
    expect(countRequests).toEqual([]);
  });
});
