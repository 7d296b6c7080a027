/*
 * Pins the request that applies for a campaign and the result that comes back, both as JSON and as
 * built objects. Decoding tests compare the rewritten text or a short failure string from
 * failureOf. Builder tests use buildFailureOf to show how optional nested parts behave: a part
 * whose builder was touched must be complete, while an untouched one stays unset. The coupon and
 * ticket samples are shared, and the failure rows derive their faulty bodies from them by removing
 * one key.
 */
import { CampaignApplication, CampaignApplicationResult, LotteryResultEnum, UserCoupon } from "../../../src/model";
import { decode, encode } from "../../support/wire";

import { buildFailureOf, failureOf } from "./failures";
import { reversed, text, without, type JsonObject } from "./fixtures";

/**
 * The keys stand in the order encode writes them, and isShowLinePointLink is spelled out although
 * it is false. The full round trip below compares against this very object, so reordering it
 * breaks that test.
 */
const couponJson: JsonObject = {
  code: "C-1",
  name: "割引クーポン",
  hostUrl: "https://img.example.jp",
  image: { name: "c.png", url: "coupon/c.png" },
  isShowLinePointLink: false,
};
const userCouponJson: JsonObject = { id: 7, coupon: couponJson, usedStatus: "UNUSED" };
const userTicketJson: JsonObject = { id: 3, ticketType: "DOUBLE_WINNING", ticketStatus: "VALID" };

describe("CampaignApplication", () => {
  test.each<[string, string, string]>([
    ["without a ticket: planId alone", '{"planId":"P-1"}', '{"planId":"P-1"}'],
    ["with a ticket: planId then ticketId", '{"ticketId":5,"planId":"P-1"}', '{"planId":"P-1","ticketId":5}'],
  ])("%s", (_label, input, written) => {
    expect(encode(CampaignApplication, decode(CampaignApplication, input))).toBe(written);
  });

  // Numbers are neither converted nor rounded: the text "5" and the value 5.5 both fail with a
  // type error instead of becoming 5.
  test.each<[string, JsonObject, string]>([
    ["no planId", { ticketId: 5 }, "required CampaignApplication.planId"],
    ["ticketId as text", { planId: "P-1", ticketId: "5" }, "type"],
    ["ticketId with a fraction", { planId: "P-1", ticketId: 5.5 }, "type"],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(CampaignApplication, json)).toBe(expected);
  });
});

describe("CampaignApplicationResult", () => {
  test("only lotteryResult: both point counts 0 and written, the nested parts unset", () => {
    const result = decode(CampaignApplicationResult, '{"lotteryResult":"1"}');
    expect(result.lotteryResult).toBe(LotteryResultEnum.WIN);
    // The mission list has no empty default in this model; when absent it stays undefined and is
    // not written.
    expect([result.userCoupon, result.userTicket, result.completeMissions]).toEqual([undefined, undefined, undefined]);
    expect(encode(CampaignApplicationResult, result)).toBe('{"lotteryResult":"1","totalPoints":0,"returnedPoints":0}');
  });

  test("a full result keeps the table order, whatever order it arrived in", () => {
    // This literal is the expected output as well as the source of the input, so its key order is
    // the order under test.
    const full: JsonObject = {
      userCoupon: userCouponJson,
      lotteryResult: "0",
      totalPoints: 1200,
      returnedPoints: 30,
      userTicket: userTicketJson,
      completeMissions: [],
    };
    // Feeding the keys in reverse shows that the output order comes from the model and not from
    // the input.
    const result = decode(CampaignApplicationResult, text(reversed(full)));
    expect(result.userCoupon).toBeInstanceOf(UserCoupon);
    expect(encode(CampaignApplicationResult, result)).toBe(text(full));
  });

  // The expected string tells the kind of failure: "required" with model and field, "argument"
  // with the refused enum text, or "type". For a fault inside a coupon or ticket it names the
  // inner model, such as UserCoupon.usedStatus.
  test.each<[string, JsonObject, string]>([
    [
      "no lotteryResult although both point keys are there",
      { totalPoints: 1, returnedPoints: 2 },
      "required CampaignApplicationResult.lotteryResult",
    ],
    [
      "a coupon complete but for usedStatus",
      { lotteryResult: "1", userCoupon: without(userCouponJson, "usedStatus") },
      "required UserCoupon.usedStatus",
    ],
    [
      "a ticket without ticketStatus",
      { lotteryResult: "1", userTicket: without(userTicketJson, "ticketStatus") },
      "required UserTicket.ticketStatus",
    ],
    ["lotteryResult outside the list", { lotteryResult: "9" }, "argument 9"],
    ["totalPoints with a fraction", { lotteryResult: "1", totalPoints: 10.5 }, "type"],
    ["returnedPoints as text", { lotteryResult: "1", returnedPoints: "3" }, "type"],
    ["a null among the missions", { lotteryResult: "1", completeMissions: [null] }, "type"],
  ])("%s fails", (_label, json, expected) => {
    expect(failureOf(CampaignApplicationResult, json)).toBe(expected);
  });

  // The empty coupon inside an empty member coupon fails too, so its nested error (not the one for
  // "id") is the inner text: a nested failure wins over a missing plain field at every level.
  test('a coupon builder that was made but holds nothing fails the build on "userCoupon"', () => {
    const failure = buildFailureOf(() =>
      CampaignApplicationResult((b) => {
        b.lotteryResult = LotteryResultEnum.LOST;
        // Merely reading the property creates the nested coupon builder; void discards the value.
        // From then on the build tries to finish that coupon, and fails because it is empty, even
        // though lotteryResult is set.
        void b.userCoupon;
      }),
    );
    expect(failure).toBe("nested CampaignApplicationResult.userCoupon <- UserCoupon.coupon");
  });

  test("a nested failure is reported before a missing lotteryResult", () => {
    // Two things are wrong here: the ticket is empty and lotteryResult was never assigned. Nested
    // parts are built first, so the ticket's error is the one reported.
    expect(buildFailureOf(() => CampaignApplicationResult((b) => void b.userTicket))).toBe(
      "nested CampaignApplicationResult.userTicket <- UserTicket.id",
    );
  });

  test("coupon and ticket builders that were never made leave both fields unset", () => {
    // The callback assigns one field and never reads userCoupon or userTicket, so no nested
    // builder exists to be completed.
    const result = CampaignApplicationResult((b) => (b.lotteryResult = LotteryResultEnum.WIN));
    expect(result.userCoupon).toBeUndefined();
    expect(result.userTicket).toBeUndefined();
  });

  test("a kept result copied out keeps its coupon and drops nothing", () => {
    const result = decode(CampaignApplicationResult, text({ lotteryResult: "1", userCoupon: userCouponJson }));
    // Rebuilding changes totalPoints and carries the coupon over by value. The absent ticket must
    // stay absent: if copying created an empty ticket builder, this build would fail.
    const rebuilt = result.rebuild((b) => (b.totalPoints = 5));
    expect(rebuilt.userCoupon?.equals(result.userCoupon)).toBe(true);
    expect(rebuilt.userTicket).toBeUndefined();
  });
});
