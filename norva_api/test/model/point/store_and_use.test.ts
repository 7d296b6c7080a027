/*
 * Pins how the StoreAndUse reply is decoded and written back. Only the rank is needed for a valid
 * reply; numbers and flags fall back to defaults, and nested parts stay absent. Much of the file
 * checks missions, whose enum values are matched exactly, and shows that one bad nested value
 * fails the whole reply.
 */
import { UserRankEnum } from "../../../src/model/account";
import { PointIncentiveTypeEnum, PointIncreaseTypeEnum, StoreAndUse } from "../../../src/model/point";
import { ArgumentError, RequiredFieldError, WireError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * The extra text is spliced in just before the closing brace, so it must be empty or start with a
 * comma to give valid JSON. Cases that need a broken mission use replace on the result instead.
 */
const mission = (extra = "") =>
  `{"missionType":"MAIN","missionSecondType":"NORMAL","missionThirdType":"SERIAL","code":"M1","name":"初回","completeIncentiveType":"POINT_INCREASE"${extra}}`;

describe("StoreAndUse", () => {
  it("fills every default from a reply with only a rank, and writes them all back", () => {
    const value = decode(StoreAndUse, '{"rank": "GOLD"}');
    expect(value.rank).toBe(UserRankEnum.GOLD);
    expect(value.shortTermPointGrantRemainingCount).toBe(4);
    expect(value.campaignLandingPages).toBeUndefined();
    expect(value.userStatusCard).toBeUndefined();
    expect(value.missions).toBeUndefined();
    // The rank is the only value that came from the input. The three absent nested parts checked
    // above add no keys, and the remaining count is written as 4.
    expect(encode(StoreAndUse, value)).toBe(
      '{"rank":"GOLD","totalPoints":0,"expiredPoints":0,"isDqxAppealTarget":false,"shortTermPoints":0,' +
        '"thisMonthPointIncreaseRate":0,"nextMonthPointIncreaseRate":0,"nextMonthObtainPoints":0,"shortTermExpiredPoints":0,' +
        '"nextMonthRemainingPointIncreaseRate":0,"shortTermPointGrantRemainingCount":4,"isShowMissionTutorialTile":false,' +
        '"hasSubscriptionContractMonthlyPlan":false}',
    );
  });

  // Null and 0 must not be confused: null means not sent and gives 4, while 0 is a real value and
  // stays 0. A fallback that tests for falsy values would break the second case.
  it("takes the default of a key sent as null", () => {
    expect(
      decode(StoreAndUse, '{"rank": "REGULAR", "shortTermPointGrantRemainingCount": null}')
        .shortTermPointGrantRemainingCount,
    ).toBe(4);
    expect(
      decode(StoreAndUse, '{"rank": "REGULAR", "shortTermPointGrantRemainingCount": 0}')
        .shortTermPointGrantRemainingCount,
    ).toBe(0);
  });

  it("reads a rate sent as a JSON integer and keeps missions in reply order", () => {
    // The first mission gets an increase type through the extra text, and the second becomes M2 by
    // replacing its code, so order and presence can be checked separately. The unknown key with an
    // object inside must be skipped whole. A rate accepts both 0 and 0.15, unlike the integer
    // fields.
    const value = decode(
      StoreAndUse,
      `{"rank":"SILVER","thisMonthPointIncreaseRate":0,"nextMonthPointIncreaseRate":0.15,"missions":[${mission(',"pointIncreaseType":"NEXT_MONTH"')},${mission().replace('"M1"', '"M2"')}],"unknown":{"a":1}}`,
    );
    expect(value.thisMonthPointIncreaseRate).toBe(0);
    expect(value.nextMonthPointIncreaseRate).toBe(0.15);
    expect(value.missions?.map((m) => m.code)).toEqual(["M1", "M2"]);
    expect(value.missions?.[0]?.completeIncentiveType).toBe(PointIncentiveTypeEnum.POINT_INCREASE);
    expect(value.missions?.[0]?.pointIncreaseType).toBe(PointIncreaseTypeEnum.NEXT_MONTH);
    expect(value.missions?.[1]?.pointIncreaseType).toBeUndefined();
  });

  it("keeps an empty mission list present", () => {
    const value = decode(StoreAndUse, '{"rank": "PLATINUM", "missions": []}');
    // An empty list means the reply sent missions but had none, which differs from undefined.
    // Encoding keeps that difference by writing the key.
    expect(value.missions).toEqual([]);
    expect(encode(StoreAndUse, value)).toContain('"missions":[]');
  });

  it.each<[string, string, new (...args: never[]) => Error, object]>([
    ["without a rank", '{"totalPoints": 10}', RequiredFieldError, { modelName: "StoreAndUse", fieldName: "rank" }],
    ["with a null rank", '{"rank": null}', RequiredFieldError, { modelName: "StoreAndUse", fieldName: "rank" }],
    ["with a rank outside the list", '{"rank": "DIAMOND"}', ArgumentError, {}],
    ["with a rank in lower case", '{"rank": "gold"}', ArgumentError, {}],
    ["with an integer that has a fraction", '{"rank": "GOLD", "totalPoints": 10.5}', WireTypeError, {}],
    ["with a flag sent as text", '{"rank": "GOLD", "isDqxAppealTarget": "true"}', WireTypeError, {}],
    [
      "with a mission whose incentive type is outside the list",
      `{"rank": "GOLD", "missions": [${mission().replace("POINT_INCREASE", "BONUS")}]}`,
      ArgumentError,
      {},
    ],
    [
      "with a mission whose incentive type is in lower case",
      `{"rank": "GOLD", "missions": [${mission().replace("POINT_INCREASE", "point_increase")}]}`,
      ArgumentError,
      {},
    ],
    [
      "with a mission whose increase type is outside the list",
      `{"rank": "GOLD", "missions": [${mission(',"pointIncreaseType":"LATER"')}]}`,
      ArgumentError,
      {},
    ],
    [
      "with a mission whose ticket kind is outside the list",
      `{"rank": "GOLD", "missions": [${mission(',"completeIncentiveTicketType":"TRIPLE_WINNING"')}]}`,
      ArgumentError,
      {},
    ],
    [
      "with a mission without an incentive type",
      `{"rank": "GOLD", "missions": [${mission().replace(',"completeIncentiveType":"POINT_INCREASE"', "")}]}`,
      RequiredFieldError,
      { modelName: "MissionDetail", fieldName: "completeIncentiveType" },
    ],
    [
      "with a landing page that fails",
      '{"rank": "GOLD", "campaignLandingPages": [{}]}',
      WireError,
      { modelName: "CampaignLandingPage" },
    ],
    [
      "with a rank card that fails",
      '{"rank": "GOLD", "userStatusCard": {"rank": "GOLD"}}',
      RequiredFieldError,
      { modelName: "UserStatusCard" },
    ],
  ])("fails as a whole %s", (_case, text, kind, fields) => {
    // A null rank counts as a missing one, because the rank has no default to fall back on. An
    // unknown name or other letter case gives ArgumentError, and a value of the wrong JSON type
    // gives WireTypeError. Nested failures surface unchanged, naming the nested model such as
    // MissionDetail.
    const error = decodeFailure(StoreAndUse, text);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject(fields);
  });
});

describe("PointIncreaseTypeEnum inside a mission", () => {
  it.each<[string, string]>([
    ["null", ',"pointIncreaseType":null'],
    ["absent", ""],
  ])("stays absent when the key is %s", (_case, extra) => {
    // The optional enum accepts null and absence alike, with undefined as the result. Only a name
    // that is present and outside the list, such as LATER above, fails.
    expect(
      decode(StoreAndUse, `{"rank":"GOLD","missions":[${mission(extra)}]}`).missions?.[0]?.pointIncreaseType,
    ).toBeUndefined();
  });
});

describe("the point incentive enums", () => {
  // The lookups are wrapped in functions so that they throw inside the expectation and not while
  // the table is being built, which would stop the suite from being set up.
  it.each<[string, () => unknown]>([
    ["PointIncentiveTypeEnum", () => PointIncentiveTypeEnum.valueOf("BONUS")],
    ["PointIncreaseTypeEnum", () => PointIncreaseTypeEnum.valueOf("next_month")],
  ])("%s refuses a name outside its list", (_enum, lookUp) => {
    expect(lookUp).toThrow(ArgumentError);
  });
});
