import path from "node:path";

import { fakeCameraLaunch } from "./fake_camera";
import { expect, test } from "./fixtures";
import { closeWidgetPromotion, goTo, journeyMemberOf, openApp, pushRoute, shot, signInAs, topPage } from "./journey";
import { location } from "./router_hooks";

// A camera that shows no code: the registration page runs as on a phone, and serials are typed.
test.use({ launchOptions: fakeCameraLaunch() });

const PHOTO = path.join(
  __dirname,
  "..",
  "app",
  "assets",
  "images",
  "pages",
  "add_user_spot",
  "smoking_spot",
  "sample-1.png",
);

test.describe("the place search", () => {
  test("a pick whose place cannot be fetched shows the error over the search, which stays open", async ({
    page,
    browserProblems,
  }) => {
    await openApp(page);
    await signInAs(page, journeyMemberOf("map"));
    await goTo(page, "/navigator/map");
    await expect(page.getByTestId("map_view")).toBeVisible();
    await closeWidgetPromotion(page);
    // The place's coordinates fail once.
    let refused = 0;
    await page.route(/\/place\/[^/?]+$/, async (route) => {
      if (refused > 0) return route.continue();
      refused += 1;
      return route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"server_error"}' });
    });

    await page.getByTestId("map_header/search").click();
    const search = page.getByTestId("map_search");
    await search.getByTestId("map_search/query").fill("東京");
    const placeRow = search.locator('[data-testid^="map_search/place/"]').first();
    await expect(placeRow).toBeVisible();
    await placeRow.click();
    const dialog = page.getByRole("dialog").filter({ hasText: "通信エラー" });
    await expect(dialog).toBeVisible();
    await expect(search).toBeVisible();
    await shot(page, "dialogs_01_place_error_over_search");
    await dialog.getByRole("button", { name: "閉じる" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(search).toBeVisible();
    // The member picks again, and this time the map moves there.
    await placeRow.click();
    await expect(search).toHaveCount(0);

    const failed = browserProblems.errors.filter((e) => /status of 500/.test(e));
    expect(failed).toHaveLength(1);
    browserProblems.errors.splice(
      0,
      browserProblems.errors.length,
      ...browserProblems.errors.filter((e) => !failed.includes(e)),
    );
  });
});

test.describe("the add-spot photo dialog", () => {
  test("photos picked and the dialog dismissed by a tap outside: they stay and reach the confirm step", async ({
    page,
  }) => {
    await openApp(page);
    await signInAs(page, journeyMemberOf("addspot"));
    await goTo(page, "/navigator/map");
    await closeWidgetPromotion(page);
    await pushRoute(page, "/add-user-spot");
    await expect.poll(() => location(page)).toBe("/add-user-spot");
    const flow = page.getByTestId("add_user_spot_page");
    await expect(flow.getByTestId("add_user_spot_address/next")).toBeEnabled();
    await flow.getByTestId("add_user_spot_address/next").click();
    await flow.getByRole("radio", { name: "飲食店" }).click();
    await flow.getByTestId("add_user_spot_details/genre").click();
    await page.getByRole("radio", { name: "カフェ" }).click();
    await flow.getByTestId("add_user_spot_details/name").fill("喫茶 まるのうち");
    await flow.getByTestId("add_user_spot_details/phone").fill("0312345678");
    // "次へ" is weighed again when a field loses the focus, not at each key.
    await flow.getByTestId("add_user_spot_details/phone").blur();
    await flow.getByTestId("add_user_spot_details/next").scrollIntoViewIfNeeded();
    await flow.getByTestId("add_user_spot_details/next").click();
    await expect(flow.getByText("画像の投稿")).toBeVisible();

    await flow.getByTestId("add_user_spot_select_image/open").click();
    const dialog = page.getByTestId("add_user_spot_add_image_dialog");
    const chooser = page.waitForEvent("filechooser");
    await dialog.getByTestId("add_user_spot_add_image_dialog/album").click();
    await (await chooser).setFiles([PHOTO]);
    await expect(dialog.getByRole("img", { name: "投稿する画像" })).toHaveCount(1);
    // Dismissed by a tap beside it.
    await page.getByTestId("dialog-barrier").click({ position: { x: 8, y: 8 } });
    await expect(dialog).toHaveCount(0);
    await expect(flow.getByText("画像の投稿")).toBeVisible();

    await flow.getByTestId("add_user_spot_select_image/open").click();
    await expect(dialog.getByRole("img", { name: "投稿する画像" })).toHaveCount(1);
    await shot(page, "dialogs_02_photo_kept");
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await flow.getByTestId("add_user_spot_select_image/skip").scrollIntoViewIfNeeded();
    await flow.getByTestId("add_user_spot_select_image/skip").click();
    await expect(flow.getByText("投稿内容の確認")).toBeVisible();
    await expect(flow.getByTestId("add_user_spot_confirm/preview/0")).toBeAttached();
  });
});

test.describe("device registration", () => {
  test("a serial typed in small letters is taken and judged", async ({ page }) => {
    await openApp(page);
    await signInAs(page, journeyMemberOf("devices"));
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/user-device/registration");
    await expect.poll(() => location(page)).toBe("/user-device/registration");
    const judged: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/serialJudgment")) judged.push(request.postData() ?? "");
    });
    const field = topPage(page).getByTestId("user_device_registration_page/serial");
    await field.click();
    await page.keyboard.type("ns22400000000001");
    await expect(field).toHaveValue("ns22400000000001");
    await expect(topPage(page).getByTestId("user_device_registration_page/serial_message")).toHaveCount(0);
    const confirm = topPage(page).getByRole("button", { name: "シリアルナンバーを確認する" });
    await expect(confirm).toBeEnabled();
    await shot(page, "dialogs_03_small_letter_serial");
    await confirm.click();
    await expect.poll(() => location(page)).toBe("/user-device/confirm/ns22400000000001");
    expect(judged).toEqual([expect.stringContaining('"ns22400000000001"')]);
  });
});
