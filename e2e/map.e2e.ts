import { expect, test } from "./fixtures";
import { closeWidgetPromotion, goTo, journeyMemberOf, openApp, shot, signInAs } from "./journey";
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
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  await page.mouse.up();
}

test.describe("the map tab", () => {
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

  test("the filter page cancels and saves; a place search moves the map and is kept; the no-smoking layer", async ({
    page,
  }) => {
    await openMapTab(page);
    const all = await markers(page).count();

    await page.getByTestId("map_header/filter").click();
    await expect.poll(() => location(page)).toBe("/map-filter");
    await expect(page.getByTestId("map_filter_page").getByText("スポットの絞り込み")).toBeVisible();
    await shot(page, "map-08-filter");
    // Cancel: nothing changes on the map.
    await page.getByTestId("map_filter_page").getByTestId("map_filter_page/genre/SMOKING_SPOT").click();
    await page.getByTestId("map_filter_page").getByTestId("map_filter_page/cancel").click();
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(page.getByTestId("map_header/condition_dot")).toHaveCount(0);
    // Save: the unticked genre leaves the map.
    await page.getByTestId("map_header/filter").click();
    await expect(page.getByTestId("map_filter_page").getByTestId("map_filter_page/genre/SMOKING_SPOT")).toBeChecked();
    await page.getByTestId("map_filter_page").getByTestId("map_filter_page/genre/SMOKING_SPOT").click();
    await page.getByTestId("map_filter_page").getByTestId("map_filter_page/search").click();
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(page.getByTestId("map_header/condition_dot")).toBeVisible();
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    await expect.poll(() => markers(page).count()).toBeLessThan(all);

    // Place search: a station is found, picked, and kept in the history.
    await page.getByTestId("map_header/search").click();
    const search = page.getByTestId("map_search");
    await expect(search.getByText("駅・地名など")).toBeVisible();
    await search.getByTestId("map_search/query").fill("東京");
    const placeRow = search.locator('[data-testid^="map_search/place/"]').first();
    await expect(placeRow).toBeVisible();
    await shot(page, "map-09-place-search");
    const placeName = (await placeRow.innerText()).trim();
    const tiles: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/areaSpot/tile")) tiles.push(request.url());
    });
    await placeRow.click();
    await expect(search).toHaveCount(0);
    await expect.poll(() => tiles.length).toBe(1);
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
