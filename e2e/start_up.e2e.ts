import { expect, test } from "./fixtures";
import { journeyMemberOf, openApp, PHONE, pushRoute, setSwitches, shot } from "./journey";
import { location, tapWidget } from "./router_hooks";

import type { Page } from "@playwright/test";

const member = journeyMemberOf("startup");
const PASSCODE = "2580";

/** A screenshot once the stepper's 200 ms cross-fades have ended. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await shot(page, name);
}

async function enterPasscode(page: Page, code: string): Promise<void> {
  for (const digit of code) await page.getByTestId(`passcode_lock_page/digit_${digit}`).click();
}

async function visitorToHome(page: Page): Promise<void> {
  await expect(page.getByTestId("age_verification_page/unanswered")).toBeVisible();
  await page.getByTestId("age_verification_page/agreed_button").click();
  await expect.poll(() => location(page)).toMatch(/^\/(walk_through|navigator\/home)/);
  if ((await location(page)) === "/walk_through") {
    await page.getByTestId("walk_through_page/close_button").click();
  }
  await expect.poll(() => location(page)).toBe("/navigator/home");
}

test.describe("start-up", () => {
  test("a first start: splash, age verification with its refusal, the walk-through, the signed-out home", async ({
    page,
  }) => {
    // The maintenance reply is held back a moment, so that the splash can be looked at.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/login/nativeApp", async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await expect(page.getByTestId("splash_page")).toBeVisible();
    await shot(page, "start_up-01-splash");
    release();

    await expect.poll(() => location(page)).toBe("/age_verification");
    await expect(page.getByText("20歳未満の者の喫煙は\n禁じられています。")).toBeVisible();
    await shot(page, "start_up-02-age_verification");
    await page.getByRole("button", { name: "いいえ（戻る）" }).click();
    await expect(page.getByText("このアプリを\n利用することはできません")).toBeVisible();
    await shot(page, "start_up-03-age_verification_refused");
    await page.getByRole("button", { name: "戻る", exact: true }).click();
    await expect(page.getByTestId("age_verification_page/unanswered")).toBeVisible();

    await page.getByTestId("age_verification_page/agreed_button").click();
    await expect.poll(() => location(page)).toBe("/walk_through");
    const next = page.getByTestId("walk_through_page/next_button");
    await expect(next).toHaveText("次へ");
    await shot(page, "start_up-04-walk_through_1");
    for (let picture = 2; picture <= 5; picture += 1) {
      await next.click();
      await expect(page.getByTestId(`walk_through_page/picture_${picture}`)).toBeInViewport({ ratio: 0.9 });
    }
    await expect(next).toHaveText("チュートリアルを終了する");
    await settledShot(page, "start_up-05-walk_through_5");
    await next.click();
    await expect.poll(() => location(page)).toBe("/navigator/home");
    await settledShot(page, "start_up-05b-home_signed_out");

    // The walk-through was seen: the next start goes from the age question straight home.
    await page.evaluate(() => globalThis.__norvaRouter?.go("/splash"));
    await expect(page.getByTestId("age_verification_page/unanswered")).toBeVisible();
    await page.getByTestId("age_verification_page/agreed_button").click();
    await expect.poll(() => location(page)).toBe("/navigator/home");
  });

  test("maintenance on: the dialog over the logo ends the start", async ({ page }) => {
    await page.setViewportSize(PHONE);
    await setSwitches(page, { maintenance: true });
    await openApp(page);
    const dialog = page.getByTestId("maintenance_dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("ただいまメンテナンス中です");
    await shot(page, "start_up-06-maintenance_dialog");
    // A tab the browser keeps open: the notice stays, and nothing else starts.
    await page.getByTestId("maintenance_dialog/close_button").click();
    await expect(dialog).toBeVisible();
    expect(await location(page)).toBe("/splash");
  });

  test("a maintenance check that fails: the error view, and リトライ starts again from the top", async ({ page }) => {
    // An answer that does not decode is a failed check, as a broken connection would be.
    await page.route("**/api/login/nativeApp", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '{"isMaintenance": "maybe"}' }),
    );
    await openApp(page);
    await expect(page.getByTestId("error-view")).toBeVisible();
    await expect(page.getByTestId("error-view").getByText("リクエストの処理中にエラーが発生しました。")).toBeVisible();
    await shot(page, "start_up-06b-splash_error");
    // The sign-in check ran behind it, but nothing navigates away from the error view.
    expect(await location(page)).toBe("/splash");
    await page.unroute("**/api/login/nativeApp");
    await page.getByRole("button", { name: "リトライ" }).click();
    await expect.poll(() => location(page)).toBe("/age_verification");
  });

  test("a newer build: the update dialog waits for あとで, then the start goes on", async ({ page }) => {
    await page.setViewportSize(PHONE);
    await setSwitches(page, { latestBuildNumber: 2 });
    await openApp(page);
    const dialog = page.getByTestId("app_update_dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("バージョン更新のお知らせ");
    await shot(page, "start_up-07-app_update_dialog");
    // Back and a tap outside leave it open.
    await page.goBack();
    await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    expect(await location(page)).toBe("/splash");
    await page.getByRole("button", { name: "あとで" }).click();
    await expect.poll(() => location(page)).toBe("/age_verification");
  });

  test("a member sets up easy login and passes the pass-code lock at the next start", async ({ page }) => {
    await openApp(page);
    await visitorToHome(page);

    // A visitor's widget tap: login, then the easy-login setting with the health warning over it.
    const popupOpened = page.waitForEvent("popup");
    const tap = await tapWidget(page, "norvaappwidget://home");
    const popup = await popupOpened;
    await popup.locator("#username").fill(member.email);
    await popup.locator("#password").fill(member.password);
    await popup.getByRole("button", { name: "ログイン" }).click();
    expect(await tap.settled(15_000)).toBe("completed");

    await expect.poll(() => location(page)).toBe("/health_warning");
    await expect(page.getByTestId("health_warning_page/warnings")).toContainText("かぎたばこの使用は");
    await shot(page, "start_up-08-health_warning");
    await page.getByRole("button", { name: "いいえ（戻る）" }).click();
    await expect(page.getByText("このアプリを\n利用することはできません")).toBeVisible();
    await page.getByRole("button", { name: "戻る", exact: true }).click();
    await expect(page.getByTestId("health_warning_page/agreed_button")).toBeVisible();
    // Back closes the warning over the lock setting without storing a time.
    await page.goBack();

    await expect.poll(() => location(page)).toMatch(/^\/lock_setting/);
    await expect(page.getByText("かんたんログイン設定")).toBeVisible();
    await shot(page, "start_up-09-lock_setting");
    const next = page.getByTestId("lock_setting_page/next_button");
    await next.click();
    await expect(page.getByTestId("lock_setting_page/check_result")).toHaveText(
      "メールアドレス・パスワードを入力してください",
    );
    // Another member's pair is accepted by the provider, but it is not the member who signed in.
    const other = journeyMemberOf("frame");
    await page.getByTestId("lock_setting_page/email_text_form_field").fill(other.email);
    await page.getByTestId("lock_setting_page/password_text_form_field").fill(other.password);
    await next.click();
    await expect(page.getByTestId("lock_setting_page/check_result")).toHaveText(
      "認証に失敗しました。メールアドレスとパスワードの組み合わせをご確認ください。",
    );
    await shot(page, "start_up-10-lock_setting_failed");
    await page.getByTestId("lock_setting_page/email_text_form_field").fill(member.email);
    await page.getByTestId("lock_setting_page/password_text_form_field").fill(member.password);
    await next.click();
    const setPasscode = page.getByTestId("lock_setting_page/setting_pincode_button");
    await expect(setPasscode).toBeVisible();
    await settledShot(page, "start_up-11-lock_setting_step2");

    await setPasscode.click();
    await expect(page.getByTestId("passcode_lock_page/title")).toHaveText("4桁のパスコードを\n入力してください");
    await enterPasscode(page, PASSCODE);
    await expect(page.getByTestId("passcode_lock_page/title")).toHaveText("もう一度同じパスコードを\n入力してください");
    await enterPasscode(page, PASSCODE);
    await expect.poll(() => location(page)).toMatch(/^\/lock_setting/);

    // Biometrics are not available in a browser: the member keeps the pass code.
    await page.getByRole("radio", { name: "無効にする" }).click();
    const complete = page.getByTestId("lock_setting_page/complete_settings_button_2");
    await expect(complete).toBeVisible();
    await settledShot(page, "start_up-12-lock_setting_step3");
    await complete.click();
    await expect.poll(() => location(page)).toBe("/navigator/home");

    // The next start: the sign-in check with the stored pair, then the lock.
    await page.evaluate(() => globalThis.__norvaRouter?.go("/splash"));
    await expect.poll(() => location(page)).toBe("/passcode_lock");
    await expect(page.getByTestId("passcode_lock_page/title")).toHaveText(
      "本人確認のため\n4桁のパスコードを入力してください",
    );
    await shot(page, "start_up-13-app_lock");
    await enterPasscode(page, PASSCODE);
    // The warning was closed by back, not confirmed: it comes now, and confirming leads home.
    await expect.poll(() => location(page)).toBe("/health_warning");
    await page.getByTestId("health_warning_page/agreed_button").click();
    await expect.poll(() => location(page)).toBe("/navigator/home");
  });

  test("notifications: switched on and off with the permission; without it a change opens the dialog", async ({
    browser,
  }) => {
    const granted = await browser.newContext({ viewport: PHONE, locale: "ja-JP", timezoneId: "Asia/Tokyo" });
    await granted.grantPermissions(["notifications"]);
    const page = await granted.newPage();
    await openApp(page);
    await expect(page.getByTestId("age_verification_page/unanswered")).toBeVisible();
    await pushRoute(page, "/notification_setting");
    const toggle = page.getByRole("switch", { name: "通知を受け取る" });
    await expect(toggle).not.toBeChecked();
    await shot(page, "start_up-14-notification_setting_off");
    await toggle.click();
    await expect(toggle).toBeChecked();
    await shot(page, "start_up-15-notification_setting_on");
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await granted.close();

    const refusing = await browser.newContext({ viewport: PHONE, locale: "ja-JP", timezoneId: "Asia/Tokyo" });
    const other = await refusing.newPage();
    await openApp(other);
    await expect(other.getByTestId("age_verification_page/unanswered")).toBeVisible();
    await pushRoute(other, "/notification_setting");
    const off = other.getByRole("switch", { name: "通知を受け取る" });
    await off.click();
    const dialog = other.getByTestId("notification_permission_dialog");
    await expect(dialog).toBeVisible();
    await expect(off).not.toBeChecked();
    await shot(other, "start_up-16-notification_permission_dialog");
    await other.getByRole("button", { name: "設定を開く" }).click();
    await expect(dialog).toBeHidden();
    await refusing.close();
  });
});
