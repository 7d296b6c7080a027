/*
 * Exercises the club day models in both directions: decoding and encoding JSON, and building
 * values through nested builders. The text fixtures nest, with missions and qualifications inside
 * a day and days inside the achievements object, so one day string serves several cases. Failures
 * are seen by two routes, decodeFailure for bad text and the local thrown helper for builders, and
 * the two report a nested problem differently. The form's day enum is also checked for the
 * spellings it reads and the one it writes.
 */
import {
  QovDayAchievement,
  QovDayAchievementForm,
  QovDayAchievementFormDayEnum,
  QovDayAchievementQualifications,
  QovDayAchievements,
} from "../../../src/model/news";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, NestedFieldError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

const QUALIFICATIONS = '{"isFirstTimeQovMember":false,"isAfterStartQovMember":false,"inTerm":false}';
const MISSION =
  '{"missionType":"QOV","missionSecondType":"ONCE","missionThirdType":"ONLY_QOV","code":"Q1","name":"n","completeIncentiveType":"OTHER"}';
/**
 * Swaps the closing brace at the end of MISSION for three flags and a new brace. These are the
 * defaults the encoder writes when the input leaves them out.
 */
const MISSION_OUT = MISSION.replace(/}$/, ',"isShowList":true,"isShowComplete":true,"isInvalidInApp":false}');
/**
 * Already in written form, with its keys in table order and MISSION_OUT inside, so it can serve as
 * expected output. The full-day case puts MISSION back to get an input without the three flags.
 */
const DAY =
  `{"startAt":"2024-01-01T00:00:00.000Z","endAt":"2024-01-02T00:00:00.000Z","achievedAt":"2024-01-01T12:00:00.000Z","canApply":true,` +
  `"qualifications":${QUALIFICATIONS},"achievementInfos":[{"level":1},{"level":2}],"missions":[${MISSION_OUT}]}`;

/**
 * Returns the error itself so that a test can compare its whole content. The final throw stands
 * outside the try, because inside it the catch would return it as if make had failed.
 */
function thrown(make: () => unknown): unknown {
  try {
    make();
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

describe("club day achievements", () => {
  it.each<[string, AnyModelClass, string, string]>([
    ["an empty achievements object", QovDayAchievements, "{}", "{}"],
    ["an empty day", QovDayAchievement, "{}", "{}"],
    ["an empty form", QovDayAchievementForm, "{}", "{}"],
    ["day 3 alone", QovDayAchievements, '{"day3":{"canApply":false}}', '{"day3":{"canApply":false}}'],
    ["a full day", QovDayAchievement, DAY.replace(MISSION_OUT, MISSION), DAY],
    [
      "all days with the phase last",
      QovDayAchievements,
      `{"day2":{},"day1":${DAY},"phase":2}`,
      `{"phase":2,"day1":${DAY},"day2":{}}`,
    ],
    [
      "a day with empty lists",
      QovDayAchievement,
      '{"achievementInfos":[],"missions":[]}',
      '{"achievementInfos":[],"missions":[]}',
    ],
    ["qualifications all false", QovDayAchievementQualifications, QUALIFICATIONS, QUALIFICATIONS],
  ])("decode %s", (_case, model, text, encoded) => {
    expect(encode(model, decode(model, text))).toBe(encoded);
  });

  it("keeps an empty list apart from an absent one", () => {
    // Both lists hold nothing, but an empty one was received and an absent one was not; equals has
    // to tell them apart, just as the encoder writes [] for the first alone.
    expect(decode(QovDayAchievement, '{"achievementInfos":[]}').equals(decode(QovDayAchievement, "{}"))).toBe(false);
  });

  // While decoding, a failure deep inside a day surfaces as the inner model's own error, with no
  // wrapper for the day. A day value of 1 gives an ArgumentError with an empty text, whereas
  // "DAY4" is named in its error.
  it.each<[string, AnyModelClass, string, unknown]>([
    [
      "qualifications without inTerm",
      QovDayAchievementQualifications,
      '{"isFirstTimeQovMember":true,"isAfterStartQovMember":true}',
      new RequiredFieldError("QovDayAchievementQualifications", "inTerm"),
    ],
    [
      "a day whose qualifications lack a flag",
      QovDayAchievements,
      '{"day2":{"qualifications":{"inTerm":true}}}',
      new RequiredFieldError("QovDayAchievementQualifications", "isFirstTimeQovMember"),
    ],
    [
      "a day whose mission lacks its code",
      QovDayAchievements,
      `{"day1":{"missions":[${MISSION.replace('"code":"Q1",', "")}]}}`,
      new RequiredFieldError("MissionDetail", "code"),
    ],
    ["a form day outside the list", QovDayAchievementForm, '{"day":"DAY4"}', new ArgumentError("DAY4")],
    ["a form day that is a number", QovDayAchievementForm, '{"day":1}', new ArgumentError("")],
  ])("fail on %s", (_case, model, text, error) => {
    expect(decodeFailure(model, text)).toEqual(error);
  });

  it.each<[string, QovDayAchievementFormDayEnum, string]>([
    ["DAY3", QovDayAchievementFormDayEnum.dAY3, "DAY3"],
    ["dAY2", QovDayAchievementFormDayEnum.dAY2, "DAY2"],
  ])("reads the form day %s and writes its wire value", (text, day, wire) => {
    // The day can arrive as the wire value or as the constant name, but it is written as the wire
    // value: "dAY2" in, "DAY2" out. The output also moves day ahead of achievement.
    const form = decode(QovDayAchievementForm, `{"achievement":5,"day":"${text}"}`);
    expect(form.day).toBe(day);
    expect(encode(QovDayAchievementForm, form)).toBe(`{"day":"${wire}","achievement":5}`);
  });

  it("takes constant names, not wire values, in valueOf", () => {
    expect(QovDayAchievementFormDayEnum.valueOf("dAY1")).toBe(QovDayAchievementFormDayEnum.dAY1);
    expect(() => QovDayAchievementFormDayEnum.valueOf("DAY1")).toThrow(new ArgumentError("DAY1"));
  });

  // Each nesting level wraps the message of the one below in a NestedFieldError. The second case
  // touches day3 before day2 and still expects day2, so the order of the fields decides, not the
  // order of assignment.
  it.each<[string, () => unknown, unknown]>([
    [
      "qualifications of a day, before its lists",
      () => QovDayAchievement((b) => (b.qualifications.isFirstTimeQovMember = true)),
      new NestedFieldError(
        "QovDayAchievement",
        "qualifications",
        new RequiredFieldError("QovDayAchievementQualifications", "isAfterStartQovMember").message,
      ),
    ],
    [
      "the first failing day in day order",
      () => QovDayAchievements((b) => ((b.day3.qualifications.inTerm = true), (b.day2.qualifications.inTerm = true))),
      new NestedFieldError(
        "QovDayAchievements",
        "day2",
        new NestedFieldError(
          "QovDayAchievement",
          "qualifications",
          new RequiredFieldError("QovDayAchievementQualifications", "isFirstTimeQovMember").message,
        ).message,
      ),
    ],
  ])("reports a nested builder that fails: %s", (_case, build, error) => {
    expect(thrown(build)).toEqual(error);
  });

  it("refuses to encode a period start that is not in UTC", () => {
    // Building with a local time succeeds; the refusal comes at encoding.
    const day = QovDayAchievement((b) => (b.startAt = DateTime.local(2024, 1, 1)));
    expect(() => encode(QovDayAchievement, day)).toThrow(ArgumentError);
  });
});
