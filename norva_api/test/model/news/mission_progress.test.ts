/*
 * Checks how the mission news models pass between JSON text and model values. A passing case
 * decodes a text, encodes the result and compares it with the expected text as a plain string,
 * which pins key order, filled-in defaults and omitted keys together. A failing case gives a
 * broken text to decodeFailure and compares the error it hands back. Both kinds live in tables of
 * case name, model, input and expectation.
 */
import {
  AchievedTitleNotification,
  AchievementInfo,
  ForMissionInformation,
  MissionHistory,
  MissionProgress,
  MissionStatusForLine,
} from "../../../src/model/news";
import { RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

const HISTORY = '{"completedAt":"2024-06-01T09:00:00.000Z","description":"d","message":"m"}';
/**
 * The written form of HISTORY: the input has no isDecrease, and the encoder is expected to add it
 * as false at the end.
 */
const HISTORY_OUT = '{"completedAt":"2024-06-01T09:00:00.000Z","description":"d","message":"m","isDecrease":false}';

describe("the mission side views", () => {
  it.each<[string, AnyModelClass, string, string]>([
    ["an empty progress", MissionProgress, "{}", '{"obtainShortTermPoints":0,"pointIncreaseRate":0}'],
    [
      "a progress with an integral rate and histories",
      MissionProgress,
      `{"histories":[${HISTORY}],"pointIncreaseRate":1,"obtainShortTermPoints":3}`,
      `{"obtainShortTermPoints":3,"pointIncreaseRate":1,"histories":[${HISTORY_OUT}]}`,
    ],
    ["a history without its decrease flag", MissionHistory, HISTORY, HISTORY_OUT],
    ["an empty line status", MissionStatusForLine, "{}", "{}"],
    [
      "a line status with a zero denominator",
      MissionStatusForLine,
      '{"ctaText":"c","linkUrl":"u","denominator":0,"molecule":2,"incentiveText":"i","missionName":"n","bannerTitle":"b","orderId":1}',
      '{"orderId":1,"bannerTitle":"b","missionName":"n","incentiveText":"i","molecule":2,"denominator":0,"linkUrl":"u","ctaText":"c"}',
    ],
    ["an empty title notice", AchievedTitleNotification, "{}", '{"isAppeal":false}'],
    [
      "a title notice",
      AchievedTitleNotification,
      '{"achievedPostCount":10,"isAppeal":true}',
      '{"isAppeal":true,"achievedPostCount":10}',
    ],
    ["an empty achievement", AchievementInfo, "{}", "{}"],
    [
      "an achievement",
      AchievementInfo,
      '{"achievedAt":"2024-06-01T09:00:00.000Z","level":2}',
      '{"level":2,"achievedAt":"2024-06-01T09:00:00.000Z"}',
    ],
    ["an empty information reference", ForMissionInformation, "{}", "{}"],
  ])("decode %s and encode it in table order", (_case, model, text, encoded) => {
    // toBe needs the exact string, so echoing the input's key order would fail. In the
    // zero-denominator row the input starts with ctaText and the output with orderId, and the 0
    // has to be written, not dropped as if unset.
    expect(encode(model, decode(model, text))).toBe(encoded);
  });

  // An exact error fixes which model and field are named: a bad entry inside histories is reported
  // against MissionHistory, not MissionProgress. expect.any pins the class alone.
  it.each<[string, AnyModelClass, string, unknown]>([
    [
      "a history without its message",
      MissionHistory,
      '{"completedAt":"2024-06-01T09:00:00.000Z","description":"d"}',
      new RequiredFieldError("MissionHistory", "message"),
    ],
    [
      "a history without anything",
      MissionHistory,
      '{"isDecrease":true}',
      new RequiredFieldError("MissionHistory", "completedAt"),
    ],
    [
      "a progress with a failing history",
      MissionProgress,
      '{"histories":[{"description":"d","message":"m"}]}',
      new RequiredFieldError("MissionHistory", "completedAt"),
    ],
    ["fractional short-term points", MissionProgress, '{"obtainShortTermPoints":1.5}', expect.any(WireTypeError)],
    ["a text order id", MissionStatusForLine, '{"orderId":"1"}', expect.any(WireTypeError)],
    ["a numeric information id", ForMissionInformation, '{"id":1}', expect.any(WireTypeError)],
  ])("fail on %s", (_case, model, text, error) => {
    expect(decodeFailure(model, text)).toEqual(error);
  });
});
