import { setPageHidden } from "./fake_camera";
import { expect, test } from "./fixtures";
import {
  closeWidgetPromotion,
  focusIsIn,
  JOURNEY_PASSCODE,
  journeyMemberOf,
  pushRoute,
  shot,
  signedInAt,
  topPage,
} from "./journey";
import { location } from "./router_hooks";

import type { Page } from "@playwright/test";

const member = journeyMemberOf("keyboard");

/** The focused element's own text (its words, icon glyphs left out). */
function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => (document.activeElement?.textContent ?? "").replace(/[\uE000-\uF8FF]/gu, "").trim());
}

test.describe("heard and followed", () => {
  test("a pushed page takes the focus on its title and names the document; Escape closes it and the focus comes back; a refused entry is announced", async ({
    page,
  }) => {
    await signedInAt(page, member, "/navigator/home");
    await expect(page.getByTestId("home_page")).toBeVisible();
    await expect.poll(() => page.title()).toBe("ホーム | NORVA");

    await pushRoute(page, "/lock_setting");
    await expect.poll(() => location(page)).toBe("/lock_setting");
    await expect.poll(() => focusedText(page)).toBe("かんたんログイン設定");
    await expect(page.locator(":focus")).toHaveAttribute("role", "heading");
    await expect.poll(() => page.title()).toBe("かんたんログイン設定 | NORVA");

    // Sent blank: the screen's own message goes to the assertive region.
    await page.getByTestId("lock_setting_page/next_button").focus();
    await page.keyboard.press("Enter");
    const message = "メールアドレス・パスワードを入力してください";
    await expect(page.getByTestId("lock_setting_page/check_result")).toHaveText(message);
    await expect(page.getByRole("alert")).toHaveText(message);
    await shot(page, "a11y-01-lock-setting-failed");

    // Escape from a field is the back control too.
    await page.getByTestId("lock_setting_page/email_text_form_field").click();
    await page.keyboard.press("Escape");
    await expect.poll(() => location(page)).toBe("/navigator/home");
    await expect.poll(() => page.title()).toBe("ホーム | NORVA");
    await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  });

  test("the filter page closes with Escape and the focus goes back to the filter button; the pass-code keypad takes digit keys and Backspace", async ({
    page,
  }) => {
    await signedInAt(page, member, "/navigator/map");
    await closeWidgetPromotion(page);
    await expect.poll(() => page.title()).toBe("喫煙所MAP | NORVA");
    const filter = page.getByTestId("map_header/filter");
    await filter.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => location(page)).toBe("/map-filter");
    await expect.poll(() => focusedText(page)).toBe("スポットの絞り込み");
    await expect.poll(() => page.title()).toBe("スポットの絞り込み | NORVA");
    await page.keyboard.press("Escape");
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(filter).toBeFocused();

    // Away and back: the lock asks for the pass code, typed on the keyboard.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(() => location(page)).toBe("/passcode_lock");
    const dots = page.getByTestId("passcode_lock_page/dots");
    await page.keyboard.press("9");
    await expect(dots).toHaveAttribute("aria-label", "1/4");
    await expect(page.getByRole("status")).toHaveText("1/4");
    await page.keyboard.press("Backspace");
    await expect(dots).toHaveAttribute("aria-label", "0/4");
    await shot(page, "a11y-02-passcode");
    await page.keyboard.type(JOURNEY_PASSCODE);
    await expect.poll(() => location(page)).toBe("/navigator/map");
  });

  test("the spot panel is a modal sheet: the focus goes in, Tab stays in, Escape closes it and the focus goes back to the card; a page pushed over it takes the focus, Tab and Escape; the card carousel turns with the arrow keys", async ({
    page,
  }) => {
    await signedInAt(page, member, "/navigator/map");
    await closeWidgetPromotion(page);
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    const markers = page.locator('[data-testid^="spot-"]');
    await expect.poll(() => markers.count()).toBeGreaterThan(2);
    // Markers the window does not show take no Tab.
    const outside = await markers.evaluateAll((elements) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return box.right < 0 || box.bottom < 0 || box.left > innerWidth || box.top > innerHeight;
        })
        .map((element) => (element as HTMLElement).tabIndex),
    );
    expect(outside.every((tabIndex) => tabIndex === -1)).toBe(true);

    await markers.nth(1).focus();
    await page.keyboard.press("Enter");
    const carousel = page.getByTestId("map_horizontal_spot_list");
    // The cards in reach, by test id: one at a time.
    const shownCard = (): Promise<string> =>
      carousel.locator('[data-testid^="map_spot_card/"]').evaluateAll((cards) =>
        cards
          .filter((card) => card.closest("[inert]") === null)
          .map((card) => card.getAttribute("data-testid"))
          .join(" "),
      );
    await expect.poll(shownCard).toMatch(/^map_spot_card\/\d+$/u);
    const first = await shownCard();
    const card = carousel.getByTestId(first);
    await card.focus();
    await page.keyboard.press("ArrowRight");
    await expect.poll(shownCard).not.toBe(first);
    await expect.poll(shownCard).toMatch(/^map_spot_card\/\d+$/u);
    const second = await shownCard();
    await expect(carousel.getByTestId(second)).toBeFocused();
    await page.keyboard.press("ArrowLeft");
    await expect.poll(shownCard).toBe(first);
    await expect(card).toBeFocused();

    await page.keyboard.press("Enter");
    const panel = page.getByRole("dialog").filter({ has: page.getByTestId("map_spot_panel/close") });
    await expect(panel).toHaveAttribute("aria-modal", "true");
    await expect(panel.getByText("スポット情報", { exact: true })).toBeVisible();
    await expect.poll(() => focusIsIn(panel)).toBe(true);
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press("Tab");
      expect(await focusIsIn(panel), `Tab ${step + 1} stays in the panel`).toBe(true);
    }
    await shot(page, "a11y-03-spot-panel");

    // A page pushed over the open panel takes the focus, Tab and Escape; the panel waits below.
    await pushRoute(page, "/lock_setting");
    await expect.poll(() => location(page)).toBe("/lock_setting");
    await expect.poll(() => focusedText(page)).toBe("かんたんログイン設定");
    const lockPage = topPage(page);
    for (let step = 0; step < 3; step += 1) {
      await page.keyboard.press("Tab");
      expect(await focusIsIn(lockPage), `Tab ${step + 1} stays on the pushed page`).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(panel).toHaveAttribute("aria-modal", "true");
    await expect.poll(() => focusIsIn(panel)).toBe(true);

    await page.keyboard.press("Escape");
    await expect(page.getByTestId("map_spot_panel/close")).toHaveCount(0);
    await expect(card).toBeFocused();
  });
});
