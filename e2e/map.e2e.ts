import { expect, test } from "./fixtures";
import {
  closeWidgetPromotion,
  goTo,
  journeyMemberOf,
  openApp,
  pageSettled,
  PHONE,
  pushRoute,
  shot,
  signInAs,
  topPage,
} from "./journey";
import { location } from "./router_hooks";

import type { Page } from "@playwright/test";

const member = journeyMemberOf("map");

const markers = (page: Page) => page.locator('[data-testid^="spot-"]');

async function openMapTab(page: Page): Promise<void> {
  await openApp(page);
  await signInAs(page, member);
  await goTo(page, "/navigator/map");
  // The map tab lives in the main frame; until the frame has landed its route draws a stand-in.
  const frameStandIn = page
    .getByTestId("route-page")
    .filter({ visible: true })
    .getByText("NavigatorPage", { exact: true });
  await expect(page.getByTestId("map_page").or(frameStandIn)).toBeVisible();
  test.skip(await frameStandIn.isVisible(), "the main frame, which holds the map tab, is not on this branch yet");
  await expect(page.getByTestId("map_view")).toBeVisible();
  await closeWidgetPromotion(page, "map-00-widget-promotion");
  await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
  await expect.poll(() => markers(page).count()).toBeGreaterThan(0);
}

/** Drags the map by `dy` pixels, as a finger would. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId("map_view").boundingBox();
  if (box === null) throw new Error("no map");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + 60;
  await pageSettled(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  await page.mouse.up();
}

test.describe("the map tab", () => {
  test("a tap on the tab asks once for the spots of the area the map opens on, while the map itself still loads", async ({
    page,
  }) => {
    await openApp(page);
    await signInAs(page, member);
    const mapCode: string[] = [];
    page.on("request", (request) => {
      const name = new URL(request.url()).pathname.split("/").pop() ?? "";
      if (/^(maplibre_map_view|gesture_kit)-|^maplibre-gl(-worker\.txt|\.css)$/.test(name)) mapCode.push(name);
    });
    await goTo(page, "/navigator/home");
    await page.locator('[data-testid^="home_page/tile-"]').first().waitFor();
    // Home drawn, the map's code (library, worker, stylesheet, drag widgets) comes while the
    // member is still on home.
    await expect
      .poll(() => mapCode.map((name) => name.replace(/-[0-9a-f]{16,}\.js$/, "")).sort())
      .toEqual(["gesture_kit", "maplibre-gl-worker.txt", "maplibre-gl.css", "maplibre_map_view"]);
    const asked: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith("/areaSpot/tile") || url.pathname === "/maplibre/style.json") asked.push(request.url());
    });
    await page.getByTestId("navigator_page/map_tab").click();
    await closeWidgetPromotion(page);
    await expect.poll(() => markers(page).count()).toBeGreaterThan(0);
    // The tap fetched none of it again.
    expect(mapCode).toHaveLength(4);
    const box = await page.getByTestId("map_view").boundingBox();
    if (box === null) throw new Error("no map");

    const paths = asked.map((url) => new URL(url).pathname.replace(/^.*\/areaSpot\//, ""));
    expect(paths).toEqual(["tile", "/maplibre/style.json"]);
    // The area is the one the map shows: its width and height at zoom 16 (256-point tiles).
    const query = new URL(asked[0] ?? "").searchParams;
    const number = (name: string) => Number(query.get(name));
    const world = 256 * 2 ** 16;
    const mercatorY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
    expect(((number("rightBottomLng") - number("leftTopLng")) / 360) * world).toBeCloseTo(box.width, 3);
    expect(
      ((mercatorY(number("leftTopLat")) - mercatorY(number("rightBottomLat"))) / (2 * Math.PI)) * world,
    ).toBeCloseTo(box.height, 3);
  });

  test("spots as markers, a quick filter, search again after a pan, the spot panel and its favourite", async ({
    page,
  }) => {
    await openMapTab(page);
    const all = await markers(page).count();
    await shot(page, "map-01-markers");

    // A chip narrows the map to its genre.
    await page.getByTestId("map_header/filter_cafe").click();
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    await expect.poll(() => markers(page).count()).toBeLessThan(all);
    await expect(page.getByTestId("map_header/condition_dot")).toBeVisible();
    await shot(page, "map-02-cafe-chip");

    // Panning offers "search again", which loads the new area.
    await drag(page, 0, 220);
    const again = page.getByTestId("map_header/search_again");
    await expect(again).toBeEnabled();
    await shot(page, "map-03-after-pan");
    const loads: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/areaSpot/tile")) loads.push(request.url());
    });
    await again.click();
    await expect.poll(() => loads.length).toBe(1);
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);

    // Back to every genre, then a marker opens its card, and the card the panel.
    await page.getByTestId("map_header/filter_seat").click();
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    await expect.poll(() => markers(page).count()).toBeGreaterThan(0);
    const first = markers(page).first();
    const spotId = ((await first.getAttribute("data-testid")) ?? "").replace("spot-", "");
    await first.click();
    const card = page.getByTestId(`map_spot_card/${spotId}`);
    await expect(card).toBeVisible();
    await shot(page, "map-04-carousel");
    await card.click();
    const panel = page.getByTestId("map_spot_panel");
    await expect(panel.getByText("スポット情報", { exact: true })).toBeVisible();
    await expect(panel.getByTestId("map_spot_panel/spot_id")).toHaveText(/^\d{3}-\d{3}-\d{3}$/);
    await shot(page, "map-05-panel");

    // Favourite on: the heart fills and the favourite list, read from the stand-in, shows it.
    await panel.getByTestId("map_spot_panel/favorite").click();
    await expect(panel.getByTestId("map_spot_panel/favorite_on")).toBeVisible();
    await shot(page, "map-06-favourite-on");
    await panel.getByTestId("map_spot_panel/close").click();
    await expect(panel).toHaveCount(0);
    await page.getByTestId("map_side_menu/favorite").click();
    const favourites = page.getByTestId("map_favorite_spot_list");
    await expect(favourites.getByTestId(`map_spot_tile/${spotId}`)).toBeVisible();
    await shot(page, "map-07-favourite-list");

    // Off again from the list's row: gone from the list.
    await favourites.getByTestId(`map_spot_tile/${spotId}`).click();
    await page.getByTestId("map_spot_panel/favorite").click();
    await expect(page.getByTestId("map_spot_panel/favorite_off")).toBeVisible();
    await expect(favourites.getByTestId(`map_spot_tile/${spotId}`)).toHaveCount(0);
  });

  test("the filter page: cancel and back keep the ticks for the next load, save applies them; a place search moves the map and is kept; the no-smoking layer", async ({
    page,
  }) => {
    await openMapTab(page);
    const all = await markers(page).count();
    const filter = page.getByTestId("map_filter_page");
    const smokingSpots = filter.getByTestId("map_filter_page/genre/SMOKING_SPOT");
    const tileLoads: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/areaSpot/tile")) tileLoads.push(request.url());
    });

    await page.getByTestId("map_header/filter").click();
    await expect.poll(() => location(page)).toBe("/map-filter");
    await expect(filter.getByText("スポットの絞り込み")).toBeVisible();
    await shot(page, "map-08-filter");
    // Cancel only closes the page: the untick stays in the map's conditions, shown by the dot, and nothing loads.
    await smokingSpots.click();
    await expect(smokingSpots).not.toBeChecked();
    await filter.getByTestId("map_filter_page/cancel").click();
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(page.getByTestId("map_header/condition_dot")).toBeVisible();
    expect(await markers(page).count()).toBe(all);
    // Opened again, the box is still unticked; the browser's back closes the page the same way.
    await page.getByTestId("map_header/filter").click();
    await expect(smokingSpots).not.toBeChecked();
    await page.goBack();
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(page.getByTestId("map_header/condition_dot")).toBeVisible();
    expect(tileLoads).toEqual([]);
    // The map's next load (its location button) leaves the unticked genre out.
    await page.getByTestId("map_side_menu/location").click();
    await expect.poll(() => tileLoads.length).toBe(1);
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    await expect.poll(() => markers(page).count()).toBeLessThan(all);
    // Ticked again and saved: every marker is back and the dot goes.
    await page.getByTestId("map_header/filter").click();
    await smokingSpots.click();
    await filter.getByTestId("map_filter_page/search").click();
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(page.getByTestId("map_header/condition_dot")).toHaveCount(0);
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    await expect.poll(() => markers(page).count()).toBe(all);

    // Place search: a station is found, picked, and kept in the history.
    await page.getByTestId("map_header/search").click();
    const search = page.getByTestId("map_search");
    await expect(search.getByText("駅・地名など")).toBeVisible();
    await search.getByTestId("map_search/query").fill("東京");
    const placeRow = search.locator('[data-testid^="map_search/place/"]').first();
    await expect(placeRow).toBeVisible();
    await shot(page, "map-09-place-search");
    const placeName = (await placeRow.innerText()).trim();
    const before = tileLoads.length;
    await placeRow.click();
    await expect(search).toHaveCount(0);
    await expect.poll(() => tileLoads.length).toBe(before + 1);
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    await page.getByTestId("map_header/search").click();
    await expect(page.getByTestId("map_search").locator('[data-testid^="map_search/history/"]').first()).toHaveText(
      placeName,
    );
    await shot(page, "map-10-search-history");
    await page.getByTestId("map_search/back").click();

    // The no-smoking-area layer.
    await page.getByTestId("map_side_menu/area").click();
    await expect(page.getByTestId("no_smoking_area_top_panel")).toBeVisible();
    await expect(page.getByText("※β版 東京都23区のみ対応")).toBeVisible();
    await expect(page.locator('[data-testid^="area-"]').first()).toBeAttached();
    await expect(page.getByTestId("background")).toBeAttached();
    await expect(markers(page)).toHaveCount(0);
    await shot(page, "map-11-no-smoking-areas");
    await page.getByTestId("map_side_menu/spot").click();
    await expect(page.getByTestId("map_header")).toBeVisible();
    await expect.poll(() => markers(page).count()).toBeGreaterThan(0);
  });
});

/** Presses the mouse at (x, y), moves it by (dx, dy) in steps and lets go, as a member drags. */
async function mouseDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await pageSettled(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** The element's top once it has not moved over two animation frames; +∞ while it moves or is missing. */
async function restingTopOf(page: Page, testId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const top = (): number | undefined => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top;
    const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const before = top();
    await frame();
    await frame();
    const after = top();
    return before !== undefined && before === after ? after : Number.POSITIVE_INFINITY;
  }, testId);
}

async function centreOf(locator: ReturnType<Page["locator"]>): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not drawn");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe("the map as a member drags it", () => {
  test("a swipe of the card carousel moves the map to the next card: camera, active marker and card", async ({
    page,
  }) => {
    await openMapTab(page);
    // A marker in the open middle of the map (not under the header or the side menu), not the last.
    const boxes = await markers(page).evaluateAll((pins) =>
      pins.map((pin) => ({ id: pin.getAttribute("data-testid") ?? "", box: pin.getBoundingClientRect() })),
    );
    const open = boxes.slice(0, -1).find(({ box }) => box.y > 260 && box.y < 560 && box.x > 30 && box.x < 300);
    if (open === undefined) throw new Error("no marker in the open middle of the map");
    const firstId = open.id.replace("spot-", "");
    await page.getByTestId(open.id).click();
    const carousel = page.getByTestId("map_horizontal_spot_list");
    await expect(carousel.getByTestId(`map_spot_card/${firstId}`)).toBeVisible();
    await expect(page.getByTestId(`spot-${firstId}`)).toHaveCSS("z-index", "2");

    // The card after the tapped one, in the carousel's order.
    const ids = await carousel
      .locator('[data-testid^="map_spot_card/"]')
      .evaluateAll((cards) => cards.map((card) => (card.getAttribute("data-testid") ?? "").split("/")[1] ?? ""));
    const next = ids[ids.indexOf(firstId) + 1];
    if (next === undefined) throw new Error("the tapped spot has no next card");

    const card = await centreOf(carousel.getByTestId(`map_spot_card/${firstId}`));
    await mouseDrag(page, card.x + 80, card.y, -200, 6);

    // The next card stands where the first stood; the swipe opened no panel.
    await expect
      .poll(async () => (await centreOf(carousel.getByTestId(`map_spot_card/${next}`))).x)
      .toBeCloseTo(card.x, 0);
    await expect(page.getByTestId("map_spot_panel")).toHaveCount(0);
    // Its marker is the active one and the camera stands on it.
    await expect(page.getByTestId(`spot-${next}`)).toHaveCSS("z-index", "2");
    await expect(page.getByTestId(`spot-${firstId}`)).toHaveCSS("z-index", "1");
    const map = await page.getByTestId("map_view").boundingBox();
    if (map === null) throw new Error("no map");
    await expect
      .poll(async () => {
        const pin = await page.getByTestId(`spot-${next}`).boundingBox();
        return pin === null ? Infinity : Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2));
      })
      .toBeLessThan(3);
    await expect(carousel).toBeVisible();
    await shot(page, "map-12-carousel-swiped");

    // A tap on the card, without a drag, still opens the panel.
    await carousel.getByTestId(`map_spot_card/${next}`).click();
    await expect(page.getByTestId("map_spot_panel").getByText("スポット情報", { exact: true })).toBeVisible();
  });

  test("the filter page's save and reset keep every marker of the shown area; search again waits for a drag", async ({
    page,
  }) => {
    await openMapTab(page);
    const again = page.getByTestId("map_header/search_again");
    // Nothing moved the camera yet: the first load, and the map laid out again as a phone's browser
    // bar comes and goes, offer no new search.
    await page.setViewportSize({ width: PHONE.width, height: PHONE.height - 60 });
    await page.waitForTimeout(500);
    await page.setViewportSize(PHONE);
    await page.waitForTimeout(1_000);
    await expect(again).toBeDisabled();
    const all = await markers(page).count();

    for (const button of ["map_filter_page/search", "map_filter_page/reset"]) {
      await page.getByTestId("map_header/filter").click();
      await expect.poll(() => location(page)).toBe("/map-filter");
      await page.getByTestId("map_filter_page").getByTestId(button).click();
      await expect.poll(() => location(page)).toBe("/navigator/map");
      await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
      await expect.poll(() => markers(page).count()).toBe(all);
      await expect(again).toBeDisabled();
    }

    await drag(page, 0, 160);
    await expect(again).toBeEnabled();
  });

  test("the favourite list closes with a mouse drag; the browser's back, Escape and another tab leave it open; the result list opens with a drag", async ({
    page,
  }) => {
    await openMapTab(page);
    const favourites = page.getByTestId("map_favorite_spot_list");
    const openFavourites = async (): Promise<void> => {
      await page.getByTestId("map_side_menu/favorite").click();
      await expect(favourites.getByText("お気に入りのスポット一覧")).toBeVisible();
      // Fully open and at rest (its top under the header, still over two frames): a drag that
      // starts while it still slides would miss its header.
      await expect.poll(() => restingTopOf(page, "map_favorite_spot_list")).toBeLessThan(300);
    };

    const closeByDrag = async (): Promise<void> => {
      const title = await centreOf(favourites.getByText("お気に入りのスポット一覧"));
      await mouseDrag(page, title.x, title.y, 0, 420);
      await expect(favourites).toHaveCount(0);
    };

    await openFavourites();
    await shot(page, "map-13-favourites-open");
    await closeByDrag();

    // Back goes on past the list (the map is the app's first page: nothing more happens), the list stays.
    await openFavourites();
    await page.goBack();
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await page.keyboard.press("Escape");
    await expect(favourites.getByText("お気に入りのスポット一覧")).toBeVisible();
    await expect.poll(() => restingTopOf(page, "map_favorite_spot_list")).toBeLessThan(300);

    // Another tab and back: the list is still open where it was.
    await page.getByRole("tab", { name: "ホーム" }).click();
    await expect.poll(() => location(page)).toBe("/navigator/home");
    await page.getByRole("tab", { name: "喫煙所MAP" }).click();
    await expect(page.getByTestId("map_page")).toBeVisible();
    await expect(favourites.getByText("お気に入りのスポット一覧")).toBeVisible();
    await expect.poll(() => restingTopOf(page, "map_favorite_spot_list")).toBeLessThan(300);
    await shot(page, "map-13b-favourites-after-tab");

    // Kept open on the hidden map, the list leaves Escape to the pages the member sees: one page each.
    await page.getByRole("tab", { name: "ホーム" }).click();
    await expect.poll(() => location(page)).toBe("/navigator/home");
    await pushRoute(page, "/information");
    await expect.poll(() => location(page)).toBe("/information");
    await topPage(page).getByTestId("information_page/item_N0003").click();
    await expect.poll(() => location(page)).toBe("/information/N0003");
    await pageSettled(page);
    await page.keyboard.press("Escape");
    await expect.poll(() => location(page)).toBe("/information");
    await pageSettled(page);
    await page.keyboard.press("Escape");
    await expect.poll(() => location(page)).toBe("/navigator/home");
    await page.getByRole("tab", { name: "喫煙所MAP" }).click();
    await expect(favourites.getByText("お気に入りのスポット一覧")).toBeVisible();
    await closeByDrag();

    // The result list: dragged up by its header it opens, and back closes it before leaving anything.
    const results = page.getByTestId("map_vertical_spot_list");
    await expect.poll(() => restingTopOf(page, "map_vertical_spot_list")).toBeLessThan(844);
    const collapsed = (await results.boundingBox())?.height ?? 0;
    const header = await centreOf(results.getByTestId("map_vertical_spot_list/header"));
    await mouseDrag(page, header.x + 60, header.y, 0, -400);
    await expect.poll(async () => (await results.boundingBox())?.height ?? 0).toBeGreaterThan(collapsed + 200);
    await shot(page, "map-14-results-open");
    await page.goBack();
    await expect.poll(async () => (await results.boundingBox())?.height ?? 0).toBe(collapsed);
    await expect.poll(() => location(page)).toBe("/navigator/map");
  });
});

test.describe("the map without a connection", () => {
  test("the error and the widget promotion show one after the other, never one over another", async ({
    page,
    browserProblems,
  }) => {
    await openApp(page);
    await signInAs(page, member);
    // Signed in, then the connection goes.
    await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
    await goTo(page, "/navigator/map");
    await expect(page.getByTestId("map_view")).toBeVisible();
    const dialogs = page.getByRole("dialog");
    const error = dialogs.filter({ hasText: "通信エラー" });
    const promotion = dialogs.filter({ hasText: "ウィジェットを設定すると" });
    await expect(dialogs.first()).toBeVisible();
    // Give the other one every chance to come up too.
    await page.waitForTimeout(1_500);
    await expect(dialogs).toHaveCount(1);
    await shot(page, "map-15-offline");
    // Both come, one after the other.
    const seen: string[] = [];
    for (let round = 0; round < 2; round += 1) {
      await expect(dialogs).toHaveCount(1);
      seen.push((await error.count()) === 1 ? "error" : (await promotion.count()) === 1 ? "promotion" : "other");
      await dialogs.getByRole("button", { name: "閉じる" }).first().click();
    }
    expect(seen.sort()).toEqual(["error", "promotion"]);
    await expect(dialogs).toHaveCount(0);

    // The failed requests are the ones this journey makes fail.
    const expected = browserProblems.errors.filter((e) => e.includes("ERR_INTERNET_DISCONNECTED"));
    browserProblems.errors.splice(
      0,
      browserProblems.errors.length,
      ...browserProblems.errors.filter((e) => !expected.includes(e)),
    );
  });
});
