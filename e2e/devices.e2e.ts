import jsQR from "jsqr";

import { DEVICE_SERIALS, REGISTERED_DEVICES } from "../local_backend/src/fixtures/devices";

import { expect, test } from "./fixtures";
import { goTo, journeyMemberOf, openApp, pushRoute, shot, signInAs, topPage } from "./journey";
import { location } from "./router_hooks";

import type { Locator, Page } from "@playwright/test";

const member = journeyMemberOf("devices");
const serialToRegister = DEVICE_SERIALS.find(
  (s) => s.modelCode === "DV-CORE-PLUS-BK" && s.firstPurchasedDay === undefined,
)!.serialNumber;
const usedSerial = REGISTERED_DEVICES[0]!.serialNumber;

/** The QR code of an element's screenshot, decoded: the browser decodes the PNG, jsQR reads it. */
async function decodeQr(page: Page, element: Locator): Promise<string | undefined> {
  const png = (await element.screenshot()).toString("base64");
  const pixels = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    return {
      width: image.width,
      height: image.height,
      rgba: Array.from(context.getImageData(0, 0, image.width, image.height).data),
    };
  }, png);
  return jsQR(Uint8ClampedArray.from(pixels.rgba), pixels.width, pixels.height)?.data;
}

/** Today in the app's time zone, as a local date of this process. */
function tokyoToday(): Date {
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: "Asia/Tokyo",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(new Date());
  const [year, month, day] = parts.split("-").map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}

/** Waits until the tab's page has slid fully into view. */
async function settledInView(element: Locator): Promise<void> {
  await expect.poll(async () => Math.round((await element.boundingBox())?.x ?? -1)).toBe(0);
}

async function typeSerial(page: Page, serial: string): Promise<void> {
  const field = topPage(page).getByTestId("user_device_registration_page/serial");
  await field.fill(serial);
}

test.describe("a member's devices, card, application results and coupons", () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/mypage");
  });

  test("the member card shows a QR code of the member's code and the login id", async ({ page }) => {
    await pushRoute(page, "/qr");
    const card = topPage(page);
    await expect(card.getByText("NORVA会員証の使い方")).toBeVisible();
    await expect(card.getByTestId("qr_page/login_id")).toHaveText(`ONDREL ID: ${member.loginId}`);
    await shot(page, "devices-01-member-card");
    expect(await decodeQr(page, card.getByTestId("qr_page/qr"))).toBe(`NORVA-MEMBER:${member.memberId}`);
  });

  test("registers a device from its typed serial, with a purchase date, and finds it in the list", async ({ page }) => {
    const registrations: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && new URL(request.url()).pathname.endsWith("/device"))
        registrations.push(request.url());
    });
    await pushRoute(page, "/user-device");
    const list = topPage(page);
    await expect(list.getByTestId("user_device_page/registered_heading")).toHaveText("登録済みのデバイス（0件）");
    await shot(page, "devices-02-device-list-empty");

    await list.getByTestId("user_device_page/register").click();
    await expect.poll(() => location(page)).toBe("/user-device/registration");
    const registration = topPage(page);
    await expect(registration.getByRole("button", { name: "シリアルナンバーを入力してください" })).toBeVisible();
    await shot(page, "devices-03-registration");
    await typeSerial(page, "NCP240000000000");
    await expect(registration.getByTestId("user_device_registration_page/serial_message")).toHaveText(
      "16桁の半角英数字で入力してください",
    );
    await shot(page, "devices-04-registration-refused-format");

    // A serial someone registered already.
    await typeSerial(page, usedSerial);
    await registration.getByRole("button", { name: "シリアルナンバーを確認する" }).click();
    const dialog = page.getByTestId("general_error_dialog");
    await expect(dialog).toContainText("デバイス登録に失敗しました。");
    await expect(dialog).toContainText("お客様が指定されたシリアルナンバーは、使用済みです。");
    await shot(page, "devices-05-used-serial");
    await dialog.getByRole("button", { name: "閉じる" }).click();
    await expect(dialog).toBeHidden();

    await typeSerial(page, serialToRegister);
    await registration.getByRole("button", { name: "シリアルナンバーを確認する" }).click();
    await expect.poll(() => location(page)).toBe(`/user-device/confirm/${serialToRegister}`);
    const confirm = topPage(page);
    await expect(confirm.getByTestId("user_device_confirm_page/name")).toHaveText("DUVO CORE PLUS");
    await expect(confirm.getByTestId("user_device_confirm_page/warranty")).toHaveText("----/--/--");
    // The shared button draws its disabled state at half opacity, and a reader hears it.
    await expect(confirm.getByRole("button", { name: "登録する" })).toHaveCSS("opacity", "0.5");
    await expect(confirm.getByRole("button", { name: "登録する" })).toBeDisabled();
    await shot(page, "devices-06-confirm");

    await confirm.getByTestId("user_device_confirm_page/purchased_at").click();
    const calendar = page.getByTestId("calendar_dialog");
    await expect(calendar).toBeVisible();
    await shot(page, "devices-07-date-picker");
    const today = tokyoToday();
    const after = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const key = (d: Date): string =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    if (after.getMonth() === today.getMonth()) {
      await expect(calendar.getByTestId(`calendar_dialog/day_${key(after)}`)).toHaveAttribute("aria-disabled", "true");
    }
    await expect(calendar.getByTestId("calendar_dialog/next")).toHaveAttribute("aria-disabled", "true");
    // The first day of the month shown, or today when it is the first.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    await calendar.getByTestId(`calendar_dialog/day_${key(first)}`).click();
    await expect(calendar).toBeHidden();
    const shown = `${first.getFullYear()}/${String(first.getMonth() + 1).padStart(2, "0")}/01`;
    await expect(confirm.getByTestId("user_device_confirm_page/purchased_at")).toContainText(shown);
    const end = new Date(first.getFullYear() + 1, first.getMonth(), 0);
    const warrantyEnd = `${end.getFullYear()}/${String(end.getMonth() + 1).padStart(2, "0")}/${String(end.getDate()).padStart(2, "0")}`;
    await expect(confirm.getByTestId("user_device_confirm_page/warranty")).toHaveText(warrantyEnd);
    await shot(page, "devices-08-confirm-dated");

    await confirm.getByRole("button", { name: "登録する" }).dblclick();
    await expect.poll(() => location(page)).toBe("/user-device/complete");
    await expect(topPage(page).getByText("デバイス登録が完了しました")).toBeVisible();
    await shot(page, "devices-09-complete");
    expect(registrations).toHaveLength(1);

    await topPage(page).getByRole("button", { name: "デバイス一覧へ" }).click();
    await expect.poll(() => location(page)).toBe("/user-device");
    const reloaded = topPage(page);
    await expect(reloaded.getByTestId("user_device_page/registered_heading")).toHaveText("登録済みのデバイス（1件）");
    await expect(reloaded.getByTestId(`user_device_page/device_${serialToRegister}`)).toContainText(shown);
    // The list shows the end the confirmation previewed.
    await expect(reloaded.getByTestId(`user_device_page/device_${serialToRegister}`)).toContainText(warrantyEnd);
    await shot(page, "devices-10-device-list");
    await reloaded.getByTestId(`user_device_page/device_${serialToRegister}`).scrollIntoViewIfNeeded();
    await shot(page, "devices-11-device-list-row");

    // Opened afresh, the list is the stand-in's: the device stays registered.
    await goTo(page, "/mypage");
    await pushRoute(page, "/user-device");
    await expect(topPage(page).getByTestId(`user_device_page/device_${serialToRegister}`)).toBeAttached();
  });

  test("flagship and sub-line serials lead to their own sites' pages", async ({ page }) => {
    await pushRoute(page, "/user-device/registration");
    const flagship = DEVICE_SERIALS.find((s) => s.modelCode === "DV-X4-GD")!.serialNumber;
    const subLine = DEVICE_SERIALS.find((s) => s.modelCode === "DV-VELTO2-NV")!.serialNumber;
    await typeSerial(page, flagship);
    await topPage(page).getByRole("button", { name: "シリアルナンバーを確認する" }).click();
    await expect.poll(() => location(page)).toBe(`/user-device/duvox/${flagship}`);
    await expect(topPage(page).getByRole("button", { name: "登録へ進む（Duvo X CLUBへ）" })).toBeVisible();
    await shot(page, "devices-16-flagship");
    await topPage(page).getByRole("button", { name: "キャンセル" }).click();
    await expect.poll(() => location(page)).toBe("/user-device/registration");
    await typeSerial(page, subLine);
    await topPage(page).getByRole("button", { name: "シリアルナンバーを確認する" }).click();
    await expect.poll(() => location(page)).toBe(`/user-device/velto/${subLine}`);
    await expect(topPage(page).getByRole("button", { name: "登録へ進む（velto公式サイトへ）" })).toBeVisible();
    await shot(page, "devices-17-sub-line");
  });

  test("the application results' two tabs", async ({ page }) => {
    await pushRoute(page, "/store-and-use/application");
    const results = topPage(page);
    // One won, one waiting; the lost one is in neither tab.
    await expect(results.getByTestId("store_and_use_application_page/list_0").getByRole("link")).toHaveCount(1);
    await expect(results.getByTestId("store_and_use_application_page/list_1").getByRole("link")).toHaveCount(1);
    await shot(page, "devices-12-application-won");
    await results.getByRole("tab", { name: "抽選結果待ち" }).click();
    await settledInView(results.getByTestId("store_and_use_application_page/list_1"));
    await shot(page, "devices-13-application-waiting");
  });

  test("the coupon list's two tabs", async ({ page }) => {
    await pushRoute(page, "/store-and-use/user-coupon");
    const coupons = topPage(page);
    const usable = coupons.getByTestId("store_and_use_user_coupon_page/list_0");
    await expect(usable.getByTestId("store_and_use_user_coupon_page/coupon_582")).toBeVisible();
    await expect(usable.getByTestId("store_and_use_user_coupon_page/coupon_581")).toBeVisible();
    await shot(page, "devices-14-coupons-usable");
    await coupons.getByRole("tab", { name: "利用済み/期限切れ" }).click();
    await expect(
      coupons
        .getByTestId("store_and_use_user_coupon_page/list_1")
        .getByTestId("store_and_use_user_coupon_page/coupon_583"),
    ).toBeVisible();
    await settledInView(coupons.getByTestId("store_and_use_user_coupon_page/list_1"));
    await shot(page, "devices-15-coupons-used");
  });
});
