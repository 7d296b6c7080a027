/*
 * Sends account procedure bodies through the shared wire helpers and checks the text they write,
 * the errors they raise and the defaults they fill in. Tables of rows cover round trips, missing
 * required keys and bad enum values, with the assertions themselves kept in `cases`. The last
 * group builds and edits values directly, for behaviour that a JSON row cannot express. Two long
 * sample bodies are shared between the tables, and many failing rows are made by cutting or
 * swapping a piece of their text.
 */
import {
  AccountApplication,
  AccountApplicationResult,
  AccountApplicationStartResult,
  AccountStepUpApplication,
  AccountStepUpApplicationResult,
  AccountStepUpStatus,
  AccountUpdateApplication,
  ApplicationResumeMailRequest,
  AuthenticationCode,
  AuthenticationCodeCheckResult,
  AuthenticationCodeResend,
  AuthenticationCodeResendResult,
  Ent,
  MfaAuthentication,
  OtpAssociationResult,
  PhoneNumber,
  RegisterUpdateAccountResult,
  SmsAssociation,
  SmsAssociationResult,
  StartApplicationRequest,
  SubscriptionContractAgreement,
  UserAttribute,
  Withdrawal,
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
 * A body already in written form: keys in table order and the date in UTC with milliseconds, so it
 * must round-trip to itself. Rows below derive failing bodies by replacing exact fragments of this
 * text. If a fragment stops matching, `replace` changes nothing and the row tests a valid body, so
 * edit the text and those rows together.
 */
const APPLICATION =
  '{"firstName":"太郎","lastName":"山田","bornOn":"1990-04-01T00:00:00.000Z","phoneNumber":"09000000000","password":"pw",' +
  '"zipCode":"1000001","prefecture":"東京都","city":"千代田区","streetAddress":"1-1","authenticationKey":"K","canSendMail":true,' +
  '"isBulkIssue":true,"otherCause":"BUSINESS_TRIP"}';
/**
 * Also in written form, with the optional keys filled in, so that input and expected output can be
 * the same constant.
 */
const CHECK_RESULT =
  '{"result":"OK","authenticationKey":"K","relayUrl1":"https://r1.example","relayUrl2":"https://r2.example","ent":"e","rt":"r",' +
  '"ot":"o","isQovDisplay":true,"mailAddress":"a@example.jp","status":"WAITING_INSPECTION"}';

// Input key order does not matter, but output order is fixed:
// {"numericalValue":7,"stringValue":"s","key":"k"} comes back with "key" first and
// "numericalValue" last.
describe("account procedure bodies round-trip in table order", () => {
  // Some rows are expected to come back changed. An absent optional key stays absent, but an
  // absent flag with a default is written out, as in "isQovDisplay":false. A date with an offset
  // is converted to UTC: 09:00 at +09:00 becomes 00:00Z on the same day. An empty text is a real
  // value and is kept, as the withdrawal reason "" shows.
  test.each<RoundTripRow>([
    // Phone, multi-factor and attributes
    { model: SmsAssociationResult, json: "{}", written: "{}" },
    { model: OtpAssociationResult, json: "{}", written: "{}" },
    { model: OtpAssociationResult, json: '{"secret":"S"}', written: '{"secret":"S"}' },
    { model: PhoneNumber, json: '{"phoneNumber":"+81 (0)3-xx"}', written: '{"phoneNumber":"+81 (0)3-xx"}' },
    { model: UserAttribute, json: '{"key":"k"}', written: '{"key":"k"}' },
    {
      model: UserAttribute,
      json: '{"numericalValue":7,"stringValue":"s","key":"k"}',
      written: '{"key":"k","stringValue":"s","numericalValue":7}',
    },
    // Application
    {
      model: StartApplicationRequest,
      json: '{"mailAddress":"a@example.jp"}',
      written: '{"mailAddress":"a@example.jp","isQovDisplay":false}',
    },
    {
      model: StartApplicationRequest,
      json: '{"isQovDisplay":true,"ot":"o","rt":"r","ent":"e","relayUrl2":"u2","relayUrl1":"u1","mailAddress":"m"}',
      written: '{"mailAddress":"m","relayUrl1":"u1","relayUrl2":"u2","ent":"e","rt":"r","ot":"o","isQovDisplay":true}',
    },
    { model: AccountApplicationStartResult, json: '{"result":"NG"}', written: '{"result":"NG"}' },
    { model: AccountApplication, json: APPLICATION, written: APPLICATION },
    {
      model: AccountApplication,
      json: '{"firstName":"F","lastName":"L","bornOn":"1990-04-01T09:00:00+09:00","phoneNumber":"P","password":"pw","prefecture":"P","authenticationKey":"K","canSendMail":false}',
      written:
        '{"firstName":"F","lastName":"L","bornOn":"1990-04-01T00:00:00.000Z","phoneNumber":"P","password":"pw","prefecture":"P","authenticationKey":"K","canSendMail":false,"isBulkIssue":false}',
    },
    {
      model: AccountApplicationResult,
      json: '{"authenticationKey":"K","result":"DOUBT_DUPLICATE"}',
      written: '{"result":"DOUBT_DUPLICATE","authenticationKey":"K"}',
    },
    // Relay record, contract and withdrawal
    { model: Ent, json: "{}", written: "{}" },
    { model: Ent, json: '{"note":"n"}', written: '{"note":"n"}' },
    {
      model: SubscriptionContractAgreement,
      json: "{}",
      written: '{"hasContract":false,"hasDiscontinued":false,"hasDisagreement":false}',
    },
    { model: Withdrawal, json: '{"reason":""}', written: '{"reason":""}' },
    // Authentication codes
    {
      model: AuthenticationCodeCheckResult,
      json: '{"authenticationKey":"K","result":"OK"}',
      written: '{"result":"OK","authenticationKey":"K"}',
    },
    { model: AuthenticationCodeCheckResult, json: CHECK_RESULT, written: CHECK_RESULT },
    {
      model: AuthenticationCodeResendResult,
      json: '{"authenticationKey":"K","result":"NG"}',
      written: '{"result":"NG","authenticationKey":"K"}',
    },
    // Update and step-up
    { model: AccountUpdateApplication, json: '{"userId":"U"}', written: '{"userId":"U"}' },
    { model: AccountStepUpStatus, json: "{}", written: '{"canStepUpAccount":false}' },
    {
      model: AccountStepUpApplicationResult,
      json: '{"result":"NON_STEP_UP_TARGET"}',
      written: '{"result":"NON_STEP_UP_TARGET"}',
    },
  ])("$model.typeName $json", (row) => {
    // Compares the whole text and not parsed objects, so a changed key order or an unexpected
    // extra key fails too.
    expect(roundTrip(row)).toBe(row.written);
  });
});

// A required key fails the decode whether it is absent or null: {"reason":null} is reported just
// like a missing reason, although "" is accepted in the table above.
describe("account procedure bodies without a required key", () => {
  // Each row gives the field that the error must name. Fragments cut from the sample body include
  // their trailing comma so that the rest stays valid JSON. The three step-up rows each leave out
  // a different one of userId, firstName and lastName, which shows that all three are required;
  // the update application needs only its userId.
  test.each<MissingRow>([
    { model: MfaAuthentication, json: "{}", field: "authenticationCode" },
    { model: SmsAssociation, json: "{}", field: "phoneNumber" },
    { model: PhoneNumber, json: "{}", field: "phoneNumber" },
    { model: UserAttribute, json: '{"stringValue":"s","numericalValue":1}', field: "key" },
    { model: StartApplicationRequest, json: '{"isQovDisplay":true}', field: "mailAddress" },
    { model: AccountApplication, json: APPLICATION.replace('"canSendMail":true,', ""), field: "canSendMail" },
    { model: AccountApplication, json: APPLICATION.replace('"prefecture":"東京都",', ""), field: "prefecture" },
    {
      model: AccountApplication,
      json: APPLICATION.replace('"authenticationKey":"K",', ""),
      field: "authenticationKey",
    },
    { model: AccountApplication, json: APPLICATION.replace('"password":"pw",', ""), field: "password" },
    { model: AccountApplicationStartResult, json: '{"authenticationKey":"K"}', field: "result" },
    { model: AccountApplicationResult, json: '{"result":"DUPLICATE"}', field: "authenticationKey" },
    { model: ApplicationResumeMailRequest, json: '{"mailAddress":"m"}', field: "authenticationKey" },
    { model: RegisterUpdateAccountResult, json: "{}", field: "authenticationKey" },
    { model: Withdrawal, json: '{"reason":null}', field: "reason" },
    { model: AuthenticationCode, json: '{"authenticationKey":"K"}', field: "authenticationCode" },
    { model: AuthenticationCodeResend, json: '{"authenticationKey":"K"}', field: "mailAddress" },
    { model: AuthenticationCodeCheckResult, json: '{"result":"OK"}', field: "authenticationKey" },
    { model: AccountUpdateApplication, json: '{"firstName":"F"}', field: "userId" },
    { model: AccountStepUpApplication, json: '{"userId":"U","lastName":"L"}', field: "firstName" },
    { model: AccountStepUpApplication, json: '{"firstName":"F","lastName":"L"}', field: "userId" },
    { model: AccountStepUpApplication, json: '{"userId":"U","firstName":"F"}', field: "lastName" },
    { model: AccountStepUpApplicationResult, json: "{}", field: "result" },
  ])("$model.typeName $json fails naming $field", expectMissing);
});

// A bad value fails the whole body even when the field is optional. The code check decodes without
// a status, yet "NOTIFIED" there is an error and is not treated as absent.
describe("account procedure enums", () => {
  // Covers the near misses: wrong letter case ("ok", "single_duty"), an empty text, an unknown
  // word and a bare number instead of text.
  test.each<BadEnumRow>([
    { model: AccountApplicationStartResult, json: '{"result":"ok"}' },
    { model: AccountApplicationResult, json: '{"result":"NONE","authenticationKey":"K"}' },
    { model: AccountApplication, json: APPLICATION.replace("BUSINESS_TRIP", "HOLIDAY") },
    { model: AuthenticationCodeCheckResult, json: '{"result":"OK","authenticationKey":"K","status":"NOTIFIED"}' },
    { model: AuthenticationCodeCheckResult, json: '{"result":"YES","authenticationKey":"K"}' },
    { model: AuthenticationCodeResendResult, json: '{"result":"","authenticationKey":"K"}' },
    { model: AccountUpdateApplication, json: '{"userId":"U","otherCause":"single_duty"}' },
    { model: AccountStepUpApplicationResult, json: '{"result":"TARGET"}' },
    { model: AccountStepUpApplicationResult, json: '{"result":0}' },
  ])("$model.typeName $json fails the whole body", expectBadEnum);
});

describe("account procedure particulars", () => {
  // The same flag follows different rules in the two models, so code that reads it from a code
  // check has to handle undefined as well as false.
  test("the club display flag: false by default at the application start, absent in the code check", () => {
    expect(decode(StartApplicationRequest, '{"mailAddress":"m"}').isQovDisplay).toBe(false);
    expect(
      decode(AuthenticationCodeCheckResult, '{"result":"OK","authenticationKey":"K"}').isQovDisplay,
    ).toBeUndefined();
    // Clearing removes the default, and `build` does not put it back, so the key is left out of
    // the text. Decoding that text would give false again, so a cleared flag does not survive a
    // round trip.
    const cleared = StartApplicationRequest((b) => {
      b.mailAddress = "m";
      b.clear("isQovDisplay");
    });
    expect(encode(StartApplicationRequest, cleared)).toBe('{"mailAddress":"m"}');
  });

  test("a local date of birth cannot be sent; a decoded one is UTC", () => {
    const application = decode(AccountApplication, APPLICATION);
    expect(application.bornOn?.isUtc).toBe(true);
    // Only the date is replaced in an otherwise valid body, so the failure below can come from
    // nothing else. The rebuild itself must succeed, because it runs outside the `expect`; the
    // local date is rejected on encoding.
    const local = application.rebuild((b) => {
      b.bornOn = DateTime.local(1990, 4, 1);
    });
    expect(() => encode(AccountApplication, local)).toThrow(ArgumentError);
  });

  // Required fields are checked when a value is built as well as when it is decoded, and the error
  // carries the same model and field names.
  test("building without the required fields fails the same way as decoding", () => {
    // Can be built with no arguments because its flag has a default.
    expect(AccountStepUpStatus().canStepUpAccount).toBe(false);
    expect(buildFailure(Withdrawal.builder())).toMatchObject({ modelName: "Withdrawal", fieldName: "reason" });
    expect(buildFailure(RegisterUpdateAccountResult.builder())).toMatchObject({ fieldName: "authenticationKey" });
    // Three required fields are unset here, and the error names userId.
    expect(buildFailure(AccountStepUpApplication.builder())).toMatchObject({ fieldName: "userId" });
  });

  // Equality takes the model into account as well as the fields: the same JSON decoded as two
  // models gives unequal values.
  test("look-alike bodies stay separate types", () => {
    const sms = decode(SmsAssociation, '{"phoneNumber":"090"}');
    const phone = decode(PhoneNumber, '{"phoneNumber":"090"}');
    // Checked from both sides, since each model has its own `equals` and the two must agree.
    expect(sms.equals(phone)).toBe(false);
    expect(phone.equals(sms)).toBe(false);
    const update = decode(AccountUpdateApplication, '{"userId":"U","firstName":"F","lastName":"L"}');
    const stepUp = decode(AccountStepUpApplication, '{"userId":"U","firstName":"F","lastName":"L"}');
    expect(update.equals(stepUp)).toBe(false);
  });
});
