/*
 * Exercises the landing page model from three sides: the failure reported for bad JSON, the exact
 * text after a round trip, and the behaviour of its builder. Decoding and building share one rule
 * that many cases here depend on: a missing brand is reported before a missing plain field. The
 * failure cases are reduced to short labels, while the round trips compare complete strings and so
 * fix the key order as well. `fullPage` serves both the round trips and the builder tests, so a
 * change to it affects both.
 */
import {
  Brand,
  CampaignLandingPage,
  LandingPageImplementationPatternEnum,
  LandingPageTargetSiteEnum,
} from "../../../src/model";
import { DateTime } from "../../../src/runtime/date_time";
import { decode, decodeFailure, encode } from "../../support/wire";

import { buildFailureOf, describeFailure, failureOf } from "./failures";
import { brandJson, pageJson, planEncoded, planJson, reversed, text, without, type JsonObject } from "./fixtures";

/** Every one of the 37 keys set, in declaration order. */
const fullPage: JsonObject = {
  id: 12,
  planGroupId: "G-1",
  name: "春のキャンペーン",
  url: "https://norva.example.jp/campaign/12",
  targetSite: "QOV",
  implementationPattern: "CUSTOMIZE",
  terms: "規約",
  isDefault: true,
  isInvalidInApp: false,
  isShownExchangeIcon: true,
  isShownLotteryIcon: true,
  hasTile: true,
  showCondition: "always",
  isShownTile: true,
  caption: "キャプション",
  imageUrl: "img/spring.png",
  imageFileName: "spring.png",
  isShownAtWinningCount: false,
  isShownSmallTile: true,
  smallTileCaption: "小",
  smallTileImageUrl: "img/small.png",
  smallTileImageFileName: "small.png",
  hasTimeLimitedTile: false,
  tilePublishStartAt: "2024-04-01T00:00:00.000Z",
  tilePublishEndAt: "2024-04-30T15:00:00.000Z",
  canPublishLine: true,
  linePublishStartAt: "2024-04-02T00:00:00.000Z",
  linePublishEndAt: "2024-04-03T00:00:00.000Z",
  isImportant: false,
  linePublishImageUrl: "img/line.png",
  hostUrl: "https://img.example.jp/",
  isShownMainTobaccoBanner: false,
  isShownEndAt: true,
  endAt: "2024-05-01T00:00:00.000Z",
  version: 3,
  brand: brandJson,
  campaignPlans: [planEncoded],
};

describe("CampaignLandingPage decode failures", () => {
  // The brand is reported ahead of `name` although it stands 36th among the 37 keys and `name`
  // third, so position alone does not decide which failure shows. Between two plain fields the
  // earlier one is named. A null brand is treated like a missing one, but a brand object without
  // `code` fails in its own decode and carries no "nested" prefix.
  test.each<[string, JsonObject, string]>([
    ["no planGroupId", without(pageJson, "planGroupId"), "required CampaignLandingPage.planGroupId"],
    ["planGroupId null", { ...pageJson, planGroupId: null }, "required CampaignLandingPage.planGroupId"],
    [
      "no name and no imageUrl: the earlier field",
      without(pageJson, "imageUrl", "name"),
      "required CampaignLandingPage.name",
    ],
    [
      "no isShownEndAt, the last required plain field",
      without(pageJson, "isShownEndAt"),
      "required CampaignLandingPage.isShownEndAt",
    ],
    ["no brand", without(pageJson, "brand"), "nested CampaignLandingPage.brand <- Brand.code"],
    ["brand null", { ...pageJson, brand: null }, "nested CampaignLandingPage.brand <- Brand.code"],
    [
      "no name and no brand: the brand wins",
      without(pageJson, "name", "brand"),
      "nested CampaignLandingPage.brand <- Brand.code",
    ],
    [
      "a brand present without its code fails its own decode",
      { ...pageJson, brand: without(brandJson, "code") },
      "required Brand.code",
    ],
    ["targetSite outside the list", { ...pageJson, targetSite: "MARS" }, "argument MARS"],
    ["targetSite in lower case", { ...pageJson, targetSite: "qov" }, "argument qov"],
    ["targetSite as a number", { ...pageJson, targetSite: 1 }, "argument "],
    ["implementationPattern outside the list", { ...pageJson, implementationPattern: "CUSTOM" }, "argument CUSTOM"],
    ["id with a fraction", { ...pageJson, id: 1.5 }, "type"],
    ["id as text", { ...pageJson, id: "1" }, "type"],
    ["a flag as text", { ...pageJson, isInvalidInApp: "false" }, "type"],
    ["tilePublishStartAt not ISO 8601", { ...pageJson, tilePublishStartAt: "2024/04/01" }, "format"],
    [
      "a plan without planId",
      { ...pageJson, campaignPlans: [without(planJson, "planId")] },
      "required CampaignPlan.planId",
    ],
    ["a null among the plans", { ...pageJson, campaignPlans: [planJson, null] }, "type"],
    ["campaignPlans as an object", { ...pageJson, campaignPlans: {} }, "type"],
  ])("%s", (_label, json, expected) => {
    expect(failureOf(CampaignLandingPage, json)).toBe(expected);
  });

  // The type check depends on how the number is spelled: 1.0 and 1e2 are whole, 1 and 100, and
  // still fail as an integer field.
  test.each(["1.0", "1e2"])("id written as %s fails although its value is whole", (written) => {
    // The id is spliced into finished JSON because `JSON.stringify` would write 1.0 as 1 and 1e2
    // as 100, losing the spelling under test. A string pattern replaces only the first brace, the
    // one that opens the page. For the same reason `decodeFailure` is called directly, as
    // `failureOf` would stringify its argument.
    const json = text(pageJson).replace("{", `{"id":${written},`);
    expect(describeFailure(decodeFailure(CampaignLandingPage, json))).toBe("type");
  });
});

describe("CampaignLandingPage round trip", () => {
  // A missing plan list comes back as `[]`, unlike a null `url`, which is not written at all.
  // `Url` differs from the model's `url` only in case and is skipped as an unknown key.
  test.each<[string, JsonObject, JsonObject]>([
    ["required keys only", pageJson, pageJson],
    ["every key, given in reverse order", reversed(fullPage), fullPage],
    ["no campaignPlans: an empty list, written back", without(pageJson, "campaignPlans"), pageJson],
    ["url null: unset, not written", { ...pageJson, url: null }, pageJson],
    ["keys the model lacks are skipped", { ...pageJson, Url: "x", extra: { a: [1] } }, pageJson],
  ])("%s", (_label, input, written) => {
    expect(encode(CampaignLandingPage, decode(CampaignLandingPage, text(input)))).toBe(text(written));
  });

  // Equal text after a round trip would not show which types were built in between, so this looks
  // at the decoded values themselves.
  test("the plans, the brand and the enums decode as their own types", () => {
    const page = decode(CampaignLandingPage, text(fullPage));
    expect(page.targetSite).toBe(LandingPageTargetSiteEnum.QOV);
    expect(page.implementationPattern).toBe(LandingPageImplementationPatternEnum.CUSTOMIZE);
    expect(page.brand).toBeInstanceOf(Brand);
    expect(page.brand.name).toBe("タビロ");
    expect(page.campaignPlans.map((p) => p.planId)).toEqual(["P-1"]);
    expect(page.tilePublishStartAt?.equals(DateTime.utc(2024, 4, 1))).toBe(true);
  });

  // 09:00 at +09:00 is midnight UTC. The offset is not kept, so the text written back differs from
  // the text read while naming the same instant.
  test("a zoned date-time decodes to its instant in UTC and is written back in UTC", () => {
    const page = decode(CampaignLandingPage, text({ ...pageJson, tilePublishStartAt: "2024-04-01T09:00:00+09:00" }));
    expect(page.tilePublishStartAt?.isUtc).toBe(true);
    expect(encode(CampaignLandingPage, page)).toContain('"tilePublishStartAt":"2024-04-01T00:00:00.000Z"');
  });

  // A skipped key must leave no trace in the value. The hashes are compared too, because equal
  // values need equal hashes to work as keys in hashed collections.
  test("a value decoded with an unknown key equals and hashes like one without it", () => {
    const plain = decode(CampaignLandingPage, text(pageJson));
    const extra = decode(CampaignLandingPage, text({ ...pageJson, extra: true }));
    expect(extra.equals(plain)).toBe(true);
    expect(extra.hashCode()).toBe(plain.hashCode());
    // The counter-check: setting a single optional field is enough to make two pages unequal.
    expect(plain.rebuild((b) => (b.url = "https://x")).equals(plain)).toBe(false);
  });
});

describe("CampaignLandingPage builder", () => {
  // Decoded while the tests are being collected and shared by the first two tests below. They may
  // share it because building from it yields either this value or a new one.
  const page = decode(CampaignLandingPage, text(fullPage));

  // `toBe` asks for the same object: a builder that was never read or changed returns the value it
  // came from, without a copy.
  test("toBuilder then build gives the very same value", () => {
    expect(page.toBuilder().build()).toBe(page);
  });

  // The read of `name` has to come before `build`. It alone ends the shortcut of the previous
  // test, so callers cannot rely on identity to tell whether anything changed.
  test("reading a field through the builder makes build return a new, equal value", () => {
    const builder = page.toBuilder();
    expect(builder.name).toBe("春のキャンペーン");
    const rebuilt = builder.build();
    expect(rebuilt).not.toBe(page);
    expect(rebuilt.equals(page)).toBe(true);
    expect(rebuilt.hashCode()).toBe(page.hashCode());
  });

  // With nothing set, `planGroupId` is missing as well, yet the brand is named, as in the decode
  // cases. The call is wrapped in a function so that `buildFailureOf` can catch what it throws.
  test("an untouched builder fails on the brand before any plain field", () => {
    expect(buildFailureOf(() => CampaignLandingPage())).toBe("nested CampaignLandingPage.brand <- Brand.code");
  });

  test("the text form indents the brand two spaces deeper and leaves out unset fields", () => {
    const form = String(decode(CampaignLandingPage, text(pageJson)));
    expect(
      form.startsWith("CampaignLandingPage {\n  planGroupId=G-1,\n  name=春のキャンペーン,\n  targetSite=NRV,\n"),
    ).toBe(true);
    // Brand fields sit at four spaces and its closing brace at two, level with the page's own
    // fields. The empty plan list is printed because it is set.
    expect(form).toContain(
      "\n  brand=Brand {\n    code=B01,\n    name=タビロ,\n    isFavorite=false,\n  },\n  campaignPlans=[],\n}",
    );
    // `imageUrl=` does appear in this text, but its capital U keeps it from matching, so the check
    // concerns the unset `url` alone.
    expect(form).not.toContain("url=");
  });
});
