/*
 * These tests cover LoginUserStatusForQov, a status with more counts, flags and dates than
 * LoginUserStatus and with different required keys. Decoding starts from a three-key text to which
 * single keys are added, and the written result is compared as exact text. Further tests clear
 * fields through builders, pass date-times with and without a usable offset, and hold the two
 * status models against each other.
 */
import {
  DqxPromotionStatusEnum,
  LoginUserStatus,
  LoginUserStatusForQov,
  UserRankEnum,
} from "../../../src/model/account";
import { DeviceUserStatusEnum } from "../../../src/model/device";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import { buildFailure, expectBadEnum, expectMissing, type BadEnumRow, type MissingRow } from "./cases";

/**
 * The three keys without a default, all of them enums, kept without braces so that a test can
 * append the key it is about.
 */
const REQUIRED = '"rank":"SILVER","nextRank":"GOLD","subscriptionContractStatus":"NONE"';
/**
 * The full text produced from REQUIRED: three given enums, five counts at 0 and twelve flags at
 * false, 20 keys in all. Unlike in LoginUserStatus, totalPoints has a default here.
 */
const WRITTEN =
  '{"totalPoints":0,"rank":"SILVER","nextRank":"GOLD","isMainTobaccoRegistered":false,' +
  '"hasMainTobaccoChangeNotification":false,"subscriptionContractStatus":"NONE","hasCorrectRank":false,' +
  '"isQovTourCompletion":false,"isDeviceDashboardCompletion":false,"hasQovStatusUpNotification":false,' +
  '"isQovMember":false,"thisMonthQovSerialAccumulationCount":0,"beforeOneMonthQovSerialAccumulationCount":0,' +
  '"beforeTwoMonthQovSerialAccumulationCount":0,"lastThreeMonthIntroduceeCount":0,"isDraft":false,' +
  '"hasSubscriptionContractMonthlyPlan":false,"isNrvDqxDeviceUser":false,"isPurchasedDqxDevice":false,"isBeginner":false}';

describe("LoginUserStatusForQov", () => {
  test("the three keys without default are enough; 19 required keys and the defaulted optional flag are written", () => {
    const status = decode(LoginUserStatusForQov, `{${REQUIRED}}`);
    const written = encode(LoginUserStatusForQov, status);
    expect(written).toBe(WRITTEN);
    // Ties the written text to the number in the test name, so that a field added with a default
    // cannot slip into WRITTEN unnoticed.
    expect(Object.keys(JSON.parse(written) as object)).toHaveLength(20);
    expect(status.idType).toBeUndefined();
    expect(status.dayPhase).toBeUndefined();
    expect(status.beginnerCampaign).toBeUndefined();
  });

  test("every key set, in table order, is written back exactly as read", () => {
    // The dates are already in UTC with milliseconds, which is the form encode produces; the same
    // instants with an offset would not come back character for character.
    const json =
      '{"totalPoints":10,"rank":"BRONZE","nextRank":"SILVER","isMainTobaccoRegistered":true,"hasMainTobaccoChangeNotification":true,' +
      '"mainTobacco":{"code":"M","brandCode":"B","name":"N","isNew":false,"isLimited":false,"isSubscription":false,"isCapsule":false},' +
      '"subTobacco":{"code":"S","brandCode":"B","name":"N","isNew":false,"isLimited":false,"isSubscription":false,"isCapsule":true},' +
      '"idType":"SID_0","subscriptionContractStatus":"APPLYING","hasCorrectRank":true,"qovStatus":"ROYAL","isQovTourCompletion":true,' +
      '"isDeviceDashboardCompletion":true,"hasQovStatusUpNotification":true,"isQovMember":true,"qovRankExpiredAt":"2025-03-31T15:00:00.000Z",' +
      '"thisMonthQovSerialAccumulationCount":1,"beforeOneMonthQovSerialAccumulationCount":2,"beforeTwoMonthQovSerialAccumulationCount":3,' +
      '"lastThreeMonthIntroduceeCount":4,"qovFirstMemberRegisteredAt":"2023-01-01T00:00:00.000Z","isDraft":true,"dqxPromotionStatus":"NORIKAE",' +
      '"lastRegisteredTobacco":{"code":"L","brandCode":"B","name":"N","isNew":true,"isLimited":true,"isSubscription":true,"isCapsule":false},' +
      '"hasSubscriptionContractMonthlyPlan":true,"isNrvDqxDeviceUser":true,"isPurchasedDqxDevice":true,"isBeginner":true,' +
      '"beginnerCampaign":{"planGroupId":"G","imageUrl":"https://img.example/b.png","siteUrl":"https://site.example/b"},' +
      '"qovTobaccosQuestionnaireInformationV2":[],"dayPhase":2,"deviceUserStatus":"DUVO_X_DEVICE_HAS_PROSPECT"}';
    const status = decode(LoginUserStatusForQov, json);
    expect(status.dqxPromotionStatus).toBe(DqxPromotionStatusEnum.NORIKAE);
    expect(status.deviceUserStatus).toBe(DeviceUserStatusEnum.DUVO_X_DEVICE_HAS_PROSPECT);
    expect(status.nextRank).toBe(UserRankEnum.SILVER);
    expect(encode(LoginUserStatusForQov, status)).toBe(json);
  });

  // When rank and nextRank are both absent, as in the fourth row, the earlier one in table order
  // is named.
  test.each<MissingRow>([
    { model: LoginUserStatusForQov, json: '{"nextRank":"GOLD","subscriptionContractStatus":"NONE"}', field: "rank" },
    { model: LoginUserStatusForQov, json: '{"rank":"GOLD","subscriptionContractStatus":"NONE"}', field: "nextRank" },
    { model: LoginUserStatusForQov, json: '{"rank":"GOLD","nextRank":"GOLD"}', field: "subscriptionContractStatus" },
    { model: LoginUserStatusForQov, json: '{"subscriptionContractStatus":"NONE"}', field: "rank" },
    // The member status requires idType where the club status does not, and the other way round.
    {
      model: LoginUserStatus,
      json: '{"totalPoints":0,"rank":"GOLD","subscriptionContractStatus":"NONE"}',
      field: "idType",
    },
  ])("$model.typeName $json fails naming $field", expectMissing);

  // The added keys are not part of REQUIRED, so each body holds them once. "GOLD" is a valid rank
  // but not a valid qovStatus: the two enums do not share their names.
  test.each<BadEnumRow>([
    { model: LoginUserStatusForQov, json: `{${REQUIRED},"dqxPromotionStatus":"norikae"}` },
    { model: LoginUserStatusForQov, json: `{${REQUIRED},"dqxPromotionStatus":1}` },
    { model: LoginUserStatusForQov, json: `{${REQUIRED},"qovStatus":"GOLD"}` },
    { model: LoginUserStatusForQov, json: `{${REQUIRED},"deviceUserStatus":"duvo_x_device_has_prospect"}` },
  ])("$json fails the whole status", expectBadEnum);

  // An optional field with a default can be in a state that decoding does not produce from a
  // missing key: cleared, it is undefined and its key is left out. Reading that output again gives
  // false, so the cleared state does not survive a round trip.
  test("the optional flag with a default is written until a caller clears it", () => {
    const status = decode(LoginUserStatusForQov, `{${REQUIRED}}`);
    const cleared = status.rebuild((b) => b.clear("hasSubscriptionContractMonthlyPlan"));
    expect(cleared.hasSubscriptionContractMonthlyPlan).toBeUndefined();
    expect(encode(LoginUserStatusForQov, cleared)).toBe(
      WRITTEN.replace('"hasSubscriptionContractMonthlyPlan":false,', ""),
    );
  });

  // Contrast with the optional flag above: this count is required, so clearing it makes the build
  // fail, and neither the value decoded earlier nor the default of 0 is used.
  test("a cleared count fails the build naming it", () => {
    const builder = decode(LoginUserStatusForQov, `{${REQUIRED}}`).toBuilder();
    builder.clear("lastThreeMonthIntroduceeCount");
    expect(buildFailure(builder)).toMatchObject({
      modelName: "LoginUserStatusForQov",
      fieldName: "lastThreeMonthIntroduceeCount",
    });
  });

  test("an offset expiry is the same instant in UTC; local date-times cannot be sent", () => {
    const status = decode(LoginUserStatusForQov, `{${REQUIRED},"qovRankExpiredAt":"2025-04-01T00:00:00+09:00"}`);
    // Midnight on 1 April at +09:00 is 15:00 UTC on 31 March, so the UTC date falls in the
    // previous month.
    expect(status.qovRankExpiredAt?.equals(DateTime.utc(2025, 3, 31, 15))).toBe(true);
    // The literal types kept by "as const" let b[field] be checked as one of these two date fields
    // and not as an arbitrary string key.
    for (const field of ["qovRankExpiredAt", "qovFirstMemberRegisteredAt"] as const) {
      // Building with a local date-time must work; the refusal is expected from encode alone, so
      // this stays outside the expectation below.
      const local = status.rebuild((b) => {
        b[field] = DateTime.local(2025, 4, 1);
      });
      expect(() => encode(LoginUserStatusForQov, local)).toThrow(ArgumentError);
    }
  });

  test("the two status models stay apart", () => {
    // Contains the required keys of both models, so that either can decode the same text.
    const json = `{"totalPoints":0,${REQUIRED},"idType":"PID"}`;
    const forQov = decode(LoginUserStatusForQov, json);
    const plain = decode(LoginUserStatus, json);
    // Equality is checked from both sides, since a comparison that ignored the type could hold in
    // one direction and not in the other.
    expect(forQov.equals(plain)).toBe(false);
    expect(plain.equals(forQov)).toBe(false);
    // REQUIRED satisfies LoginUserStatusForQov but lacks both totalPoints and idType for
    // LoginUserStatus, and the first of them in table order is the one named.
    expect(decodeFailure(LoginUserStatus, `{${REQUIRED}}`)).toMatchObject({
      modelName: "LoginUserStatus",
      fieldName: "totalPoints",
    });
  });
});
