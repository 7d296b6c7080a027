import { expect, test } from "./fixtures";
import {
  closeWidgetPromotion,
  focusIsIn,
  goTo,
  journeyMemberOf,
  pageSettled,
  pushRoute,
  shot,
  signedInAt,
  tabTo,
  topPage,
} from "./journey";
import { location } from "./router_hooks";

import type { Locator, Page } from "@playwright/test";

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
  test("every link answers Enter and leaves Space alone: home, the collect tab, the news, coupons, campaign records, the device page, the opinions form, pack code, the spot panel", async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await signedInAt(page, member, "/navigator/home");
    // After the sign-in, whose window must open: each window the app opens from now on is noted.
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(globalThis, { __opened: opened });
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return {} as Window;
      }) as typeof window.open;
    });
    let promoted = false;
    let mapPromoted = false;
    const over = (path: string, after?: () => Promise<void>) => async (): Promise<Locator> => {
      await goTo(page, "/navigator/home");
      await pushRoute(page, path);
      await expect.poll(() => location(page)).toBe(path);
      await after?.();
      return topPage(page);
    };
    const states: readonly (readonly [string, () => Promise<Locator>])[] = [
      [
        "home",
        async () => {
          await goTo(page, "/navigator/home");
          // The last rows are drawn a moment after the first.
          await expect(page.getByTestId("home_page/brands")).toBeAttached();
          return topPage(page);
        },
      ],
      [
        "the collect tab",
        async () => {
          await goTo(page, "/navigator/store-and-use?tab=store");
          return topPage(page);
        },
      ],
      ["the opinions form", over("/opinions_or_bug_report")],
      ["the device page", over("/user-device")],
      [
        "coupons",
        over("/store-and-use/user-coupon", () =>
          expect(page.getByTestId(/^store_and_use_user_coupon_page\/coupon_/).first()).toBeVisible(),
        ),
      ],
      [
        "campaign records",
        over("/store-and-use/application", () => expect(topPage(page).getByRole("link").first()).toBeVisible()),
      ],
      [
        "a news body",
        over("/information/N0101", () => expect(page.getByRole("link", { name: "キャンペーンページ" })).toBeVisible()),
      ],
      [
        "pack code",
        over("/store-and-use/registration", async () => {
          await page.getByTestId("store_and_use_registration_page/description_modal/close_button").click();
          if (!promoted) await closeWidgetPromotion(page);
          promoted = true;
        }),
      ],
      [
        "the spot panel",
        async () => {
          await goTo(page, "/navigator/map");
          // The map offers the widget once, as pack code does.
          if (!mapPromoted) await closeWidgetPromotion(page);
          mapPromoted = true;
          await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
          const markers = page.locator('[data-testid^="spot-"]');
          await expect.poll(() => markers.count()).toBeGreaterThan(2);
          await markers.first().focus();
          await page.keyboard.press("Enter");
          const card = page.locator('[data-testid^="map_spot_card/"]').filter({ visible: true }).first();
          await card.focus();
          await page.keyboard.press("Enter");
          const panel = page.getByRole("dialog").filter({ has: page.getByTestId("map_spot_panel/close") });
          await expect(panel.getByRole("link", { name: "地図アプリで見る" })).toBeVisible();
          return panel;
        },
      ],
    ];
    // The links a member reaches: shown, and in no hidden or inert copy.
    const links = (scope: Locator): Promise<string[]> =>
      scope.evaluate((root) =>
        Array.from(root.querySelectorAll("[role='link']"))
          .filter((link) => link.closest("[inert], [aria-hidden='true']") === null && link.getClientRects().length > 0)
          .map((link) => link.getAttribute("aria-label") ?? link.textContent ?? ""),
      );
    const focusLink = (scope: Locator, index: number): Promise<boolean> =>
      scope.evaluate((root, nth) => {
        const link = Array.from(root.querySelectorAll<HTMLElement>("[role='link']")).filter(
          (element) => element.closest("[inert], [aria-hidden='true']") === null && element.getClientRects().length > 0,
        )[nth];
        link?.focus();
        return link !== undefined && document.activeElement === link;
      }, index);
    const focusedName = (): Promise<string> =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return focused?.getAttribute("aria-label") ?? focused?.textContent ?? "";
      });
    const opened = (): Promise<string[]> =>
      page.evaluate(() => [...(globalThis as unknown as { __opened: string[] }).__opened]);
    const answered = async (before: string | undefined, windows: number): Promise<boolean> =>
      (await location(page)) !== before || (await opened()).length > windows;
    const followed: string[] = [];
    for (const [state, open] of states) {
      let scope = await open();
      const names = await links(scope);
      expect(names.length, `${state}: links`).toBeGreaterThan(0);
      for (const [index, name] of names.entries()) {
        if (index > 0) scope = await open();
        await pageSettled(page);
        expect(await focusLink(scope, index), `${state}: ${name} takes the focus`).toBe(true);
        const before = await location(page);
        const windows = (await opened()).length;
        await page.keyboard.press("Space");
        // Space on a link scrolls, as on the browser's own: it follows nothing.
        await page.waitForTimeout(300);
        expect(await answered(before, windows), `${state}: Space on ${name}`).toBe(false);
        // Its scrolling may bring home's list to its end, which the next batch of tiles replaces
        // for a moment: the link is focused again when the list is back.
        await expect.poll(focusedName, { message: `${state}: ${name} keeps the focus after Space` }).toBe(name);
        await page.keyboard.press("Enter");
        await expect.poll(() => answered(before, windows), { message: `${state}: Enter on ${name}` }).toBe(true);
        followed.push(`${state}: ${name}`);
      }
    }
    // Among them, one of each kind.
    for (const link of [
      "home: もっと見る",
      "home: 商品・ブランド一覧へ",
      "the collect tab: ミッションの達成履歴",
      "the opinions form: こちら",
      "the device page: こちら",
      "a news body: キャンペーンページ",
      "pack code: うまく読み込めない場合はこちら（β版）",
      "the spot panel: 地図アプリで見る",
    ])
      expect(followed).toContain(link);
    expect(followed.filter((link) => link.startsWith("coupons: ")).length).toBeGreaterThan(0);
    expect(followed.filter((link) => link.startsWith("campaign records: ")).length).toBeGreaterThan(0);
  });
});
