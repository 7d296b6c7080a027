/*
 * These tests check the replies an app reads at start-up and for the member card: maintenance
 * state, access token, card data and login id. Row tables compare accepted replies with their
 * exact written form and send faulty ones to the shared expectations from ./cases. Two further
 * tests look at decoded values and at the error type for a badly typed age.
 */
import {
  AccessTokenResult,
  LoginNativeAppResult,
  LoginUserInfo,
  MaintenanceTypeEnum,
  MyLoginId,
} from "../../../src/model/account";
import { WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure } from "../../support/wire";

import { expectBadEnum, expectMissing, roundTrip, type BadEnumRow, type MissingRow, type RoundTripRow } from "./cases";

/**
 * Card data without lastName, which LoginUserInfo also requires; a row either adds the name or
 * uses the gap to test for it.
 */
const CARD = '"age":30,"membersQr":"QR-1","hasMailAddress":true';

describe("start-up and member card replies", () => {
  // An absent or null isMaintenance becomes false, even beside a maintenanceType of ALL. The card
  // row gains three needChange flags as false and has lastName moved to the end, while the token
  // reply loses the unknown expiresIn.
  test.each<RoundTripRow>([
    {
      model: LoginNativeAppResult,
      json: '{"maintenanceType":"ALL"}',
      written: '{"isMaintenance":false,"maintenanceType":"ALL"}',
    },
    {
      model: LoginNativeAppResult,
      json: '{"maintenanceType":"POINT","isMaintenance":true}',
      written: '{"isMaintenance":true,"maintenanceType":"POINT"}',
    },
    {
      model: LoginNativeAppResult,
      json: '{"isMaintenance":null,"maintenanceType":"ALL"}',
      written: '{"isMaintenance":false,"maintenanceType":"ALL"}',
    },
    { model: AccessTokenResult, json: '{"accessToken":"t0k","expiresIn":3600}', written: '{"accessToken":"t0k"}' },
    {
      model: LoginUserInfo,
      json: `{"lastName":"山田",${CARD}}`,
      written:
        '{"age":30,"membersQr":"QR-1","hasMailAddress":true,"needChangeMailAddress":false,' +
        '"needChangePasswordForDormant":false,"needChangeMailAddressForDormant":false,"lastName":"山田"}',
    },
    { model: MyLoginId, json: "{}", written: "{}" },
    { model: MyLoginId, json: '{"loginId":"member@example.jp"}', written: '{"loginId":"member@example.jp"}' },
  ])("$model.typeName $json", (row) => {
    expect(roundTrip(row)).toBe(row.written);
  });

  // maintenanceType is required even when isMaintenance is false, so a reply cannot leave the
  // scope out because nothing is under maintenance.
  test.each<MissingRow>([
    { model: LoginNativeAppResult, json: '{"isMaintenance":false}', field: "maintenanceType" },
    { model: LoginNativeAppResult, json: '{"isMaintenance":true}', field: "maintenanceType" },
    { model: AccessTokenResult, json: "{}", field: "accessToken" },
    { model: AccessTokenResult, json: '{"accesstoken":"t0k"}', field: "accessToken" },
    { model: LoginUserInfo, json: '{"age":30,"membersQr":"QR-1","lastName":"L"}', field: "hasMailAddress" },
    { model: LoginUserInfo, json: `{${CARD}}`, field: "lastName" },
    { model: LoginUserInfo, json: '{"membersQr":"QR-1","hasMailAddress":true,"lastName":"L"}', field: "age" },
  ])("$model.typeName $json fails naming $field", expectMissing);

  // No value stands for "no maintenance": NONE, an empty text and 0 fail just as a lower-case
  // "all" does.
  test.each<BadEnumRow>([
    { model: LoginNativeAppResult, json: '{"maintenanceType":"all"}' },
    { model: LoginNativeAppResult, json: '{"maintenanceType":"NONE"}' },
    { model: LoginNativeAppResult, json: '{"maintenanceType":""}' },
    { model: LoginNativeAppResult, json: '{"maintenanceType":0}' },
  ])("$json is outside the maintenance scopes", expectBadEnum);

  test("the maintenance flag is read as given", () => {
    const answer = decode(LoginNativeAppResult, '{"isMaintenance":true,"maintenanceType":"POINT"}');
    expect(answer.isMaintenance).toBe(true);
    expect(answer.maintenanceType).toBe(MaintenanceTypeEnum.POINT);
  });

  // The values are inserted into the JSON as they stand, giving a quoted text, a fraction and a
  // boolean. None is converted or rounded to a whole number.
  test.each(['"20"', "20.5", "true"])("an age of %s fails the card data", (age) => {
    expect(
      decodeFailure(LoginUserInfo, `{"age":${age},"membersQr":"QR","hasMailAddress":false,"lastName":"L"}`),
    ).toBeInstanceOf(WireTypeError);
  });
});
