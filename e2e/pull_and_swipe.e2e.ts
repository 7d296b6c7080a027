import { expect, test } from "./fixtures";
import { goTo, journeyMemberOf, openApp, pageSettled, pushRoute, shot, signInAs, topPage } from "./journey";
import { location } from "./router_hooks";

import type { Locator, Page } from "@playwright/test";

test.use({ hasTouch: true });

const member = journeyMemberOf("taps");

/** A finger put down near the top of `list` and drawn down by `distance`, step by step. */
async function pullDown(
  page: Page,
  list: Locator,
  distance: number,
  beforeRelease?: () => Promise<void>,
): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error("no list");
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const session = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: at, id: 1 }],
    });
  await touch("touchStart", y);
  for (let step = 1; step <= 10; step += 1) await touch("touchMove", y + (distance * step) / 10);
  await beforeRelease?.();
  await touch("touchEnd", y + distance);
  await session.detach();
}

/** A finger put down on the right of `target` and drawn to its left, step by step. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to swipe");
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  const session = await page.context().newCDPSession(page);
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y, id: 1 }] });
  for (let step = 1; step <= 12; step += 1) {
    const x = from + ((to - from) * step) / 12;
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y, id: 1 }] });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

/** Counts the GET requests whose path ends with `suffix` from now on. */
function countRequests(page: Page, suffix: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.method() === "GET" && new URL(request.url()).pathname.endsWith(suffix)) count += 1;
  });
  return () => count;
}

test.describe("pull-to-refresh by touch", () => {
  test("a pull at the top of home shows the indicator, and letting go reloads home", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    const list = page.getByTestId("home_page/list");
    await expect(page.getByTestId("home_status_bar")).toBeVisible();
    await pageSettled(page);
    const reloads = countRequests(page, "/home/userStatus");
    await pullDown(page, list, 220, async () => {
      await expect(page.getByTestId("pull_to_refresh/indicator")).toBeVisible();
      await shot(page, "pull_01_home_pulled");
    });
    await expect.poll(reloads).toBeGreaterThan(0);
    await expect(page.getByTestId("home_status_bar")).toBeVisible();
    await expect(page.getByTestId("pull_to_refresh/indicator")).toHaveCount(0);
  });

  test("a pull on the news list reloads it; a short pull does not", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/information");
    const list = topPage(page).getByTestId("page-storage-key-for-personal");
    await expect(list).toBeVisible();
    await pageSettled(page);
    const reloads = countRequests(page, "/information");
    await pullDown(page, list, 40);
    await pullDown(page, list, 220);
    await expect.poll(reloads).toBe(1);
    await expect(topPage(page).getByTestId("page-storage-key-for-personal")).toBeVisible();
    await shot(page, "pull_02_news_reloaded");
  });
});

test.describe("the tab view follows a swipe", () => {
  test("a swipe of the coupon list moves the strip to 利用済み/期限切れ", async ({ page }) => {
    await openApp(page);
    await signInAs(page, journeyMemberOf("devices"));
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/store-and-use/user-coupon");
    await expect.poll(() => location(page)).toBe("/store-and-use/user-coupon");
    const coupons = topPage(page);
    const pages = coupons.getByTestId("store_and_use_user_coupon_page/tabs/pages");
    await expect(coupons.getByTestId("store_and_use_user_coupon_page/coupon_582")).toBeVisible();
    // A finger does not wait: the page that just opened must take input first.
    await pageSettled(page);
    await swipeLeft(page, pages);
    await expect(coupons.getByRole("tab", { name: "利用済み/期限切れ" })).toHaveAttribute("aria-selected", "true");
    await expect(coupons.getByRole("tab", { name: "利用可能" })).toHaveAttribute("aria-selected", "false");
    await expect(coupons.getByTestId("store_and_use_user_coupon_page/coupon_583")).toBeInViewport();
    await shot(page, "swipe_01_coupons_used");
  });
});
