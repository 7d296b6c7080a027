import { MEMBERS } from "../local_backend/src/fixtures/members";

import { expect, test } from "./fixtures";
import { clickAndWaitForClose } from "./journey";
import { location, tapWidget, waitForRouter } from "./router_hooks";

import type { Page } from "@playwright/test";

const member = MEMBERS.find((m) => m.totalPoints >= 5000) ?? MEMBERS[0]!;

/** A visitor's start: the age question answered, past the walk-through, at home. */
async function passAgeVerification(page: Page): Promise<void> {
  await page.getByTestId("age_verification_page/agreed_button").click();
  await expect.poll(() => location(page)).toMatch(/^\/(walk_through|navigator\/home)/);
  if ((await location(page)) === "/walk_through") await page.getByTestId("walk_through_page/close_button").click();
  await expect.poll(() => location(page)).toBe("/navigator/home");
}

test.describe("a visitor's widget tap", () => {
  test("signs in at the identity provider in a pop-up, completes the widget mission and sets up easy login", async ({
    page,
  }) => {
    const missionCalls: { url: string; member: string | undefined }[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().includes("/mission/complete/")) {
        missionCalls.push({ url: request.url(), member: request.headers()["norva-user-id"] });
      }
    });
    await page.goto("/");
    await waitForRouter(page);
    // Widget taps wait while the splash and the age question show.
    await passAgeVerification(page);

    const popupOpened = page.waitForEvent("popup");
    const tap = await tapWidget(page, "norvaappwidget://qr");
    const popup = await popupOpened;
    await popup.locator("#username").fill(member.email);
    await popup.locator("#password").fill(member.password);
    await clickAndWaitForClose(popup, popup.getByRole("button", { name: "ログイン" }));
    expect(await tap.settled(10_000)).toBe("completed");

    // The easy-login setting, with the health warning over it first.
    await expect.poll(() => location(page)).toBe("/health_warning");
    await page.getByTestId("health_warning_page/agreed_button").click();
    await expect.poll(() => location(page)).toMatch(/^\/lock_setting/);
    await expect(page.getByTestId("route-page").filter({ visible: true })).toContainText("かんたんログイン設定");
    // The sign-in's own mission, then the widget's, each as the member who signed in.
    expect(missionCalls).toEqual([
      { url: expect.stringMatching(/\/mission\/complete\/NRV-034$/), member: member.memberId },
      { url: expect.stringMatching(/\/mission\/complete\/NRV-037$/), member: member.memberId },
    ]);
  });

  test("a refused password keeps the visitor on the provider's page and opens nothing", async ({ page }) => {
    await page.goto("/");
    await waitForRouter(page);
    await passAgeVerification(page);
    const here = await location(page);

    const popupOpened = page.waitForEvent("popup");
    const tap = await tapWidget(page, "norvaappwidget://campaign");
    const popup = await popupOpened;
    await popup.locator("#username").fill(member.email);
    await popup.locator("#password").fill("not-the-password");
    await popup.getByRole("button", { name: "ログイン" }).click();
    await expect(popup.locator("form")).toBeVisible();
    await popup.close();

    // The browser session notices a closed pop-up within a second; the cancelled sign-in must
    // end, and only then is the location final.
    expect(await tap.settled(10_000)).toBe("completed");
    expect(await location(page)).toBe(here);
  });
});
