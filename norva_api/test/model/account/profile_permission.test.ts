/*
 * Pins the JSON form of the profile and permission models by decoding bodies and comparing the
 * text they are written back as, character for character. Most cases are table rows: a body and
 * its expected output go through roundTrip, while bodies that must not decode go to expectMissing
 * or expectBadEnum. Cases that need a builder, a typed value or a date call decode, encode and
 * buildFailure directly. The JSON templates at the top are shared by both styles, so a change to
 * one of them moves many expectations at once.
 */
import {
  AllPermissionSettingRequest,
  AllPermissionSettingResult,
  MailMagazineReceiveTypeEnum,
  MyAddress,
  MyBirthday,
  MyEmailAddress,
  MyName,
  MyOtherResult,
  MyPhoneNumber,
  PermissionSetting,
  PermissionSettingResult,
  SocialLoginAccountLinkTypeEnum,
} from "../../../src/model/account";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError } from "../../../src/runtime/errors";
import { decode, encode } from "../../support/wire";

import {
  buildFailure,
  expectBadEnum,
  expectMissing,
  roundTrip,
  type BadEnumRow,
  type MissingRow,
  type RoundTripRow,
} from "./cases";

/**
 * The extra text is spliced in just before the closing brace, so it has to start with a comma:
 * PROFILE(',"birthDay":"B"') gives a fourth key after the three fixed ones. Those three are the
 * keys without which the model does not decode.
 */
const PROFILE = (extra = "") => `{"lastName":"L","firstName":"F","addressAuthenticationType":"IN_PROGRESS"${extra}}`;
/**
 * What a minimal profile is written back as: the three given keys plus four booleans that default
 * to false. Their places matter, because the comparison is on text; canChangeNameAndAddress, for
 * one, stands before addressAuthenticationType.
 */
const PROFILE_WRITTEN =
  '{"lastName":"L","firstName":"F","canChangeNameAndAddress":false,"addressAuthenticationType":"IN_PROGRESS",' +
  '"isLineIdLinked":false,"hasSubscriptionContractMonthlyPlan":false,"needChangeMailAddress":false}';
/**
 * Output for a permission body that gives just mailMagazineReceiveType. It also serves as input
 * inside the profile bodies, which works because it already holds each defaulted key in writing
 * order and so comes back unchanged.
 */
const PERMISSION =
  '{"canSendMail":false,"mailMagazineReceiveType":"TEXT","canSendTobaccoSample":false,"canSendTobaccoInformation":false}';

describe("profile and permission bodies round-trip in table order", () => {
  // A row may list its keys in any order, since the output order comes from the model:
  // totalPoints, grantReason, grantPoints, result comes back as result, grantPoints, grantReason,
  // totalPoints. Keys a model does not know are dropped without an error, so zipCode and birthDay
  // leave the minimal profile as it was. An absent linkedSocialLoginAccounts stays out of the
  // output, whereas an empty one is written as [].
  test.each<RoundTripRow>([
    ...[MyName, MyAddress, MyPhoneNumber, MyBirthday, MyEmailAddress].map((model) => ({
      model,
      json: "{}",
      written: "{}",
    })),
    // Each model reads only its own spelling of like keys.
    { model: MyBirthday, json: '{"birthday":"1990-01-01"}', written: "{}" },
    { model: MyBirthday, json: '{"birthDay":"1990-01-01"}', written: '{"birthDay":"1990-01-01"}' },
    { model: MyEmailAddress, json: '{"mailAddress":"m"}', written: "{}" },
    {
      model: MyAddress,
      json: '{"realAddress":"A","realZipcode":"Z","zipcode":"X"}',
      written: '{"realZipcode":"Z","realAddress":"A"}',
    },
    { model: MyOtherResult, json: PROFILE(), written: PROFILE_WRITTEN },
    { model: MyOtherResult, json: PROFILE(',"zipCode":"Z","birthDay":"B"'), written: PROFILE_WRITTEN },
    {
      model: MyOtherResult,
      json: PROFILE(',"linkedSocialLoginAccounts":[]'),
      written: PROFILE_WRITTEN.replace(
        '"needChangeMailAddress"',
        '"linkedSocialLoginAccounts":[],"needChangeMailAddress"',
      ),
    },
    {
      model: MyOtherResult,
      json:
        '{"lastName":"L","firstName":"F","zipcode":"Z","address":"A","phoneNumber":"P","birthday":"B","mailAddress":"M",' +
        `"permissionSetting":${PERMISSION},` +
        '"mainTobacco":{"code":"C","brandCode":"B","name":"N","isNew":false,"isLimited":false,"isSubscription":false,"isCapsule":false},' +
        '"canChangeNameAndAddress":true,"addressAuthenticationType":"OK","badgeCompletedAt":"2024-02-29T12:00:00.000Z",' +
        '"isLineIdLinked":true,"hasSubscriptionContractMonthlyPlan":true,"linkedSocialLoginAccounts":["YAHOO_JAPAN"],' +
        '"maskingAddress":"A***","maskingPhoneNumber":"P***","maskingMailAddress":"M***","needChangeMailAddress":true,"mfaStatus":"SMS"}',
      written:
        '{"lastName":"L","firstName":"F","zipcode":"Z","address":"A","phoneNumber":"P","birthday":"B","mailAddress":"M",' +
        `"permissionSetting":${PERMISSION},` +
        '"mainTobacco":{"code":"C","brandCode":"B","name":"N","isNew":false,"isLimited":false,"isSubscription":false,"isCapsule":false},' +
        '"canChangeNameAndAddress":true,"addressAuthenticationType":"OK","badgeCompletedAt":"2024-02-29T12:00:00.000Z",' +
        '"isLineIdLinked":true,"hasSubscriptionContractMonthlyPlan":true,"linkedSocialLoginAccounts":["YAHOO_JAPAN"],' +
        '"maskingAddress":"A***","maskingPhoneNumber":"P***","maskingMailAddress":"M***","needChangeMailAddress":true,"mfaStatus":"SMS"}',
    },
    { model: PermissionSetting, json: '{"mailMagazineReceiveType":"TEXT"}', written: PERMISSION },
    {
      model: PermissionSetting,
      json: '{"mailMagazineReceiveType":"TEXT","canReceiveMailMagazine":true}',
      written: PERMISSION,
    },
    { model: PermissionSettingResult, json: '{"result":true}', written: '{"result":true}' },
    {
      model: PermissionSettingResult,
      json: '{"totalPoints":900,"grantReason":"R","grantPoints":100,"result":true}',
      written: '{"result":true,"grantPoints":100,"grantReason":"R","totalPoints":900}',
    },
    { model: AllPermissionSettingResult, json: "{}", written: '{"result":false,"grantPoints":0}' },
    {
      model: AllPermissionSettingRequest,
      json: '{"token":"T","canSendMail":true}',
      written:
        '{"token":"T","canReceiveMailMagazine":false,"canReceiveTobaccoInformation":false,"canReceiveSampleTobacco":false}',
    },
  ])("$model.typeName $json", (row) => {
    // Both sides are strings, so a moved key, a lost default or an extra key fails here even where
    // the parsed objects would be equal.
    expect(roundTrip(row)).toBe(row.written);
  });
});

describe("profile and permission failures", () => {
  // A row sets names when the missing key belongs to a nested object. The error then carries the
  // inner model: a profile whose permissionSetting has just canSendMail is reported as
  // PermissionSetting and mailMagazineReceiveType, not as MyOtherResult.
  test.each<MissingRow>([
    { model: MyOtherResult, json: '{"lastName":"L","firstName":"F"}', field: "addressAuthenticationType" },
    { model: MyOtherResult, json: '{"firstName":"F","addressAuthenticationType":"OK"}', field: "lastName" },
    {
      model: MyOtherResult,
      json: PROFILE(',"permissionSetting":{"canSendMail":true}'),
      names: "PermissionSetting",
      field: "mailMagazineReceiveType",
    },
    {
      model: MyOtherResult,
      json: PROFILE(',"mainTobacco":{"brandCode":"B","name":"N"}'),
      names: "Tobacco",
      field: "code",
    },
    { model: PermissionSetting, json: '{"canSendMail":true}', field: "mailMagazineReceiveType" },
    { model: PermissionSettingResult, json: '{"grantPoints":1}', field: "result" },
    { model: AllPermissionSettingRequest, json: '{"canReceiveMailMagazine":true}', field: "token" },
  ])("$model.typeName $json fails naming $names $field", expectMissing);

  // Enum texts match by exact case: "ok" is refused although "OK" decodes in the table above. A
  // list is no more lenient, so one unknown entry after a good YAHOO_JAPAN fails the body instead
  // of being skipped.
  test.each<BadEnumRow>([
    { model: MyOtherResult, json: PROFILE().replace("IN_PROGRESS", "ok") },
    { model: MyOtherResult, json: PROFILE().replace("IN_PROGRESS", "DONE") },
    { model: MyOtherResult, json: PROFILE(',"linkedSocialLoginAccounts":["yahoo_japan"]') },
    { model: MyOtherResult, json: PROFILE(',"linkedSocialLoginAccounts":["YAHOO_JAPAN","LINE"]') },
    { model: PermissionSetting, json: '{"mailMagazineReceiveType":"html"}' },
    { model: PermissionSetting, json: '{"mailMagazineReceiveType":"PDF"}' },
  ])("$model.typeName $json fails the whole body", expectBadEnum);

  test("built without token the request fails; cleared result defaults fail the build", () => {
    // The request's three booleans have defaults, so an untouched builder has just token left to
    // complain about.
    expect(buildFailure(AllPermissionSettingRequest.builder())).toMatchObject({
      modelName: "AllPermissionSettingRequest",
      fieldName: "token",
    });
    // Decoding {} shows grantPoints defaulting to 0. Clearing it on the builder takes that default
    // away, and the build must fail rather than quietly put the 0 back.
    const builder = AllPermissionSettingResult.builder();
    builder.clear("grantPoints");
    expect(buildFailure(builder)).toMatchObject({ modelName: "AllPermissionSettingResult", fieldName: "grantPoints" });
  });
});

describe("profile particulars", () => {
  test('"UNKNOWN" is an ordinary mail magazine format and the social link list keeps its values', () => {
    // TEXT occurs once in the template, so the replace changes exactly the mail magazine format
    // and leaves the three flags alone.
    const profile = decode(
      MyOtherResult,
      PROFILE(
        `,"permissionSetting":${PERMISSION.replace("TEXT", "UNKNOWN")},"linkedSocialLoginAccounts":["YAHOO_JAPAN"]`,
      ),
    );
    // The name suggests a fallback for unrecognised input, but an unrecognised text such as "PDF"
    // fails the decode. UNKNOWN is reached by sending that very word, and it is written back the
    // same way.
    expect(profile.permissionSetting?.mailMagazineReceiveType).toBe(MailMagazineReceiveTypeEnum.UNKNOWN);
    expect(profile.linkedSocialLoginAccounts).toEqual([SocialLoginAccountLinkTypeEnum.YAHOO_JAPAN]);
    expect(encode(MyOtherResult, profile)).toContain('"mailMagazineReceiveType":"UNKNOWN"');
  });

  test("a profile built with its three required fields writes seven keys", () => {
    // Three fields are assigned and four more come from defaults, which makes the seven keys.
    // Building in code and decoding the minimal body must therefore agree on the same output text.
    const profile = MyOtherResult((b) => {
      b.lastName = "L";
      b.firstName = "F";
      // The enum member is taken from a decoded minimal profile, which yields IN_PROGRESS, the
      // value the expected text contains.
      b.addressAuthenticationType = decode(MyOtherResult, PROFILE()).addressAuthenticationType;
    });
    expect(encode(MyOtherResult, profile)).toBe(PROFILE_WRITTEN);
  });

  test("an offset badge time is the same instant in UTC; a local one cannot be sent", () => {
    // 09:00 at offset +09:00 is 00:00 UTC on the same day, hence DateTime.utc(2024, 3, 1). The
    // month counts from 1 here, unlike in the JavaScript Date constructor.
    const profile = decode(MyOtherResult, PROFILE(',"badgeCompletedAt":"2024-03-01T09:00:00+09:00"'));
    expect(profile.badgeCompletedAt?.equals(DateTime.utc(2024, 3, 1))).toBe(true);
    // The model accepts a local time while it is being rebuilt; the refusal comes at encoding. A
    // caller can therefore hold such a profile and fail when sending it.
    const local = profile.rebuild((b) => {
      b.badgeCompletedAt = DateTime.local(2024, 3, 1);
    });
    // The call is wrapped in a function so that the exception is raised inside expect, which can
    // then inspect it.
    expect(() => encode(MyOtherResult, local)).toThrow(ArgumentError);
  });
});
