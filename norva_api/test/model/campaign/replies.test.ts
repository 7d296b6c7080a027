/*
 * Covers replies that contain several campaign values, either as a list inside an outer model or
 * as a bare JSON array decoded through a list type. Two things are checked: elements keep their
 * arrival order, and one faulty element fails the entire reply, so no partial list is returned.
 * The failure text names the element's type and field, not the outer reply or the position.
 */
import {
  CampaignHistory,
  CampaignHistoryResultSummary,
  CampaignLandingPage,
  HomeCampaignPage,
  InstagramApplication,
  LineCampaign,
  QovCampaignLandingPage,
  QovCampaignLandingPageStock,
  StoreAndUse,
  TrialMonitorApplicationResult,
  TrialMonitorLightApplicationResult,
} from "../../../src/model";
import { FullType } from "../../../src/runtime/full_type";
import { decode, encode } from "../../support/wire";

import { failureOf } from "./failures";
import { brandJson, historyJson, pageJson, text, without, type JsonObject } from "./fixtures";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

/**
 * Overriding after the spread keeps the key order of pageJson, so this object can also serve as
 * expected output.
 */
const secondPage: JsonObject = { ...pageJson, planGroupId: "G-2", name: "夏のキャンペーン", targetSite: "QOV" };

describe("replies that nest landing pages", () => {
  test("a home campaign page decodes its landing pages in reply order", () => {
    const reply = decode(HomeCampaignPage, text({ pageNumber: 1, campaignLandingPages: [pageJson, secondPage] }));
    expect(reply.campaignLandingPages?.map((p) => p.planGroupId)).toEqual(["G-1", "G-2"]);
    expect(reply.campaignLandingPages?.[1]).toBeInstanceOf(CampaignLandingPage);
  });

  test("the store-and-use reply decodes its landing pages", () => {
    const reply = decode(StoreAndUse, text({ rank: "GOLD", campaignLandingPages: [secondPage] }));
    expect(reply.campaignLandingPages?.[0]?.brand.code).toBe("B01");
    // Only the list is compared, as a fragment of the output, so the other StoreAndUse fields do
    // not matter here.
    expect(encode(StoreAndUse, reply)).toContain(`"campaignLandingPages":[${text(secondPage)}]`);
  });

  test.each<[string, AnyModelClass, JsonObject]>([
    ["home campaign page", HomeCampaignPage, {}],
    ["store-and-use", StoreAndUse, { rank: "GOLD" }],
  ])("one page without brand fails the whole %s reply", (_label, model, rest) => {
    // The first page is complete and the second lacks its brand. The report is a nested failure on
    // Brand.code, not "required CampaignLandingPage.brand", because the missing brand shows up as
    // an inner build without values.
    const json = { ...rest, campaignLandingPages: [pageJson, without(secondPage, "brand")] };
    expect(failureOf(model, json)).toBe("nested CampaignLandingPage.brand <- Brand.code");
  });

  test("one page with a faulty plan fails the whole home reply", () => {
    // planId is present, so the next required field, type, is the first one found missing.
    const json = { campaignLandingPages: [{ ...pageJson, campaignPlans: [{ planId: "P-1" }] }] };
    expect(failureOf(HomeCampaignPage, json)).toBe("required CampaignPlan.type");
  });
});

describe("replies that are bare JSON arrays of campaign values", () => {
  const clubPage = { id: 1, planGroupId: "Q", name: "n", hostUrl: "h", imageUrl: "i", brand: brandJson };

  // The two values in each row differ in at least one field; with identical ones a swapped order
  // would go unnoticed.
  test.each<[string, AnyModelClass, JsonObject, JsonObject]>([
    ["CampaignLandingPage", CampaignLandingPage, pageJson, secondPage],
    ["CampaignHistory", CampaignHistory, historyJson, { ...historyJson, lotteryResult: "2" }],
    [
      "CampaignHistoryResultSummary",
      CampaignHistoryResultSummary,
      { planId: "P-1", hasHistory: false },
      { planId: "P-2", hasHistory: true },
    ],
    [
      "QovCampaignLandingPage",
      QovCampaignLandingPage,
      { ...clubPage, campaignPlans: [] },
      { ...clubPage, id: 2, campaignPlans: [] },
    ],
    [
      "QovCampaignLandingPageStock",
      QovCampaignLandingPageStock,
      { ...clubPage, campaignPlanStocks: [] },
      { ...clubPage, id: 2, campaignPlanStocks: [] },
    ],
    ["TrialMonitorApplicationResult", TrialMonitorApplicationResult, { planId: "P-1" }, { planId: "P-2" }],
    ["TrialMonitorLightApplicationResult", TrialMonitorLightApplicationResult, { price: 1 }, { price: 2 }],
    ["LineCampaign", LineCampaign, { uri: "a" }, { uri: "b" }],
    [
      "InstagramApplication",
      InstagramApplication,
      { userName: "a", brandCode: "B", status: "PENDING" },
      { userName: "b", brandCode: "B", status: "EXPIRED" },
    ],
  ])("a list of %s decodes in array order", (_label, model, first, second) => {
    // The list type is built from the model's own fullType and passed to both calls, since a bare
    // array has no wrapping model to say what its elements are.
    const type = FullType.list(model.fullType);
    expect(encode(type, decode(type, text([first, second])))).toBe(text([first, second]));
  });

  test("one history entry that fails fails the whole list", () => {
    // The first entry is valid, so the failure comes from the second, which lacks appliedAt.
    const type = FullType.list(CampaignHistory.fullType);
    expect(failureOf(type, [historyJson, without(historyJson, "appliedAt")])).toBe(
      "required CampaignHistory.appliedAt",
    );
  });
});
