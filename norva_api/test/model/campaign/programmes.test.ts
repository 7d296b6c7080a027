/*
 * Checks the monitor, introduction and newsletter-incentive models, mostly through tables that
 * pair a model with input text and the expected output or failure. Inputs often arrive with keys
 * out of order or with unknown keys, and the expected strings fix the order in which fields are
 * written and which unset fields are left out. The last group also drives the
 * NewsletterIncentiveCondition builder, where the interest lies in which of several missing values
 * is reported. There, a shared step fills the plain fields except the key, and each case then adds
 * its own change.
 */
import {
  CommonResultEnum,
  IntroduceeCampaignApplication,
  IntroducerEntry,
  IntroducerInformation,
  Monitor,
  MonitorDeviceProvisionMethodEnum,
  MonitorEntryConfirm,
  MonitorSerialCheck,
  MonitorSerialCheckResult,
  NewsletterIncentiveActionEnum,
  NewsletterIncentiveCondition,
  NewsletterIncentiveQualifications,
  QovTrialMonitorIntroducerInformation,
} from "../../../src/model";
import { DateTime } from "../../../src/runtime/date_time";
import { decode, encode } from "../../support/wire";

import { buildFailureOf, failureOf } from "./failures";
import { reversed, text, without, type JsonObject } from "./fixtures";

import type { BuilderOf } from "../../../src/runtime/wire_model";

/**
 * Derived from failureOf so that the tables accept exactly what that helper accepts, without
 * naming the type a second time.
 */
type Model = Parameters<typeof failureOf>[0];

describe("round trips of the programme models", () => {
  // Columns are label, model, input and written text. An unset optional field produces no key, so
  // "{}" comes back as "{}", whereas a defaulted one is written: a token alone gains
  // "introduceNumber":0. The unknown key x in the MonitorSerialCheck row is dropped.
  test.each<[string, Model, string, string]>([
    ["Monitor, empty", Monitor, "{}", "{}"],
    ["Monitor, name and errorMessage", Monitor, '{"errorMessage":"e","name":"n"}', '{"name":"n","errorMessage":"e"}'],
    ["Monitor, provisionMethod DELIVERY", Monitor, '{"provisionMethod":"DELIVERY"}', '{"provisionMethod":"DELIVERY"}'],
    ["MonitorEntryConfirm, empty", MonitorEntryConfirm, "{}", "{}"],
    ["MonitorEntryConfirm, randomKey only", MonitorEntryConfirm, '{"randomKey":"r"}', '{"randomKey":"r"}'],
    ["MonitorSerialCheck", MonitorSerialCheck, '{"serialNumber":"S1","x":1}', '{"serialNumber":"S1"}'],
    ["MonitorSerialCheckResult, NG", MonitorSerialCheckResult, '{"result":"NG"}', '{"result":"NG"}'],
    [
      "QovTrialMonitorIntroducerInformation, token only: number 0",
      QovTrialMonitorIntroducerInformation,
      '{"introduceToken":"t"}',
      '{"introduceToken":"t","introduceNumber":0}',
    ],
    [
      "IntroduceeCampaignApplication, no insider flag: two keys",
      IntroduceeCampaignApplication,
      '{"introduceToken":"t","planId":"P"}',
      '{"planId":"P","introduceToken":"t"}',
    ],
    [
      "IntroduceeCampaignApplication, insider false: written third",
      IntroduceeCampaignApplication,
      '{"isInsiderIntroduce":false,"planId":"P","introduceToken":"t"}',
      '{"planId":"P","introduceToken":"t","isInsiderIntroduce":false}',
    ],
    ["IntroducerEntry, empty", IntroducerEntry, "{}", "{}"],
    ["IntroducerInformation, empty", IntroducerInformation, "{}", "{}"],
    [
      "IntroducerInformation, url",
      IntroducerInformation,
      '{"introduceeUrl":"https://x"}',
      '{"introduceeUrl":"https://x"}',
    ],
  ])("%s", (_label, model, input, written) => {
    expect(encode(model, decode(model, input))).toBe(written);
  });

  // A null serialNumber is reported just like an absent one. In the last row both planId and
  // introduceToken are missing, and planId is named because it comes first in field order.
  test.each<[string, Model, JsonObject, string]>([
    ["provisionMethod in lower case", Monitor, { provisionMethod: "delivery" }, "argument delivery"],
    ["serialNumber absent", MonitorSerialCheck, {}, "required MonitorSerialCheck.serialNumber"],
    ["serialNumber null", MonitorSerialCheck, { serialNumber: null }, "required MonitorSerialCheck.serialNumber"],
    ["result absent", MonitorSerialCheckResult, {}, "required MonitorSerialCheckResult.result"],
    ["result outside OK and NG", MonitorSerialCheckResult, { result: "ERROR" }, "argument ERROR"],
    [
      "introducer information without token",
      QovTrialMonitorIntroducerInformation,
      { introduceNumber: 3 },
      "required QovTrialMonitorIntroducerInformation.introduceToken",
    ],
    [
      "introducee application without plan and token",
      IntroduceeCampaignApplication,
      { isInsiderIntroduce: true },
      "required IntroduceeCampaignApplication.planId",
    ],
  ])("%s fails", (_label, model, json, expected) => {
    expect(failureOf(model, json)).toBe(expected);
  });

  test("the decoded enums are their members", () => {
    // toBe compares identity, so a decoded enum must be the very member object and not merely an
    // equal text.
    expect(decode(Monitor, '{"provisionMethod":"HAND_OVER"}').provisionMethod).toBe(
      MonitorDeviceProvisionMethodEnum.HAND_OVER,
    );
    expect(decode(MonitorSerialCheckResult, '{"result":"OK"}').result).toBe(CommonResultEnum.OK);
  });

  test("an unset insider flag stays unset, not false", () => {
    // Callers can tell "not stated" from "no": an absent flag reads as undefined and is not
    // written, while an explicit false survives the round trip in the table above.
    expect(
      decode(IntroduceeCampaignApplication, '{"planId":"P","introduceToken":"t"}').isInsiderIntroduce,
    ).toBeUndefined();
  });

  test("two entry confirmations are equal only when all three fields are", () => {
    const a = decode(MonitorEntryConfirm, '{"serial":"s","baseCode":"b"}');
    // The same two keys in another order give an equal value. Setting randomKey on one side alone
    // is enough to make the two differ.
    expect(a.equals(decode(MonitorEntryConfirm, '{"baseCode":"b","serial":"s"}'))).toBe(true);
    expect(a.equals(decode(MonitorEntryConfirm, '{"serial":"s","baseCode":"b","randomKey":"r"}'))).toBe(false);
  });

  test("an introducer builder with nothing set fails on the token, not on the defaulted number", () => {
    // introduceNumber starts at 0 in the builder, so the token is the first value found missing.
    expect(buildFailureOf(() => QovTrialMonitorIntroducerInformation())).toBe(
      "required QovTrialMonitorIntroducerInformation.introduceToken",
    );
    // With the token set, clearing the number takes its default away and the build now fails on
    // introduceNumber. The default is a starting value, not a fallback at build time.
    expect(
      buildFailureOf(() =>
        QovTrialMonitorIntroducerInformation((b) => ((b.introduceToken = "t"), b.clear("introduceNumber"))),
      ),
    ).toBe("required QovTrialMonitorIntroducerInformation.introduceNumber");
  });
});

describe("NewsletterIncentiveCondition", () => {
  const flags = { inTerm: true, withinApplicationCount: true, hasQualification: false };
  // Keys are listed in the order the model writes them, which lets the tests use this object
  // directly as expected output.
  const condition: JsonObject = {
    key: "NL-1",
    action: "MAIL_MAGAZINE",
    startAt: "2024-04-01T00:00:00.000Z",
    endAt: "2024-04-30T00:00:00.000Z",
    canApply: true,
  };

  // The second row reverses both the outer and the inner keys, so the output matches only if each
  // level is put back into its own field order. In the third, 09:00 at +09:00 is midnight UTC,
  // which gives the startAt already held by condition.
  test.each<[string, JsonObject, JsonObject]>([
    ["without qualifications: unset, not written", condition, condition],
    [
      "qualifications written last, in their own order",
      reversed({ ...condition, qualifications: reversed(flags) }),
      { ...condition, qualifications: flags },
    ],
    ["a zoned startAt is written back in UTC", { ...condition, startAt: "2024-04-01T09:00:00+09:00" }, condition],
  ])("%s", (_label, input, written) => {
    expect(encode(NewsletterIncentiveCondition, decode(NewsletterIncentiveCondition, text(input)))).toBe(text(written));
  });

  // Unlike canApply on CampaignPlan, this one has no default, so leaving it out is an error. The
  // optional qualifications object may be absent, but once present it must hold its three flags.
  test.each<[string, JsonObject, string]>([
    [
      "no canApply (no default false)",
      without(condition, "canApply"),
      "required NewsletterIncentiveCondition.canApply",
    ],
    ["no action", without(condition, "action"), "required NewsletterIncentiveCondition.action"],
    ["action in another case", { ...condition, action: "mail_magazine" }, "argument mail_magazine"],
    ["startAt not ISO 8601", { ...condition, startAt: "April 1" }, "format"],
    [
      "qualifications without hasQualification",
      { ...condition, qualifications: without(flags, "hasQualification") },
      "required NewsletterIncentiveQualifications.hasQualification",
    ],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(NewsletterIncentiveCondition, json)).toBe(expected);
  });

  test("qualifications decoded alone need all three flags", () => {
    expect(failureOf(NewsletterIncentiveQualifications, without(flags, "hasQualification"))).toBe(
      "required NewsletterIncentiveQualifications.hasQualification",
    );
  });

  // Sets the required plain fields except key, and leaves qualifications untouched, so that each
  // case below decides on both.
  const complete = (b: BuilderOf<typeof NewsletterIncentiveCondition>) => {
    b.action = NewsletterIncentiveActionEnum.MAIL_MAGAZINE;
    b.startAt = DateTime.utc(2024, 4, 1);
    b.endAt = DateTime.utc(2024, 4, 30);
    b.canApply = true;
  };

  // Merely reading b.qualifications is enough to make the build demand its flags; the first row
  // does nothing else with it. When key and inTerm are both missing, the nested failure is the one
  // reported. Once the three flags are set, the nested part builds and the missing key comes to
  // light.
  test.each<[string, (b: BuilderOf<typeof NewsletterIncentiveCondition>) => void, string]>([
    [
      "read qualifications, left empty",
      (b) => ((b.key = "k"), void b.qualifications),
      "nested NewsletterIncentiveCondition.qualifications <- NewsletterIncentiveQualifications.inTerm",
    ],
    [
      "no key and qualifications lacking inTerm: the nested error",
      (b) => ((b.qualifications.withinApplicationCount = true), (b.qualifications.hasQualification = true)),
      "nested NewsletterIncentiveCondition.qualifications <- NewsletterIncentiveQualifications.inTerm",
    ],
    [
      "no key and complete qualifications: the key",
      (b) => (
        (b.qualifications.inTerm = true),
        (b.qualifications.withinApplicationCount = true),
        (b.qualifications.hasQualification = true)
      ),
      "required NewsletterIncentiveCondition.key",
    ],
  ])("build: %s", (_label, change, expected) => {
    expect(
      buildFailureOf(() =>
        NewsletterIncentiveCondition((b) => {
          // The shared values go in first, so a case could still override them in its change.
          complete(b);
          change(b);
        }),
      ),
    ).toBe(expected);
  });

  test("a condition without qualifications never equals one with them", () => {
    const plain = decode(NewsletterIncentiveCondition, text(condition));
    const withFlags = decode(NewsletterIncentiveCondition, text({ ...condition, qualifications: flags }));
    expect(plain.equals(withFlags)).toBe(false);
    // Here qualifications comes first in the input and last in withFlags' input, which shows that
    // arrival order has no part in equality.
    expect(withFlags.equals(decode(NewsletterIncentiveCondition, text({ qualifications: flags, ...condition })))).toBe(
      true,
    );
  });
});
