import { expect, test } from "./fixtures";
import {
  clickAndWaitForClose,
  closeWidgetPromotion,
  goTo,
  journeyMemberOf,
  openApp,
  pushRoute,
  setSwitches,
  shot,
  signInAs,
  topPage,
} from "./journey";
import { location } from "./router_hooks";

import type { Page } from "@playwright/test";

const member = journeyMemberOf("typing");
const mapMember = journeyMemberOf("map");

const DAY_MS = 24 * 60 * 60 * 1000;
const SHINJUKU = { latitude: 35.690921, longitude: 139.700258 };
const TOKYO_STATION = { latitude: 35.681236, longitude: 139.767125 };

/** Whether the map area asked for by a spot request holds `at`. */
function holds(url: string, at: { latitude: number; longitude: number }): boolean {
  const query = new URL(url).searchParams;
  const number = (name: string): number => Number(query.get(name));
  return (
    number("leftTopLat") >= at.latitude &&
    number("rightBottomLat") <= at.latitude &&
    number("leftTopLng") <= at.longitude &&
    number("rightBottomLng") >= at.longitude
  );
}

async function openMap(page: Page): Promise<void> {
  await openApp(page);
  await signInAs(page, mapMember);
  await goTo(page, "/navigator/map");
  await expect(page.getByTestId("map_view")).toBeVisible();
  await closeWidgetPromotion(page);
  await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
}

test.describe("the small things a member meets", () => {
  test("the map opens where the browser puts the member, and the location button follows the browser", async ({
    page,
    context,
  }) => {
    await context.setGeolocation(SHINJUKU);
    const areas: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/areaSpot/tile")) areas.push(request.url());
    });
    await openMap(page);
    await expect.poll(() => areas.length).toBeGreaterThan(0);
    expect(holds(areas[0] ?? "", SHINJUKU)).toBe(true);
    expect(holds(areas[0] ?? "", TOKYO_STATION)).toBe(false);

    // The member walks to Tokyo station and taps the location button.
    await context.setGeolocation(TOKYO_STATION);
    const before = areas.length;
    await page.getByTestId("map_side_menu/location").click();
    await expect.poll(() => areas.length).toBeGreaterThan(before);
    expect(holds(areas.at(-1) ?? "", TOKYO_STATION)).toBe(true);
  });

  test("シェア without a share sheet copies the spot and says so", async ({ page, context }) => {
    await context.grantPermissions(["geolocation", "clipboard-read", "clipboard-write"]);
    await openMap(page);
    await expect.poll(() => page.locator('[data-testid^="spot-"]').count()).toBeGreaterThan(0);
    // A marker in the open middle of the map, clear of the header and the side menu.
    const markers = page.locator('[data-testid^="spot-"]');
    let spotId = "";
    for (let index = 0; index < (await markers.count()) && spotId === ""; index += 1) {
      const box = await markers.nth(index).boundingBox();
      if (box !== null && box.y > 320 && box.y < 560 && box.x > 40 && box.x < 300) {
        spotId = ((await markers.nth(index).getAttribute("data-testid")) ?? "").replace("spot-", "");
      }
    }
    expect(spotId).not.toBe("");
    await page.getByTestId(`spot-${spotId}`).click();
    await page.getByTestId(`map_spot_card/${spotId}`).click();
    const panel = page.getByTestId("map_spot_panel");
    await expect(panel.getByText("スポット情報", { exact: true })).toBeVisible();
    expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
    await panel.getByTestId("map_spot_panel/share").click();
    await expect(panel.getByRole("status")).toHaveText("クリップボードにコピーしました");
    await shot(page, "low-01-share-copied");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`/map/spot/${spotId}?`);
    // The note goes by itself.
    await expect(panel.getByRole("status")).toHaveCount(0);

    // A double click on a control or a drag across the sheet selects no text.
    await panel.getByTestId("map_spot_panel/share").dblclick();
    expect(await page.evaluate(() => document.getSelection()?.toString() ?? "")).toBe("");
    const box = await panel.getByText("スポット情報", { exact: true }).boundingBox();
    if (box === null) throw new Error("no sheet text");
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, box.y + 200, { steps: 6 });
    await page.mouse.up();
    expect(await page.evaluate(() => document.getSelection()?.toString() ?? "")).toBe("");
  });

  test("the opinions counter counts characters as shown, emoji included", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/mypage");
    await pushRoute(page, "/opinions_or_bug_report");
    const opinions = topPage(page);
    const text = opinions.getByTestId("opinions_or_bug_report_page/text");
    await text.click();
    // Seven characters: a family, a flag, a face and four kana.
    await page.keyboard.insertText("👨‍👩‍👧‍👦🇯🇵😀あいうえ");
    await expect(opinions.getByTestId("opinions_or_bug_report_page/counter")).toHaveText("7 / 400 文字");
    await shot(page, "low-02-opinions-counter");
    // Double-tapping a radio's label selects the radio, not its text.
    await opinions.getByRole("radio", { name: "アプリの不具合" }).dblclick();
    expect(await page.evaluate(() => document.getSelection()?.toString() ?? "")).toBe("");
  });

  test("the points statement asks 29-day windows, a day apart", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    const windows: { from: number; to: number }[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (!url.pathname.endsWith("/pointHistory")) return;
      windows.push({
        from: Date.parse(url.searchParams.get("registeredAtFrom") ?? ""),
        to: Date.parse(url.searchParams.get("registeredAtTo") ?? ""),
      });
    });
    await goTo(page, "/mypage");
    await pushRoute(page, "/store-and-use/history");
    await expect.poll(() => windows.length).toBe(1);
    expect(windows[0]!.to - windows[0]!.from).toBe(29 * DAY_MS);
    await expect(page.getByText("ポイント履歴", { exact: true })).toBeVisible();
  });

  test("a slow page's code: the frame shows that it is working, then the page opens", async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    await page.locator('[data-testid^="home_page/tile-"]').first().waitFor();
    // The news list's code comes slowly, as on a poor network.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/information_page-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole("button", { name: "メニュー" }).click();
    const drawer = page.getByTestId("left_drawer");
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await drawer.getByRole("button", { name: "お知らせ一覧" }).click();
    await expect(page.getByTestId("route-page-loading")).toBeVisible();
    await shot(page, "low-03-page-code-loading");
    release();
    await expect.poll(() => location(page)).toBe("/information");
    await expect(page.getByTestId("route-page-loading")).toHaveCount(0);
  });
});

test.describe("start-up notices in a browser", () => {
  test("maintenance 閉じる: a tab the browser keeps open says that it may be closed", async ({ page }) => {
    await setSwitches(page, { maintenance: true });
    await openApp(page);
    await expect(page.getByTestId("maintenance_dialog")).toBeVisible();
    const said: string[] = [];
    page.once("dialog", (alert) => {
      said.push(alert.message());
      void alert.accept();
    });
    await page.getByTestId("maintenance_dialog/close_button").click();
    await expect.poll(() => said).toEqual(["このタブを閉じて終了してください。"]);
    await expect(page.getByTestId("maintenance_dialog")).toBeVisible();
  });

  test("maintenance 閉じる in a tab the app's own link opened closes the tab", async ({ page, context }) => {
    await setSwitches(page, { maintenance: true });
    await openApp(page);
    const opened = context.waitForEvent("page");
    await page.evaluate(() => void window.open("/", "_blank"));
    const tab = await opened;
    await expect(tab.getByTestId("maintenance_dialog")).toBeVisible();
    await clickAndWaitForClose(tab, tab.getByTestId("maintenance_dialog/close_button"));
  });

  test("更新 opens the store's page in a new tab", async ({ page, context }) => {
    await context.route("https://play.google.com/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>store</title>" }),
    );
    await setSwitches(page, { latestBuildNumber: 2 });
    await openApp(page);
    await expect(page.getByTestId("app_update_dialog")).toBeVisible();
    const opened = context.waitForEvent("page");
    page.once("dialog", (dialog) => void dialog.accept());
    await page.getByTestId("app_update_dialog/update_button").click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe("https://play.google.com/store/apps/details?id=norvaapp");
    // "更新" leaves the dialog as it is.
    await expect(page.getByTestId("app_update_dialog")).toBeVisible();
  });

  test("the sign-in pop-up's callback fetches no page code of the app and nothing is cut off", async ({ page }) => {
    await openApp(page);
    const popupOpened = page.waitForEvent("popup");
    const signedIn = page.evaluate(() => globalThis.__norvaRouter?.signIn());
    const popup = await popupOpened;
    const failed: string[] = [];
    const scripts: string[] = [];
    popup.on("requestfailed", (request) => failed.push(request.url()));
    popup.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await popup.locator("#username").fill(member.email);
    await popup.locator("#password").fill(member.password);
    await popup.getByRole("button", { name: "ログイン" }).click();
    expect(await signedIn).toBe(true);
    expect(failed).toEqual([]);
    // The callback loads the start and the sign-in browser, and no page of the app.
    expect(scripts.filter((path) => /_page-/.test(path))).toEqual([]);
  });
});
