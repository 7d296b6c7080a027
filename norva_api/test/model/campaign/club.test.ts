/*
 * Pins the JSON form of the club landing pages and their plans, in both the ordinary and the stock
 * variant. Each page and plan has a sample body, and the cases are made from it by removing,
 * adding or reversing keys. Failures are compared as short strings and successes as exact text, so
 * defaults and key order count. Several cases feed one model the keys of its sibling, to show
 * which keys the variants do not share.
 */
import {
  CampaignLandingPage,
  PlanExchangeTypeEnum,
  QovCampaignLandingPage,
  QovCampaignLandingPageStock,
  QovCampaignPlan,
  QovCampaignPlanStock,
} from "../../../src/model";
import { decode, encode } from "../../support/wire";

import { failureOf } from "./failures";
import { allFlagsFalse, brandJson, pageJson, planJson, reversed, text, without, type JsonObject } from "./fixtures";

/**
 * Doubles as expected output: campaignPlans is listed as [] because an absent list is written as
 * an empty array. Terms and caption are left out, since they are optional and have no default.
 */
const clubPageJson: JsonObject = {
  id: 4,
  planGroupId: "Q-1",
  name: "オーナーズキャンペーン",
  hostUrl: "https://img.example.jp/",
  imageUrl: "qov/1.png",
  brand: brandJson,
  campaignPlans: [],
};

/** The club plan's keys without default, in encode order. */
const clubPlanJson: JsonObject = {
  planId: "QP-1",
  planGroupId: "Q-1",
  campaignType: "CLOSED",
  regularConsumePoints: 0,
  name: "限定プラン",
  premiumName: "限定グッズ",
  startAt: "2024-04-01T00:00:00.000Z",
  endAt: "2024-04-30T00:00:00.000Z",
  qovApplicationConditionRank: "PREMIUM",
};
/**
 * The spread keeps the nine given keys in front, and the three defaulted ones follow in the order
 * encode writes them. An exchangeType, when present, comes after these.
 */
const clubPlanEncoded: JsonObject = {
  ...clubPlanJson,
  canApply: false,
  qualifications: allFlagsFalse,
  hasHistory: false,
};

/**
 * Adding campaignPlanStocks before removing campaignPlans leaves the new list at the end, where
 * encode writes it, with the other keys unmoved.
 */
const stockPageJson: JsonObject = without({ ...clubPageJson, campaignPlanStocks: [] }, "campaignPlans");

/**
 * The stock plan calls its kind type where the club plan has campaignType. Its hasStock is omitted
 * here because it defaults to false.
 */
const stockPlanJson: JsonObject = {
  planId: "QP-1",
  planGroupId: "Q-1",
  type: "DELIVERY",
  regularConsumePoints: 0,
  name: "限定プラン",
  premiumName: "限定グッズ",
  startAt: "2024-04-01T00:00:00.000Z",
  endAt: "2024-04-30T00:00:00.000Z",
  qovApplicationConditionRank: "STANDARD",
};

describe("QovCampaignLandingPage", () => {
  // A missing brand is not reported as a missing field but as a nested failure, because the empty
  // brand is itself built and stops at its code. That error also wins over a missing id. A plan
  // inside the list fails under its own model name, with premiumName as the first gap found.
  test.each<[string, JsonObject, string]>([
    ["no brand", without(clubPageJson, "brand"), "nested QovCampaignLandingPage.brand <- Brand.code"],
    ["no id, optional in the ordinary page", without(clubPageJson, "id"), "required QovCampaignLandingPage.id"],
    [
      "no id and no brand: the brand wins",
      without(clubPageJson, "id", "brand"),
      "nested QovCampaignLandingPage.brand <- Brand.code",
    ],
    ["no hostUrl", without(clubPageJson, "hostUrl"), "required QovCampaignLandingPage.hostUrl"],
    [
      "an ordinary plan among the club plans",
      { ...clubPageJson, campaignPlans: [planJson] },
      "required QovCampaignPlan.premiumName",
    ],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(QovCampaignLandingPage, json)).toBe(expected);
  });

  // The second expected page is written out by hand because terms and caption belong between name
  // and hostUrl; spreading the sample and adding them would put them last.
  test.each<[string, JsonObject, JsonObject]>([
    ["no campaignPlans, no terms, no caption", without(clubPageJson, "campaignPlans"), clubPageJson],
    [
      "every key, hostUrl before imageUrl",
      reversed({ ...clubPageJson, terms: "規約", caption: "キャプション", campaignPlans: [clubPlanJson] }),
      {
        id: 4,
        planGroupId: "Q-1",
        name: "オーナーズキャンペーン",
        terms: "規約",
        caption: "キャプション",
        hostUrl: "https://img.example.jp/",
        imageUrl: "qov/1.png",
        brand: brandJson,
        campaignPlans: [clubPlanEncoded],
      },
    ],
  ])("%s", (_label, input, written) => {
    expect(encode(QovCampaignLandingPage, decode(QovCampaignLandingPage, text(input)))).toBe(text(written));
  });

  test("an ordinary page and a club page never equal each other", () => {
    // One text that satisfies both models is decoded twice, so the two objects differ by model and
    // not by input. Equality is asked from both sides because each object runs its own equals.
    const json = text({ ...pageJson, id: 4, hostUrl: "https://img.example.jp/" });
    const club = decode(QovCampaignLandingPage, json);
    const plain = decode(CampaignLandingPage, json);
    expect(club.equals(plain)).toBe(false);
    expect(plain.equals(club)).toBe(false);
  });
});

describe("QovCampaignPlan", () => {
  test.each(["premiumName", "startAt", "endAt", "qovApplicationConditionRank"])(
    "no %s fails, although CampaignPlan accepts it absent",
    (key) => {
      expect(failureOf(QovCampaignPlan, without(clubPlanJson, key))).toBe(`required QovCampaignPlan.${key}`);
    },
  );

  test("without canApply, hasHistory and qualifications it decodes with the defaults and writes all three", () => {
    expect(encode(QovCampaignPlan, decode(QovCampaignPlan, text(clubPlanJson)))).toBe(text(clubPlanEncoded));
  });

  test("CampaignPlan's own keys are skipped and not written back", () => {
    // The extra keys are not even checked: GOLD passes here under nrvApplicationConditionRank,
    // while the same word in qovApplicationConditionRank fails the decode.
    const withPlanKeys = {
      ...clubPlanJson,
      type: "CAMPAIGN",
      isQovCampaign: true,
      nrvApplicationConditionRank: "GOLD",
      bronzeConsumePoints: 1,
      silverConsumePoints: 2,
      goldConsumePoints: 3,
      platinumConsumePoints: 4,
      contentCampaignSetting: "BEST_SMOKE_CPN",
      canUseTicket: true,
    };
    expect(encode(QovCampaignPlan, decode(QovCampaignPlan, text(withPlanKeys)))).toBe(text(clubPlanEncoded));
  });

  test("exchangeType QOV decodes to its member and is written last", () => {
    // The key goes in first and must come out last, after hasHistory.
    const plan = decode(QovCampaignPlan, text({ exchangeType: "QOV", ...clubPlanJson }));
    expect(plan.exchangeType).toBe(PlanExchangeTypeEnum.QOV);
    expect(encode(QovCampaignPlan, plan)).toBe(text({ ...clubPlanEncoded, exchangeType: "QOV" }));
  });

  // An absent qualifications object is replaced by all-false flags, but a given one is still
  // checked: inTerm as 1 is not accepted as a boolean.
  test.each<[string, JsonObject, string]>([
    ["exchangeType outside the four", { ...clubPlanJson, exchangeType: "GIFT" }, "argument GIFT"],
    [
      "qovApplicationConditionRank outside the three",
      { ...clubPlanJson, qovApplicationConditionRank: "GOLD" },
      "argument GOLD",
    ],
    ["a faulty qualifications object", { ...clubPlanJson, qualifications: { inTerm: 1 } }, "type"],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(QovCampaignPlan, json)).toBe(expected);
  });
});

describe("QovCampaignLandingPageStock", () => {
  // As with the club page, the brand error comes from the nested build, and a faulty entry in
  // campaignPlanStocks names the plan model, not the page.
  test.each<[string, JsonObject, string]>([
    ["no brand", without(stockPageJson, "brand"), "nested QovCampaignLandingPageStock.brand <- Brand.code"],
    ["no imageUrl", without(stockPageJson, "imageUrl"), "required QovCampaignLandingPageStock.imageUrl"],
    [
      "a stock plan without type",
      { ...stockPageJson, campaignPlanStocks: [without(stockPlanJson, "type")] },
      "required QovCampaignPlanStock.type",
    ],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(QovCampaignLandingPageStock, json)).toBe(expected);
  });

  // In the caption row the later keys are removed and added again, because object spread keeps a
  // key at its first position and caption has to stand before hostUrl.
  test.each<[string, JsonObject, JsonObject]>([
    ["no campaignPlanStocks: written as an empty array", without(stockPageJson, "campaignPlanStocks"), stockPageJson],
    [
      "the club page's campaignPlans and terms are skipped",
      { ...without(stockPageJson, "campaignPlanStocks"), terms: "規約", campaignPlans: [clubPlanJson] },
      stockPageJson,
    ],
    [
      "caption stands after name",
      { ...stockPageJson, caption: "c" },
      {
        ...without(stockPageJson, "hostUrl", "imageUrl", "brand", "campaignPlanStocks"),
        caption: "c",
        hostUrl: "https://img.example.jp/",
        imageUrl: "qov/1.png",
        brand: brandJson,
        campaignPlanStocks: [],
      },
    ],
  ])("%s", (_label, input, written) => {
    expect(encode(QovCampaignLandingPageStock, decode(QovCampaignLandingPageStock, text(input)))).toBe(text(written));
  });
});

describe("QovCampaignPlanStock", () => {
  test("without hasStock it decodes with false and writes it last", () => {
    // Reversed input rules out that hasStock comes last just because of the order in which keys
    // arrived.
    const plan = decode(QovCampaignPlanStock, text(reversed(stockPlanJson)));
    expect(plan.hasStock).toBe(false);
    expect(encode(QovCampaignPlanStock, plan)).toBe(text({ ...stockPlanJson, hasStock: false }));
  });

  test("the club plan's keys are skipped and not written back", () => {
    // Of the six added keys, lotteryType alone belongs to this model. It survives and is written
    // before hasStock, while campaignType "OPEN" neither replaces nor disturbs type.
    const input = {
      ...stockPlanJson,
      campaignType: "OPEN",
      canApply: true,
      qualifications: {},
      hasHistory: true,
      exchangeType: "QOV",
      lotteryType: "1",
    };
    expect(encode(QovCampaignPlanStock, decode(QovCampaignPlanStock, text(input)))).toBe(
      text({ ...stockPlanJson, lotteryType: "1", hasStock: false }),
    );
  });

  // A refused text is repeated in the error, as in "argument OPEN". A number in an enum's place
  // gives "argument " with nothing after it, so that trailing space is part of the expectation.
  // The first row shows campaignType is not accepted in place of type.
  test.each<[string, JsonObject, string]>([
    [
      "no type, even with campaignType",
      { ...without(stockPlanJson, "type"), campaignType: "OPEN" },
      "required QovCampaignPlanStock.type",
    ],
    ["type outside the five", { ...stockPlanJson, type: "OPEN" }, "argument OPEN"],
    ["lotteryType as a number", { ...stockPlanJson, lotteryType: 0 }, "argument "],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(QovCampaignPlanStock, json)).toBe(expected);
  });
});
