import path from "node:path";

import { fakeCameraLaunch, liveCameraTracks, recordCameraStreams, setPageHidden } from "./fake_camera";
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
import { freshPackCode, writeQrVideo } from "./qr_video";
import { location } from "./router_hooks";

// Chromium's fake camera plays this file, read again at each camera start: every test writes
// a pack of its own into it, so that a repeated run never scans a code used before.
const VIDEO = path.join(__dirname, ".out", `pack-code-${process.pid}.y4m`);
let SCANNED = "";
let TYPED = "";
writeQrVideo(VIDEO, "https://pack.example/");
test.beforeEach(() => {
  SCANNED = freshPackCode("QRS");
  TYPED = freshPackCode("TYP");
  writeQrVideo(VIDEO, `https://pack.example/?s=${SCANNED}`);
});

test.use({ launchOptions: fakeCameraLaunch(VIDEO) });

const member = journeyMemberOf("storeanduse");
const FIELD = "store_and_use_registration_page/serial_text_form_field_";

test.describe("pack-code entry", () => {
  test("a scanned and a typed code are sent and their points shown; a used code comes back as a failure; the camera is released whenever the page is covered", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // This journey adds points: a run in the other worker at the same time has a member of its own.
    const sender = test.info().parallelIndex === 0 ? member : journeyMemberOf("storeanduse2");
    // The points below are a fresh member's (a monthly bonus starts after the fourth pack).
    expect((await page.request.post(`/__test/members/${sender.memberId}/reset`)).ok()).toBe(true);
    await recordCameraStreams(page);
    await openApp(page);
    await signInAs(page, sender);

    // The frame's floating button opens pack-code entry.
    await goTo(page, "/navigator/home");
    await page.getByTestId("navigator_page/floating_action_button").click();
    await expect.poll(() => location(page)).toBe("/store-and-use/registration");
    // First visit: the help dialog comes before the camera.
    const help = page.getByTestId("store_and_use_registration_page/description_modal/close_button");
    await expect(help).toBeVisible();
    await expect(page.getByText("パックコードの読み込み方法")).toBeVisible();
    await shot(page, "store_and_use_01_help_dialog");
    expect(await liveCameraTracks(page)).toBe(0);
    await help.click();
    // Then, once, the home-screen widget promotion.
    await closeWidgetPromotion(page, "store_and_use_01b_widget_promotion");

    // The fake camera's code lands in slot 1 (the first field).
    await expect(page.getByTestId(`${FIELD}0`)).toHaveValue(SCANNED, { timeout: 15_000 });
    await expect(page.getByTestId("serial_slot_title")).toHaveText("読み込んだシリアルナンバー（1 / 20）");
    expect(await liveCameraTracks(page)).toBe(1);
    await shot(page, "store_and_use_02_scanned");

    // The torch follows the controller (the fake camera has none to switch).
    await page.getByTestId("torch_toggle").click();
    await expect(page.getByText("ライト/ON")).toBeVisible();

    await page.getByTestId(`${FIELD}1`).fill(TYPED.slice(0, 15));
    await expect(page.getByTestId("store_and_use_registration_page/register_button")).toHaveText(
      "パックコードを読み取ってください",
    );
    await page.getByTestId(`${FIELD}1`).fill(TYPED);
    await expect(page.getByTestId("serial_slot_title")).toHaveText("読み込んだシリアルナンバー（2 / 20）");
    await expect(page.getByTestId("store_and_use_registration_page/register_button")).toHaveText("抽選を開始する");
    await shot(page, "store_and_use_03_two_codes");

    // The app in the background closes the camera; back in front, it opens again.
    await setPageHidden(page, true);
    await expect.poll(() => liveCameraTracks(page)).toBe(0);
    await setPageHidden(page, false);
    // Back in front the app lock covers the page first: the camera stays closed until it is passed.
    await expect.poll(() => location(page)).toBe("/passcode_lock");
    expect(await liveCameraTracks(page)).toBe(0);
    for (const digit of JOURNEY_PASSCODE) await page.getByTestId(`passcode_lock_page/digit_${digit}`).click();
    await expect.poll(() => location(page)).toBe("/store-and-use/registration");
    await expect.poll(() => liveCameraTracks(page), { timeout: 10_000 }).toBe(1);
    await expect(page.getByTestId(`${FIELD}1`)).toHaveValue(TYPED);

    await page.getByTestId("store_and_use_registration_page/register_button").click();
    await expect(page.getByText("抽選結果")).toBeVisible();
    await expect(page.getByTestId("store_and_use_registered_page/count")).toHaveText(
      "2個のパックコード読み取りが完了しました",
    );
    // A bronze member's pack: 10 points and 10 %.
    await expect(page.getByTestId("store_and_use_registered_page/total")).toHaveText("22");
    // Covered by the result page: the camera is released.
    await expect.poll(() => liveCameraTracks(page)).toBe(0);
    await shot(page, "store_and_use_04_result");

    await page.getByRole("button", { name: "続けてパックコードを読み取る" }).click();
    await expect.poll(() => location(page)).toBe("/store-and-use/registration");
    // The slots were emptied: the typed code is gone (the camera may have refilled slot 1 already).
    await expect(page.getByTestId(`${FIELD}1`)).toHaveValue("");
    await expect.poll(() => liveCameraTracks(page), { timeout: 10_000 }).toBe(1);

    // The same pack again (a new camera reports it again) and it is refused by the back end.
    await expect(page.getByTestId(`${FIELD}0`)).toHaveValue(SCANNED, { timeout: 15_000 });
    await page.getByTestId("store_and_use_registration_page/register_button").click();
    await expect(page.getByTestId("store_and_use_registered_page/count")).toHaveText(
      "1個のパックコード読み取りに失敗しました",
    );
    // The reasons open by the keyboard too, and say so.
    const reasons = page.getByRole("button", { name: "1つのパックコード登録に失敗しました" });
    await expect(reasons).toHaveAttribute("aria-expanded", "false");
    await reasons.focus();
    await page.keyboard.press("Enter");
    await expect(reasons).toHaveAttribute("aria-expanded", "true");
    await expect(page.getByText("1つ目: このシリアルコードはすでに使用されています。")).toBeVisible();
    await shot(page, "store_and_use_05_used_code");

    // Followed by Enter, as a link is.
    await page.getByRole("link", { name: "ポイント明細を確認する" }).focus();
    await page.keyboard.press("Enter");
    await expect(topPage(page).getByTestId("store_and_use_history_page")).toBeVisible();
    // The new grant comes first, newest at the top.
    await expect(topPage(page).getByTestId("store_and_use_history_page/row").first()).toContainText(
      "パックコード登録（2件）",
    );
    await expect(topPage(page).getByTestId("store_and_use_history_page/row").first()).toContainText("+22 pt");
    const total = (await topPage(page).getByTestId("store_and_use_history_page/total").textContent())?.replace(
      "pt",
      "",
    );

    // The result page asked the tab to reload: it shows the new total.
    await page.getByRole("button", { name: "キャンペーン一覧へ" }).click();
    await expect.poll(() => location(page)).toBe("/navigator/store-and-use?tab=use");
    await expect(page.getByTestId("store_and_use_page/total_points")).toHaveText(`${total}pt`);
    await expect(page.getByTestId("store_and_use_page/campaign_filter")).toBeVisible();
    await shot(page, "store_and_use_16_tab_after_result");
  });

  test("the fallback page reads with the older camera view, and its close control leaves both pages", async ({
    page,
  }) => {
    await recordCameraStreams(page);
    await openApp(page);
    await signInAs(page, member);
    await pushRoute(page, "/store-and-use/registration");
    await page.getByTestId("store_and_use_registration_page/description_modal/close_button").click();
    await closeWidgetPromotion(page);
    await page.getByRole("link", { name: "うまく読み込めない場合はこちら（β版）" }).click();
    await expect.poll(() => location(page)).toBe("/store-and-use/registration/old");
    // The entry page beneath lets its camera go.
    await expect(page.getByText("パックコード読込（β版）")).toBeVisible();
    await expect(topPage(page).getByRole("textbox", { name: "シリアルナンバー1", exact: true })).toHaveValue(SCANNED, {
      timeout: 15_000,
    });
    await expect.poll(() => liveCameraTracks(page)).toBe(1);
    await page.getByText("ライト/OFF").last().click();
    await expect(page.getByText("ライト/ON").last()).toBeVisible();
    await shot(page, "store_and_use_06_fallback");
    await page.getByRole("link", { name: "通常版のパックコード読込に戻る" }).click();
    await expect.poll(() => location(page)).toBe("/store-and-use/registration");
    await page.getByRole("link", { name: "うまく読み込めない場合はこちら（β版）" }).click();
    await expect.poll(() => location(page)).toBe("/store-and-use/registration/old");
    await topPage(page).getByRole("button", { name: "閉じる" }).click();
    await expect.poll(() => location(page)).not.toContain("/store-and-use/registration");
    await expect.poll(() => liveCameraTracks(page)).toBe(0);
  });
});

test.describe("points statement", () => {
  test("shows the summary and the history, and scrolling to the bottom asks for the next older window", async ({
    page,
  }) => {
    const windows: { from: string; to: string }[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (!url.pathname.endsWith("/pointHistory")) return;
      windows.push({
        from: url.searchParams.get("registeredAtFrom") ?? "",
        to: url.searchParams.get("registeredAtTo") ?? "",
      });
    });
    await openApp(page);
    await signInAs(page, member);
    await pushRoute(page, "/store-and-use/history");
    await expect(page.getByText("現在の保有ポイント")).toBeVisible();
    await expect(page.getByText("ミッション達成：アプリでログイン", { exact: true })).toBeVisible();
    await shot(page, "store_and_use_07_statement");

    await page.getByTestId("store_and_use_history_page/list").hover();
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => windows.length).toBe(2);
    // Each window spans 29 days, and a day lies between the latest's start and the older one's
    // end (less the moments between the two requests).
    const gap = Date.parse(windows[0]!.from) - Date.parse(windows[1]!.to);
    expect(gap).toBeLessThanOrEqual(24 * 60 * 60 * 1000);
    expect(gap).toBeGreaterThan(24 * 60 * 60 * 1000 - 60_000);
    await expect(page.getByText("ポイント有効期限切れ")).toBeVisible();
    await shot(page, "store_and_use_08_statement_older");

    await page.getByRole("button", { name: "ヘルプ" }).click();
    await expect(page.getByText("現在保有ポイントとは？")).toBeVisible();
    await shot(page, "store_and_use_09_statement_help");
  });
});

test.describe("the ポイント tab", () => {
  test("shows rank, rate box and missions on 貯める, the campaigns and their filter on 使う, and opens the statement", async ({
    page,
  }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    await page.getByTestId("navigator_page/store_and_use_tab").click();
    const tab = page.getByTestId("store-and-use-page");
    // Each inner tab is a list of its own, under its own copy of the header.
    const store = tab.getByTestId("store-and-use-store");
    await expect(tab.getByTestId("store_and_use_page/rank_header")).toBeVisible();
    await expect(store.getByText("あなたのポイント増量率")).toBeVisible();
    await expect(store.getByText("パックコード読み取りで貯める")).toBeVisible();
    await shot(page, "store_and_use_10_tab_store");
    await store.hover();
    await page.mouse.wheel(0, 700);
    await expect(store.getByText("今すぐポイントを獲得しよう")).toBeInViewport();
    await shot(page, "store_and_use_11_tab_missions");

    await tab.getByRole("tab", { name: "使う" }).click();
    const filter = tab.getByTestId("store_and_use_page/campaign_filter");
    await expect(filter).toHaveText(/すべてのキャンペーン/);
    await expect(tab.getByTestId("store_and_use_page/tile").first()).toBeVisible();
    const allTiles = await tab.getByTestId("store_and_use_page/tile").count();
    await shot(page, "store_and_use_12_tab_use");
    await expect(filter).toHaveAttribute("aria-expanded", "false");
    await filter.click();
    // The drop-down names the list it opened.
    const choices = page.locator(`[id="${await filter.getAttribute("aria-controls")}"]`);
    await expect(choices).toHaveAttribute("role", "radiogroup");
    await expect(choices.getByRole("radio")).toHaveCount(6);
    await expect(choices.getByRole("radio", { checked: true })).toHaveText("すべてのキャンペーン");
    await expect(filter).toHaveAttribute("aria-expanded", "true");
    await shot(page, "store_and_use_13_filter");
    await choices.getByRole("radio", { name: "抽選キャンペーン" }).click();
    await expect(filter).toHaveText(/抽選キャンペーン/);
    await expect(filter).toHaveAttribute("aria-expanded", "false");
    // The drop-down stays when a filter leaves no tiles.
    await expect(tab.getByTestId("store_and_use_page/tile")).toHaveCount(0);
    await shot(page, "store_and_use_14_tab_use_filtered");
    await filter.click();
    await page.getByRole("radio", { name: "交換キャンペーン" }).click();
    await expect(tab.getByTestId("store_and_use_page/tile")).toHaveCount(allTiles);

    await tab.getByRole("tab", { name: "貯める" }).click();
    await tab.getByRole("button", { name: "ポイント明細" }).click();
    await expect(topPage(page).getByTestId("store_and_use_history_page")).toBeVisible();
  });
});

test.describe("the ポイント tab for a visitor", () => {
  test("shows the promotion pictures with login and sign-up", async ({ page }) => {
    await openApp(page);
    await goTo(page, "/navigator/store-and-use?tab=store");
    const visitor = page.getByTestId("store_and_use_page/unauthorized");
    await expect(visitor.getByRole("button", { name: "ログイン" })).toBeVisible();
    await expect(visitor.getByRole("button", { name: "今すぐ会員登録" })).toBeVisible();
    await shot(page, "store_and_use_15_visitor");
  });
});
