import { setPageHidden } from "./fake_camera";
import { expect, expectOnlyOfflineFailures, test } from "./fixtures";
import {
  announcements,
  closeWidgetPromotion,
  focusedElement,
  focusIsIn,
  goTo,
  JOURNEY_PASSCODE,
  journeyMemberOf,
  levelOneHeadings,
  openApp,
  pushRoute,
  recordAnnouncements,
  shot,
  signedInAt,
  signInAs,
  tabTo,
  topPage,
} from "./journey";
import { location } from "./router_hooks";

import type { Page } from "@playwright/test";

const member = journeyMemberOf("keyboard");

/** The focused element's own text (its words, icon glyphs left out). */
function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => (document.activeElement?.textContent ?? "").replace(/[\uE000-\uF8FF]/gu, "").trim());
}

test.describe("heard and followed", () => {
  test("a pushed page takes the focus on its title and names the document; Escape closes it and the focus comes back; a refused entry is announced", async ({
    page,
  }) => {
    await signedInAt(page, member, "/navigator/home");
    await expect(page.getByTestId("home_page")).toBeVisible();
    await expect.poll(() => page.title()).toBe("ホーム | NORVA");

    await pushRoute(page, "/lock_setting");
    await expect.poll(() => location(page)).toBe("/lock_setting");
    await expect.poll(() => focusedText(page)).toBe("かんたんログイン設定");
    await expect(page.locator(":focus")).toHaveAttribute("role", "heading");
    await expect.poll(() => page.title()).toBe("かんたんログイン設定 | NORVA");

    // Sent blank: the screen's own message goes to the assertive region.
    await page.getByTestId("lock_setting_page/next_button").focus();
    await page.keyboard.press("Enter");
    const message = "メールアドレス・パスワードを入力してください";
    await expect(page.getByTestId("lock_setting_page/check_result")).toHaveText(message);
    await expect(page.getByRole("alert")).toHaveText(message);
    await shot(page, "a11y-01-lock-setting-failed");

    // Escape from a field is the back control too.
    await page.getByTestId("lock_setting_page/email_text_form_field").click();
    await page.keyboard.press("Escape");
    await expect.poll(() => location(page)).toBe("/navigator/home");
    await expect.poll(() => page.title()).toBe("ホーム | NORVA");
    await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  });

  test("the filter page closes with Escape and the focus goes back to the filter button; the pass-code keypad takes digit keys and Backspace", async ({
    page,
  }) => {
    await signedInAt(page, member, "/navigator/map");
    await closeWidgetPromotion(page);
    await expect.poll(() => page.title()).toBe("喫煙所MAP | NORVA");
    const filter = page.getByTestId("map_header/filter");
    await filter.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => location(page)).toBe("/map-filter");
    await expect.poll(() => focusedText(page)).toBe("スポットの絞り込み");
    await expect.poll(() => page.title()).toBe("スポットの絞り込み | NORVA");
    await page.keyboard.press("Escape");
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(filter).toBeFocused();

    // Away and back: the lock asks for the pass code, typed on the keyboard.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(() => location(page)).toBe("/passcode_lock");
    const dots = page.getByTestId("passcode_lock_page/dots");
    await page.keyboard.press("9");
    await expect(dots).toHaveAttribute("aria-label", "1/4");
    await expect(page.getByRole("status")).toHaveText("1/4");
    await page.keyboard.press("Backspace");
    await expect(dots).toHaveAttribute("aria-label", "0/4");
    await shot(page, "a11y-02-passcode");
    await page.keyboard.type(JOURNEY_PASSCODE);
    await expect.poll(() => location(page)).toBe("/navigator/map");
  });

  test("the spot panel is a modal sheet: the focus goes in, Tab stays in, Escape closes it and the focus goes back to the card; a page pushed over it takes the focus, Tab and Escape; the card carousel turns with the arrow keys", async ({
    page,
  }) => {
    await signedInAt(page, member, "/navigator/map");
    await closeWidgetPromotion(page);
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    const markers = page.locator('[data-testid^="spot-"]');
    await expect.poll(() => markers.count()).toBeGreaterThan(2);
    // Markers the window does not show take no Tab.
    const outside = await markers.evaluateAll((elements) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return box.right < 0 || box.bottom < 0 || box.left > innerWidth || box.top > innerHeight;
        })
        .map((element) => (element as HTMLElement).tabIndex),
    );
    expect(outside.every((tabIndex) => tabIndex === -1)).toBe(true);

    await markers.nth(1).focus();
    await page.keyboard.press("Enter");
    const carousel = page.getByTestId("map_horizontal_spot_list");
    // The cards in reach, by test id: one at a time.
    const shownCard = (): Promise<string> =>
      carousel.locator('[data-testid^="map_spot_card/"]').evaluateAll((cards) =>
        cards
          .filter((card) => card.closest("[inert]") === null)
          .map((card) => card.getAttribute("data-testid"))
          .join(" "),
      );
    await expect.poll(shownCard).toMatch(/^map_spot_card\/\d+$/u);
    const first = await shownCard();
    const card = carousel.getByTestId(first);
    await card.focus();
    await page.keyboard.press("ArrowRight");
    await expect.poll(shownCard).not.toBe(first);
    await expect.poll(shownCard).toMatch(/^map_spot_card\/\d+$/u);
    const second = await shownCard();
    await expect(carousel.getByTestId(second)).toBeFocused();
    await page.keyboard.press("ArrowLeft");
    await expect.poll(shownCard).toBe(first);
    await expect(card).toBeFocused();

    await page.keyboard.press("Enter");
    const panel = page.getByRole("dialog").filter({ has: page.getByTestId("map_spot_panel/close") });
    await expect(panel).toHaveAttribute("aria-modal", "true");
    await expect(panel.getByText("スポット情報", { exact: true })).toBeVisible();
    await expect.poll(() => focusIsIn(panel)).toBe(true);
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press("Tab");
      expect(await focusIsIn(panel), `Tab ${step + 1} stays in the panel`).toBe(true);
    }
    await shot(page, "a11y-03-spot-panel");

    // A page pushed over the open panel takes the focus, Tab and Escape; the panel waits below.
    await pushRoute(page, "/lock_setting");
    await expect.poll(() => location(page)).toBe("/lock_setting");
    await expect.poll(() => focusedText(page)).toBe("かんたんログイン設定");
    const lockPage = topPage(page);
    for (let step = 0; step < 3; step += 1) {
      await page.keyboard.press("Tab");
      expect(await focusIsIn(lockPage), `Tab ${step + 1} stays on the pushed page`).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect.poll(() => location(page)).toBe("/navigator/map");
    await expect(panel).toHaveAttribute("aria-modal", "true");
    await expect.poll(() => focusIsIn(panel)).toBe(true);

    await page.keyboard.press("Escape");
    await expect(page.getByTestId("map_spot_panel/close")).toHaveCount(0);
    await expect(card).toBeFocused();
  });
});

test.describe("heard and followed: titles, focus after a change, nothing out of sight in reach", () => {
  test("the start: no ring round the title for a page nobody typed on; いいえ and 戻る put the focus on the new title; the walk-through's words are its title and the pictures' names, and 次へ tells the next", async ({
    page,
  }) => {
    await openApp(page);
    await recordAnnouncements(page);
    const title = "20歳未満の者の喫煙は 禁じられています。";
    await expect.poll(() => focusedElement(page)).toEqual({ text: title, ring: false });

    await tabTo(page, page.getByTestId("age_verification_page/not_agreed_button"));
    await page.keyboard.press("Enter");
    // Typed on: the title that takes the focus shows its ring.
    await expect
      .poll(() => focusedElement(page))
      .toEqual({ text: "このアプリを 利用することはできません", ring: true });
    expect(await levelOneHeadings(page)).toEqual(["このアプリを 利用することはできません"]);
    await expect.poll(() => page.title()).toBe("このアプリを 利用することはできません | NORVA");
    await shot(page, "a11y-10-not-agreed");
    await tabTo(page, page.getByRole("button", { name: "戻る" }));
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedElement(page)).toEqual({ text: title, ring: true });
    await expect.poll(() => page.title()).toBe(`${title} | NORVA`);

    // By mouse the next title takes the focus without a ring.
    await page.getByTestId("age_verification_page/agreed_button").click();
    await expect.poll(() => location(page)).toBe("/walk_through");
    await expect.poll(() => focusedElement(page)).toEqual({ text: "NORVAへようこそ", ring: false });
    await expect.poll(() => page.title()).toBe("NORVAへようこそ | NORVA");
    await expect(page.getByTestId("walk_through_page/picture_1")).toHaveAccessibleName(
      "NORVAへようこそ ランクとポイント、キャンペーンをホームでまとめてチェック",
    );
    await shot(page, "a11y-11-walk-through");

    await page.getByTestId("walk_through_page/next_button").focus();
    await page.keyboard.press("Enter");
    await expect
      .poll(() => announcements(page))
      .toContain("パックコードでポイント パックのコードを読み取ってポイントをためましょう 2/5");
    await expect.poll(() => levelOneHeadings(page)).toEqual(["パックコードでポイント"]);
    await expect(page.getByTestId("walk_through_page/next_button")).toBeFocused();
    // Only the shown picture is in reach.
    await expect(page.getByRole("img", { name: /パックコードでポイント/u })).toHaveCount(1);
    await expect(page.getByRole("img", { name: /NORVAへようこそ/u })).toHaveCount(0);
  });

  test("each tab is titled by its name and the focus starts there; the ポイント tab's other pane is out of reach and Enter on 使う keeps the focus in sight; the map's mode button hands the focus to the one that replaces it", async ({
    page,
  }) => {
    await signedInAt(page, member, "/navigator/home");
    await expect(page.getByTestId("home_status_bar")).toBeVisible();
    // Signed in and home: the focus is on the tab's title, above rank, points and banners.
    await expect.poll(() => focusedElement(page)).toEqual({ text: "ホーム", ring: false });
    expect(await levelOneHeadings(page)).toEqual(["ホーム"]);

    await goTo(page, "/navigator/store-and-use");
    await expect(page.getByTestId("store_and_use_page/total_points").first()).toBeAttached();
    await expect.poll(() => levelOneHeadings(page)).toEqual(["ポイント"]);
    const pager = page.getByTestId("store_and_use_page/pager");
    // The pane out of view holds a copy of the header: none of it takes Tab.
    const reachableOutOfSight = (): Promise<number> =>
      pager.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return Array.from(element.querySelectorAll<HTMLElement>("[tabindex='0'], a[href], input, textarea, button"))
          .filter((control) => control.closest("[inert]") === null)
          .filter((control) => {
            const r = control.getBoundingClientRect();
            return r.width > 0 && (r.right <= box.left || r.left >= box.right);
          }).length;
      });
    await expect.poll(reachableOutOfSight).toBe(0);
    const use = page.getByTestId("store_and_use_page/tab_1");
    await tabTo(page, use);
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("store_and_use_page/campaign_filter")).toBeVisible();
    await expect(page.getByTestId("store_and_use_page/tab_1")).toBeFocused();
    await expect(page.getByTestId("store_and_use_page/tab_1")).toBeInViewport();
    await expect.poll(reachableOutOfSight).toBe(0);
    // Tab goes on in the shown pane.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.closest("[inert]") ?? null)).toBeNull();
    await shot(page, "a11y-12-store-and-use-use");

    await goTo(page, "/navigator/map");
    await closeWidgetPromotion(page);
    await expect.poll(() => levelOneHeadings(page)).toEqual(["喫煙所MAP"]);
    await page.getByTestId("map_side_menu/area").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("no_smoking_area_top_panel")).toBeVisible();
    await expect(page.getByTestId("map_side_menu/spot")).toBeFocused();
    await page.keyboard.press("Space");
    await expect(page.getByTestId("map_header")).toBeVisible();
    await expect(page.getByTestId("map_side_menu/area")).toBeFocused();
  });

  test("the home carousel keeps still while a slide has the focus or the mouse, and when less motion is asked for", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await signedInAt(page, member, "/navigator/home");
    const slide = page.getByTestId("home_carousel/current").getByRole("link");
    await expect(slide).toBeVisible();
    const lit = (): Promise<number> =>
      page
        .getByTestId("home_carousel/indicator")
        .evaluate((row) =>
          Array.from(row.children).findIndex((bar) => bar.getAttribute("data-testid")?.endsWith("lit")),
        );
    const shownName = await slide.getAttribute("aria-label");
    await slide.focus();
    const before = await lit();
    await page.waitForTimeout(6_500);
    expect(await lit()).toBe(before);
    await expect(page.getByTestId("home_carousel/current").getByRole("link")).toHaveAttribute(
      "aria-label",
      shownName ?? "",
    );
    // The mouse resting on it holds it too, after the focus has gone.
    await slide.hover();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(6_500);
    expect(await lit()).toBe(before);
    await page.mouse.move(5, 5);
    await expect.poll(lit, { timeout: 8_000 }).not.toBe(before);

    await page.emulateMedia({ reducedMotion: "reduce" });
    const still = await lit();
    await page.waitForTimeout(6_500);
    expect(await lit()).toBe(still);
  });

  test("the feedback form's steps take the focus and the thanks are told; a wrong unlocking code is told; the second pass-code ask names the page; a web view offline is named by its error", async ({
    page,
    context,
    browserProblems,
  }) => {
    test.setTimeout(60_000);
    await openApp(page);
    const origin = new URL(page.url()).origin;
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    await recordAnnouncements(page);

    await pushRoute(page, "/opinions_or_bug_report");
    await page.getByTestId("opinions_or_bug_report_page/text").focus();
    await page.keyboard.type("地図の表示について");
    await tabTo(page, page.getByTestId("opinions_or_bug_report_page/next"));
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("opinions_or_bug_report_page/send")).toBeVisible();
    await expect
      .poll(() => focusedElement(page))
      .toMatchObject({ text: expect.stringMatching(/^内容をご確認のうえ/u) as unknown as string });
    await page.getByTestId("opinions_or_bug_report_page/send").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("opinions_or_bug_report_page/home")).toBeVisible();
    await expect
      .poll(() => focusedElement(page))
      .toMatchObject({ text: expect.stringMatching(/^ご連絡いただきありがとうございました。/u) as unknown as string });
    await expect
      .poll(() => announcements(page))
      .toContain("ご連絡いただきありがとうございました。引き続き、NORVAをお楽しみください。");
    await shot(page, "a11y-13-opinions-thanks");
    await page.keyboard.press("Escape");
    await expect.poll(() => location(page)).toBe("/navigator/home");

    // Offline, the web view is named by what it shows: the error.
    await pushRoute(page, "/web_view", `${origin}/site/mypage`);
    await expect.poll(() => page.title()).toBe("マイページ | NORVA");
    await page.keyboard.press("Escape");
    await expect.poll(() => location(page)).toBe("/navigator/home");
    await context.setOffline(true);
    await pushRoute(page, "/web_view", `${origin}/site/mypage`);
    await expect(page.getByTestId("web_view/load_error")).toBeVisible();
    await expect.poll(() => page.title()).toBe("ネットワーク接続がありません。 | NORVA");
    await context.setOffline(false);
    await page.keyboard.press("Escape");
    await expect.poll(() => location(page)).toBe("/navigator/home");
    expectOnlyOfflineFailures(browserProblems);

    // Away and back: a wrong code is told, with the warning.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(() => location(page)).toBe("/passcode_lock");
    await page.keyboard.type("9999");
    await expect
      .poll(() => announcements(page))
      .toContain("パスコードが違います。（3回間違えると強制的にログアウトします）");
    await page.keyboard.type(JOURNEY_PASSCODE);
    await expect.poll(() => location(page)).toBe("/navigator/home");

    // Choosing a pass code: the second ask names the page.
    await pushRoute(page, "/lock_setting");
    await page.getByTestId("lock_setting_page/email_text_form_field").fill(member.email);
    await page.getByTestId("lock_setting_page/password_text_form_field").fill(member.password);
    await page.getByTestId("lock_setting_page/next_button").click();
    await page.getByTestId("lock_setting_page/setting_pincode_button").click();
    await expect.poll(() => page.title()).toBe("4桁のパスコードを 入力してください | NORVA");
    await page.keyboard.type("2580");
    await expect.poll(() => page.title()).toBe("もう一度同じパスコードを 入力してください | NORVA");
    await expect.poll(() => focusedElement(page)).toMatchObject({ text: "もう一度同じパスコードを 入力してください" });
  });

  test("the spot panel's 閉じる, drawn at its top, is its first stop", async ({ page }) => {
    await signedInAt(page, member, "/navigator/map");
    await closeWidgetPromotion(page);
    await expect(page.getByTestId("map_page/loading")).toHaveCount(0);
    const markers = page.locator('[data-testid^="spot-"]');
    await expect.poll(() => markers.count()).toBeGreaterThan(2);
    await markers.nth(1).focus();
    await page.keyboard.press("Enter");
    const carousel = page.getByTestId("map_horizontal_spot_list");
    const card = carousel.locator('[data-testid^="map_spot_card/"]:not([inert] *)').first();
    await card.focus();
    await page.keyboard.press("Enter");
    const panel = page.getByRole("dialog").filter({ has: page.getByTestId("map_spot_panel/close") });
    await expect(panel.getByRole("link").first()).toBeVisible();
    const stops = (): Promise<string[]> =>
      panel.evaluate((scope) =>
        Array.from(scope.querySelectorAll<HTMLElement>("[tabindex='0'], a[href], button, input"))
          .filter((control) => control.tabIndex >= 0 && control.getClientRects().length > 0)
          .map((control) => control.getAttribute("aria-label") ?? control.textContent ?? ""),
      );
    expect((await stops())[0]).toBe("閉じる");
    await page.getByTestId("map_spot_panel/close").focus();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(page.getByTestId("map_spot_panel/close")).toBeFocused();
  });
});

test.describe("heard and followed, by touch", () => {
  test.use({ hasTouch: true });

  test("a first start by touch: the titles take the focus for the reader, and no ring is drawn round them", async ({
    page,
  }) => {
    await openApp(page);
    const title = "20歳未満の者の喫煙は 禁じられています。";
    await expect.poll(() => focusedElement(page)).toEqual({ text: title, ring: false });
    await page.getByTestId("age_verification_page/not_agreed_button").tap();
    await expect
      .poll(() => focusedElement(page))
      .toEqual({ text: "このアプリを 利用することはできません", ring: false });
    await page.getByRole("button", { name: "戻る" }).tap();
    await expect.poll(() => focusedElement(page)).toEqual({ text: title, ring: false });
    await shot(page, "a11y-14-age-verification-touch");
  });
});
