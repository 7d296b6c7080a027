import { expect, test } from "./fixtures";
import {
  closeWidgetPromotion,
  goTo,
  journeyMemberOf,
  openApp,
  pageSettled,
  pushRoute,
  shot,
  signInAs,
  tabTo,
  topPage,
} from "./journey";
import { location } from "./router_hooks";

import type { Locator, Page } from "@playwright/test";

const member = journeyMemberOf("a11y");

async function signedIn(page: Page): Promise<void> {
  await openApp(page);
  await signInAs(page, member);
  await goTo(page, "/navigator/home");
}

/** Whether `element` lies wholly inside what `scroller` shows. */
function isShownIn(element: Element, scroller: Element | null): boolean {
  if (scroller === null) return false;
  const inner = element.getBoundingClientRect();
  const outer = scroller.getBoundingClientRect();
  return inner.top >= outer.top && inner.bottom <= outer.bottom;
}

/** The controls inside `scope` that Tab stops at. */
function tabStops(scope: Locator): Promise<number> {
  return scope.evaluate((element) => element.querySelectorAll("[tabindex='0']").length);
}

/** The control is shown and takes touches in at least 44×44 CSS pixels. */
async function expectTarget(control: Locator, what: string): Promise<void> {
  await expect(control, what).toBeVisible();
  const box = await control.boundingBox();
  if (box === null) throw new Error(`${what}: not drawn`);
  expect(Math.round(box.width), `${what}: width`).toBeGreaterThanOrEqual(44);
  expect(Math.round(box.height), `${what}: height`).toBeGreaterThanOrEqual(44);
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

  test("the smallest controls take touches in 44×44 at least, without moving what they draw", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["notifications"]);
    await signedIn(page);
    const checks: readonly (readonly [string, (page: Page) => Locator])[] = [
      ["/store-and-use/history", (p) => p.getByRole("button", { name: "ヘルプ" })],
      ["/user-device", (p) => p.getByTestId("user_device_page/club_link")],
      ["/user-device/registration", (p) => p.getByTestId("user_device_registration_page/torch")],
      ["/opinions_or_bug_report", (p) => p.getByRole("link", { name: "こちら" })],
      ["/walk_through", (p) => p.getByRole("button", { name: "閉じる" })],
    ];
    for (const [path, control] of checks) {
      await goTo(page, "/navigator/home");
      await pushRoute(page, path);
      await expectTarget(control(page), path);
    }

    // The home sections' links and the collect tab's mission history link.
    await goTo(page, "/navigator/home");
    await expectTarget(
      page.getByRole("link", { name: "もっと見る", exact: true }).filter({ visible: true }),
      "home: もっと見る",
    );
    await goTo(page, "/navigator/store-and-use?tab=store");
    await expectTarget(page.getByRole("link", { name: "ミッションの達成履歴" }), "store: ミッションの達成履歴");

    // Every row of the drawer.
    await goTo(page, "/navigator/home");
    await page.getByRole("button", { name: "メニュー" }).click();
    const drawer = page.getByTestId("left_drawer");
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    const rows = drawer.getByRole("button");
    expect(await rows.count()).toBeGreaterThan(10);
    for (const row of await rows.all()) await expectTarget(row, `drawer: ${await row.getAttribute("aria-label")}`);
    await shot(page, "a11y-05-drawer");
    await page.keyboard.press("Escape");
    await expect(drawer).toHaveCount(0);

    // The map header: the search box, the filter and the quick filters, each still drawn 36 high.
    await goTo(page, "/navigator/map");
    await closeWidgetPromotion(page);
    for (const id of ["search", "filter", "filter_seat", "filter_smoking_spot", "filter_cafe"]) {
      const control = page.getByTestId(`map_header/${id}`);
      await expectTarget(control, `map header: ${id}`);
      const drawn = await control.locator("> div").first().boundingBox();
      expect(drawn?.height, `map header: ${id} drawn`).toBe(36);
    }
    // The markers: the pin is drawn where it was, the touch is taken around it.
    const marker = page.locator('[data-testid^="spot-"]').first();
    await expectTarget(marker, "marker");
    const pin = await marker.locator("img").boundingBox();
    const box = await marker.boundingBox();
    if (pin === null || box === null) throw new Error("the marker is not drawn");
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);
    await expect(page.getByRole("region", { name: "地図" })).toBeVisible();
    await shot(page, "a11y-04-map-markers");
    // The quick filters' row does not cut their touch off: a tap just below the pill reaches it.
    const cafe = await page.getByTestId("map_header/filter_cafe").boundingBox();
    if (cafe === null) throw new Error("the quick filter is not drawn");
    await pageSettled(page);
    await page.mouse.click(cafe.x + cafe.width / 2, cafe.y + cafe.height - 2);
    await expect(page.getByTestId("map_header/condition_dot")).toBeVisible();

    // Pack-code entry: the torch toggle and the link to the other page.
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/store-and-use/registration");
    await page.getByTestId("store_and_use_registration_page/description_modal/close_button").click();
    await closeWidgetPromotion(page);
    await expectTarget(page.getByRole("switch", { name: "ライト" }), "pack code: torch");
    await expectTarget(page.getByRole("link", { name: "うまく読み込めない場合はこちら（β版）" }), "pack code: link");

    // The notification switch is drawn 40×20; a touch beside it, within 44×44, turns it.
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/notification_setting");
    const toggle = page.getByRole("switch", { name: "通知を受け取る" });
    await expect(toggle).not.toBeChecked();
    const drawn = await toggle.boundingBox();
    if (drawn === null) throw new Error("the switch is not drawn");
    expect(Math.round(drawn.height)).toBe(20);
    await pageSettled(page);
    await page.mouse.click(drawn.x + drawn.width / 2, drawn.y - 10);
    await expect(toggle).toBeChecked();
    await page.mouse.click(drawn.x + drawn.width / 2, drawn.y + drawn.height + 10);
    await expect(toggle).not.toBeChecked();
    // On the switch itself it turns once, not twice.
    await toggle.click();
    await expect(toggle).toBeChecked();
    await shot(page, "a11y-06-notification-switch");
    // Outside the target, nothing.
    await page.mouse.click(drawn.x + drawn.width / 2, drawn.y - 16);
    await expect(toggle).toBeChecked();
  });
  test("icon glyphs stay out of the accessibility tree; the tab pages and a cut dialog body are reached by the keyboard", async ({
    page,
  }) => {
    await signedIn(page);
    // The icon font draws private-use characters, which a screen reader would read into names.
    const privateUse = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;
    const expectNoGlyphs = async (what: string, shown: Locator): Promise<void> => {
      await expect(shown, what).toBeVisible();
      const tree = await page.locator("body").ariaSnapshot();
      expect(
        tree.split("\n").filter((line) => privateUse.test(line)),
        `${what}: glyphs in the accessibility tree`,
      ).toEqual([]);
    };
    await expectNoGlyphs("home", page.getByRole("button", { name: "コードを読み込む" }));
    await page.getByRole("button", { name: "メニュー" }).click();
    await expectNoGlyphs("drawer", page.getByTestId("left_drawer").getByRole("button", { name: "ログアウト" }));
    await page.keyboard.press("Escape");
    const pages: readonly (readonly [string, (page: Page) => Locator])[] = [
      ["/information", (p) => p.getByText("新しいミッションが追加されました")],
      [
        "/user-device/registration",
        (p) => p.getByText("デバイスコードをファインダーの中央に合わせてください。", { exact: false }),
      ],
      ["/store-and-use/history", (p) => p.getByRole("button", { name: "ヘルプ" })],
    ];
    for (const [path, shown] of pages) {
      await goTo(page, "/navigator/home");
      await pushRoute(page, path);
      await expectNoGlyphs(path, shown(page));
    }

    // A tab page without a control (an empty list) is still reached by Tab, named by its tab.
    const tabPages = [
      ["/store-and-use/application", "当選・交換", "a11y-07-application"],
      ["/store-and-use/user-coupon", "利用可能", "a11y-08-user-coupon"],
    ] as const;
    for (const [path, tab, screenshot] of tabPages) {
      await goTo(page, "/navigator/home");
      await pushRoute(page, path);
      const panel = topPage(page).getByRole("tabpanel", { name: tab });
      await expect(panel).toBeVisible();
      await tabTo(page, panel);
      await shot(page, screenshot);
    }

    // At 400 % (a 320×256 window) the pack-code help is cut short: it scrolls by the keyboard,
    // and the page title stays clear of the torch toggle.
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/store-and-use/registration");
    const close = page.getByTestId("store_and_use_registration_page/description_modal/close_button");
    await expect(close).toBeVisible();
    await page.setViewportSize({ width: 320, height: 256 });
    const last = page.getByText("各パッケージの印字箇所をご確認ください");
    // The body becomes a stop once the dialog has measured it cut short, a moment after the
    // resize; until then the dialog's first stop is 閉じる, which has the focus since it opened.
    const body = page.getByTestId("serial_entry/description_modal").locator("[tabindex='0']", { has: last });
    await expect(body).toBeVisible();
    await expect(last).not.toBeInViewport({ ratio: 1 });
    await tabTo(page, body);
    for (let presses = 0; presses < 20 && !(await last.evaluate(isShownIn, await body.elementHandle())); presses += 1)
      await page.keyboard.press("ArrowDown");
    expect(await last.evaluate(isShownIn, await body.elementHandle())).toBe(true);
    await shot(page, "a11y-09-help-at-400");
    await close.click();
    await closeWidgetPromotion(page);
    const title = await topPage(page).getByRole("heading", { name: "パックコード読込" }).boundingBox();
    const torch = await page.getByRole("switch", { name: "ライト" }).boundingBox();
    if (title === null || torch === null) throw new Error("the app bar is not drawn");
    expect(title.x + title.width, "the title ends before the torch").toBeLessThanOrEqual(torch.x);
    await shot(page, "a11y-10-pack-code-at-400");
  });
  test("states reach the accessibility tree and the keys turn them: disabled buttons, check boxes, the add-spot radios, the favourite, the spot list, the spot chips, the news rows", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signedIn(page);
    // Disabled until there is something to send, as the reader hears it.
    await pushRoute(page, "/opinions_or_bug_report");
    const next = page.getByRole("button", { name: "次へ" });
    await expect(next).toBeDisabled();
    await page.getByTestId("opinions_or_bug_report_page/text").click();
    await page.keyboard.type("地図が見やすいです");
    await expect(next).toBeEnabled();
    await shot(page, "a11y-11-opinions-filled");
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/store-and-use/registration");
    await page.getByTestId("store_and_use_registration_page/description_modal/close_button").click();
    await closeWidgetPromotion(page);
    await expect(page.getByTestId("store_and_use_registration_page/register_button")).toBeDisabled();

    // The news rows: named by what each icon stands for, and unread said in words.
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/information");
    const news = topPage(page);
    await expect(news.getByTestId("information_page/item_N0003")).toHaveAccessibleName(
      /^未読 新しいミッション 新しいミッションが追加されました \d{4}年\d{2}月\d{2}日$/u,
    );
    expect(await news.ariaSnapshot()).not.toContain("icon-info");
    await shot(page, "a11y-12-news-rows");

    // The map: the spot list's header is an expander; each card says which kinds of tobacco its
    // spot allows, as the panel's own row says it in words.
    await goTo(page, "/navigator/map");
    await closeWidgetPromotion(page);
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    const header = page.getByTestId("map_vertical_spot_list/header");
    await expect(header).toHaveAttribute("aria-expanded", "false");
    await header.focus();
    await page.keyboard.press("Enter");
    await expect(header).toHaveAttribute("aria-expanded", "true");
    await shot(page, "a11y-13-spot-list-open");
    await page.keyboard.press("Space");
    await expect(header).toHaveAttribute("aria-expanded", "false");
    // The spots differ in what they allow, and so do their rows as heard.
    const tiles = page.getByTestId("map_vertical_spot_list").locator('[data-testid^="map_spot_tile/"]');
    await expect.poll(() => tiles.count()).toBeGreaterThan(2);
    const heard = await tiles.evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll("[role='img'][data-testid^='smokable_chip/']"))
          .map((chip) => chip.getAttribute("aria-label"))
          .join(" "),
      ),
    );
    for (const chips of heard) expect(chips).toMatch(/^紙巻き (可|不可) 加熱式 (可|不可) 低温加熱式 (可|不可)$/u);
    expect(new Set(heard).size).toBeGreaterThan(1);
    const markers = page.locator('[data-testid^="spot-"]');
    await markers.first().focus();
    await page.keyboard.press("Enter");
    const card = page.locator('[data-testid^="map_spot_card/"]').filter({ visible: true }).first();
    await expect(card).toBeVisible();
    await expect(card.getByRole("img", { name: /^(紙巻き|加熱式|低温加熱式) (可|不可)$/u })).toHaveCount(3);
    await card.focus();
    await page.keyboard.press("Enter");
    const panel = page.getByRole("dialog").filter({ has: page.getByTestId("map_spot_panel/close") });
    await expect(panel.getByText("スポット情報", { exact: true })).toBeVisible();
    // The favourite is a toggle button: pressed or not, by Enter and by Space.
    const favourite = panel.getByRole("button", { name: "お気に入り" });
    await expect(favourite).toHaveAttribute("aria-pressed", "false");
    await favourite.focus();
    await page.keyboard.press("Enter");
    await expect(favourite).toHaveAttribute("aria-pressed", "true");
    await shot(page, "a11y-14-favourite-pressed");
    await pageSettled(page);
    await page.keyboard.press("Space");
    await expect(favourite).toHaveAttribute("aria-pressed", "false");
    await page.keyboard.press("Escape");
    await expect(panel).toHaveCount(0);

    // The filter page's check boxes turn with Space, which does not scroll the page.
    await page.getByTestId("map_header/filter").click();
    await expect.poll(() => location(page)).toBe("/map-filter");
    for (const id of ["smokable/PAPER_ROLL", "area/SEAT"]) {
      const box = page.getByTestId(`map_filter_page/${id}`);
      await expect(box).toHaveAttribute("aria-checked", "true");
      await tabTo(page, box);
      await page.keyboard.press("Space");
      await expect(box).toHaveAttribute("aria-checked", "false");
      await page.keyboard.press("Enter");
      await expect(box).toHaveAttribute("aria-checked", "true");
    }
    await shot(page, "a11y-15-filter-checkboxes");
    await page.keyboard.press("Escape");

    // The add-spot details: each question's rows are one radio group, the check boxes turn with Space.
    await goTo(page, "/navigator/map");
    await pushRoute(page, "/add-user-spot");
    await expect(page.getByTestId("add_user_spot_address/next")).toBeEnabled();
    await page.getByTestId("add_user_spot_address/next").click();
    const kinds = page.getByRole("radiogroup", { name: "スポット分類" });
    await expect(kinds).toBeVisible();
    expect(await tabStops(kinds)).toBe(1);
    const general = kinds.getByRole("radio", { name: "一般喫煙所" });
    await expect(general).toHaveAttribute("aria-checked", "true");
    const roof = page.getByRole("checkbox", { name: "屋根あり" });
    await tabTo(page, roof);
    await page.keyboard.press("Space");
    await expect(roof).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("Space");
    await expect(roof).toHaveAttribute("aria-checked", "false");
    const types = page.getByRole("radiogroup", { name: "吸えるたばこの種類" });
    expect(await tabStops(types)).toBe(1);
    const heating = types.getByRole("radio", { name: "加熱式たばこのみ" });
    await tabTo(page, types.getByRole("radio", { name: "紙巻きたばこ&加熱式たばこ" }));
    await page.keyboard.press("ArrowDown");
    await expect(heating).toBeFocused();
    await expect(heating).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("ArrowUp");
    await expect(heating).toHaveAttribute("aria-checked", "false");
    await shot(page, "a11y-16-add-spot-radios");
    // Space chooses; the arrows take the classification round to a shop, whose questions follow.
    await tabTo(page, general);
    await page.keyboard.press("ArrowDown");
    const restaurant = kinds.getByRole("radio", { name: "飲食店" });
    await expect(restaurant).toBeFocused();
    await expect(restaurant).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Space");
    await expect(restaurant).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("add_user_spot_details/genre")).toBeVisible();
  });
});
