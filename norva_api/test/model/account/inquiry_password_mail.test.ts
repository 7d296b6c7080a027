/*
 * These tests fix the JSON form of the account inquiry, password and mail address bodies. Tables
 * drive most of them: accepted bodies go through roundTrip and are compared with the exact text
 * expected, while bodies lacking a required key or carrying a name outside an enum go to the
 * shared expectations from ./cases. The last block calls decode, rebuild and encode directly,
 * because a local date-time has to be set through a builder before its refusal can be seen. The
 * tests share nothing but constant strings, so their order does not matter.
 */
import {
  AccountInquiry,
  AccountInquiryResult,
  GetSscId200Response,
  InsiderCheckResult,
  MailAddressCheck,
  MailAddressCheckResult,
  MailAddressCheckResultForMonitor,
  NameAndAddressCheck,
  NameAndAddressCheckResult,
  NameAndAddressErrorTypeEnum,
  Password,
  PasswordInquiry,
  PasswordInquiryResult,
  PasswordReset,
  PasswordResetResult,
  PasswordResult,
  SendingMailUrlAuthentication,
  SendingMailUrlAuthenticationResult,
  SendLoginIdRequest,
  UpdateMailAddressRequest,
} from "../../../src/model/account";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError } from "../../../src/runtime/errors";
import { decode, encode } from "../../support/wire";

import { expectBadEnum, expectMissing, roundTrip, type BadEnumRow, type MissingRow, type RoundTripRow } from "./cases";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

/**
 * The four flags AccountInquiryResult requires, in the order they are written and without braces,
 * so that rows can wrap them. The missing-key table cuts single flags out of this text with a
 * pattern that expects no spaces and a bare word such as true after the colon. A quoted value or a
 * space after the colon would stop the cut, and the body would stay complete.
 */
const INQUIRY_FLAGS = '"isCareerMail":false,"hasMailAddress":true,"hasPhoneNumber":true,"isFixedLinePhone":false';

// Table order is the model's own key order, so many rows give their keys shuffled to show that the
// input order has no influence on the output.
describe("inquiry, password and mail bodies round-trip in table order", () => {
  // Absent optional keys stay absent, while absent keys with a default are written out: a
  // MailAddressCheckResult of {"result":"OK"} gains "isDuplicated":false. Date-times come back in
  // UTC with milliseconds, so 1985-12-31T23:00 at -01:00 becomes 1986-01-01T00:00:00.000Z, a
  // different calendar year. Fields are not checked against one another: a PasswordResult with
  // isPasswordUpdated true and an errorType is accepted and written back with both.
  test.each<RoundTripRow>([
    { model: AccountInquiry, json: "{}", written: "{}" },
    {
      model: AccountInquiry,
      json: '{"bornOn":"1985-12-31T23:00:00-01:00","phoneNumber":"090","firstName":"F","lastName":"L"}',
      written: '{"lastName":"L","firstName":"F","phoneNumber":"090","bornOn":"1986-01-01T00:00:00.000Z"}',
    },
    { model: AccountInquiryResult, json: `{${INQUIRY_FLAGS}}`, written: `{${INQUIRY_FLAGS}}` },
    { model: NameAndAddressCheck, json: "{}", written: '{"isCheckCleansing":false,"iSimpleAddressCheck":false}' },
    // The well-spelt key is not the model's: the flag keeps its default.
    {
      model: NameAndAddressCheck,
      json: '{"isSimpleAddressCheck":true}',
      written: '{"isCheckCleansing":false,"iSimpleAddressCheck":false}',
    },
    {
      model: NameAndAddressCheck,
      json: '{"iSimpleAddressCheck":true,"isCheckCleansing":true,"streetAddress":"1-1","city":"C","prefecture":"P","zipCode":"Z","lastName":"L"}',
      written:
        '{"lastName":"L","zipCode":"Z","prefecture":"P","city":"C","streetAddress":"1-1","isCheckCleansing":true,"iSimpleAddressCheck":true}',
    },
    { model: NameAndAddressCheckResult, json: "{}", written: "{}" },
    {
      model: NameAndAddressCheckResult,
      json: '{"errorType":"STREETADDRESS","errorMessage":"番地が違います","result":false}',
      written: '{"result":false,"errorMessage":"番地が違います","errorType":"STREETADDRESS"}',
    },
    {
      model: SendLoginIdRequest,
      json: '{"inquiryType":"SMS","authenticationKey":"K"}',
      written: '{"authenticationKey":"K","inquiryType":"SMS"}',
    },
    { model: PasswordInquiry, json: "{}", written: "{}" },
    { model: PasswordInquiryResult, json: "{}", written: "{}" },
    { model: PasswordResetResult, json: "{}", written: "{}" },
    {
      model: PasswordReset,
      json: '{"newPasswordConfirmation":"n","newPassword":"n","authenticationKey":"K"}',
      written: '{"authenticationKey":"K","newPassword":"n","newPasswordConfirmation":"n"}',
    },
    { model: PasswordResult, json: '{"isPasswordUpdated":true}', written: '{"isPasswordUpdated":true}' },
    {
      model: PasswordResult,
      json: '{"errorType":"OLD_PASSWORD","isPasswordUpdated":true}',
      written: '{"isPasswordUpdated":true,"errorType":"OLD_PASSWORD"}',
    },
    {
      model: PasswordResult,
      json: '{"isPasswordUpdated":false,"errorReason":"r"}',
      written: '{"isPasswordUpdated":false,"errorReason":"r"}',
    },
    { model: MailAddressCheckResult, json: '{"result":"OK"}', written: '{"result":"OK","isDuplicated":false}' },
    {
      model: MailAddressCheckResult,
      json: '{"isDuplicated":true,"authenticationKey":"K","result":"NG"}',
      written: '{"result":"NG","authenticationKey":"K","isDuplicated":true}',
    },
    {
      model: UpdateMailAddressRequest,
      json: '{"authenticationKey":"K","authenticationCode":"123456","mailAddress":"m"}',
      written: '{"mailAddress":"m","authenticationCode":"123456","authenticationKey":"K"}',
    },
    { model: SendingMailUrlAuthenticationResult, json: "{}", written: "{}" },
  ])("$model.typeName $json", (row) => {
    // The comparison is on the text, since comparing parsed objects would not notice a change in
    // key order.
    expect(roundTrip(row)).toBe(row.written);
  });
});

// These keys have no default, so their absence must fail the decoding and the failure must name
// the key. Where a model requires several keys, a row leaves out a single one to make the expected
// name unambiguous.
describe("inquiry, password and mail bodies without a required key", () => {
  // The first four rows are derived from INQUIRY_FLAGS. For hasMailAddress the pattern removes
  // "hasMailAddress":true together with the comma after it. For isFixedLinePhone, the last flag,
  // no comma follows, so the text is left ending in "hasPhoneNumber":true and a comma; the second
  // replace drops that comma, without which the body would not be valid JSON and would fail for
  // the wrong reason.
  test.each<MissingRow>([
    ...["isCareerMail", "hasMailAddress", "hasPhoneNumber", "isFixedLinePhone"].map((flag) => ({
      model: AccountInquiryResult,
      json: `{${INQUIRY_FLAGS.replace(new RegExp(`"${flag}":\\w+,?`), "").replace(/,$/, "")}}`,
      field: flag,
    })),
    { model: InsiderCheckResult, json: "{}", field: "isInsider" },
    { model: GetSscId200Response, json: "{}", field: "sscId" },
    { model: SendLoginIdRequest, json: '{"inquiryType":"SMS"}', field: "authenticationKey" },
    { model: PasswordReset, json: '{"newPassword":"n","newPasswordConfirmation":"n"}', field: "authenticationKey" },
    { model: PasswordReset, json: '{"authenticationKey":"K","newPasswordConfirmation":"n"}', field: "newPassword" },
    { model: PasswordReset, json: '{"authenticationKey":"K","newPassword":"n"}', field: "newPasswordConfirmation" },
    { model: Password, json: '{"newPassword":"n","newPasswordConfirmation":"n"}', field: "oldPassword" },
    { model: Password, json: '{"oldPassword":"o","newPasswordConfirmation":"n"}', field: "newPassword" },
    { model: Password, json: '{"oldPassword":"o","newPassword":"n"}', field: "newPasswordConfirmation" },
    { model: PasswordResult, json: '{"errorReason":"r","errorType":"NEW_PASSWORD"}', field: "isPasswordUpdated" },
    { model: MailAddressCheck, json: "{}", field: "mailAddress" },
    { model: MailAddressCheckResult, json: '{"authenticationKey":"K","isDuplicated":false}', field: "result" },
    { model: MailAddressCheckResultForMonitor, json: "{}", field: "authenticationKey" },
    {
      model: UpdateMailAddressRequest,
      json: '{"authenticationCode":"1","authenticationKey":"K"}',
      field: "mailAddress",
    },
    {
      model: UpdateMailAddressRequest,
      json: '{"mailAddress":"m","authenticationKey":"K"}',
      field: "authenticationCode",
    },
    {
      model: UpdateMailAddressRequest,
      json: '{"mailAddress":"m","authenticationCode":"1"}',
      field: "authenticationKey",
    },
    { model: SendingMailUrlAuthentication, json: "{}", field: "authenticationKey" },
  ])("$model.typeName $json fails naming $field", expectMissing);
});

// Enum names are matched exactly, including case and underscores, and an unknown name is an error
// even on a field that may be absent, such as the inquiryType of PasswordInquiry.
describe("inquiry, password and mail enums", () => {
  // Required neighbours are filled in, for example authenticationKey beside the inquiryType "sms",
  // so that the enum value is the sole reason for the failure.
  test.each<BadEnumRow>([
    { model: NameAndAddressCheckResult, json: '{"errorType":"STREET_ADDRESS"}' },
    { model: SendLoginIdRequest, json: '{"authenticationKey":"K","inquiryType":"sms"}' },
    { model: PasswordInquiry, json: '{"inquiryType":"mail_address"}' },
    { model: PasswordInquiry, json: '{"inquiryType":"MAIL"}' },
    { model: PasswordResult, json: '{"isPasswordUpdated":false,"errorType":"PASSWORD"}' },
    { model: PasswordResetResult, json: '{"result":"ok"}' },
    { model: MailAddressCheckResult, json: '{"result":"ng"}' },
    { model: SendingMailUrlAuthenticationResult, json: '{"result":"SENT"}' },
  ])("$model.typeName $json fails the whole body", expectBadEnum);

  // Counterpart of the "STREET_ADDRESS" row above, which must fail: the spelling without an
  // underscore is the one on the wire.
  test('"STREETADDRESS" is one word', () => {
    expect(decode(NameAndAddressCheckResult, '{"errorType":"STREETADDRESS"}').errorType).toBe(
      NameAndAddressErrorTypeEnum.STREETADDRESS,
    );
  });
});

describe("dates of birth", () => {
  // Both models carry bornOn, so one body of assertions serves the two rows.
  test.each<{ model: AnyModelClass }>([{ model: AccountInquiry }, { model: PasswordInquiry }])(
    "$model.typeName: an offset date of birth is the same instant in UTC; a local one cannot be sent",
    ({ model }) => {
      // 09:00 at +09:00 is 00:00 UTC on the same day, which is the instant the next line expects.
      const inquiry = decode(model, '{"bornOn":"2000-01-01T09:00:00+09:00"}');
      expect(DateTime.utc(2000, 1, 1).equals(inquiry.bornOn)).toBe(true);
      // Setting a local date-time through the builder must succeed. This call stands outside the
      // throwing expectation, so an error raised here would fail the test instead of passing for
      // the refusal by encode.
      const local = inquiry.rebuild((b) => {
        b.bornOn = DateTime.local(2000, 1, 1);
      });
      // A local date-time has no offset to convert from in a way both ends would agree on, so it
      // is refused at writing time with an ArgumentError.
      expect(() => encode(model, local)).toThrow(ArgumentError);
    },
  );
});
