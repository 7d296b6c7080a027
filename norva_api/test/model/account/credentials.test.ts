/*
 * Checks that account models hide credential fields in their string form while still using them in
 * equality, hashing and encoding. One table of sample bodies drives both parameterised tests, and
 * the `credential` flag in each model's field table decides what must be masked. A last test
 * compares the table with the exports of the account module, so a newly marked model cannot go
 * without a row.
 */
import * as account from "../../../src/model/account";
import {
  AccessTokenResult,
  AccountApplication,
  AccountStepUpApplication,
  AccountUpdateApplication,
  AllPermissionSettingRequest,
  AuthenticationCode,
  FirebaseMessagingSetting,
  FirebaseMessagingToken,
  LineIdLinkForExternalSite,
  LineIdLinkForInternalSite,
  LineIdLinkForm,
  LineToken,
  LineUrlDestination,
  LoginUserInfo,
  MfaAuthentication,
  MyLoginId,
  OcrAuthenticationResult,
  OtpAssociationResult,
  Password,
  PasswordReset,
  SmsAssociationResult,
  UpdateFirebaseMessagingToken,
  UpdateMailAddressRequest,
} from "../../../src/model/account";
import { isWireModel, type AnyModelClass } from "../../../src/runtime/wire_model";
import { decode, encode } from "../../support/wire";

/**
 * One sample body for a model that has at least one credential field.
 */
interface CredentialRow {
  readonly model: AnyModelClass;
  /** Every credential value starts with "SECRET"; the other texts do not. */
  readonly json: string;
  /**
   * `name=value` pieces that must stay readable, which shows that masking does not swallow the
   * whole value. Empty where the row has no such field to check.
   */
  readonly shown: readonly string[];
}

/**
 * Give each model exactly one row: the last test compares name lists, so a second row for the same
 * model fails as surely as a missing one. The first credential in the JSON is the one that the
 * comparison test changes. Row order does not matter.
 */
const rows: CredentialRow[] = [
  { model: AccessTokenResult, json: '{"accessToken":"SECRET-at"}', shown: [] },
  {
    model: FirebaseMessagingSetting,
    json: '{"fcmToken":"SECRET-fcm","isNotification":true}',
    shown: ["isNotification=true"],
  },
  { model: FirebaseMessagingToken, json: '{"fcmToken":"SECRET-fcm"}', shown: [] },
  { model: UpdateFirebaseMessagingToken, json: '{"previousToken":"SECRET-old","newToken":"SECRET-new"}', shown: [] },
  { model: MfaAuthentication, json: '{"authenticationCode":"SECRET-123456"}', shown: [] },
  { model: SmsAssociationResult, json: '{"recoveryCode":"SECRET-rc"}', shown: [] },
  {
    model: OtpAssociationResult,
    json: '{"recoveryCode":"SECRET-rc","barcodeUri":"SECRET-otpauth://totp/x?secret=S","secret":"SECRET-s"}',
    shown: [],
  },
  {
    model: AccountApplication,
    json:
      '{"firstName":"F","lastName":"L","bornOn":"1990-01-01T00:00:00Z","phoneNumber":"P","password":"SECRET-pw","prefecture":"P",' +
      '"authenticationKey":"K","canSendMail":true}',
    shown: ["firstName=F", "authenticationKey=K"],
  },
  {
    model: AuthenticationCode,
    json: '{"authenticationKey":"K","authenticationCode":"SECRET-code"}',
    shown: ["authenticationKey=K"],
  },
  {
    model: PasswordReset,
    json: '{"authenticationKey":"K","authenticationCode":"SECRET-code","newPassword":"SECRET-n","newPasswordConfirmation":"SECRET-n2"}',
    shown: ["authenticationKey=K"],
  },
  {
    model: Password,
    json: '{"oldPassword":"SECRET-o","newPassword":"SECRET-n","newPasswordConfirmation":"SECRET-n2"}',
    shown: [],
  },
  {
    model: UpdateMailAddressRequest,
    json: '{"mailAddress":"m@example.jp","authenticationCode":"SECRET-code","authenticationKey":"K"}',
    shown: ["mailAddress=m@example.jp"],
  },
  { model: AllPermissionSettingRequest, json: '{"token":"SECRET-t"}', shown: ["canReceiveMailMagazine=false"] },
  {
    model: LineIdLinkForExternalSite,
    json: '{"userId":"SECRET-M","userPassword":"SECRET-pw","lineUid":"LU"}',
    shown: ["lineUid=LU"],
  },
  { model: LineIdLinkForm, json: '{"userId":"SECRET-M","userPassword":"SECRET-pw","token":"SECRET-t"}', shown: [] },
  {
    model: AccountStepUpApplication,
    json: '{"userId":"SECRET-M","firstName":"F","lastName":"L"}',
    shown: ["firstName=F", "lastName=L"],
  },
  { model: AccountUpdateApplication, json: '{"userId":"SECRET-M","firstName":"F"}', shown: ["firstName=F"] },
  {
    model: OcrAuthenticationResult,
    json: '{"result":"OK","authenticationKey":"K","userId":"SECRET-M","loginId":"SECRET-mail@example.jp","isQovDisplay":false}',
    shown: ["authenticationKey=K"],
  },
  {
    model: LoginUserInfo,
    json: '{"age":30,"membersQr":"SECRET-qr","hasMailAddress":true,"lastName":"L"}',
    shown: ["age=30", "lastName=L"],
  },
  { model: MyLoginId, json: '{"loginId":"SECRET-mail@example.jp"}', shown: [] },
  { model: LineIdLinkForInternalSite, json: '{"token":"SECRET-t"}', shown: [] },
  { model: LineToken, json: '{"token":"SECRET-t"}', shown: [] },
  {
    model: LineUrlDestination,
    json: '{"destinationUrl":"https://d.example","isIdLinked":true,"token":"SECRET-t"}',
    shown: ["isIdLinked=true"],
  },
];

describe("credentials in the string form", () => {
  test.each(rows)("$model.typeName shows none of its credentials", ({ model, json, shown }) => {
    const value = decode(model, json);
    const text = String(value);
    expect(text).not.toContain("SECRET");
    // Taken from the field table and not from the row, so a field that is newly marked as a
    // credential is demanded here at once. For the password change this gives oldPassword=***,
    // newPassword=*** and newPasswordConfirmation=***.
    const masked = model.fieldTable.filter((f) => f.credential).map((f) => `${f.name}=***`);
    for (const line of [...masked, ...shown]) expect(text).toContain(line);
  });

  test.each(rows)("$model.typeName still compares and sends its credentials", ({ model, json }) => {
    const value = decode(model, json);
    // Without the `g` flag only the first credential changes: in the password reset, "SECRET-code"
    // becomes "SECRET-changed" and both new passwords stay. That single difference must be enough
    // to make the values unequal.
    const other = decode(model, json.replace(/"SECRET-[^"]*"/, '"SECRET-changed"'));
    expect(value.equals(other)).toBe(false);
    // Unequal values may share a hash in general; a difference here shows that the credential
    // contributes to it.
    expect(value.hashCode()).not.toBe(other.hashCode());
    // Masking must stop at the string form, because the server needs the real value.
    expect(encode(model, value)).toContain('"SECRET-');
  });

  test("every account model with a credential field is in the table", () => {
    // The namespace object also holds enums, so the exports are narrowed to models before their
    // field tables are read.
    const withCredentials = (Object.values(account) as unknown[])
      .filter(isWireModel)
      .filter((m) => m.fieldTable.some((f) => f.credential))
      .map((m) => m.typeName)
      .sort();
    expect(rows.map((r) => r.model.typeName).sort()).toEqual(withCredentials);
  });
});
