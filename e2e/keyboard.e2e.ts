import { expect, test } from "./fixtures";
import { focusIsIn, journeyMemberOf, shot, signedInAt, tabTo } from "./journey";
import { location } from "./router_hooks";

import type { Page } from "@playwright/test";

const member = journeyMemberOf("keyboard");

/** The focused element's test id (or its tag when it has none). */
function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute("data-testid") ?? focused?.tagName.toLowerCase() ?? "";
  });
}

test.describe("with the keyboard only", () => {
  test("the drawer opens with Enter, holds Tab, closes with Escape and gives the focus back to メニュー", async ({
    page,
  }) => {
    await signedInAt(page, member, "/navigator/home");
    await expect(page.getByTestId("home_page")).toBeVisible();
    const menu = page.getByRole("button", { name: "メニュー" });
    await tabTo(page, menu);

    await page.keyboard.press("Enter");
    const drawer = page.getByRole("dialog", { name: "メニュー" });
    await expect(drawer).toBeVisible();
    await expect(drawer).toHaveAttribute("aria-modal", "true");
    const panel = page.getByTestId("left_drawer");
    await expect.poll(() => focusIsIn(panel)).toBe(true);
    await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
    await shot(page, "keyboard-01-drawer");

    // Tab walks the rows, then 閉じる, and comes round again, never behind the drawer; Shift+Tab walks back.
    const stops = (await panel.getByRole("button").count()) + 1;
    const first = await focusedId(page);
    const forward: string[] = [];
    for (let step = 0; step < stops; step += 1) {
      await page.keyboard.press("Tab");
      expect(await focusIsIn(drawer), `Tab ${step + 1} stays in the drawer`).toBe(true);
      forward.push(await focusedId(page));
    }
    expect(forward[forward.length - 1]).toBe(first);
    expect(forward[forward.length - 2]).toBe("left_drawer/barrier");
    expect(new Set(forward).size).toBe(stops);
    await page.keyboard.press("Shift+Tab");
    expect(await focusIsIn(drawer)).toBe(true);
    expect(await focusedId(page)).toBe(forward[forward.length - 2]);

    await page.keyboard.press("Escape");
    await expect(panel).toHaveCount(0);
    await expect(menu).toBeFocused();

    // Enter on a row does what a tap does: the news, over the frame.
    await page.keyboard.press("Enter");
    await expect.poll(() => focusIsIn(panel)).toBe(true);
    await tabTo(page, panel.getByRole("button", { name: /^お知らせ一覧/ }));
    await page.keyboard.press("Enter");
    await expect.poll(() => location(page)).toBe("/information");
    await expect(panel).toHaveCount(0);
  });

  test("a dialog over the map keeps Tab inside; Tab reaches the markers in the list's order, each named by its spot; Enter and Space open a spot's card", async ({
    page,
  }) => {
    await signedInAt(page, member, "/navigator/map");
    // The widget promotion over the map: the focus goes in, Tab never leaves it, Escape closes it.
    const close = page.getByTestId("widget_promotion_dialog/close_button");
    await expect(close).toBeVisible();
    const promotion = page.getByRole("dialog").filter({ has: close });
    await expect(promotion).toHaveAttribute("aria-modal", "true");
    await expect(promotion).toHaveAccessibleName(/ウィジェット/);
    await expect.poll(() => focusIsIn(promotion)).toBe(true);
    const stops = await promotion.evaluate(
      (element) => element.querySelectorAll("[tabindex='0'], button:not([tabindex='-1']), a[href], input").length,
    );
    for (let step = 0; step <= stops + 1; step += 1) {
      await page.keyboard.press(step % 2 === 0 ? "Tab" : "Shift+Tab");
      await page.keyboard.press("Tab");
      expect(await focusIsIn(promotion), `Tab ${step + 1} stays in the dialog`).toBe(true);
    }
    await shot(page, "keyboard-02-dialog");
    await page.keyboard.press("Escape");
    await expect(close).toHaveCount(0);
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    const markers = page.locator('[data-testid^="spot-"]');
    await expect.poll(() => markers.count()).toBeGreaterThan(2);

    // The markers stand in the order of the spot list's rows, each named by its row's spot.
    const markerIds = await markers.evaluateAll((elements) =>
      elements.map((element) => (element.getAttribute("data-testid") ?? "").replace("spot-", "")),
    );
    const rows = page.getByTestId("map_vertical_spot_list").locator('[data-testid^="map_spot_tile/"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    const rowIds = await rows.evaluateAll((elements) =>
      elements.map((element) => (element.getAttribute("data-testid") ?? "").replace("map_spot_tile/", "")),
    );
    expect(markerIds.slice(0, rowIds.length)).toEqual(rowIds);
    for (const [index, id] of rowIds.entries()) {
      const name = (await markers.nth(index).getAttribute("aria-label")) ?? "";
      expect(name, `marker ${id} is named`).not.toBe("");
      await expect(rows.nth(index)).toContainText(name);
    }

    await tabTo(page, markers.first());
    await page.keyboard.press("Tab");
    await expect(markers.nth(1)).toBeFocused();
    await shot(page, "keyboard-03-marker-focused");
    await page.keyboard.press("Enter");
    await expect(page.getByTestId(`map_spot_card/${markerIds[1] ?? ""}`)).toBeInViewport({ ratio: 0.9 });

    // Tab goes on, never to a marker the window does not show; Space opens a marker it shows.
    await page.keyboard.press("Tab");
    expect(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        return focused?.dataset.norvaMarker === "1" && focused.tabIndex < 0;
      }),
    ).toBe(false);
    const other = markers
      .and(page.locator("[tabindex='0']"))
      .filter({ hasNot: page.getByTestId(`spot-${markerIds[1] ?? ""}`) })
      .first();
    const otherId = ((await other.getAttribute("data-testid")) ?? "").replace("spot-", "");
    await other.focus();
    await page.keyboard.press("Space");
    await expect(page.getByTestId(`map_spot_card/${otherId}`)).toBeInViewport({ ratio: 0.9 });
    await shot(page, "keyboard-04-marker-card");
  });
});
