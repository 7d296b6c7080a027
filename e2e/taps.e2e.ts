import { fakeCameraLaunch, setPageHidden } from "./fake_camera";
import { expect, test } from "./fixtures";
import {
  closeWidgetPromotion,
  goTo,
  JOURNEY_PASSCODE,
  journeyMemberOf,
  openApp,
  pushRoute,
  shot,
  signInAs,
  topPage,
} from "./journey";
import { freshPackCode } from "./qr_video";
import { location } from "./router_hooks";

import type { Page } from "@playwright/test";

// A camera that shows no code: the entry page runs as on a phone, and codes are typed.
test.use({ launchOptions: fakeCameraLaunch() });

const member = journeyMemberOf("taps");
const FIELD = "store_and_use_registration_page/serial_text_form_field_";

/** The pages on the router's stack: it draws a marker around each. */
function stackDepth(page: Page): Promise<number> {
  return page.getByTestId("route-page").count();
}

const LATENCY_MS = 150;

/** A phone's analytics platform takes a moment per call: a second tap can come before it answers. */
async function slowAnalytics(page: Page): Promise<void> {
  await page.evaluate((ms) => globalThis.__norvaRouter?.setAnalyticsLatency(ms), LATENCY_MS);
}

/** Waits past what the taps set off (each event makes two calls) before reading the stack. */
async function settled(page: Page): Promise<void> {
  await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), 4 * LATENCY_MS);
}

test.describe("one tap, one action", () => {
  test("a double click on 続けてパックコードを読み取る goes back to the entry page once", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/store-and-use/registration");
    await page.getByTestId("store_and_use_registration_page/description_modal/close_button").click();
    await closeWidgetPromotion(page);

    await page.getByTestId(`${FIELD}0`).click();
    await page.keyboard.type(freshPackCode("TAP"));
    await page.getByTestId("store_and_use_registration_page/register_button").click();
    await expect(page.getByTestId("store_and_use_registered_page/count")).toHaveText(
      "1個のパックコード読み取りが完了しました",
    );
    expect(await stackDepth(page)).toBe(3);

    await slowAnalytics(page);
    await page.getByRole("button", { name: "続けてパックコードを読み取る" }).dblclick();
    await settled(page);
    expect(await location(page)).toBe("/store-and-use/registration");
    expect(await stackDepth(page)).toBe(2);
    await expect(topPage(page).getByTestId(`${FIELD}0`)).toHaveValue("");
  });

  test("a double click on a menu entry of the ポイント tab opens its page once", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/store-and-use?tab=store");
    const tab = page.getByTestId("store-and-use-page");
    await slowAnalytics(page);
    await tab.getByRole("button", { name: "ポイント明細" }).dblclick();
    await expect(topPage(page).getByTestId("store_and_use_history_page")).toBeVisible();
    await settled(page);
    expect(await location(page)).toBe("/store-and-use/history");
    expect(await stackDepth(page)).toBe(2);
    // An ordinary page: it goes back with the arrow.
    await expect(topPage(page).getByRole("button", { name: "戻る" })).toBeVisible();
    await shot(page, "taps_01_statement");

    await topPage(page).getByRole("button", { name: "戻る" }).dblclick();
    await settled(page);
    expect(await location(page)).toBe("/navigator/store-and-use?tab=store");
    expect(await stackDepth(page)).toBe(1);
  });
});

/** The scroll position of the list drawn under `testId`. */
function scrollTopOf(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((list) => list.scrollTop);
}

/** A sideways swipe across the screen (two fingers on a trackpad), as the browser synthesises it. */
async function swipe(page: Page, xDistance: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Input.synthesizeScrollGesture", {
    x: 200,
    y: 600,
    xDistance,
    yDistance: 0,
    gestureSourceType: "mouse",
    speed: 1200,
  });
  await session.detach();
}

test.describe("the ポイント tab's inner tabs", () => {
  test("each keeps its own scroll position, and a swipe goes from one to the other", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/store-and-use?tab=store");
    const tabs = page.getByTestId("store-and-use-page");
    const store = tabs.getByTestId("store-and-use-store");
    await expect(store.getByText("パックコード読み取りで貯める")).toBeVisible();
    await store.hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(() => scrollTopOf(page, "store-and-use-store")).toBeGreaterThan(100);
    const storeTop = await scrollTopOf(page, "store-and-use-store");

    await swipe(page, -300);
    await expect(tabs.getByRole("tab", { name: "使う" })).toHaveAttribute("aria-selected", "true");
    await expect(tabs.getByTestId("store_and_use_page/campaign_filter")).toBeInViewport();
    expect(await scrollTopOf(page, "store-and-use-use")).toBe(0);
    await shot(page, "taps_02_use_after_swipe");
    await tabs.getByTestId("store-and-use-use").hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(() => scrollTopOf(page, "store-and-use-use")).toBeGreaterThan(50);
    const useTop = await scrollTopOf(page, "store-and-use-use");

    await swipe(page, 300);
    await expect(tabs.getByRole("tab", { name: "貯める" })).toHaveAttribute("aria-selected", "true");
    expect(await scrollTopOf(page, "store-and-use-store")).toBe(storeTop);
    await tabs.getByRole("tab", { name: "使う" }).click();
    await expect(tabs.getByRole("tab", { name: "使う" })).toHaveAttribute("aria-selected", "true");
    expect(await scrollTopOf(page, "store-and-use-use")).toBe(useTop);
  });
});

test.describe("a turned-down pass code", () => {
  test("shakes the dots full and clears them for the next try", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    // Back from the background, the app lock asks for the code.
    for (const hidden of [true, false]) {
      await setPageHidden(page, hidden);
      // The app takes the move to the background in its own time.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    }
    await expect.poll(() => location(page)).toBe("/passcode_lock");
    for (const digit of "0000") await page.getByTestId(`passcode_lock_page/digit_${digit}`).click();
    await expect(page.getByTestId("passcode_lock_page/dots")).not.toHaveCSS("transform", "none");
    await page.screenshot({ path: `${__dirname}/.out/screens/taps_03_wrong_passcode.png` });
    await expect(page.getByTestId("passcode_lock_page/dots")).toHaveCSS("transform", /none|matrix\(1, 0, 0, 1, 0, 0\)/);
    await expect(page.getByLabel("0/4")).toBeVisible();
    for (const digit of JOURNEY_PASSCODE) await page.getByTestId(`passcode_lock_page/digit_${digit}`).click();
    await expect.poll(() => location(page)).toBe("/navigator/home");
  });
});
