import path from "node:path";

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
} from "./journey";
import { location } from "./router_hooks";

import type { APIRequestContext, Page } from "@playwright/test";

const MEMBER = journeyMemberOf("addspot");
const SAMPLES = path.join(__dirname, "..", "app", "assets", "images", "pages", "add_user_spot");
const PHOTOS = [
  path.join(SAMPLES, "smoking_spot", "sample-1.png"),
  path.join(SAMPLES, "restaurants_amusement", "sample-3.png"),
];

interface MemberPosts {
  readonly spots: {
    name: string;
    classification: string;
    genre?: string;
    images: { folderName: string; imageName: string }[];
  }[];
  readonly puts: { key: string; refused: boolean }[];
  readonly stored: string[];
}

async function postsOf(request: APIRequestContext): Promise<MemberPosts> {
  const reply = await request.get(`/__test/members/${MEMBER.memberId}/posts`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as MemberPosts;
}

/** Signs the journey's member in and opens the flow over the map. */
async function openFlow(page: Page): Promise<void> {
  await openApp(page);
  await signInAs(page, MEMBER);
  await goTo(page, "/navigator/map");
  await closeWidgetPromotion(page);
  await pushRoute(page, "/add-user-spot");
  await expect.poll(() => location(page)).toBe("/add-user-spot");
  await expect(page.getByTestId("add_user_spot_address/next")).toBeEnabled();
}

/** From the address step to the confirm step with a restaurant found by search and two photos. */
async function fillRestaurant(page: Page, shots: boolean): Promise<void> {
  const flow = page.getByTestId("add_user_spot_page");
  // The pin: the map is dragged under it, and the place under the new centre is looked up.
  const map = flow.getByTestId("add_user_spot_map");
  await expect(map.locator("canvas")).toBeVisible();
  const box = await map.boundingBox();
  if (box === null) throw new Error("no address map");
  const lookup = page.waitForResponse((r) => r.url().includes("/postPlace?") && r.url().includes("lat="));
  await pageSettled(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 40, { steps: 8 });
  await page.mouse.up();
  await lookup;
  await expect(flow.getByTestId("add_user_spot_address/next")).toBeEnabled();
  if (shots) await shot(page, "addspot-01-address");
  // Then onto a place found by the search.
  await flow.getByTestId("add_user_spot_address/search").click();
  await page.getByTestId("add_user_spot_search/query").fill("そば");
  const chip = page.getByRole("button", { name: "そば処 大手町庵" });
  await expect(chip).toBeVisible();
  if (shots) await shot(page, "addspot-02-search");
  await chip.click();
  await expect(page.getByTestId("add_user_spot_search")).toHaveCount(0);
  await expect(flow.getByTestId("add_user_spot_address/next")).toBeEnabled();
  await flow.getByTestId("add_user_spot_address/next").click();

  // Details of a restaurant.
  await expect(flow.getByText("詳細情報の入力")).toBeVisible();
  await flow.getByRole("radio", { name: "飲食店" }).click();
  await flow.getByTestId("add_user_spot_details/genre").click();
  await page.getByRole("radio", { name: "カフェ" }).click();
  await expect(flow.getByTestId("add_user_spot_details/name")).toHaveValue("そば処 大手町庵");
  if (shots) await shot(page, "addspot-03a-details-top");
  await flow.getByTestId("add_user_spot_details/phone").fill("0312345678");
  await flow.getByRole("checkbox", { name: "席で吸える" }).click();
  await flow.getByRole("checkbox", { name: "リーズナブル" }).click();
  await flow.getByTestId("add_user_spot_details/comment").fill("とても綺麗だった");
  await flow.getByTestId("add_user_spot_details/comment").blur();
  if (shots) await shot(page, "addspot-03-details");
  await flow.getByTestId("add_user_spot_details/next").scrollIntoViewIfNeeded();
  if (shots) await shot(page, "addspot-04-details-bottom");
  await expect(flow.getByTestId("add_user_spot_details/next")).toBeEnabled();
  await flow.getByTestId("add_user_spot_details/next").click();

  // Two photos through the file chooser.
  await expect(flow.getByText("画像の投稿")).toBeVisible();
  if (shots) await shot(page, "addspot-05-image");
  await flow.getByTestId("add_user_spot_select_image/open").click();
  const dialog = page.getByTestId("add_user_spot_add_image_dialog");
  await expect(dialog).toBeVisible();
  if (shots) await shot(page, "addspot-06-image-dialog");
  const chooser = page.waitForEvent("filechooser");
  await dialog.getByTestId("add_user_spot_add_image_dialog/album").click();
  await (await chooser).setFiles(PHOTOS);
  await expect(dialog.getByRole("img", { name: "投稿する画像" })).toHaveCount(2);
  if (shots) await shot(page, "addspot-07-image-dialog-photos");
  await dialog.getByTestId("add_user_spot_add_image_dialog/done").click();

  await expect(flow.getByText("投稿内容の確認")).toBeVisible();
  await expect(flow.getByText("東京都千代田区大手町1-5-1B1F")).toBeVisible();
  await expect(flow.getByText("カフェ")).toBeVisible();
  await expect(flow.getByText(/席で吸える\s+リーズナブル/)).toBeVisible();
}

test.describe("add-spot flow", () => {
  test("a member posts a restaurant with two photos; the stand-in holds the post and the photos", async ({
    page,
    request,
  }) => {
    const before = await postsOf(request);
    const folderRequests: { folderName: string; token: string | undefined }[] = [];
    page.on("request", (sent) => {
      if (!sent.url().endsWith("/userPostSpot/image/url")) return;
      const { folderName } = JSON.parse(sent.postData() ?? "{}") as { folderName: string };
      folderRequests.push({ folderName, token: sent.headers()["norva-access-token"] });
    });
    await openFlow(page);
    await fillRestaurant(page, true);
    const flow = page.getByTestId("add_user_spot_page");
    await shot(page, "addspot-08-confirm");
    await flow.getByTestId("add_user_spot_confirm/post").scrollIntoViewIfNeeded();
    await shot(page, "addspot-09-confirm-bottom");
    await flow.getByTestId("add_user_spot_confirm/post").click();

    await expect(flow.getByText("新規投稿ありがとうございます！")).toBeVisible();
    await shot(page, "addspot-10-complete");
    const after = await postsOf(request);
    expect(after.spots).toHaveLength(before.spots.length + 1);
    const spot = after.spots.at(-1);
    expect(spot).toMatchObject({ name: "そば処 大手町庵", classification: "RESTAURANT", genre: "CAFE" });
    expect(spot?.images).toHaveLength(2);
    // The folder names the member and the API access token the request was sent with.
    expect(folderRequests).toHaveLength(2);
    for (const { folderName, token } of folderRequests) {
      expect(token).toBeTruthy();
      expect(folderName).toBe(`public/spotPost/${MEMBER.memberId}/${token}/`);
    }
    for (const image of spot?.images ?? []) {
      expect(image.folderName).toBe(folderRequests[0]?.folderName);
      expect(after.stored).toContain(`${image.folderName}${image.imageName}`);
    }

    await flow.getByTestId("add_user_spot_complete/back_to_map").click();
    await expect.poll(() => location(page)).toBe("/navigator/map");
  });

  test("a refused photo upload is retried without sending the first photo again", async ({
    page,
    request,
    browserProblems,
  }) => {
    const before = await postsOf(request);
    await openFlow(page);
    await fillRestaurant(page, false);
    // The second photo's PUT is refused once.
    expect((await request.post(`/__test/members/${MEMBER.memberId}/refuse-put?after=1`)).ok()).toBe(true);
    const flow = page.getByTestId("add_user_spot_page");
    await flow.getByTestId("add_user_spot_confirm/post").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("この画像ファイルは登録できません。再度登録をお願いします。")).toBeVisible();
    await shot(page, "addspot-11-upload-refused");
    await dialog.getByRole("button", { name: "閉じる" }).click();
    await expect(flow.getByText("投稿内容の確認")).toBeVisible();

    await flow.getByTestId("add_user_spot_confirm/post").click();
    await expect(flow.getByText("新規投稿ありがとうございます！")).toBeVisible();
    const after = await postsOf(request);
    const puts = after.puts.slice(before.puts.length);
    expect(puts.map((p) => p.refused)).toEqual([false, true, false]);
    const spot = after.spots.at(-1);
    expect(spot?.images.map((i) => `${i.folderName}${i.imageName}`)).toEqual([puts[0]?.key, puts[2]?.key]);

    // The refused PUT is the one failed request this journey expects.
    const refused = browserProblems.errors.filter((e) => /status of 503/.test(e) && e.includes("/storage/"));
    expect(refused).toHaveLength(1);
    browserProblems.errors.splice(
      0,
      browserProblems.errors.length,
      ...browserProblems.errors.filter((e) => !refused.includes(e)),
    );
  });
});

test.describe("add-spot flow by touch and keyboard", () => {
  test.use({ hasTouch: true });

  test("taps into each field keep the focus for typing, a tap beside them ends it; the sample photos turn by swipes", async ({
    page,
  }) => {
    await openFlow(page);
    const flow = page.getByTestId("add_user_spot_page");
    await flow.getByTestId("add_user_spot_address/next").tap();
    await expect(flow.getByText("詳細情報の入力")).toBeVisible();
    await flow.getByRole("radio", { name: "飲食店" }).tap();
    await flow.getByTestId("add_user_spot_details/genre").tap();
    await page.getByRole("radio", { name: "カフェ" }).tap();

    const typed: readonly [string, string][] = [
      ["add_user_spot_details/name", "喫茶 まるのうち"],
      ["add_user_spot_details/url", "https://example.jp/"],
      ["add_user_spot_details/phone", "0311112222"],
      ["add_user_spot_details/comment", "静かで広い"],
    ];
    for (const [testId, text] of typed) {
      const field = flow.getByTestId(testId);
      await field.scrollIntoViewIfNeeded();
      await field.tap();
      await expect(field).toBeFocused();
      // The name may come filled from the place: the member types over it.
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.type(text);
      await expect(field).toHaveValue(text);
    }
    // A tap on the page's text, beside every field and control, takes the keyboard away.
    await flow.getByText("スポット分類", { exact: true }).first().scrollIntoViewIfNeeded();
    await flow.getByText("スポット分類", { exact: true }).first().tap();
    await expect(flow.getByTestId("add_user_spot_details/comment")).not.toBeFocused();
    await expect(flow.getByTestId("add_user_spot_details/comment")).toHaveValue("静かで広い");

    await flow.getByTestId("add_user_spot_details/next").scrollIntoViewIfNeeded();
    await flow.getByTestId("add_user_spot_details/next").tap();
    await expect(flow.getByText("画像の投稿")).toBeVisible();

    // Three sample photos; each swipe turns one and the dots follow, past the last comes the first.
    const samples = flow.getByTestId("add_user_spot_select_image/samples");
    const dot = (index: number) => flow.getByTestId(`add_user_spot_select_image/dot/${index}`);
    await expect(dot(0)).toHaveAttribute("aria-current", "true");
    const box = await samples.boundingBox();
    if (box === null) throw new Error("no sample photos");
    await pageSettled(page);
    for (const expected of [1, 2, 0]) {
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2 + 4, { steps: 12 });
      await page.mouse.up();
      await expect(dot(expected)).toHaveAttribute("aria-current", "true");
      await expect(flow.getByRole("img", { name: `投稿画像の例${expected + 1}` }).first()).toBeInViewport({
        ratio: 0.9,
      });
      if (expected === 1) await shot(page, "addspot-12-samples-swiped");
    }

    // The confirm step's field takes typing the same way.
    await flow.getByTestId("add_user_spot_select_image/skip").scrollIntoViewIfNeeded();
    await flow.getByTestId("add_user_spot_select_image/skip").tap();
    await expect(flow.getByText("投稿内容の確認")).toBeVisible();
    const building = flow.getByTestId("add_user_spot_confirm/other_address");
    await building.scrollIntoViewIfNeeded();
    await building.tap();
    await page.keyboard.type("丸の内ビル 3階");
    await expect(building).toHaveValue("丸の内ビル 3階");
    await shot(page, "addspot-13-confirm-typed");
  });
});
