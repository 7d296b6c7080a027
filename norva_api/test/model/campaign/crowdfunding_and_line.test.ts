/*
 * Pins the JSON form of the crowdfunding, Instagram application, LINE and beginner campaign
 * models. Each table row names its model, so one test body can decode and re-encode unrelated
 * models, or collect the failure string from failureOf. The rows dwell on the difference between a
 * default that is written, an optional value that stays unset, and a required one that stops the
 * decode. Rows that swap bodies between similar models show which keys each really needs.
 */
import {
  BeginnerCampaign,
  CampaignInformation,
  CampaignStatusForLine,
  CrowdfundingPlanStatus,
  CrowdfundingStatus,
  InstagramApplication,
  InstagramApplicationRequest,
  InstagramApplicationStatusEnum,
  LineCampaign,
  QovBeginnerCampaign,
  TaviroCrowdfundingStatus,
} from "../../../src/model";
import { DateTime } from "../../../src/runtime/date_time";
import { decode, encode } from "../../support/wire";

import { failureOf } from "./failures";
import { text, without, type JsonObject } from "./fixtures";

/**
 * Taken from failureOf's own first parameter, so the tables accept whatever models that helper
 * accepts and follow it if its signature changes.
 */
type Model = Parameters<typeof failureOf>[0];

describe("crowdfunding", () => {
  // Listed in the order encode writes, with the empty planStatuses included, so the same object
  // can stand as input and as expected output.
  const status: JsonObject = {
    planGroupId: "G-1",
    progressPoints: 1500,
    backers: 12,
    achievementPoints: 10000,
    endAt: "2024-06-30T15:00:00.000Z",
    planStatuses: [],
  };
  const taviro: JsonObject = { endAt: "2024-06-30T15:00:00.000Z", planStatuses: [] };

  // Unset and false are different for isAchieved: left out it is not written, given as false it is
  // written after planStatuses. Decoding a plain status as the Taviro one drops planGroupId and
  // the three figures without an error. The plan states are not sorted, so P-2 stays ahead of P-1,
  // and a missing lotLimitCount is not filled in.
  test.each<[string, Model, JsonObject, JsonObject]>([
    [
      "status without planStatuses: an empty list, written",
      CrowdfundingStatus,
      without(status, "planStatuses"),
      status,
    ],
    ["Taviro status without planStatuses", TaviroCrowdfundingStatus, without(taviro, "planStatuses"), taviro],
    ["Taviro status without isAchieved: unset, not written", TaviroCrowdfundingStatus, taviro, taviro],
    [
      "Taviro status with isAchieved false: written",
      TaviroCrowdfundingStatus,
      { isAchieved: false, ...taviro },
      { ...taviro, isAchieved: false },
    ],
    [
      "plan state without the counts",
      CrowdfundingPlanStatus,
      { planId: "P-1", planGroupId: "G-1" },
      { planGroupId: "G-1", planId: "P-1" },
    ],
    ["a status decoded as the Taviro one keeps endAt and planStatuses", TaviroCrowdfundingStatus, status, taviro],
    [
      "plan states keep their order and counts",
      CrowdfundingStatus,
      {
        ...status,
        planStatuses: [
          { planGroupId: "G-1", planId: "P-2", lotCount: 1 },
          { planGroupId: "G-1", planId: "P-1", lotLimitCount: 9, lotCount: 3 },
        ],
      },
      {
        ...status,
        planStatuses: [
          { planGroupId: "G-1", planId: "P-2", lotCount: 1 },
          { planGroupId: "G-1", planId: "P-1", lotLimitCount: 9, lotCount: 3 },
        ],
      },
    ],
  ])("%s", (_label, model, input, written) => {
    expect(encode(model, decode(model, text(input)))).toBe(text(written));
  });

  // The swap works in one direction: a Taviro body lacks planGroupId, so the plain model refuses
  // it. An empty Taviro body is reported for endAt, since planStatuses would have defaulted to an
  // empty list.
  test.each<[string, Model, JsonObject, string]>([
    ["status without backers", CrowdfundingStatus, without(status, "backers"), "required CrowdfundingStatus.backers"],
    ["status without endAt", CrowdfundingStatus, without(status, "endAt"), "required CrowdfundingStatus.endAt"],
    ["a Taviro status decoded as the plain one", CrowdfundingStatus, taviro, "required CrowdfundingStatus.planGroupId"],
    [
      "a plan state without planId inside the status",
      CrowdfundingStatus,
      { ...status, planStatuses: [{ planGroupId: "G-1" }] },
      "required CrowdfundingPlanStatus.planId",
    ],
    ["Taviro status without endAt", TaviroCrowdfundingStatus, {}, "required TaviroCrowdfundingStatus.endAt"],
  ])("%s fails", (_label, model, json, expected) => {
    expect(failureOf(model, json)).toBe(expected);
  });

  test("a status with a local endAt cannot be written", () => {
    // Decoding produces a UTC endAt, so the local time has to be put in through rebuild, which
    // accepts it. The error appears when the status is encoded.
    const local = decode(CrowdfundingStatus, text(status)).rebuild((b) => (b.endAt = DateTime.local(2024, 7, 1)));
    expect(() => encode(CrowdfundingStatus, local)).toThrow(/^Must be in utc for serialization\.$/);
  });
});

describe("Instagram application", () => {
  // Keys stand in encode order. Replacing status through a later spread keeps its position, which
  // lets the tests below reuse the object as expected text.
  const application = { userName: "norva_fan", brandCode: "B01", status: "PENDING" };

  test.each(["PENDING", "APPROVED", "EXPIRED", "INVALID"])(
    "status %s decodes to its member and is written back",
    (status) => {
      const decoded = decode(InstagramApplication, text({ ...application, status }));
      // valueOf looks the member up by its text, and toBe asks for that same member object rather
      // than an equal copy.
      expect(decoded.status).toBe(InstagramApplicationStatusEnum.valueOf(status));
      expect(encode(InstagramApplication, decoded)).toBe(text({ ...application, status }));
    },
  );

  test("a request encodes as userName then contentBrandCode", () => {
    // The input order is swapped, so the expected order can only come from the model.
    const request = decode(InstagramApplicationRequest, '{"contentBrandCode":"B01","userName":"norva_fan"}');
    expect(encode(InstagramApplicationRequest, request)).toBe('{"userName":"norva_fan","contentBrandCode":"B01"}');
  });

  // The application calls the brand brandCode and the request calls it contentBrandCode; neither
  // model accepts the other's key. A status of true is refused like an unknown text, but the
  // message then carries no value.
  test.each<[string, Model, JsonObject, string]>([
    [
      "application without status",
      InstagramApplication,
      without(application, "status"),
      "required InstagramApplication.status",
    ],
    ["status outside the four", InstagramApplication, { ...application, status: "REJECTED" }, "argument REJECTED"],
    ["status not a text", InstagramApplication, { ...application, status: true }, "argument "],
    [
      "application with the request's key",
      InstagramApplication,
      { userName: "u", contentBrandCode: "B01", status: "PENDING" },
      "required InstagramApplication.brandCode",
    ],
    [
      "request with the application's key",
      InstagramApplicationRequest,
      { userName: "u", brandCode: "B01" },
      "required InstagramApplicationRequest.contentBrandCode",
    ],
  ])("%s fails", (_label, model, json, expected) => {
    expect(failureOf(model, json)).toBe(expected);
  });
});

describe("LINE campaign models and beginner campaigns", () => {
  // Inputs are raw text, which makes the key order visible in each row. The first two models and
  // BeginnerCampaign accept an empty object and write one back. Zero counts and false flags that
  // were given are written and not treated as absent, and serialCount appears between the two
  // flags when it is present.
  test.each<[string, Model, string, string]>([
    ["LineCampaign, empty", LineCampaign, "{}", "{}"],
    ["LineCampaign, uri only", LineCampaign, '{"uri":"https://line"}', '{"uri":"https://line"}'],
    ["LineCampaign with url and linkUrl instead of uri: no link", LineCampaign, '{"url":"a","linkUrl":"b"}', "{}"],
    ["CampaignStatusForLine, empty", CampaignStatusForLine, "{}", "{}"],
    ["CampaignStatusForLine, ctaText only", CampaignStatusForLine, '{"ctaText":"応募する"}', '{"ctaText":"応募する"}'],
    [
      "CampaignInformation without serialCount",
      CampaignInformation,
      '{"isAppeal":false,"isTarget":true,"planId":"P"}',
      '{"planId":"P","isTarget":true,"isAppeal":false}',
    ],
    [
      "CampaignInformation with serialCount between the flags",
      CampaignInformation,
      '{"serialCount":2,"isAppeal":false,"isTarget":true,"planId":"P"}',
      '{"planId":"P","isTarget":true,"serialCount":2,"isAppeal":false}',
    ],
    ["BeginnerCampaign, empty", BeginnerCampaign, "{}", "{}"],
    ["BeginnerCampaign, siteUrl only", BeginnerCampaign, '{"siteUrl":"https://s"}', '{"siteUrl":"https://s"}'],
    [
      "QovBeginnerCampaign with zero counts",
      QovBeginnerCampaign,
      '{"serialAccumulationCount":0,"applicationCount":0}',
      '{"applicationCount":0,"serialAccumulationCount":0}',
    ],
  ])("%s", (_label, model, input, written) => {
    expect(encode(model, decode(model, input))).toBe(written);
  });

  // These flags and counts have no default, so leaving one out fails instead of reading as false
  // or 0. With both flags missing the error names isTarget, which comes before isAppeal in the
  // model's order.
  test.each<[string, Model, JsonObject, string]>([
    [
      "CampaignInformation without isAppeal (no default false)",
      CampaignInformation,
      { planId: "P", isTarget: true },
      "required CampaignInformation.isAppeal",
    ],
    [
      "CampaignInformation without isTarget and isAppeal",
      CampaignInformation,
      { planId: "P" },
      "required CampaignInformation.isTarget",
    ],
    [
      "QovBeginnerCampaign without serialAccumulationCount (no default 0)",
      QovBeginnerCampaign,
      { applicationCount: 1 },
      "required QovBeginnerCampaign.serialAccumulationCount",
    ],
  ])("%s fails", (_label, model, json, expected) => {
    expect(failureOf(model, json)).toBe(expected);
  });
});
