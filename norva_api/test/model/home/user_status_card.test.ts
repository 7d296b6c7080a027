/*
 * Decodes, encodes and compares a status card whose JSON is built from one table of keys and raw
 * values. Most cases map over that table to drop or swap a single value, join it into JSON and
 * check the resulting value or error. The wrapper model that nests the card comes last, because a
 * missing card is reported through a different error class from a missing plain field.
 */
import { UserRankEnum } from "../../../src/model/account";
import { HomeUserStatus, UserStatusCard } from "../../../src/model/home";
import { DateTime } from "../../../src/runtime/date_time";
import {
  ArgumentError,
  NestedFieldError,
  RequiredFieldError,
  WireError,
  WireTypeError,
} from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

/** A class of decode failure. */
type Failure = new (...args: never[]) => WireError;

/**
 * The values are raw JSON, so texts carry their own double quotes and numbers do not. The order
 * matters, because CARD_TEXT is also the expected output of encode.
 */
const CARD: [string, string][] = [
  ["rank", '"GOLD"'],
  ["nextRank", '"PLATINUM"'],
  ["nextRankUpPoints", "3000"],
  ["nextRankTotalPoints", "1200"],
  ["totalPoints", "4520"],
  ["pointExpirationAt", '"2025-03-31T14:59:59.000Z"'],
  ["rankExpiredAt", '"2025-03-31T14:59:59.000Z"'],
  ["shortTermExpiredPoints", "150"],
];
const cardText = (entries = CARD) => `{${entries.map(([k, v]) => `"${k}":${v}`).join(",")}}`;
const CARD_TEXT = cardText();

describe("UserStatusCard", () => {
  it("decodes all eight keys, drops keys it lacks and writes the eight back in order", () => {
    // The slice strips the outer braces so that the eight pairs can sit between two unknown keys,
    // one of them holding an object.
    const value = decode(UserStatusCard, `{"extra":true,${CARD_TEXT.slice(1, -1)},"more":{"a":1}}`);
    expect(value.rank).toBe(UserRankEnum.GOLD);
    expect(value.totalPoints).toBe(4520);
    expect(encode(UserStatusCard, value)).toBe(CARD_TEXT);
  });

  it.each(CARD.map(([key]) => key))("fails without %s: no field has a default", (key) => {
    // A key that is absent and a key that is explicitly null must fail in the same way.
    for (const text of [
      cardText(CARD.filter(([k]) => k !== key)),
      cardText(CARD.map(([k, v]) => [k, k === key ? "null" : v])),
    ]) {
      const error = decodeFailure(UserStatusCard, text);
      expect(error).toBeInstanceOf(RequiredFieldError);
      expect(error).toMatchObject({ modelName: "UserStatusCard", fieldName: key });
    }
  });

  it.each<[string, string, string, Failure]>([
    ["a rank outside the five", "rank", '"DIAMOND"', ArgumentError],
    ["a lower-case rank", "nextRank", '"gold"', ArgumentError],
    ["a number as rank", "rank", "1", ArgumentError],
    ["points with a fraction", "totalPoints", "4520.5", WireTypeError],
    ["points as text", "shortTermExpiredPoints", '"150"', WireTypeError],
  ])("fails on %s", (_case, key, sent, kind) => {
    const error = decodeFailure(UserStatusCard, cardText(CARD.map(([k, v]) => [k, k === key ? sent : v])));
    expect(error).toBeInstanceOf(kind);
    // An enum field that receives a number reports an empty text as its invalid value, not "1".
    if (sent === "1") expect((error as ArgumentError).invalidValue).toBe("");
  });

  it("fails on a date-time that is not ISO 8601", () => {
    expect(
      decodeFailure(UserStatusCard, cardText(CARD.map(([k, v]) => [k, k === "rankExpiredAt" ? '"2025/03/31"' : v]))),
    ).toBeInstanceOf(WireError);
  });

  it("holds date-times in UTC: the same instant written with another offset is an equal card", () => {
    // 23:59:59 at +09:00 less nine hours is 14:59:59 in UTC. The g flag makes the replacement
    // reach both date fields.
    const tokyo = decode(UserStatusCard, CARD_TEXT.replace(/2025-03-31T14:59:59.000Z/g, "2025-03-31T23:59:59+09:00"));
    const utc = decode(UserStatusCard, CARD_TEXT);
    expect(tokyo.rankExpiredAt.equals(DateTime.utc(2025, 3, 31, 14, 59, 59))).toBe(true);
    expect(tokyo.equals(utc)).toBe(true);
    expect(tokyo.hashCode()).toBe(utc.hashCode());
    expect(encode(UserStatusCard, tokyo)).toBe(CARD_TEXT);
  });

  it("takes points that need less than are earned as they come", () => {
    // nextRankUpPoints becomes 100 while nextRankTotalPoints stays 1200; no check across the two
    // fields rejects the card.
    const value = decode(UserStatusCard, cardText(CARD.map(([k, v]) => [k, k === "nextRankUpPoints" ? "100" : v])));
    expect(value.nextRankUpPoints).toBeLessThan(value.nextRankTotalPoints);
    expect(decode(UserStatusCard, encode(UserStatusCard, value)).equals(value)).toBe(true);
  });

  it("refuses to send a date-time that is not in UTC", () => {
    // The rebuild accepts a local date-time. The UTC check comes with encoding, so the mistake
    // surfaces when the card is sent, not when it is changed.
    const local = decode(UserStatusCard, CARD_TEXT).rebuild((b) => {
      b.rankExpiredAt = DateTime.local(2025, 3, 31);
    });
    expect(() => encode(UserStatusCard, local)).toThrow(/^Must be in utc for serialization\.$/);
  });
});

describe("HomeUserStatus", () => {
  it("carries the whole card", () => {
    const text = `{"userStatusCard":${CARD_TEXT}}`;
    expect(encode(HomeUserStatus, decode(HomeUserStatus, text))).toBe(text);
  });

  it.each<[string, string]>([
    ["absent", "{}"],
    ["null", '{"userStatusCard":null}'],
  ])("fails with a nested-field error when the card is %s", (_case, text) => {
    const error = decodeFailure(HomeUserStatus, text);
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ modelName: "HomeUserStatus", fieldName: "userStatusCard" });
    // The inner text names "rank", the first key of the card, so a missing card is reported like a
    // card built with no field set.
    expect((error as NestedFieldError).innerText).toContain('"UserStatusCard" without its required field "rank"');
  });
});
