import { expect, test } from "./fixtures";
import { closeWidgetPromotion, goTo, journeyMemberOf, openApp, pushRoute, shot, signInAs, topPage } from "./journey";
import { location } from "./router_hooks";

import type { Locator, Page } from "@playwright/test";

// A phone: fingers tap, the keyboard types.
test.use({ hasTouch: true });

const member = journeyMemberOf("typing");

/** Taps `field`, types `text` key by key and checks that the field kept its focus and the text. */
async function tapAndType(page: Page, field: Locator, text: string, expected: string | RegExp = text): Promise<void> {
  await field.scrollIntoViewIfNeeded();
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.type(text, { delay: 15 });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(expected);
}

/** Pops the page on top and waits until `path` shows again. */
async function back(page: Page, path: string): Promise<void> {
  await page.evaluate(() => globalThis.history.back());
  await expect.poll(() => location(page)).toBe(path);
}

test.describe("typing into every text field", () => {
  test("each field keeps its focus while tapped and typed into, and keeps what was typed", async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await signInAs(page, member);
    await goTo(page, "/mypage");

    // The easy-login setting: e-mail and password.
    await pushRoute(page, "/lock_setting");
    const lock = topPage(page);
    await tapAndType(page, lock.getByTestId("lock_setting_page/email_text_form_field"), member.email);
    await tapAndType(page, lock.getByTestId("lock_setting_page/password_text_form_field"), "Pass-word 1");
    await expect(lock.getByTestId("lock_setting_page/email_text_form_field")).toHaveValue(member.email);
    await shot(page, "typing-01-lock-setting");
    await back(page, "/mypage");

    // The opinions form: a tap on the field keeps it; a tap outside any control ends the typing.
    await pushRoute(page, "/opinions_or_bug_report");
    const opinions = topPage(page);
    const text = opinions.getByTestId("opinions_or_bug_report_page/text");
    await tapAndType(page, text, "Dark mode please 123");
    await opinions.getByText("不具合のご報告をいただく場合は", { exact: false }).tap();
    await expect(text).not.toBeFocused();
    await tapAndType(page, text, ", thanks", "Dark mode please 123, thanks");
    await opinions.getByRole("radio", { name: "アプリの不具合" }).tap();
    await expect(text).toHaveValue("Dark mode please 123, thanks");
    await expect(opinions.getByTestId("opinions_or_bug_report_page/counter")).toHaveText("28 / 400 文字");
    // One font stack draws every text: fields, button labels and app bar titles alike.
    for (const element of [
      text,
      opinions.getByText("次へ", { exact: true }),
      opinions.getByRole("heading").getByText("アプリへのご意見／不具合報告"),
    ]) {
      expect(await element.first().evaluate((node) => getComputedStyle(node).fontFamily)).toMatch(/^"Hiragino Sans"/);
    }
    await shot(page, "typing-02-opinions");
    await back(page, "/mypage");

    // Pack codes, typed into two slots.
    await pushRoute(page, "/store-and-use/registration");
    await page.getByTestId("store_and_use_registration_page/description_modal/close_button").tap();
    await closeWidgetPromotion(page);
    const slot = (index: number) => page.getByTestId(`store_and_use_registration_page/serial_text_form_field_${index}`);
    await tapAndType(page, slot(0), "ABCD1234EFGH5678");
    await tapAndType(page, slot(1), "WXYZ9876");
    await expect(slot(0)).toHaveValue("ABCD1234EFGH5678");
    await shot(page, "typing-03-pack-codes");
    await back(page, "/mypage");

    // A device's serial number.
    await pushRoute(page, "/user-device/registration");
    const serial = topPage(page).getByTestId("user_device_registration_page/serial");
    await tapAndType(page, serial, "NV12345678");
    await shot(page, "typing-04-device-serial");
    await back(page, "/mypage");

    // The map's place search.
    await goTo(page, "/navigator/map");
    await closeWidgetPromotion(page);
    await page.getByTestId("map_header/search").tap();
    await tapAndType(page, page.getByTestId("map_search/query"), "東京");
    await shot(page, "typing-05-place-search");
    await page.getByTestId("map_search/back").tap();
    await expect(page.getByTestId("map_search")).toHaveCount(0);

    // A new spot: the search of its address step, then its details.
    await pushRoute(page, "/add-user-spot");
    const flow = page.getByTestId("add_user_spot_page");
    await expect(flow.getByTestId("add_user_spot_address/next")).toBeEnabled();
    await flow.getByTestId("add_user_spot_address/search").tap();
    await tapAndType(page, page.getByTestId("add_user_spot_search/query"), "そば");
    await page.getByRole("button", { name: "そば処 大手町庵" }).tap();
    await expect(flow.getByTestId("add_user_spot_address/next")).toBeEnabled();
    await flow.getByTestId("add_user_spot_address/next").tap();
    await expect(flow.getByText("詳細情報の入力")).toBeVisible();
    await flow.getByRole("radio", { name: "飲食店" }).tap();
    const name = flow.getByTestId("add_user_spot_details/name");
    await expect(name).toHaveValue("そば処 大手町庵");
    await tapAndType(page, name, " 2F", "そば処 大手町庵 2F");
    await tapAndType(page, flow.getByTestId("add_user_spot_details/phone"), "0312345678");
    await tapAndType(page, flow.getByTestId("add_user_spot_details/comment"), "Clean and quiet");
    await expect(name).toHaveValue("そば処 大手町庵 2F");
    await shot(page, "typing-06-add-spot-details");
  });
});
