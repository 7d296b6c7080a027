import path from "node:path";

import { fakeCameraLaunch } from "./fake_camera";
import { expect, test } from "./fixtures";
import { closeWidgetPromotion, journeyMemberOf, openApp, pushRoute, shot, signInAs } from "./journey";
import { writeQrVideo } from "./qr_video";

// Chromium's fake camera plays this file; nothing is scanned from it here.
const VIDEO = path.join(__dirname, ".out", `low-items-${process.pid}.y4m`);
writeQrVideo(VIDEO, "https://pack.example/");

test.use({ launchOptions: fakeCameraLaunch(VIDEO) });

const reviewer = journeyMemberOf("reviewer");

test("a draft reviewer's pack-code page: レビュー中 leaves the ライト control clear", async ({ page }) => {
  await openApp(page);
  await signInAs(page, reviewer);
  await pushRoute(page, "/store-and-use/registration");
  await page.getByTestId("store_and_use_registration_page/description_modal/close_button").click();
  await closeWidgetPromotion(page);
  const badge = page.getByTestId("norva_simple_app_bar/draft_label");
  const torch = page.getByTestId("torch_toggle");
  await expect(badge).toBeVisible();
  await expect(torch).toBeVisible();
  await shot(page, "low-04-reviewer-pack-code");
  const [b, t] = [await badge.boundingBox(), await torch.boundingBox()];
  if (b === null || t === null) throw new Error("no badge or torch");
  // Side by side, not one over the other, and the title clear of both.
  expect(t.x + t.width).toBeLessThanOrEqual(b.x);
  const title = await page.getByRole("heading").getByText("パックコード読込", { exact: true }).boundingBox();
  if (title === null) throw new Error("no title");
  expect(title.x + title.width).toBeLessThanOrEqual(t.x);
  await torch.click();
  await expect(page.getByText("ライト/ON")).toBeVisible();
});
