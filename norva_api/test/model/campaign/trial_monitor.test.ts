/*
 * Checks the trial-monitor models, many of which come in a full and a light version with the same
 * or nearly the same fields. The tables run both versions through the same decode and encode
 * steps, and separate tests pin down where they differ: which keys are required, which extra keys
 * are dropped, and that values of two different classes are not equal. Masking of tokens is
 * checked on the text form from String(), which is separate from the encoded JSON.
 */
import {
  TrialMonitorApplication,
  TrialMonitorApplicationResult,
  TrialMonitorApplicationStatusEnum,
  TrialMonitorBuy,
  TrialMonitorCheckResult,
  TrialMonitorLightApplication,
  TrialMonitorLightApplicationResult,
  TrialMonitorLightBuy,
  TrialMonitorLightCheckResult,
  TrialMonitorLightReturn,
  TrialMonitorReturn,
} from "../../../src/model";
import { DateTime } from "../../../src/runtime/date_time";
import { decode, encode } from "../../support/wire";

import { failureOf } from "./failures";
import { allFlagsFalse, text, type JsonObject } from "./fixtures";

/**
 * Follows the parameter of failureOf, so full and light models can share a table column.
 */
type Model = Parameters<typeof failureOf>[0];

describe("trial-monitor applications", () => {
  // The two inputs differ in what accompanies the group: a token or a plan. Each satisfies one
  // application model and is used further down to make the other fail.
  const groupAndToken = { introduceToken: "tok-123", planGroupId: "G-1" };
  const groupAndPlan = { planId: "P-1", planGroupId: "G-1" };

  // groupAndToken lists the token first, yet planGroupId is written first. The encoded JSON
  // carries the real token text.
  test.each<[string, Model, JsonObject, string]>([
    [
      "full, group and token",
      TrialMonitorApplication,
      groupAndToken,
      '{"planGroupId":"G-1","introduceToken":"tok-123"}',
    ],
    ["light, group and plan", TrialMonitorLightApplication, groupAndPlan, '{"planGroupId":"G-1","planId":"P-1"}'],
    [
      "light, with a token",
      TrialMonitorLightApplication,
      { ...groupAndPlan, ...groupAndToken },
      '{"planGroupId":"G-1","planId":"P-1","introduceToken":"tok-123"}',
    ],
  ])("%s decodes and encodes in table order", (_label, model, input, written) => {
    expect(encode(model, decode(model, text(input)))).toBe(written);
  });

  // Keys are matched with their case, so PlanId counts as an unknown key and planId is still
  // reported missing.
  test.each<[string, Model, JsonObject, string]>([
    ["full without a token", TrialMonitorApplication, groupAndPlan, "required TrialMonitorApplication.introduceToken"],
    [
      "light without a plan",
      TrialMonitorLightApplication,
      groupAndToken,
      "required TrialMonitorLightApplication.planId",
    ],
    [
      "light with the plan under a key of another case",
      TrialMonitorLightApplication,
      { planGroupId: "G-1", PlanId: "P-1" },
      "required TrialMonitorLightApplication.planId",
    ],
    ["full with nothing: the group first", TrialMonitorApplication, {}, "required TrialMonitorApplication.planGroupId"],
  ])("%s fails", (_label, model, json, expected) => {
    expect(failureOf(model, json)).toBe(expected);
  });

  test("the introduction token is masked in the text form", () => {
    const application = decode(TrialMonitorApplication, text(groupAndToken));
    // The text form puts each field on its own line with a trailing comma and replaces the token's
    // value by ***, while planGroupId stays readable.
    expect(String(application)).toBe("TrialMonitorApplication {\n  planGroupId=G-1,\n  introduceToken=***,\n}");
  });
});

describe("trial-monitor application results", () => {
  // Listed in the order both result models write their fields, since it is used as the expected
  // output as well.
  const full: JsonObject = {
    status: "PAYMENT_COMPLETED",
    planGroupId: "G-1",
    planId: "P-1",
    productType: "DEVICE",
    productName: "ノルバ X",
    productColor: "ブラック",
    price: 2980,
    shippingCost: 0,
    appliedAt: "2024-04-01T00:00:00.000Z",
  };

  test.each<[string, Model]>([
    ["full", TrialMonitorApplicationResult],
    ["light", TrialMonitorLightApplicationResult],
  ])("%s: an empty object and a full one round-trip", (_label, model) => {
    expect(encode(model, decode(model, "{}"))).toBe("{}");
    // The input has its keys reversed and the output must match the original order. shippingCost 0
    // must be written too, so zero is not treated as unset.
    expect(encode(model, decode(model, text(Object.fromEntries(Object.entries(full).reverse()))))).toBe(text(full));
  });

  test("the twins decode the same object to the same fields but never equal each other", () => {
    const a = decode(TrialMonitorApplicationResult, text(full));
    const b = decode(TrialMonitorLightApplicationResult, text(full));
    expect(b.productName).toBe(a.productName);
    expect(b.appliedAt?.equals(a.appliedAt)).toBe(true);
    // Equality depends on the class as well as on the field values, so identical contents are not
    // enough.
    expect(a.equals(b)).toBe(false);
    expect(String(b).startsWith("TrialMonitorLightApplicationResult {")).toBe(true);
  });

  test("UNDEFINED is a member of its own, no fallback", () => {
    expect(decode(TrialMonitorApplicationResult, '{"status":"UNDEFINED"}').status).toBe(
      TrialMonitorApplicationStatusEnum.UNDEFINED,
    );
    // An unknown status such as CANCELLED is an error and is not mapped to UNDEFINED, which has to
    // be sent explicitly.
    expect(failureOf(TrialMonitorApplicationResult, { status: "CANCELLED" })).toBe("argument CANCELLED");
  });

  // No conversion takes place between JSON types: "2980" is not read as a number, and 2980.5 is
  // refused because the price must be whole.
  test.each<[string, JsonObject]>([
    ["price as text", { price: "2980" }],
    ["price with a fraction", { price: 2980.5 }],
    ["shippingCost as text", { shippingCost: "0" }],
    ["productName as a number", { productName: 1 }],
  ])("%s fails", (_label, json) => {
    expect(failureOf(TrialMonitorLightApplicationResult, json)).toBe("type");
  });

  test("appliedAt with an offset decodes to UTC and is written back as UTC", () => {
    // 09:30 at +09:00 is 00:30 UTC on the same day. The offset itself is not kept, so encoding
    // cannot give the original text back.
    const result = decode(TrialMonitorApplicationResult, '{"appliedAt":"2024-04-01T09:30:00+09:00"}');
    expect(result.appliedAt?.equals(DateTime.utc(2024, 4, 1, 0, 30))).toBe(true);
    expect(encode(TrialMonitorApplicationResult, result)).toBe('{"appliedAt":"2024-04-01T00:30:00.000Z"}');
  });
});

describe("trial-monitor check results", () => {
  const flags = { isIntroducer: true, isQovMember: false, isPastQovMember: true };

  test("the light result from the three flags: campaignCanApply false, nothing else set", () => {
    const light = decode(TrialMonitorLightCheckResult, text(flags));
    expect(light.hasApplicationHistory).toBeUndefined();
    expect(light.campaignQualifications).toBeUndefined();
    // campaignCanApply has a default and is written even though the input lacks it; the optional
    // fields stay undefined and produce no key.
    expect(encode(TrialMonitorLightCheckResult, light)).toBe(text({ ...flags, campaignCanApply: false }));
  });

  test("a light reply decoded as the full result loses its four extra keys", () => {
    // The full result has just the three flags, so despite its name it carries less than the light
    // one, and the campaign keys are skipped as unknown.
    const reply = {
      ...flags,
      hasApplicationHistory: true,
      campaignCanApply: true,
      campaignQualifications: {},
      campaignQualificationMessages: [],
    };
    expect(encode(TrialMonitorCheckResult, decode(TrialMonitorCheckResult, text(reply)))).toBe(text(flags));
  });

  // An empty message list counts as set and is written, unlike an absent one. In the last row the
  // nested object arrives first with a single flag, and leaves last with the other fifteen filled
  // in as false.
  test.each<[string, JsonObject, JsonObject]>([
    ["campaignCanApply true stays true", { ...flags, campaignCanApply: true }, { ...flags, campaignCanApply: true }],
    [
      "an empty message list is set and written back",
      { ...flags, campaignQualificationMessages: [] },
      { ...flags, campaignCanApply: false, campaignQualificationMessages: [] },
    ],
    [
      "qualifications are written with all sixteen flags",
      { campaignQualifications: { inTerm: true }, ...flags },
      { ...flags, campaignCanApply: false, campaignQualifications: { ...allFlagsFalse, inTerm: true } },
    ],
  ])("%s", (_label, input, written) => {
    expect(encode(TrialMonitorLightCheckResult, decode(TrialMonitorLightCheckResult, text(input)))).toBe(text(written));
  });

  // The first two rows use the same input for both classes, showing that the three flags are
  // required in each and that the report names the class being decoded.
  test.each<[string, Model, JsonObject, string]>([
    [
      "full without isPastQovMember",
      TrialMonitorCheckResult,
      { isIntroducer: true, isQovMember: true },
      "required TrialMonitorCheckResult.isPastQovMember",
    ],
    [
      "light without isPastQovMember",
      TrialMonitorLightCheckResult,
      { isIntroducer: true, isQovMember: true },
      "required TrialMonitorLightCheckResult.isPastQovMember",
    ],
    ["a flag as text", TrialMonitorCheckResult, { ...flags, isIntroducer: "yes" }, "type"],
    [
      "a message without key",
      TrialMonitorLightCheckResult,
      { ...flags, campaignQualificationMessages: [{ message: "m", displayOrder: 1 }] },
      "required QualificationMessage.key",
    ],
  ])("%s fails", (_label, model, json, expected) => {
    expect(failureOf(model, json)).toBe(expected);
  });
});

describe("trial-monitor purchases and returns", () => {
  const buy = { planGroupId: "G-1", planId: "P-1", paymentToken: "pay-secret", paymentRequestToken: "req-secret" };

  test.each<[string, Model]>([
    ["TrialMonitorBuy", TrialMonitorBuy],
    ["TrialMonitorLightBuy", TrialMonitorLightBuy],
  ])("%s: empty texts are accepted, a missing paymentRequestToken fails", (name, model) => {
    // An empty text counts as a present value, whereas null counts as missing. The label doubles
    // as the class name in the expected failure, so it must match the model exactly.
    const empty = { planGroupId: "", planId: "", paymentToken: "", paymentRequestToken: "" };
    expect(encode(model, decode(model, text(empty)))).toBe(text(empty));
    expect(failureOf(model, { ...buy, paymentRequestToken: null })).toBe(`required ${name}.paymentRequestToken`);
  });

  test("both payment tokens are masked in the text form", () => {
    const form = String(decode(TrialMonitorLightBuy, text(buy)));
    expect(form).toBe(
      "TrialMonitorLightBuy {\n  planGroupId=G-1,\n  planId=P-1,\n  paymentToken=***,\n  paymentRequestToken=***,\n}",
    );
  });

  test.each<[string, Model]>([
    ["TrialMonitorReturn", TrialMonitorReturn],
    ["TrialMonitorLightReturn", TrialMonitorLightReturn],
  ])("%s: a payment token is skipped", (name, model) => {
    // The purchase object is reused as input: its two payment tokens are unknown to the return
    // models and do not reach the output.
    expect(encode(model, decode(model, text(buy)))).toBe('{"planGroupId":"G-1","planId":"P-1"}');
    expect(failureOf(model, { planGroupId: "G-1" })).toBe(`required ${name}.planId`);
  });

  test("the purchase twins never equal each other", () => {
    // Both sides decode the same text, so the class is the only difference left to make them
    // unequal.
    expect(decode(TrialMonitorBuy, text(buy)).equals(decode(TrialMonitorLightBuy, text(buy)))).toBe(false);
  });
});
