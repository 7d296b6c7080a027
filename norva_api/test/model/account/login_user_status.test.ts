/*
 * These tests cover LoginUserStatus in both directions: what a reply must contain to decode, what
 * is filled in, how it is written back, and how builders behave when a value is changed or left
 * incomplete. Decoding tests start from small JSON texts and vary one key, whereas builder tests
 * start from one decoded value and go through rebuild or toBuilder. The last block takes the whole
 * account module as a namespace to check its exported enums together.
 */
import * as account from "../../../src/model/account";
import {
  IdTypeNameEnum,
  LoginUserStatus,
  SubscriptionContractStatusEnum,
  UserRankEnum,
  type LoginUserStatusBuilder,
} from "../../../src/model/account";
import { Tobacco } from "../../../src/model/home";
import { ArgumentError, NestedFieldError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { isWireEnum } from "../../../src/runtime/wire_enum";
import { decode, decodeFailure, encode } from "../../support/wire";

import { buildFailure } from "./cases";

/**
 * The three keys without a default, and so the smallest reply that decodes.
 */
const MINIMAL = '{"totalPoints":1200,"rank":"GOLD","idType":"PID"}';
/**
 * What MINIMAL turns into when written: nine flags are added as false, and idType moves behind the
 * flags that precede it in table order. Absent optional fields such as mainTobacco leave no trace.
 */
const MINIMAL_WRITTEN =
  '{"totalPoints":1200,"rank":"GOLD","hasQuestionnaire":false,"isMainTobaccoRegistered":false,' +
  '"hasMainTobaccoChangeNotification":false,"idType":"PID","hasCorrectRank":false,"isLineIdLinked":false,' +
  '"isShowMissionTutorial":false,"isQovMember":false,"isDraft":false,"hasVelto2Device":false}';

/**
 * Spells out the four flags as well, so that encoding adds nothing and the text can be compared
 * unchanged. The code also goes into the name: M1 gives "Blend M1".
 */
const TOBACCO = (code: string) =>
  `{"code":"${code}","brandCode":"B1","name":"Blend ${code}","isNew":true,"isLimited":false,"isSubscription":false,"isCapsule":false}`;

describe("LoginUserStatus decoding", () => {
  test("a reply with only the three keys without default gets the nine flags as false", () => {
    const status = decode(LoginUserStatus, MINIMAL);
    expect(status.isDraft).toBe(false);
    expect(status.hasVelto2Device).toBe(false);
    // Optional fields without a default read as undefined, which is how callers tell them from the
    // flags above.
    expect(status.mainTobacco).toBeUndefined();
    expect(status.subTobacco).toBeUndefined();
    expect(status.subscriptionContractStatus).toBeUndefined();
    expect(status.qovTobaccosQuestionnaireInformationV2).toBeUndefined();
    expect(encode(LoginUserStatus, status)).toBe(MINIMAL_WRITTEN);
  });

  test("every key set, in table order, is written back exactly as read", () => {
    // The two tobaccos carry different codes, M1 and S1, so that swapping the fields would be
    // noticed.
    const json =
      '{"totalPoints":5,"rank":"PLATINUM","hasQuestionnaire":true,"isMainTobaccoRegistered":true,' +
      `"hasMainTobaccoChangeNotification":true,"mainTobacco":${TOBACCO("M1")},"subTobacco":${TOBACCO("S1")},` +
      '"idType":"SID_A","subscriptionContractStatus":"UNDER_CONTRACT","hasCorrectRank":true,"isLineIdLinked":true,' +
      '"isShowMissionTutorial":true,"isQovMember":true,"isDraft":true,"hasVelto2Device":true,' +
      '"qovTobaccosQuestionnaireInformationV2":[{"planGroupId":"P1","isQuestionnaireAppeal":true}]}';
    const status = decode(LoginUserStatus, json);
    expect(status.mainTobacco?.code).toBe("M1");
    expect(status.subTobacco?.code).toBe("S1");
    expect(status.qovTobaccosQuestionnaireInformationV2?.[0]?.planGroupId).toBe("P1");
    expect(encode(LoginUserStatus, status)).toBe(json);
  });

  test.each(["totalPoints", "rank", "idType"])("a reply without %s fails naming it", (key) => {
    // JSON.stringify omits properties whose value is undefined, so this removes the key altogether
    // and does not send null.
    const json = JSON.stringify({ ...(JSON.parse(MINIMAL) as object), [key]: undefined });
    const failure = decodeFailure(LoginUserStatus, json);
    expect(failure).toBeInstanceOf(RequiredFieldError);
    // The names are checked as well as the class, since a RequiredFieldError for another key would
    // otherwise pass.
    expect(failure).toMatchObject({ modelName: "LoginUserStatus", fieldName: key });
  });

  // The first three rows all end at the default, false, for different reasons; the last shows that
  // the flag can be true, without which the others would prove little.
  test.each<{ label: string; extra: string; isDraft: boolean }>([
    { label: "null counts as missing", extra: '"isDraft":null', isDraft: false },
    { label: "a key differing in case is not the field", extra: '"IsDraft":true', isDraft: false },
    { label: "an unknown key is skipped", extra: '"draft":true', isDraft: false },
    { label: "the key itself", extra: '"isDraft":true', isDraft: true },
  ])("isDraft: $label", ({ extra, isDraft }) => {
    expect(decode(LoginUserStatus, `{"totalPoints":0,"rank":"REGULAR","idType":"PID",${extra}}`).isDraft).toBe(isDraft);
  });

  // The rule that null counts as missing has a different outcome here: idType has no default to
  // fall back on, so the reply fails.
  test("idType given as null fails like a missing one", () => {
    expect(decodeFailure(LoginUserStatus, '{"totalPoints":0,"rank":"REGULAR","idType":null}')).toMatchObject({
      modelName: "LoginUserStatus",
      fieldName: "idType",
    });
  });

  // Matching is by exact spelling, and a number or boolean fails with the same ArgumentError as an
  // unknown name. An optional field is no exception: a bad subscriptionContractStatus is not
  // dropped but fails the reply.
  test.each<{ key: string; value: string }>([
    { key: "rank", value: '"gold"' },
    { key: "rank", value: '"Gold"' },
    { key: "rank", value: '""' },
    { key: "rank", value: '"DIAMOND"' },
    { key: "rank", value: "1" },
    { key: "idType", value: '"sid_0"' },
    { key: "idType", value: '"SID0"' },
    { key: "subscriptionContractStatus", value: '"none"' },
    { key: "subscriptionContractStatus", value: "true" },
  ])("$key $value is outside its enum and fails the whole reply", ({ key, value }) => {
    // For rank and idType the key appears twice in this text. The row relies on the later value
    // winning, as it does in JSON.parse, so that "gold" replaces the valid "REGULAR".
    const json = `{"totalPoints":0,"rank":"REGULAR","idType":"PID","${key}":${value}}`;
    expect(decodeFailure(LoginUserStatus, json)).toBeInstanceOf(ArgumentError);
  });

  // Two spellings are accepted on reading but one is written, so a reply carrying "sID0" does not
  // come back as the same text.
  test.each(['"SID_0"', '"sID0"'])('idType %s decodes to sID0 and is written as "SID_0"', (wire) => {
    const status = decode(LoginUserStatus, `{"totalPoints":0,"rank":"REGULAR","idType":${wire}}`);
    expect(status.idType).toBe(IdTypeNameEnum.sID0);
    expect(encode(LoginUserStatus, status)).toContain('"idType":"SID_0"');
  });

  // "NONE" is a constant of its own and differs from null, which leaves the field undefined; code
  // that checks for a contract has to handle both.
  test.each<{ value: string; expected: SubscriptionContractStatusEnum | undefined }>([
    { value: "null", expected: undefined },
    { value: '"NONE"', expected: SubscriptionContractStatusEnum.NONE },
    { value: '"EXPIRY"', expected: SubscriptionContractStatusEnum.EXPIRY },
  ])("subscriptionContractStatus $value", ({ value, expected }) => {
    const status = decode(
      LoginUserStatus,
      `{"totalPoints":0,"rank":"REGULAR","idType":"PID","subscriptionContractStatus":${value}}`,
    );
    expect(status.subscriptionContractStatus).toBe(expected);
  });

  // When decoding, the failure names the inner model and its field, for example Tobacco and code.
  // A builder reports an incomplete tobacco differently, as a NestedFieldError on the
  // LoginUserStatus field.
  test.each<{ label: string; extra: string; names: string; field: string }>([
    {
      label: "a main tobacco without code",
      extra: '"mainTobacco":{"brandCode":"B","name":"N"}',
      names: "Tobacco",
      field: "code",
    },
    {
      label: "a second tobacco without name",
      extra: '"subTobacco":{"code":"C","brandCode":"B"}',
      names: "Tobacco",
      field: "name",
    },
    {
      label: "a questionnaire prompt without planGroupId",
      extra: '"qovTobaccosQuestionnaireInformationV2":[{"isQuestionnaireAppeal":true}]',
      names: "QovTobaccosQuestionnaireInformationV2",
      field: "planGroupId",
    },
  ])("$label fails the whole reply", ({ extra, names, field }) => {
    const failure = decodeFailure(LoginUserStatus, `{"totalPoints":0,"rank":"REGULAR","idType":"PID",${extra}}`);
    expect(failure).toBeInstanceOf(RequiredFieldError);
    expect(failure).toMatchObject({ modelName: names, fieldName: field });
  });

  test("an empty prompt list is present and written back as []", () => {
    const status = decode(
      LoginUserStatus,
      '{"totalPoints":0,"rank":"REGULAR","idType":"PID","qovTobaccosQuestionnaireInformationV2":[]}',
    );
    expect(status.qovTobaccosQuestionnaireInformationV2).toEqual([]);
    // Anchored at the end of the text, because the list is the last key in table order. An empty
    // list must be written, whereas an absent one is left out.
    expect(encode(LoginUserStatus, status)).toMatch(
      /"hasVelto2Device":false,"qovTobaccosQuestionnaireInformationV2":\[\]}$/,
    );
  });

  test("a fractional point balance fails", () => {
    expect(decodeFailure(LoginUserStatus, '{"totalPoints":1.5,"rank":"REGULAR","idType":"PID"}')).toBeInstanceOf(
      WireTypeError,
    );
  });
});

describe("LoginUserStatus builder", () => {
  // Decoded once while the block is being set up and shared by its tests. They rely on rebuild and
  // toBuilder leaving this value unchanged.
  const base = decode(LoginUserStatus, MINIMAL);

  test("an untouched rebuild gives the very same value; a changed one differs only there", () => {
    // toBe checks identity: an update that touches nothing returns the same object, not an equal
    // copy.
    expect(base.rebuild(() => undefined)).toBe(base);
    expect(base.toBuilder().build()).toBe(base);
    const changed = base.rebuild((b) => {
      b.isDraft = true;
    });
    expect(changed.isDraft).toBe(true);
    expect(changed.equals(base)).toBe(false);
    // Setting the flag back gives a value that is equal to base, though identity is not asked for
    // here. Equal values must also share a hash code, which the next line checks.
    expect(changed.rebuild((b) => (b.isDraft = false)).equals(base)).toBe(true);
    expect(changed.rebuild((b) => (b.isDraft = false)).hashCode()).toBe(base.hashCode());
  });

  test("a nested tobacco is built through its own builder", () => {
    const status = base.rebuild((b) => {
      // Reading b.mainTobacco has to hand out the same nested builder each time; otherwise the
      // three assignments would land on different builders and the tobacco would lack required
      // fields.
      b.mainTobacco.code = "C";
      b.mainTobacco.brandCode = "B";
      b.mainTobacco.name = "N";
    });
    const expected = Tobacco((t) => {
      t.code = "C";
      t.brandCode = "B";
      t.name = "N";
    });
    expect(status.mainTobacco?.equals(expected)).toBe(true);
    // The second tobacco's builder was never opened, so the field stays absent and causes no
    // failure.
    expect(status.subTobacco).toBeUndefined();
  });

  // Nested failures are reported against the outer field with a NestedFieldError, and a field of
  // the status itself with a RequiredFieldError. Clearing isDraft shows that defaults are not put
  // back at build time: once cleared, the required flag is missing.
  test.each<{ label: string; update: (b: LoginUserStatusBuilder) => void; field: string; nested: boolean }>([
    {
      label: "an untouched main tobacco builder",
      // Merely reading the property opens the nested builder and commits the status to having a
      // tobacco, which then fails for want of its required fields.
      update: (b) => void b.mainTobacco,
      field: "mainTobacco",
      nested: true,
    },
    {
      label: "an untouched second tobacco builder",
      update: (b) => void b.subTobacco,
      field: "subTobacco",
      nested: true,
    },
    {
      label: "a failing main tobacco wins over a missing idType",
      // Two faults at once: idType is cleared and the tobacco has a code but no brandCode or name.
      // The report must name mainTobacco.
      update: (b) => {
        b.clear("idType");
        b.mainTobacco.code = "C";
      },
      field: "mainTobacco",
      nested: true,
    },
    { label: "a cleared default", update: (b) => b.clear("isDraft"), field: "isDraft", nested: false },
  ])("$label fails naming $field", ({ update, field, nested }) => {
    const builder = base.toBuilder();
    update(builder);
    const failure = buildFailure(builder);
    expect(failure).toBeInstanceOf(nested ? NestedFieldError : RequiredFieldError);
    expect(failure).toMatchObject({ modelName: "LoginUserStatus", fieldName: field });
  });

  test("an empty builder names totalPoints, the first field without default", () => {
    // totalPoints, rank and idType are all unset here; the one standing first in table order is
    // reported.
    expect(() => LoginUserStatus()).toThrow(new RequiredFieldError("LoginUserStatus", "totalPoints"));
  });
});

describe("account enums", () => {
  // Looks through the exported values of the module and keeps the enums, so a newly exported enum
  // is picked up without being listed here.
  const enums = (Object.values(account) as unknown[]).filter(isWireEnum);

  test("every one lists its constants in declaration order under values", () => {
    // Guards the loop below, which would pass without checking anything if the filter found no
    // enums. The number has to change whenever the module gains or loses one.
    expect(enums).toHaveLength(19);
    for (const wireEnum of enums) {
      // values is a set, so it is spread into an array first; toEqual then compares the order as
      // well as the members.
      expect([...(wireEnum as unknown as { values: ReadonlySet<unknown> }).values]).toEqual(wireEnum.constants);
    }
  });

  test("rank identifiers, which screens turn into image names, keep their spelling", () => {
    // The lower-cased name is what has to stay stable, so renaming a constant fails here even if
    // its wire text is kept.
    expect([...UserRankEnum.values].map((rank) => rank.name.toLowerCase())).toEqual([
      "regular",
      "bronze",
      "silver",
      "gold",
      "platinum",
    ]);
  });
});
