import { expect, test } from "./fixtures";
import { closeWidgetPromotion, goTo, journeyMemberOf, openApp, pushRoute, shot, signInAs } from "./journey";

import type { Locator, Page } from "@playwright/test";

const member = journeyMemberOf("a11y");

async function signedIn(page: Page): Promise<void> {
  await openApp(page);
  await signInAs(page, member);
  await goTo(page, "/navigator/home");
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press("Tab");
  }
  await expect(target).toBeFocused();
}

/** The controls inside `scope` that Tab stops at. */
function tabStops(scope: Locator): Promise<number> {
  return scope.evaluate((element) => element.querySelectorAll("[tabindex='0']").length);
}

/** The size a control takes touches in, in CSS pixels. */
async function targetSize(control: Locator): Promise<{ width: number; height: number }> {
  const box = await control.boundingBox();
  if (box === null) throw new Error("the control is not drawn");
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

test.describe("controls for the keyboard, the screen reader and the finger", () => {
  test("the opinions category and the biometrics option are radio groups: one Tab stop, arrows move and choose, Space chooses", async ({
    page,
  }) => {
    await signedIn(page);
    await pushRoute(page, "/opinions_or_bug_report");
    const categories = page.getByRole("radiogroup", { name: "カテゴリ" });
    await expect(categories).toBeVisible();
    const opinions = categories.getByRole("radio", { name: "アプリのご意見・ご要望" });
    const bug = categories.getByRole("radio", { name: "アプリの不具合" });
    await expect(opinions).toHaveAttribute("aria-checked", "true");
    expect(await tabStops(categories)).toBe(1);

    await tabTo(page, opinions);
    await page.keyboard.press("ArrowDown");
    await expect(bug).toBeFocused();
    await expect(bug).toHaveAttribute("aria-checked", "true");
    await expect(opinions).toHaveAttribute("aria-checked", "false");
    // Round from the last to the first, and the Tab stop moves with the choice.
    await page.keyboard.press("ArrowDown");
    await expect(opinions).toBeFocused();
    await expect(opinions).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("ArrowLeft");
    await expect(bug).toHaveAttribute("aria-checked", "true");
    expect(await tabStops(categories)).toBe(1);
    // Tab leaves the group at once, for the text field.
    await page.keyboard.press("Tab");
    await expect(page.getByTestId("opinions_or_bug_report_page/text")).toBeFocused();
    await shot(page, "a11y-01-opinions-radio");

    // Nothing chosen yet: the first option is the Tab stop and Space chooses it.
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/lock_setting");
    await page.getByTestId("norva_stepper/header_2").click();
    const biometrics = page.getByRole("radiogroup", { name: "生体認証との連携" });
    const enable = biometrics.getByRole("radio", { name: "有効にする" });
    const disable = biometrics.getByRole("radio", { name: "無効にする" });
    await expect(enable).toHaveAttribute("aria-checked", "false");
    await expect(disable).toHaveAttribute("aria-checked", "false");
    expect(await tabStops(biometrics)).toBe(1);
    await tabTo(page, enable);
    const scrolled = await page.getByTestId("lock_setting_page/stepper").evaluate((element) => element.scrollTop);
    await page.keyboard.press(" ");
    await expect(enable).toHaveAttribute("aria-checked", "true");
    // Space chose; it did not scroll the page.
    expect(await page.getByTestId("lock_setting_page/stepper").evaluate((element) => element.scrollTop)).toBe(scrolled);
    await page.keyboard.press("ArrowUp");
    await expect(disable).toBeFocused();
    await expect(disable).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("Enter");
    await expect(disable).toHaveAttribute("aria-checked", "true");
    await shot(page, "a11y-02-biometrics-radio");
  });

  test("the lock setting's error text is tied to its fields, which are marked invalid while it shows", async ({
    page,
  }) => {
    await signedIn(page);
    await pushRoute(page, "/lock_setting");
    const email = page.getByRole("textbox", { name: "メールアドレス" });
    const password = page.getByRole("textbox", { name: "パスワード" });
    await expect(email).toBeVisible();
    await expect(email).not.toHaveAttribute("aria-invalid", "true");

    // Sent empty with the keyboard: the message is the fields' description.
    await tabTo(page, page.getByRole("button", { name: "次へ" }));
    await page.keyboard.press("Enter");
    const blank = "メールアドレス・パスワードを入力してください";
    await expect(page.getByTestId("lock_setting_page/check_result")).toHaveText(blank);
    for (const field of [email, password]) {
      await expect(field).toHaveAttribute("aria-invalid", "true");
      await expect(field).toHaveAccessibleDescription(blank);
    }
    await shot(page, "a11y-03-lock-setting-blank");

    // The right pair typed in: the fields are valid again and the step reads as done, with its number.
    await email.click();
    await page.keyboard.type(member.email);
    await password.click();
    await page.keyboard.type(member.password);
    await page.getByRole("button", { name: "次へ" }).click();
    await expect(page.getByTestId("norva_stepper/header_0")).toHaveAccessibleName("1 ログイン情報の再入力 完了");
    await expect(page.getByTestId("norva_stepper/header_1")).toHaveAccessibleName("2 4桁のパスコードの設定");
  });

  test("the smallest controls take touches in 44×44 at least, without moving what they draw", async ({ page }) => {
    await signedIn(page);
    const checks: readonly (readonly [string, (page: Page) => Locator])[] = [
      ["/store-and-use/history", (p) => p.getByRole("button", { name: "ヘルプ" })],
      ["/user-device", (p) => p.getByTestId("user_device_page/club_link")],
      ["/user-device/registration", (p) => p.getByTestId("user_device_registration_page/torch")],
      ["/opinions_or_bug_report", (p) => p.getByRole("link", { name: "こちら" })],
    ];
    for (const [path, control] of checks) {
      await goTo(page, "/navigator/home");
      await pushRoute(page, path);
      const target = control(page);
      await expect(target).toBeVisible();
      const size = await targetSize(target);
      expect(size.width, `${path}: width`).toBeGreaterThanOrEqual(44);
      expect(size.height, `${path}: height`).toBeGreaterThanOrEqual(44);
    }

    // The markers: the pin is drawn where it was, the touch is taken around it.
    await goTo(page, "/navigator/map");
    await closeWidgetPromotion(page);
    const marker = page.locator('[data-testid^="spot-"]').first();
    await expect(marker).toBeVisible();
    const size = await targetSize(marker);
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);
    const pin = await marker.locator("img").boundingBox();
    const box = await marker.boundingBox();
    if (pin === null || box === null) throw new Error("the marker is not drawn");
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);
    await expect(page.getByRole("region", { name: "地図" })).toBeVisible();
    await shot(page, "a11y-04-map-markers");
  });
});
