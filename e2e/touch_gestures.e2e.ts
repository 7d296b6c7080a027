import { expect, test } from "./fixtures";
import {
  closeWidgetPromotion,
  goTo,
  journeyMemberOf,
  openApp,
  pageSettled,
  pushRoute,
  shot,
  signInAs,
  topPage,
} from "./journey";
import { location } from "./router_hooks";
import { Finger, pointOn } from "./touch";

import type { Locator, Page } from "@playwright/test";

// A phone's screen: taps and swipes come from a finger.
test.use({ hasTouch: true });

const member = journeyMemberOf("taps");

/** The index of the carousel's lit bar. */
function litBar(page: Page): Promise<number> {
  return page
    .getByTestId("home_carousel/indicator")
    .locator("div")
    .evaluateAll((bars) => bars.findIndex((bar) => bar.getAttribute("data-testid") === "home_carousel/bar_lit"));
}

/** Home with its carousel, right after the carousel has turned by itself: five seconds before it turns again. */
async function homeCarouselJustTurned(page: Page): Promise<{ slider: Locator; slides: number }> {
  await openApp(page);
  await signInAs(page, member);
  await goTo(page, "/navigator/home");
  const slider = page.getByTestId("home_carousel/slider");
  await expect(slider).toBeVisible();
  const slides = await page.getByTestId("home_carousel/indicator").locator("div").count();
  expect(slides).toBeGreaterThan(1);
  await pageSettled(page);
  const shown = await litBar(page);
  await expect.poll(() => litBar(page), { timeout: 8_000 }).not.toBe(shown);
  return { slider, slides };
}

/** How far the nearest scrolling container around `inner` has scrolled. */
function scrolledAbove(inner: Locator): Promise<number> {
  return inner.evaluate((element) => {
    let node = element.parentElement;
    while (node !== null) {
      const overflow = getComputedStyle(node).overflowY;
      if (node.scrollHeight > node.clientHeight && (overflow === "auto" || overflow === "scroll"))
        return node.scrollTop;
      node = node.parentElement;
    }
    return -1;
  });
}

test.describe("the home carousel", () => {
  test("a finger swipes it three times each way, and an upward swipe scrolls home instead", async ({ page }) => {
    test.setTimeout(60_000);
    const { slider, slides } = await homeCarouselJustTurned(page);
    const finger = await Finger.on(page);
    for (const step of [1, 1, 1, -1, -1, -1]) {
      const before = await litBar(page);
      const from = await pointOn(slider, step > 0 ? 0.8 : 0.2);
      await finger.swipe(from, { x: from.x - step * 220, y: from.y + 6 });
      // Well before the next turn of its own (five seconds after the last change): the swipe turned it.
      await expect.poll(() => litBar(page), { timeout: 2_500 }).toBe((before + step + slides) % slides);
    }
    await shot(page, "touch_01_carousel_swiped");

    const shown = await litBar(page);
    const from = await pointOn(slider, 0.5, 0.8);
    await finger.swipe(from, { x: from.x + 4, y: from.y - 260 }, 16);
    await finger.lift();
    await expect.poll(() => scrolledAbove(slider)).toBeGreaterThan(50);
    expect(await litBar(page)).toBe(shown);
    expect(await location(page)).toBe("/navigator/home");
  });

  test("a mouse drag turns it and opens nothing; a tap opens the slide's page", async ({ page }) => {
    const { slider, slides } = await homeCarouselJustTurned(page);
    for (const dx of [-220, 220]) {
      const before = await litBar(page);
      const from = await pointOn(slider, dx < 0 ? 0.8 : 0.2);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + dx, from.y + 4, { steps: 12 });
      await page.mouse.up();
      await expect.poll(() => litBar(page)).toBe((before + (dx < 0 ? 1 : -1) + slides) % slides);
      // Given every chance to open, nothing did.
      await page.waitForTimeout(600);
      expect(await location(page)).toBe("/navigator/home");
      await expect(page.getByTestId("route-page")).toHaveCount(1);
    }

    const tap = await pointOn(page.getByTestId("home_carousel/current"));
    const finger = await Finger.on(page);
    await finger.tap(tap);
    await finger.lift();
    await expect.poll(() => location(page)).toBe("/web_view");
    await expect(page.getByTestId("route-page")).toHaveCount(2);
  });
});

test.describe("a double tap acts once, where it began", () => {
  test("次へ of the lock setting opens the pass-code step, not the step that comes under the finger", async ({
    page,
  }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/lock_setting");
    await expect.poll(() => location(page)).toBe("/lock_setting");
    await page.getByTestId("lock_setting_page/email_text_form_field").click();
    await page.keyboard.type(member.email);
    await page.getByTestId("lock_setting_page/password_text_form_field").click();
    await page.keyboard.type(member.password);
    await pageSettled(page);
    // What each touch lands on, named by the nearest test id.
    await page.evaluate(() => {
      const landed: string[] = [];
      (globalThis as unknown as { __landed: string[] }).__landed = landed;
      window.addEventListener(
        "touchstart",
        (event) => {
          const target = event.target instanceof Element ? event.target.closest("[data-testid]") : null;
          landed.push(target?.getAttribute("data-testid") ?? "");
        },
        true,
      );
    });
    const next = await pointOn(page.getByTestId("lock_setting_page/next_button"));
    const finger = await Finger.on(page);
    await finger.doubleTap(next, 70);
    await finger.lift();
    // The second tap comes while 次へ checks, or on the steps laid out anew: never on a step's header.
    const landed = await page.evaluate(() => (globalThis as unknown as { __landed: string[] }).__landed);
    expect(landed).toHaveLength(2);
    expect(landed[1]).toMatch(/^(lock_setting_page\/next_button|input-settling)$/);

    await expect(page.getByTestId("lock_setting_page/setting_pincode_button")).toBeVisible();
    await pageSettled(page);
    // The second step stays open, though a step's header now lies where 次へ was.
    await page.waitForTimeout(600);
    await expect(page.getByTestId("lock_setting_page/setting_pincode_button")).toBeVisible();
    await expect(page.getByRole("radio", { name: "有効にする" })).toHaveCount(0);
    await shot(page, "touch_02_lock_setting_second_step");
  });

  test("a drawer row opens its page once, however the second tap falls", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    await expect(page.getByTestId("home_status_bar")).toBeVisible();
    const finger = await Finger.on(page);
    const drawer = page.getByTestId("left_drawer");
    // Right after it has opened, then once it has come to rest.
    for (const wait of [0, 400]) {
      await pageSettled(page);
      await finger.tap(await pointOn(page.getByRole("button", { name: "メニュー" })));
      await expect.poll(() => drawer.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
      await page.waitForTimeout(wait);
      await finger.doubleTap(await pointOn(drawer.getByRole("button", { name: "お知らせ一覧" })), 120);
      await expect.poll(() => location(page)).toBe("/information");
      await expect(topPage(page).getByTestId("information_page")).toBeVisible();
      await expect(drawer).toHaveCount(0);
      await page.waitForTimeout(600);
      await expect(page.getByTestId("route-page")).toHaveCount(2);
      await topPage(page).getByTestId("app_bar/back").click();
      await expect.poll(() => location(page)).toBe("/navigator/home");
      await expect(page.getByTestId("route-page")).toHaveCount(1);
    }
    await finger.lift();
  });
});

test.describe("the map by finger", () => {
  async function openMap(page: Page): Promise<Locator> {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/map");
    await closeWidgetPromotion(page);
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    const markers = page.locator('[data-testid^="spot-"]');
    await expect.poll(() => markers.count()).toBeGreaterThan(3);
    return markers;
  }

  test("a double tap on お気に入り of the spot panel writes once, and the heart turns once", async ({ page }) => {
    const markers = await openMap(page);
    // A marker in the open middle of the map, each run of the journey its own: runs side by side share the member.
    const open = (
      await markers.evaluateAll((pins) =>
        pins.map((pin) => ({ id: pin.getAttribute("data-testid") ?? "", box: pin.getBoundingClientRect() })),
      )
    ).filter(({ box }) => box.y > 260 && box.y < 560 && box.x > 30 && box.x < 300);
    expect(open.length).toBeGreaterThan(0);
    const marker = open[test.info().repeatEachIndex % open.length]?.id ?? "";
    const spotId = marker.replace("spot-", "");
    await page.getByTestId(marker).click();
    await page.getByTestId(`map_spot_card/${spotId}`).click();
    const panel = page.getByTestId("map_spot_panel");
    const favourite = panel.getByTestId("map_spot_panel/favorite");
    await expect(favourite).toBeVisible();
    await expect(panel.getByTestId("map_spot_panel/veil")).toHaveCount(0);
    await pageSettled(page);
    const wasOn = (await panel.getByTestId("map_spot_panel/favorite_on").count()) === 1;
    const writes: string[] = [];
    page.on("request", (request) => {
      if (request.method() !== "GET" && request.url().includes("/favoriteSpot/")) writes.push(request.method());
    });

    for (const gap of [70, 120]) {
      const on = (await panel.getByTestId("map_spot_panel/favorite_on").count()) === 1;
      const finger = await Finger.on(page);
      await finger.doubleTap(await pointOn(favourite), gap);
      await finger.lift();
      await expect(panel.getByTestId(on ? "map_spot_panel/favorite_off" : "map_spot_panel/favorite_on")).toBeVisible();
      await page.waitForTimeout(800);
      await expect(panel.getByTestId(on ? "map_spot_panel/favorite_off" : "map_spot_panel/favorite_on")).toBeVisible();
    }
    expect(writes).toEqual(wasOn ? ["DELETE", "POST"] : ["POST", "DELETE"]);
  });

  test("the result list, scrolled and collapsed, shows its first row whole under its header", async ({ page }) => {
    await openMap(page);
    const results = page.getByTestId("map_vertical_spot_list");
    const header = results.getByTestId("map_vertical_spot_list/header");
    await expect(header).toBeVisible();
    const firstRow = results.locator('[data-testid^="map_spot_tile/"]').first();
    const firstRowTop = async (): Promise<number> =>
      (await results.locator('[data-testid^="map_spot_tile/"]').first().boundingBox())?.y ?? Number.NaN;
    const collapsed = await firstRowTop();

    const finger = await Finger.on(page);
    await pageSettled(page);
    await finger.tap(await pointOn(header));
    await expect.poll(async () => (await results.boundingBox())?.height ?? 0).toBeGreaterThan(300);
    await expect(page.getByTestId("input-settling")).toHaveCount(0);
    const row = await pointOn(results.locator('[data-testid^="map_spot_tile/"]').nth(2));
    await finger.swipe(row, { x: row.x, y: row.y - 300 }, 16);
    await expect.poll(() => scrolledAbove(firstRow)).toBeGreaterThan(100);
    await shot(page, "touch_03_results_scrolled");

    await finger.tap(await pointOn(header));
    await finger.lift();
    await expect.poll(async () => (await results.boundingBox())?.height ?? 0).toBe(132);
    await expect.poll(firstRowTop).toBe(collapsed);
    const headerBox = await header.boundingBox();
    expect(collapsed).toBeGreaterThanOrEqual((headerBox?.y ?? 0) + (headerBox?.height ?? 0));
    await shot(page, "touch_04_results_collapsed");
  });
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxesOf(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

test.describe("a phone browser turned sideways", () => {
  test("the map's round buttons stay on the map, clear of the bars, the header and the lists", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/map");
    await closeWidgetPromotion(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    const map = (await page.getByTestId("map_page").boundingBox()) as Box;
    const others = page.locator(
      [
        '[data-testid="navigator_page/navigation_bar"]',
        '[data-testid="map_header/search"]',
        '[data-testid="map_header/filter"]',
        '[data-testid="map_header/search_again"]',
        '[data-testid="map_vertical_spot_list/header"]',
        '[data-testid="no_smoking_area_top_panel"]',
        '[data-testid="no_smoking_area_bottom_panel"]',
      ].join(", "),
    );
    const check = async (buttons: number): Promise<void> => {
      const menu = await boxesOf(page.locator('[data-testid^="map_side_menu/"]').filter({ visible: true }));
      expect(menu).toHaveLength(buttons);
      const around = await boxesOf(others.filter({ visible: true }));
      for (const button of menu) {
        expect(button.y).toBeGreaterThanOrEqual(map.y);
        expect(button.y + button.height).toBeLessThanOrEqual(map.y + map.height);
        expect(button.x + button.width).toBeLessThanOrEqual(map.x + map.width);
        expect(around.filter((box) => overlaps(box, button))).toEqual([]);
        expect(menu.filter((other) => other !== button && overlaps(other, button))).toEqual([]);
      }
    };
    await check(4);
    await shot(page, "touch_05_map_landscape");
    await page.getByTestId("map_side_menu/area").click();
    await expect(page.getByTestId("no_smoking_area_top_panel")).toBeVisible();
    await check(2);
    await shot(page, "touch_06_no_smoking_landscape");
  });
});

test.describe("a reviewer's app bar", () => {
  test("the fallback entry page's title reads whole beside the light switch and the review label", async ({ page }) => {
    await openApp(page);
    await signInAs(page, journeyMemberOf("reviewer"));
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/store-and-use/registration/old");
    // Its help opens first.
    await page.getByRole("dialog").getByRole("button", { name: "閉じる" }).click();
    const bar = topPage(page).getByTestId("norva_simple_app_bar/draft_label");
    await expect(bar).toBeVisible();
    const title = topPage(page).getByRole("heading", { name: "パックコード読込（β版）" });
    await expect(title).toBeVisible();
    await shot(page, "touch_07_reviewer_fallback_bar");
    // Not cut: the text takes no more room than it is given (but its glyphs' few points above and below).
    const cut = await title
      .locator("div")
      .first()
      .evaluate((text) => ({ w: text.scrollWidth, cw: text.clientWidth, h: text.scrollHeight, ch: text.clientHeight }));
    expect(cut.w).toBeLessThanOrEqual(cut.cw);
    expect(cut.h).toBeLessThanOrEqual(cut.ch + 4);
    // The bar's row: the label stays inside its 50.
    const appBar = (await title.locator("xpath=..").boundingBox()) as Box;
    const label = (await bar.boundingBox()) as Box;
    expect(label.y).toBeGreaterThanOrEqual(appBar.y);
    expect(label.y + label.height).toBeLessThanOrEqual(appBar.y + appBar.height);
    expect(overlaps(label, (await title.boundingBox()) as Box)).toBe(false);
  });
});
