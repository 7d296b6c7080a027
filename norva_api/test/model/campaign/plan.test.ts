/*
 * Takes CampaignPlan, its nested CampaignPlanQualifications and QualificationMessage through
 * decoding, encoding and building. The tests derive inputs from planJson and expected output from
 * planEncoded, and compare whole encoded strings, so key order matters. Failures are compared as
 * short texts: "required Type.field" for a missing value, "argument x" for an unknown enum value,
 * "type" for a wrong JSON type, and "nested Type.field <- ..." when an inner build fails.
 */
import {
  CampaignPlan,
  CampaignPlanQualifications,
  LotteryTypeEnum,
  PlanTypeEnum,
  QualificationMessage,
  QovStatusEnum,
  UserRankEnum,
} from "../../../src/model";
import { decode, encode } from "../../support/wire";

import { buildFailureOf, failureOf } from "./failures";
import { allFlagsFalse, planEncoded, planJson, text, without, type JsonObject } from "./fixtures";

/**
 * Keys stand in the order QualificationMessage writes them, so one object serves both as input and
 * as expected output.
 */
const message = (key: string, displayOrder: number): JsonObject => ({
  key,
  message: `${key}の説明`,
  links: [],
  displayOrder,
});

describe("CampaignPlan", () => {
  test("the eight keys without default decode with the defaults and encode as eleven keys in table order", () => {
    // The unknown extraKey must neither fail the decode nor come back. Eight keys become eleven
    // because canApply, hasHistory and qualifications are filled with defaults, while unset
    // optional fields are left out.
    const plan = decode(CampaignPlan, text({ ...planJson, extraKey: "skipped" }));
    expect(plan.canApply).toBe(false);
    expect(plan.hasHistory).toBe(false);
    expect(plan.qualifications.equals(CampaignPlanQualifications())).toBe(true);
    expect(plan.goldConsumePoints).toBeUndefined();
    expect(plan.qovApplicationConditionRank).toBeUndefined();
    expect(plan.qualificationMessages).toBeUndefined();
    expect(encode(CampaignPlan, plan)).toBe(text(planEncoded));
  });

  test("the two application-condition ranks decode into their own enums", () => {
    const plan = decode(
      CampaignPlan,
      text({ ...planJson, nrvApplicationConditionRank: "GOLD", qovApplicationConditionRank: "ROYAL" }),
    );
    // The two ranks take different value sets: GOLD is valid here but refused for the qov rank, so
    // swapping the enum types would fail.
    expect(plan.nrvApplicationConditionRank).toBe(UserRankEnum.GOLD);
    expect(plan.qovApplicationConditionRank).toBe(QovStatusEnum.ROYAL);
  });

  // With type and name both missing, type is reported because it comes earlier in field order.
  // Enum texts match exactly, so "gold" fails although GOLD is a member. A failure inside a list
  // element carries the element's own type name, as in "required Link.url", and does not mention
  // qualificationMessages.
  test.each<[string, JsonObject, string]>([
    [
      "no regularConsumePoints",
      without(planJson, "regularConsumePoints"),
      "required CampaignPlan.regularConsumePoints",
    ],
    [
      "no nrvApplicationConditionRank",
      without(planJson, "nrvApplicationConditionRank"),
      "required CampaignPlan.nrvApplicationConditionRank",
    ],
    ["no type and no name: the earlier field", without(planJson, "name", "type"), "required CampaignPlan.type"],
    ["type outside the five", { ...planJson, type: "GRANT" }, "argument GRANT"],
    ["lotteryType as the number 1", { ...planJson, lotteryType: 1 }, "argument "],
    ['lotteryType "4"', { ...planJson, lotteryType: "4" }, "argument 4"],
    [
      "nrvApplicationConditionRank in lower case",
      { ...planJson, nrvApplicationConditionRank: "gold" },
      "argument gold",
    ],
    [
      "qovApplicationConditionRank outside the list",
      { ...planJson, qovApplicationConditionRank: "GOLD" },
      "argument GOLD",
    ],
    ["a qualification flag as text", { ...planJson, qualifications: { inTerm: "true" } }, "type"],
    [
      "a message without displayOrder",
      { ...planJson, qualificationMessages: [without(message("a", 1), "displayOrder")] },
      "required QualificationMessage.displayOrder",
    ],
    [
      "a link without url",
      { ...planJson, qualificationMessages: [{ ...message("a", 1), links: [{ placeholder: "ここ" }] }] },
      "required Link.url",
    ],
    ["startAt as a number", { ...planJson, startAt: 1711929600 }, "type"],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(CampaignPlan, json)).toBe(expected);
  });

  // Reading accepts the digit text or the member name, but writing uses the digit, so "EXCHANGE"
  // comes back as "1" and a round trip need not return the text that came in.
  test.each<[unknown, string, string]>([
    ["0", "INSTANT_WINNING", "0"],
    ["2", "POST_LOTTERY_NORMAL", "2"],
    ["EXCHANGE", "EXCHANGE", "1"],
    ["POST_LOTTERY_EXCHANGE", "POST_LOTTERY_EXCHANGE", "3"],
  ])("lotteryType %j decodes as %s and is written as %j", (wire, member, written) => {
    const plan = decode(CampaignPlan, text({ ...planJson, lotteryType: wire }));
    expect(plan.lotteryType).toBe(LotteryTypeEnum.valueOf(member));
    // The expected text is planEncoded with the new key spliced in just before canApply, its place
    // in field order.
    expect(encode(CampaignPlan, plan)).toBe(
      text(planEncoded).replace(',"canApply"', `,"lotteryType":"${written}","canApply"`),
    );
  });

  test("type POINT_GRANT decodes to its member", () => {
    expect(decode(CampaignPlan, text({ ...planJson, type: "POINT_GRANT" })).type).toBe(PlanTypeEnum.POINT_GRANT);
  });

  test.each<[string, JsonObject, string]>([
    ["absent: unset, not written", {}, ""],
    ["empty array: set, written back", { qualificationMessages: [] }, ',"qualificationMessages":[]'],
    [
      "in arrival order, not by displayOrder",
      { qualificationMessages: [message("b", 2), message("a", 1)] },
      `,"qualificationMessages":${text([message("b", 2), message("a", 1)])}`,
    ],
  ])("qualificationMessages %s", (_label, extra, written) => {
    const plan = decode(CampaignPlan, text({ ...planJson, ...extra }));
    // An empty written leaves planEncoded unchanged, which is how the absent case proves that no
    // key is output. A replacement string gives $ a special meaning, so spliced text must not
    // contain $ sequences.
    const expected = text(planEncoded).replace(',"hasHistory"', `${written},"hasHistory"`);
    expect(encode(CampaignPlan, plan)).toBe(expected);
  });

  test("build reports the qualifications when a plain field is missing too and they fail", () => {
    // planId and other plain fields are missing as well, yet the nested failure takes precedence
    // in the report. Clearing hasRank removes its default false, which is what breaks the inner
    // build.
    const failure = buildFailureOf(() =>
      CampaignPlan((b) => {
        b.qualifications.clear("hasRank");
      }),
    );
    expect(failure).toBe("nested CampaignPlan.qualifications <- CampaignPlanQualifications.hasRank");
  });

  test("build reports the first missing plain field when the nested parts build", () => {
    // Untouched qualifications build from their defaults, so nothing nested hides the missing
    // planId.
    expect(buildFailureOf(() => CampaignPlan())).toBe("required CampaignPlan.planId");
  });
});

describe("CampaignPlanQualifications", () => {
  test("an empty object gives sixteen false flags, all written in table order", () => {
    expect(encode(CampaignPlanQualifications, decode(CampaignPlanQualifications, "{}"))).toBe(text(allFlagsFalse));
  });

  // Overriding a key after a spread keeps its original position, so the expected order is that of
  // allFlagsFalse whatever order the input has.
  test.each<[string, JsonObject, JsonObject]>([
    [
      "two flags true, the rest false",
      { hasRank: true, inTerm: true },
      { ...allFlagsFalse, inTerm: true, hasRank: true },
    ],
    [
      "a null flag counts as absent",
      { hasSerials: null, withinWinLimitCount: true },
      { ...allFlagsFalse, withinWinLimitCount: true },
    ],
    ["a key outside the sixteen is skipped", { isAdult: true }, allFlagsFalse],
  ])("%s", (_label, input, written) => {
    expect(encode(CampaignPlanQualifications, decode(CampaignPlanQualifications, text(input)))).toBe(text(written));
  });

  test("equal flags are equal values with equal hashes; one differing flag makes them differ", () => {
    const a = decode(CampaignPlanQualifications, text({ hasPoints: true }));
    const b = decode(CampaignPlanQualifications, text({ ...allFlagsFalse, hasPoints: true }));
    // The comparison of a with b runs after this rebuild, so it also shows that rebuild leaves b
    // unchanged and returns a new value.
    const c = b.rebuild((q) => (q.isQovMember = true));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });

  test("a flag cleared on the builder fails the build", () => {
    // A null on the wire falls back to false, but a cleared builder field has no value left and
    // the default is not applied again.
    expect(buildFailureOf(() => CampaignPlanQualifications((b) => b.clear("withinWinCount")))).toBe(
      "required CampaignPlanQualifications.withinWinCount",
    );
  });
});

describe("QualificationMessage", () => {
  test('without links it decodes with an empty list and writes "links" as an empty array', () => {
    const decoded = decode(QualificationMessage, text({ key: "k", message: "m", displayOrder: 1 }));
    expect(decoded.links).toEqual([]);
    expect(encode(QualificationMessage, decoded)).toBe('{"key":"k","message":"m","links":[],"displayOrder":1}');
  });

  test("links keep their order and their optional placeholder", () => {
    const links = [{ url: "https://a" }, { placeholder: "こちら", url: "https://b" }];
    // Spreading message first keeps links ahead of displayOrder. The first link must come back
    // without a placeholder key, the second with placeholder before url.
    const decoded = decode(QualificationMessage, text({ ...message("k", 1), links }));
    expect(decoded.links.map((l) => l.url)).toEqual(["https://a", "https://b"]);
    expect(encode(QualificationMessage, decoded)).toBe(text({ ...message("k", 1), links }));
  });

  test.each<[string, JsonObject, string]>([
    ["no displayOrder (no default 0)", { key: "k", message: "m" }, "required QualificationMessage.displayOrder"],
    ["no key and no message", { displayOrder: 1 }, "required QualificationMessage.key"],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(QualificationMessage, json)).toBe(expected);
  });
});
