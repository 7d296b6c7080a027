/*
 * Sends small JSON inputs through the decoder and encoder of the derby, lottery ticket and gacha
 * models and pins both the text written back and the way bad input fails. The success tables
 * compare whole strings, so key order and filled-in defaults count as much as the values. The
 * failure tables go through `failureOf`, which encodes the row to JSON, expects the decode to fail
 * and shortens the error to a label such as "required Model.field". Each test decodes its own
 * values, so they do not depend on the order in which they run.
 */
import {
  GachaApplicationResult,
  GachaApplicationResultTypeEnum,
  GachaStatus,
  LotteryApplication,
  LotteryStatus,
  LotteryTicket,
  LotteryTicketResultTypeEnum,
  SolvanDerbySolvanEnum,
  SolvanDerbyStart,
  SolvanDerbyStatus,
  SolvanDerbyTraining,
} from "../../../src/model";
import { ArgumentError } from "../../../src/runtime/errors";
import { decode, encode } from "../../support/wire";

import { failureOf } from "./failures";
import { reversed, text, without, type JsonObject } from "./fixtures";

/**
 * Taken from the first parameter of `failureOf`, so the tables accept exactly what that helper
 * accepts: a `FullType` or an object that carries one as `fullType`.
 */
type Model = Parameters<typeof failureOf>[0];

describe("derby mini-game", () => {
  // The key order matters here: this object is also the expected output, and the encoder must
  // write its keys in this order.
  const status: JsonObject = {
    planGroupId: "G-1",
    selectedSolvan: "ZEBRA",
    level: 2,
    baitCount: 5,
    nextLevelBaitCount: 10,
    isNowLevelUp: false,
  };

  // The last expected object takes `isNowLevelUp` out and adds it again because a spread keeps the
  // position of existing keys. `{ ...status, rank: 3 }` would leave `rank` behind `isNowLevelUp`,
  // while the encoder writes it before.
  test.each<[string, JsonObject, JsonObject]>([
    ["without rank and isNowRun: six keys, isNowLevelUp last", reversed(status), status],
    ["rank null stays unset", { ...status, rank: null }, status],
    [
      "every key, rank sixth and isNowRun last",
      { isNowRun: true, rank: 3, ...status },
      { ...without(status, "isNowLevelUp"), rank: 3, isNowLevelUp: false, isNowRun: true },
    ],
  ])("%s", (_label, input, written) => {
    // Comparing strings makes a wrong key order fail, which a deep comparison of objects would let
    // through.
    expect(encode(SolvanDerbyStatus, decode(SolvanDerbyStatus, text(input)))).toBe(text(written));
  });

  // With both `level` and `isNowLevelUp` missing, the label names `level`, the earlier of the two.
  // A null in a required field counts as missing. For a racer sent as a number the label ends
  // after "argument ", so the number itself is not reported.
  test.each<[string, Model, JsonObject, string]>([
    [
      "status without level and isNowLevelUp",
      SolvanDerbyStatus,
      without(status, "level", "isNowLevelUp"),
      "required SolvanDerbyStatus.level",
    ],
    [
      "status without isNowLevelUp",
      SolvanDerbyStatus,
      without(status, "isNowLevelUp"),
      "required SolvanDerbyStatus.isNowLevelUp",
    ],
    ["status with level null", SolvanDerbyStatus, { ...status, level: null }, "required SolvanDerbyStatus.level"],
    ["start without a racer", SolvanDerbyStart, {}, "required SolvanDerbyStart.selectedSolvan"],
    ["training without baitCount (no default 0)", SolvanDerbyTraining, {}, "required SolvanDerbyTraining.baitCount"],
    ["a racer in lower case", SolvanDerbyStart, { selectedSolvan: "zebra" }, "argument zebra"],
    ["a racer outside the five", SolvanDerbyStart, { selectedSolvan: "HORSE" }, "argument HORSE"],
    ["a racer as a number", SolvanDerbyStart, { selectedSolvan: 4 }, "argument "],
  ])("%s fails", (_label, model, json, expected) => {
    expect(failureOf(model, json)).toBe(expected);
  });

  // `toBe` checks identity: decoding must hand out the shared enum member, not an equal copy.
  test("the racer decodes to its member", () => {
    expect(decode(SolvanDerbyStatus, text(status)).selectedSolvan).toBe(SolvanDerbySolvanEnum.ZEBRA);
  });
});

describe("lottery tickets", () => {
  // Inputs and results are literal JSON here, so the written order can be read off directly. A
  // missing or null count becomes 0, but a missing ticket list is left out while an empty one is
  // written as `[]`. The ticket number "0012" keeps its leading zeros because it is text
  // throughout.
  test.each<[string, Model, string, string]>([
    [
      "application from nothing: four zero counts",
      LotteryApplication,
      "{}",
      '{"separatelyCount":0,"separatelySetCount":0,"sequentialCount":0,"sequentialSetCount":0}',
    ],
    [
      "application with a null count",
      LotteryApplication,
      '{"sequentialCount":null,"separatelyCount":2}',
      '{"separatelyCount":2,"separatelySetCount":0,"sequentialCount":0,"sequentialSetCount":0}',
    ],
    ["status from nothing: totalPoints only", LotteryStatus, "{}", '{"totalPoints":0}'],
    ["status with totalPoints null", LotteryStatus, '{"totalPoints":null}', '{"totalPoints":0}'],
    [
      "status with an empty ticket list",
      LotteryStatus,
      '{"lotteryTickets":[]}',
      '{"lotteryTickets":[],"totalPoints":0}',
    ],
    [
      "a ticket number of digits stays text",
      LotteryTicket,
      '{"result":"APPLICATION","ticketNumber":"0012"}',
      '{"ticketNumber":"0012","result":"APPLICATION"}',
    ],
  ])("%s", (_label, model, input, written) => {
    expect(encode(model, decode(model, input))).toBe(written);
  });

  // The second column only fills the test title; the callback takes just the wire text.
  test.each<[string, string]>([
    ["PRIZE_3", "the wire value"],
    ["pRIZE3", "the member name"],
  ])('result %j (%s) decodes to pRIZE3 and is written as "PRIZE_3"', (wire) => {
    // Both spellings lead to the same member, and encoding settles on one: "pRIZE3" comes in and
    // "PRIZE_3" goes out.
    const ticket = decode(LotteryTicket, text({ ticketNumber: "1", result: wire }));
    expect(ticket.result).toBe(LotteryTicketResultTypeEnum.pRIZE3);
    expect(encode(LotteryTicket, ticket)).toBe('{"ticketNumber":"1","result":"PRIZE_3"}');
    // The text form shows the member name, unlike the JSON, which carries the wire value.
    expect(String(ticket)).toContain("result=pRIZE3,");
  });

  // `valueOf` is stricter than the decoder, which takes both spellings.
  test("valueOf takes member names, not wire values", () => {
    expect(LotteryTicketResultTypeEnum.valueOf("pRIZE1")).toBe(LotteryTicketResultTypeEnum.pRIZE1);
    expect(() => LotteryTicketResultTypeEnum.valueOf("PRIZE_1")).toThrow(ArgumentError);
  });

  // "PRIZE3" resembles both accepted spellings, "PRIZE_3" and "pRIZE3", but matches neither
  // exactly and fails. An incomplete ticket inside the list is reported under `LotteryTicket`
  // itself, without a "nested" prefix for the status. A null list entry is a type failure,
  // although a null field merely counts as unset.
  test.each<[string, Model, JsonObject, string]>([
    ["a prize without its underscore", LotteryTicket, { ticketNumber: "1", result: "PRIZE3" }, "argument PRIZE3"],
    ["a prize in lower case", LotteryTicket, { ticketNumber: "1", result: "prize_3" }, "argument prize_3"],
    ["a prize above 5", LotteryTicket, { ticketNumber: "1", result: "PRIZE_6" }, "argument PRIZE_6"],
    ["a ticket number as a number", LotteryTicket, { ticketNumber: 12, result: "APPLICATION" }, "type"],
    [
      "a ticket without result in the status",
      LotteryStatus,
      { lotteryTickets: [{ ticketNumber: "1" }] },
      "required LotteryTicket.result",
    ],
    [
      "a ticket without number in the status",
      LotteryStatus,
      { lotteryTickets: [{ result: "APPLICATION" }] },
      "required LotteryTicket.ticketNumber",
    ],
    ["a null ticket in the status", LotteryStatus, { lotteryTickets: [null] }, "type"],
  ])("%s fails", (_label, model, json, expected) => {
    expect(failureOf(model, json)).toBe(expected);
  });
});

describe("gacha", () => {
  // These models fill in no defaults: `GachaStatus` turns `{}` into `{}`, whereas `LotteryStatus`
  // adds `"totalPoints":0` to the same input.
  test.each<[string, Model, string, string]>([
    ["status from nothing", GachaStatus, "{}", "{}"],
    ["result from nothing", GachaApplicationResult, "{}", "{}"],
    [
      "result with resultType only",
      GachaApplicationResult,
      '{"resultType":"SLOT_TICKET"}',
      '{"resultType":"SLOT_TICKET"}',
    ],
    ["result with consumePoints only", GachaApplicationResult, '{"consumePoints":50}', '{"consumePoints":50}'],
    [
      "withinLotCount true",
      GachaStatus,
      '{"withinLotCount":true,"totalPoints":10}',
      '{"totalPoints":10,"withinLotCount":true}',
    ],
    ["withinLotCount null: unset", GachaStatus, '{"withinLotCount":null}', "{}"],
  ])("%s", (_label, model, input, written) => {
    expect(encode(model, decode(model, input))).toBe(written);
  });

  // Nothing is converted between JSON types: 1 does not pass for true, nor "10" for 10. Enum
  // values are matched with their case, so "a_course" fails where "A_COURSE" decodes.
  test.each<[string, Model, JsonObject, string]>([
    ["withinLotCount as 1", GachaStatus, { withinLotCount: 1 }, "type"],
    ["totalPoints as text", GachaStatus, { totalPoints: "10" }, "type"],
    ["resultType outside the eight", GachaApplicationResult, { resultType: "G_COURSE" }, "argument G_COURSE"],
    ["resultType in lower case", GachaApplicationResult, { resultType: "a_course" }, "argument a_course"],
  ])("%s fails", (_label, model, json, expected) => {
    expect(failureOf(model, json)).toBe(expected);
  });

  // Calling `GachaStatus()` without arguments builds a value directly, and it must equal one
  // decoded from an empty object, so where a value came from plays no part in equality.
  test("two values with every field unset are equal", () => {
    expect(GachaStatus().equals(decode(GachaStatus, "{}"))).toBe(true);
    expect(decode(GachaApplicationResult, '{"resultType":"A_COURSE"}').resultType).toBe(
      GachaApplicationResultTypeEnum.A_COURSE,
    );
  });
});
