import { expect, test } from "./fixtures";
import { goTo, journeyMemberOf, openApp, pageSettled, shot, signInAs } from "./journey";
import { location } from "./router_hooks";

import type { Locator, Page } from "@playwright/test";

// A phone's screen: taps come from a finger.
test.use({ hasTouch: true });

const member = journeyMemberOf("taps");

interface Point {
  readonly x: number;
  readonly y: number;
}

/** How far apart a member's two taps of a double tap come. */
const DOUBLE_TAP_GAP_MS = 100;

/**
 * Two taps of one finger at the middle of `target`, as a member's double tap: sent straight to
 * the browser's input, so that their rhythm does not depend on the test's own round trips.
 */
async function doubleTap(page: Page, target: Locator): Promise<Point> {
  // The member taps a page that has come to rest.
  await pageSettled(page);
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await page.context().newCDPSession(page);
  const tap = async (): Promise<void> => {
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...point, id: 1 }] });
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  await tap();
  // The rhythm of the double tap itself, not a wait for the app.
  await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_GAP_MS));
  await tap();
  await session.detach();
  return point;
}

/** Once the page the first tap opened takes input, nothing else has happened meanwhile. */
async function settledAt(page: Page, path: string | RegExp): Promise<void> {
  await expect.poll(() => location(page)).toMatch(path);
  await pageSettled(page);
  expect(await location(page)).toMatch(path);
}

/** What now lies under the finger is a control: the second tap had something to press. */
async function expectControlAt(page: Page, point: Point): Promise<void> {
  const control = await page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    return element?.closest("[role='button'], [role='tab'], button, a")?.textContent ?? null;
  }, point);
  expect(control, "a control under the finger").not.toBeNull();
}

async function enterPasscode(page: Page, code: string): Promise<void> {
  for (const digit of code) await page.getByTestId(`passcode_lock_page/digit_${digit}`).click();
}

test.describe("a touch double tap acts once, on the page it began on", () => {
  test("チュートリアルを終了する ends on home, not on the ポイント tab under the finger", async ({ page }) => {
    await openApp(page);
    await page.getByTestId("age_verification_page/agreed_button").click();
    await expect.poll(() => location(page)).toBe("/walk_through");
    const next = page.getByTestId("walk_through_page/next_button");
    for (let picture = 2; picture <= 5; picture += 1) {
      await next.click();
      await expect(page.getByTestId(`walk_through_page/picture_${picture}`)).toBeInViewport({ ratio: 0.9 });
    }
    await expect(next).toHaveText("チュートリアルを終了する");
    const point = await doubleTap(page, next);
    await settledAt(page, "/navigator/home");
    await expectControlAt(page, point);
    await shot(page, "ghost_taps_01_walk_through_home");
  });

  test("the drawer's お知らせ一覧 opens the news list and no item under the finger", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    await page.getByRole("button", { name: "メニュー" }).click();
    const drawer = page.getByTestId("left_drawer");
    await expect.poll(() => drawer.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
    const read: string[] = [];
    page.on("request", (request) => {
      if (request.method() !== "GET" && request.url().includes("/information")) read.push(request.url());
    });
    const point = await doubleTap(page, drawer.getByRole("button", { name: "お知らせ一覧" }));
    await settledAt(page, "/information");
    await expect(page.getByTestId("information_page").getByRole("tab").first()).toBeVisible();
    await expectControlAt(page, point);
    expect(read).toEqual([]);
    await shot(page, "ghost_taps_02_news_list");
  });

  test("次へ（進む） of the health warning shows the lock setting's first step; 設定を完了する goes home and opens nothing there", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId("age_verification_page/agreed_button").click();
    await expect.poll(() => location(page)).toMatch(/^\/(walk_through|navigator\/home)/);
    if ((await location(page)) === "/walk_through") await page.getByTestId("walk_through_page/close_button").click();
    await expect.poll(() => location(page)).toBe("/navigator/home");
    const popupOpened = page.waitForEvent("popup");
    await page.getByTestId("home_page/login_button").click();
    const popup = await popupOpened;
    await popup.locator("#username").fill(member.email);
    await popup.locator("#password").fill(member.password);
    await popup.getByRole("button", { name: "ログイン" }).click();
    await expect.poll(() => location(page)).toBe("/health_warning");

    const agreed = page.getByTestId("health_warning_page/agreed_button");
    await expect(agreed).toBeVisible();
    const first = await doubleTap(page, agreed);
    await settledAt(page, /^\/lock_setting/);
    await expectControlAt(page, first);
    // The first step stays open: the e-mail and password come first.
    await expect(page.getByTestId("lock_setting_page/email_text_form_field")).toBeVisible();
    await expect(page.getByTestId("lock_setting_page/complete_settings_button_2")).toHaveCount(0);
    await shot(page, "ghost_taps_03_lock_setting_first_step");

    await page.getByTestId("lock_setting_page/email_text_form_field").fill(member.email);
    await page.getByTestId("lock_setting_page/password_text_form_field").fill(member.password);
    await page.getByTestId("lock_setting_page/next_button").click();
    await page.getByTestId("lock_setting_page/setting_pincode_button").click();
    await expect(page.getByTestId("passcode_lock_page/title")).toHaveText("4桁のパスコードを\n入力してください");
    await enterPasscode(page, "2580");
    await expect(page.getByTestId("passcode_lock_page/title")).toHaveText("もう一度同じパスコードを\n入力してください");
    await enterPasscode(page, "2580");
    await expect.poll(() => location(page)).toMatch(/^\/lock_setting/);
    await page.getByRole("radio", { name: "無効にする" }).click();
    const complete = page.getByTestId("lock_setting_page/complete_settings_button_2");
    await expect(complete).toBeVisible();
    await settledAt(page, /^\/lock_setting/);

    await doubleTap(page, complete);
    await settledAt(page, "/navigator/home");
    await expect(page.getByTestId("home_status_bar")).toBeVisible();
    expect(await page.getByTestId("route-page").count()).toBe(1);
    await shot(page, "ghost_taps_04_home_after_lock_setting");
  });
});
