import path from "node:path";

import AxeBuilder from "@axe-core/playwright";

import { journeyMemberOf, type MemberFixture } from "../local_backend/src/fixtures/members";

import { expect, test } from "./fixtures";
import { location, waitForRouter } from "./router_hooks";

import type { Locator, Page } from "@playwright/test";

export { journeyMemberOf, type MemberFixture };

/** A phone's screen, at which every journey looks at the app. */
export const PHONE = { width: 390, height: 844 } as const;

const SCREENS_DIR = path.join(__dirname, ".out", "screens");

/** The pass code that `signInAs` sets up. */
export const JOURNEY_PASSCODE = "1234";

/** Opens the app at its start and waits until its router runs. */
export async function openApp(page: Page): Promise<void> {
  await page.setViewportSize(PHONE);
  await page.goto("/");
  await waitForRouter(page);
}

/**
 * Signs `member` in as the app's own login does (the identity provider's page in a pop-up),
 * then stores the easy-login e-mail, password and pass code `JOURNEY_PASSCODE` (biometrics
 * off), as the easy-login setting would. The app must be open.
 */
export async function signInAs(page: Page, member: MemberFixture): Promise<void> {
  const popupOpened = page.waitForEvent("popup");
  const signedIn = page.evaluate(() => globalThis.__norvaRouter?.signIn());
  const popup = await popupOpened;
  await popup.locator("#username").fill(member.email);
  await popup.locator("#password").fill(member.password);
  await popup.getByRole("button", { name: "ログイン" }).click();
  expect(await signedIn).toBe(true);
  await page.evaluate(
    ([email, password, passcode]) => globalThis.__norvaRouter?.setEasyLogin(email, password, passcode),
    [member.email, member.password, JOURNEY_PASSCODE] as const,
  );
}

/** Sets the stand-in's start-up switches for this browser alone (a scope cookie keeps them apart). */
export async function setSwitches(
  page: Page,
  change: { maintenance?: boolean; latestBuildNumber?: number },
): Promise<void> {
  const response = await page.request.post("/__test/start-up", { data: change });
  expect(response.status()).toBe(200);
}

/** Replaces the whole stack with `path`, as a tab change or a finished start-up does. */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => globalThis.__norvaRouter?.go(p), path);
  await expect.poll(() => location(page)).toBe(path);
}

/**
 * Waits until the top page takes input. A page that has just come on top, or whose controls a
 * change has just moved (a stepper's next step, a sheet that opened), ignores input for a moment
 * (the second tap of a double tap); Playwright's clicks wait for that by themselves, raw mouse and
 * touch input does not.
 */
export async function pageSettled(page: Page): Promise<void> {
  await expect(page.getByTestId("route-page-settling").or(page.getByTestId("input-settling"))).toHaveCount(0);
}

/** Pushes `path` with a plain extra (a text or a truth value), as a page would. */
export async function pushRoute(page: Page, path: string, extra?: string | boolean): Promise<void> {
  await page.evaluate(([p, e]) => globalThis.__norvaRouter?.push(p, e), [path, extra] as const);
}

/** The page on top of the router's stack (the router marks each page it draws). */
export function topPage(page: Page): ReturnType<Page["locator"]> {
  return page.getByTestId("route-page").filter({ visible: true }).last();
}

/**
 * A screenshot of what shows now, at phone size, into e2e/.out/screens/<name>.png (git-ignored),
 * for looking at: Japanese text drawn, nothing cut off or overlapping. Every page a journey looks
 * at is checked for accessibility too.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const started = Date.now();
  // Fonts (Japanese faces and the icon font) are drawn once loaded; pictures once loaded and faded in.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, { timeout: 5_000 })
    .catch(() => undefined);
  await page.waitForTimeout(450);
  await page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`), fullPage: false });
  await expectAccessible(page, name);
  // Looking at the screen is not the journey's own time: its budget grows by it.
  test.info().setTimeout(test.info().timeout + (Date.now() - started));
}

/** The rule sets the app is held to: WCAG 2.1 A and AA, and axe's best practices. */
const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];

/** The findings a journey fails on: all but axe's minor ones. */
const AXE_BLOCKING_IMPACTS: ReadonlySet<string | null | undefined> = new Set(["critical", "serious", "moderate"]);

/**
 * Runs axe over what shows now and fails on any critical, serious or moderate violation. Colour
 * contrast is left out: the brand colours are given, the brand green on white included.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).disableRules(["color-contrast"]).analyze();
  const blocking = results.violations
    .filter((violation) => AXE_BLOCKING_IMPACTS.has(violation.impact))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
  expect(blocking, `axe on ${name}`).toEqual([]);
}

/**
 * Closes the home-screen widget promotion that the map tab and the pack-code entry offer once
 * per installation (a journey's browser always starts as a new one).
 */
export async function closeWidgetPromotion(page: Page, screenshot?: string): Promise<void> {
  const close = page.getByTestId("widget_promotion_dialog/close_button");
  await expect(close).toBeVisible();
  if (screenshot !== undefined) await shot(page, screenshot);
  await close.click();
  await expect(close).toHaveCount(0);
}

/** Opens the app, signs `member` in and goes to `path`. */
export async function signedInAt(page: Page, member: MemberFixture, path: string): Promise<void> {
  await openApp(page);
  await signInAs(page, member);
  await goTo(page, path);
}

/** Whether the focus is inside `container`. */
export function focusIsIn(container: Locator): Promise<boolean> {
  return container.evaluate((element) => element.contains(document.activeElement));
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press("Tab");
  }
  await expect(target).toBeFocused();
}

/**
 * Clicks `target` on a page that closes itself in answer, and waits for the close. The click may
 * end as "page closed" when the page goes under it: the close is what counts.
 */
export async function clickAndWaitForClose(page: Page, target: Locator): Promise<void> {
  await Promise.all([page.waitForEvent("close"), target.click().catch(() => undefined)]);
}

/**
 * Keeps every text the live regions take from now on, in order (each stays there only a moment),
 * for `announcements` to read.
 */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: string[] = [];
    (globalThis as { __norvaHeard?: string[] }).__norvaHeard = heard;
    const regions = Array.from(document.querySelectorAll("[aria-live]"));
    const listen = new MutationObserver(() => {
      for (const region of regions) {
        const text = (region.textContent ?? "").trim();
        if (text !== "" && !heard.includes(text)) heard.push(text);
      }
    });
    for (const region of regions) listen.observe(region, { childList: true, subtree: true, characterData: true });
  });
}

/** What the live regions told since `recordAnnouncements`. */
export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __norvaHeard?: string[] }).__norvaHeard ?? [])]);
}

/** The drawn level-1 headings' texts: the page's title as a screen reader's outline lists it. */
export function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("h1, [role='heading'][aria-level='1']"))
      .filter((h) => h.getClientRects().length > 0 && h.closest("[aria-hidden='true'], [inert]") === null)
      .map((h) => (h.textContent ?? "").replace(/\s+/gu, " ").trim())
      .filter((text) => text !== ""),
  );
}

/** The focused element's words (icon glyphs left out), and whether it draws a focus ring. */
export function focusedElement(page: Page): Promise<{ readonly text: string; readonly ring: boolean } | "body"> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return "body" as const;
    const text = (focused.getAttribute("aria-label") ?? focused.textContent ?? "")
      .replace(/[\uE000-\uF8FF]/gu, "")
      .replace(/\s+/gu, " ")
      .trim();
    const style = getComputedStyle(focused);
    return { text, ring: focused.matches(":focus-visible") && style.outlineStyle !== "none" };
  });
}
