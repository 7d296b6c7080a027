/*
 * Checks how campaign history entries, their shorter summaries and the list of read plan ids are
 * decoded, defaulted and written back. The inputs are variations of the shared fixtures, and the
 * expected plans use `planEncoded` because encoding adds the defaults that `planJson` lacks.
 * Lottery results get special attention, since they can arrive as a digit or a member name but
 * leave as a digit. Failing input is reduced to a short label by `failureOf`, which shows whether
 * the outer model or a plan inside it was at fault.
 */
import {
  CampaignApplicationHistorySummary,
  CampaignHistory,
  CampaignHistoryReading,
  CampaignHistoryResultSummary,
  CampaignHistorySummary,
  LotteryResultDisplayTypeEnum,
  LotteryResultEnum,
} from "../../../src/model";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError } from "../../../src/runtime/errors";
import { decode, encode } from "../../support/wire";

import { failureOf } from "./failures";
import { historyJson, planEncoded, planJson, reversed, text, without, type JsonObject } from "./fixtures";

describe("CampaignHistory", () => {
  // An absent plan and an incomplete one fail at different points. When the key is absent, the
  // entry's own build fails on an empty plan, giving "nested" with `planId`, the first field the
  // plan misses. When the plan is there but lacks `type`, it fails while being decoded itself,
  // giving a plain "required CampaignPlan.type". Among plain fields the model's order decides, not
  // the order of the keys passed to `without`: `appliedAt` is reported before `hostUrl`.
  test.each<[string, JsonObject, string]>([
    [
      "no campaignPlan",
      without(historyJson, "campaignPlan"),
      "nested CampaignHistory.campaignPlan <- CampaignPlan.planId",
    ],
    [
      "no campaignPlan and no lotteryResult: the plan wins",
      without(historyJson, "campaignPlan", "lotteryResult"),
      "nested CampaignHistory.campaignPlan <- CampaignPlan.planId",
    ],
    [
      "a plan present without type fails its own decode",
      { ...historyJson, campaignPlan: without(planJson, "type") },
      "required CampaignPlan.type",
    ],
    ["no isUnread", without(historyJson, "isUnread"), "required CampaignHistory.isUnread"],
    [
      "no appliedAt and no hostUrl: the earlier field",
      without(historyJson, "hostUrl", "appliedAt"),
      "required CampaignHistory.appliedAt",
    ],
    ['lotteryResult "3"', { ...historyJson, lotteryResult: "3" }, "argument 3"],
    ["lotteryResult as the number 1", { ...historyJson, lotteryResult: 1 }, "argument "],
    ["lotteryResult as a member name in lower case", { ...historyJson, lotteryResult: "win" }, "argument win"],
    ["resultDisplayType outside the list", { ...historyJson, resultDisplayType: "SHOW_ALL" }, "argument SHOW_ALL"],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(CampaignHistory, json)).toBe(expected);
  });

  // Reversing the input shows that the written order comes from the model and not from the JSON
  // that was read.
  test("the six required keys decode with the optional fields unset and encode back in table order", () => {
    const entry = decode(CampaignHistory, text(reversed(historyJson)));
    expect([
      entry.drawOnSchedule,
      entry.resultDisplayAt,
      entry.couponName,
      entry.deliverySchedule,
      entry.resultDisplayType,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The fixture already holds the plan with its defaults filled in, so encoding has nothing to
    // add and the texts match exactly.
    expect(encode(CampaignHistory, entry)).toBe(text(historyJson));
  });

  // "4月下旬" is no date at all, so `drawOnSchedule` has to stay text. `deliverySchedule` looks like
  // a date and must still come back as the same string, without a time or zone added.
  test("every field set encodes in table order, the schedules kept as plain text", () => {
    const full: JsonObject = {
      campaignPlan: planEncoded,
      lotteryResult: "0",
      appliedAt: "2024-04-01T03:00:00.000Z",
      drawOnSchedule: "4月下旬",
      resultDisplayAt: "2024-04-20T00:00:00.000Z",
      isUnread: false,
      couponName: "クーポン",
      deliverySchedule: "2024-05-01",
      resultDisplayType: "NOT_SHOW_ALL",
      hostUrl: "https://img.example.jp",
      imageUrl: "campaign/1.png",
    };
    // `reversed` turns round the top-level keys only; the plan inside keeps its own order.
    const entry = decode(CampaignHistory, text(reversed(full)));
    expect(entry.resultDisplayType).toBe(LotteryResultDisplayTypeEnum.NOT_SHOW_ALL);
    expect(entry.deliverySchedule).toBe("2024-05-01");
    expect(encode(CampaignHistory, entry)).toBe(text(full));
  });

  // The columns are the incoming text, the expected member and the outgoing text. "WIN" decodes to
  // `WIN` and is written as "1", so a name does not survive a round trip.
  test.each<[string, string, string]>([
    ["1", "WIN", "1"],
    ["WIN", "WIN", "1"],
    ["2", "LOST", "2"],
    ["0", "WAITING_LOTTERY", "0"],
    ["WAITING_LOTTERY", "WAITING_LOTTERY", "0"],
  ])("lotteryResult %j decodes as %s and is written as %j", (wire, member, written) => {
    const entry = decode(CampaignHistory, text({ ...historyJson, lotteryResult: wire }));
    expect(entry.lotteryResult).toBe(LotteryResultEnum.valueOf(member));
    expect(encode(CampaignHistory, entry)).toContain(`"lotteryResult":"${written}"`);
  });

  // "2" is a valid wire value for `LOST`, yet `valueOf` rejects it, so code holding wire text
  // cannot use `valueOf` in place of the decoder.
  test("valueOf takes member names only, not the digit wire values", () => {
    expect(LotteryResultEnum.valueOf("LOST")).toBe(LotteryResultEnum.LOST);
    expect(() => LotteryResultEnum.valueOf("2")).toThrow(ArgumentError);
  });

  // Noon at +09:00 is 03:00 UTC on the same day, which is the instant expected below.
  test("a zoned appliedAt decodes to UTC; a local one cannot be written", () => {
    const entry = decode(CampaignHistory, text({ ...historyJson, appliedAt: "2024-04-01T12:00:00+09:00" }));
    expect(entry.appliedAt.equals(DateTime.utc(2024, 4, 1, 3))).toBe(true);
    // The builder accepts a local time without complaint; the error comes only when the value is
    // encoded. `rebuild` returns a changed value to encode.
    const local = entry.rebuild((b) => (b.appliedAt = DateTime.local(2024, 4, 1, 12)));
    expect(() => encode(CampaignHistory, local)).toThrow(/^Must be in utc for serialization\.$/);
  });
});

describe("CampaignHistoryReading", () => {
  // Unset and empty are kept apart: a missing list writes no key, an empty one writes `[]`. The
  // ids are not sorted either, as "P-9" stays ahead of "P-1".
  test.each<[string, string, string]>([
    ["no planIds: unset, an empty object", "{}", "{}"],
    ["an empty list stays a set, empty list", '{"planIds":[]}', '{"planIds":[]}'],
    ["plan ids keep their order", '{"planIds":["P-9","P-1"]}', '{"planIds":["P-9","P-1"]}'],
  ])("%s", (_label, input, written) => {
    expect(encode(CampaignHistoryReading, decode(CampaignHistoryReading, input))).toBe(written);
  });

  // The type check reaches into the list: one number among the ids is enough to fail the decode.
  test("a plan id that is not text fails", () => {
    expect(failureOf(CampaignHistoryReading, { planIds: [1] })).toBe("type");
  });
});

describe("CampaignHistoryResultSummary", () => {
  // `hasHistory` has a default and is written even when it was not sent, while an unset
  // `lotteryResult` is left out.
  test("only planId: hasHistory false, no lottery result, written as two keys", () => {
    const summary = decode(CampaignHistoryResultSummary, '{"planId":"P-1"}');
    expect(summary.lotteryResult).toBeUndefined();
    expect(encode(CampaignHistoryResultSummary, summary)).toBe('{"planId":"P-1","hasHistory":false}');
  });

  test('lotteryResult "0" is WAITING_LOTTERY and is written back as "0"', () => {
    const summary = decode(CampaignHistoryResultSummary, '{"lotteryResult":"0","hasHistory":true,"planId":"P-1"}');
    expect(summary.lotteryResult).toBe(LotteryResultEnum.WAITING_LOTTERY);
    expect(encode(CampaignHistoryResultSummary, summary)).toBe(
      '{"planId":"P-1","hasHistory":true,"lotteryResult":"0"}',
    );
  });

  // The first row lacks only `planId`, which has no default. "LOSE" is close to the member name
  // `LOST`, but nothing is matched loosely.
  test.each<[string, JsonObject, string]>([
    ["no planId", { hasHistory: true }, "required CampaignHistoryResultSummary.planId"],
    ["lotteryResult outside the list", { planId: "P-1", lotteryResult: "LOSE" }, "argument LOSE"],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(CampaignHistoryResultSummary, json)).toBe(expected);
  });
});

describe("CampaignHistorySummary", () => {
  // The first row has a result and no plan, the second a plan and no result, so each required
  // field is shown to fail by itself.
  test.each<[string, JsonObject, string]>([
    ["no campaignPlan", { lotteryResult: "1" }, "nested CampaignHistorySummary.campaignPlan <- CampaignPlan.planId"],
    [
      "a complete plan but no lotteryResult",
      { campaignPlan: planJson },
      "required CampaignHistorySummary.lotteryResult",
    ],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(CampaignHistorySummary, json)).toBe(expected);
  });

  // The summary knows two of the entry's six keys. The others, such as `appliedAt` and `hostUrl`,
  // are skipped rather than rejected, so the same JSON can be read by either model.
  test("a history entry decoded as a summary keeps its plan and result and skips the rest", () => {
    const summary = decode(CampaignHistorySummary, text(historyJson));
    expect(encode(CampaignHistorySummary, summary)).toBe(text({ campaignPlan: planEncoded, lotteryResult: "1" }));
  });
});

describe("CampaignApplicationHistorySummary", () => {
  // In the last row the input plans are bare and the expected ones carry the defaults, and the
  // result "WIN" turns into "1". The differing plan ids make a swapped order visible.
  test.each<[string, JsonObject, string]>([
    ["an empty object: hasWon false and no list", {}, '{"hasWon":false}'],
    ["an empty list is written back", { wonCampaignHistories: [] }, '{"hasWon":false,"wonCampaignHistories":[]}'],
    [
      "won entries keep their order",
      {
        hasWon: true,
        wonCampaignHistories: [
          { campaignPlan: planJson, lotteryResult: "WIN" },
          { campaignPlan: { ...planJson, planId: "P-2" }, lotteryResult: "1" },
        ],
      },
      text({
        hasWon: true,
        wonCampaignHistories: [
          { campaignPlan: planEncoded, lotteryResult: "1" },
          { campaignPlan: { ...planEncoded, planId: "P-2" }, lotteryResult: "1" },
        ],
      }),
    ],
  ])("%s", (_label, input, written) => {
    expect(encode(CampaignApplicationHistorySummary, decode(CampaignApplicationHistorySummary, text(input)))).toBe(
      written,
    );
  });

  // A bad entry is not dropped from the list. The label names the entry's model, not the summary
  // that holds it.
  test("an entry without lotteryResult fails the whole summary", () => {
    expect(
      failureOf(CampaignApplicationHistorySummary, {
        hasWon: true,
        wonCampaignHistories: [{ campaignPlan: planJson }],
      }),
    ).toBe("required CampaignHistorySummary.lotteryResult");
  });
});
