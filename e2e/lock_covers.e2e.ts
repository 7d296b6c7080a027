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
import { freshPackCode } from "./qr_video";
import { location, recordRoutePaths, routePaths } from "./router_hooks";

import type { Page } from "@playwright/test";

// A camera without a code in view: the page's camera runs, the code is typed.
test.use({ launchOptions: fakeCameraLaunch() });

const member = journeyMemberOf("lock");
const FIELD = "store_and_use_registration_page/serial_text_form_field_";

/** As if the app went to the background and came back. */
async function leaveAndReturn(page: Page): Promise<void> {
  await setPageHidden(page, true);
  await setPageHidden(page, false);
}

/** The test id of the routed page that a tap at the screen's centre lands on. */
function pageAtCentre(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const pages = Array.from(document.querySelectorAll('[data-testid="route-page"]'));
    const owner = pages.find((candidate) => candidate.contains(hit));
    return owner?.querySelector("[data-testid]")?.getAttribute("data-testid") ?? undefined;
  });
}

/** The test id of the routed page that holds the keyboard's focus; none when nothing does. */
function focusedPage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('[data-testid="route-page"]'));
    const owner = pages.find((candidate) => candidate.contains(document.activeElement));
    return owner?.querySelector("[data-testid]")?.getAttribute("data-testid") ?? undefined;
  });
}

async function enterPasscode(page: Page): Promise<void> {
  for (const digit of JOURNEY_PASSCODE) await page.getByTestId(`passcode_lock_page/digit_${digit}`).click();
}

test.describe("the app lock covers everything", () => {
  test("a dialog stays under the lock; after the pass code its link opens the how-to page over it, and closing that shows it again", async ({
    page,
  }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/map");
    const detail = page.getByTestId("widget_promotion_dialog/detail_button");
    await expect(detail).toBeVisible();

    await leaveAndReturn(page);
    await expect.poll(() => location(page)).toBe("/passcode_lock");
    await expect(page.getByText("本人確認のため")).toBeVisible();
    expect(await pageAtCentre(page)).toBe("passcode_lock_page");
    await expect(detail).toBeHidden();
    // Neither a tap where the link was nor the keyboard's focus reaches the dialog under the lock.
    await page.mouse.click(195, 700);
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press("Tab");
      expect([undefined, "passcode_lock_page"]).toContain(await focusedPage(page));
    }
    await expect.poll(() => location(page)).toBe("/passcode_lock");
    await shot(page, "lock_covers_01_dialog_under_lock");

    await enterPasscode(page);
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(detail).toBeVisible();
    await shot(page, "lock_covers_02_dialog_again");
    await detail.click();
    await expect.poll(() => location(page)).toBe("/web_view");
    await expect(detail).toBeHidden();
    await expect.poll(() => pageAtCentre(page)).toBe("web_view_page");
    await shot(page, "lock_covers_03_how_to_over_dialog");

    // The web view takes the system back for its own history: its ✕ closes it.
    await topPage(page).getByRole("button", { name: "閉じる" }).click();
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(detail).toBeVisible();
    // Back again closes the dialog, not the tab.
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect.poll(() => location(page)).toBe("/navigator/map");
  });

  test("a pack-code result that arrives under the lock shows only after the pass code, and no step passes the lock", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // The stand-in's reply (and its closing of the socket) is held here until the lock is up.
    const heldReplies: string[] = [];
    let release = (): void => undefined;
    await page.routeWebSocket(/\/socket/, (socket) => {
      const server = socket.connectToServer();
      let closed: { code?: number; reason?: string } | undefined;
      server.onMessage((message) => void heldReplies.push(String(message)));
      server.onClose((code, reason) => void (closed = { code, reason }));
      release = () => {
        for (const reply of heldReplies.splice(0)) socket.send(reply);
        if (closed !== undefined) void socket.close(closed);
      };
    });
    await recordCameraStreams(page);
    await recordRoutePaths(page);
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/store-and-use/registration");
    await page.getByTestId("store_and_use_registration_page/description_modal/close_button").click();
    await closeWidgetPromotion(page);
    await expect.poll(() => liveCameraTracks(page), { timeout: 10_000 }).toBe(1);
    // The guide frame from the first showing of the camera, no resume needed.
    await expect(page.getByTestId("qr_scan_container/guide")).toBeVisible();
    await shot(page, "lock_covers_03b_camera_with_guide");

    const code = freshPackCode("LCK");
    await page.getByTestId(`${FIELD}0`).click();
    await page.keyboard.type(code);
    await expect(page.getByTestId(`${FIELD}0`)).toHaveValue(code);
    await page.getByTestId("store_and_use_registration_page/register_button").click();
    await expect.poll(() => heldReplies.length).toBeGreaterThan(0);

    await leaveAndReturn(page);
    await expect.poll(() => location(page)).toBe("/passcode_lock");
    release();
    // The reply has landed: still the lock, nothing over it, the camera off.
    await page.waitForTimeout(500);
    expect(await location(page)).toBe("/passcode_lock");
    expect(await pageAtCentre(page)).toBe("passcode_lock_page");
    await expect(page.getByRole("button", { name: "キャンペーン一覧へ" })).toBeHidden();
    expect(await liveCameraTracks(page)).toBe(0);
    await shot(page, "lock_covers_04_reply_under_lock");

    await enterPasscode(page);
    await expect.poll(() => location(page)).toBe("/store-and-use/registered");
    await expect(page.getByText("抽選結果")).toBeVisible();
    await expect(page.getByTestId("store_and_use_registered_page/count")).toHaveText(
      "1個のパックコード読み取りが完了しました",
    );
    expect(await liveCameraTracks(page)).toBe(0);
    await shot(page, "lock_covers_05_result_after_lock");
    await page.getByRole("button", { name: "キャンペーン一覧へ" }).click();
    await expect.poll(() => location(page)).toBe("/navigator/store-and-use?tab=use");

    // The result page came only after the lock had gone, never above it.
    const paths = await routePaths(page);
    expect(paths.indexOf("/store-and-use/registered")).toBeGreaterThan(paths.lastIndexOf("/passcode_lock"));
    // And the lock still guards the app.
    await leaveAndReturn(page);
    await expect.poll(() => location(page)).toBe("/passcode_lock");
  });
});
