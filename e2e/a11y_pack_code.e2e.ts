import { fakeCameraLaunch } from "./fake_camera";
import { expect, test } from "./fixtures";
import {
  closeWidgetPromotion,
  focusedElement,
  goTo,
  journeyMemberOf,
  levelOneHeadings,
  openApp,
  pushRoute,
  shot,
  signInAs,
} from "./journey";
import { freshPackCode } from "./qr_video";
import { location } from "./router_hooks";

// A camera that shows no code: the codes are typed, as a keyboard-only member would.
test.use({ launchOptions: fakeCameraLaunch() });

const member = journeyMemberOf("a11ypack");
const FIELD = "store_and_use_registration_page/serial_text_form_field_";

test("pack-code entry by keyboard: ヘルプ right after the bar, a wrong code said wrong and why, the result titled and focused", async ({
  page,
}) => {
  await openApp(page);
  await signInAs(page, member);
  await goTo(page, "/navigator/home");
  await pushRoute(page, "/store-and-use/registration");
  await expect.poll(() => location(page)).toBe("/store-and-use/registration");
  await page.getByTestId("store_and_use_registration_page/description_modal/close_button").click();
  await closeWidgetPromotion(page);

  // Tab from the bar's close control: the torch, then the help drawn at the camera's top left.
  await page.getByRole("button", { name: "閉じる" }).first().focus();
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("torch_toggle")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("serial_entry/help_button")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByRole("link", { name: "うまく読み込めない場合はこちら（β版）" })).toBeFocused();

  const first = page.getByTestId(`${FIELD}0`);
  const second = page.getByTestId(`${FIELD}1`);
  await first.focus();
  const code = freshPackCode("KBD");
  await page.keyboard.type(code.slice(0, 15));
  await expect(first).toHaveAttribute("aria-invalid", "true");
  await expect(first).toHaveAccessibleDescription("16桁の半角英数字で入力してください");
  await shot(page, "a11y-20-pack-code-too-short");
  await page.keyboard.type(code.slice(15));
  await expect(first).not.toHaveAttribute("aria-invalid", "true");
  await expect(first).toHaveAccessibleDescription("");
  // The same code twice: both marked.
  await second.focus();
  await page.keyboard.type(code);
  await expect(first).toHaveAttribute("aria-invalid", "true");
  await expect(second).toHaveAttribute("aria-invalid", "true");
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Backspace");
  await expect(first).not.toHaveAttribute("aria-invalid", "true");

  await page.getByTestId("store_and_use_registration_page/register_button").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("store_and_use_registered_page/count")).toHaveText(
    "1個のパックコード読み取りが完了しました",
  );
  await expect.poll(() => page.title()).toBe("抽選結果 | NORVA");
  await expect.poll(() => focusedElement(page)).toMatchObject({ text: "抽選結果" });
  expect(await levelOneHeadings(page)).toContain("抽選結果");
  await shot(page, "a11y-21-pack-code-result");
});
