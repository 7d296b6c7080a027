import { CHROMIUM_ARGS, findChromium } from "../scripts/lib/chromium";

import { expect, test } from "./fixtures";
import { closeWidgetPromotion, goTo, journeyMemberOf, openApp, pushRoute, shot, signInAs, topPage } from "./journey";
import { freshPackCode } from "./qr_video";
import { location } from "./router_hooks";

import type { Page } from "@playwright/test";

// A camera that shows no code: the entry page runs as on a phone, and codes are typed.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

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
