import { MEMBERS } from "../local_backend/src/fixtures/members";

import { expect, test } from "./fixtures";
import { location, push, tapWidget, waitForRouter } from "./router_hooks";

const member = MEMBERS.find((m) => m.totalPoints >= 5000) ?? MEMBERS[0]!;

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
    // Widget taps wait while the splash shows.
    await push(page, "/home");
    await expect.poll(() => location(page)).not.toContain("/splash");

    const popupOpened = page.waitForEvent("popup");
    const tap = await tapWidget(page, "norvaappwidget://qr");
    const popup = await popupOpened;
    await popup.locator("#username").fill(member.email);
    await popup.locator("#password").fill(member.password);
    await popup.getByRole("button", { name: "ログイン" }).click();
    await popup.waitForEvent("close");
    expect(await tap.settled(10_000)).toBe("completed");

    await expect.poll(() => location(page)).toMatch(/^\/lock_setting/);
    await expect(page.getByTestId("route-page").filter({ visible: true })).toContainText("LockSettingPage");
    // The sign-in's own mission, then the widget's, each as the member who signed in.
    expect(missionCalls).toEqual([
      { url: expect.stringMatching(/\/mission\/complete\/NRV-034$/), member: member.memberId },
      { url: expect.stringMatching(/\/mission\/complete\/NRV-037$/), member: member.memberId },
    ]);
  });

  test("a refused password keeps the visitor on the provider's page and opens nothing", async ({ page }) => {
    await page.goto("/");
    await waitForRouter(page);
    await push(page, "/home");
    await expect.poll(() => location(page)).not.toContain("/splash");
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
