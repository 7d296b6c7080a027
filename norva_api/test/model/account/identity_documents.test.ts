/*
 * Checks the identity document and OCR bodies, above all the enums whose wire form is a digit
 * text. Two small templates place a raw JSON value in the enum field, so the same body serves for
 * accepted codes, rejected ones and null. The first group covers decoding by code or by name and
 * writing back the code; the second covers key order, defaults and missing keys through the
 * helpers in `cases`.
 */
import {
  AccountCertificate,
  AccountCertificatePresignedUrlRequest,
  AccountCertificateTypeEnum,
  IdType,
  IdTypeNameEnum,
  OcrAuthenticationResult,
  OcrNgReasonEnum,
} from "../../../src/model/account";
import { decode, encode } from "../../support/wire";

import { expectBadEnum, expectMissing, roundTrip, type BadEnumRow, type MissingRow, type RoundTripRow } from "./cases";

/**
 * `type` is inserted as raw JSON, so the caller supplies the quotes: '"2"' is a text, "2" is a
 * bare number and "null" is a JSON null.
 */
const CERTIFICATE = (type: string) =>
  `{"accountCertificateFrontImageName":"f.jpg","authenticationKey":"K","isOcrNeeded":true,"accountCertificateType":${type}}`;
/**
 * Takes raw JSON in the same way, here for the optional failure reason.
 */
const OCR = (reason: string) => `{"result":"NG","authenticationKey":"K","ngReason":${reason}}`;

// Both the code and the member name are accepted on input, but only the code is written: "TASPO"
// and "2" decode to the same member, and both come back as "2".
describe("digit-coded enums", () => {
  test.each<{ wire: string; expected: AccountCertificateTypeEnum; written: string }>([
    { wire: '"2"', expected: AccountCertificateTypeEnum.TASPO, written: "2" },
    { wire: '"TASPO"', expected: AccountCertificateTypeEnum.TASPO, written: "2" },
    { wire: '"10"', expected: AccountCertificateTypeEnum.OTHER_CERTIFICATE_WITH_MONITOR, written: "10" },
    { wire: '"91"', expected: AccountCertificateTypeEnum.INVALID_CERTIFICATE, written: "91" },
    { wire: '"95"', expected: AccountCertificateTypeEnum.INVALID_IMAGE, written: "95" },
    { wire: '"INVALID_IMAGE"', expected: AccountCertificateTypeEnum.INVALID_IMAGE, written: "95" },
  ])("document kind $wire", ({ wire, expected, written }) => {
    const certificate = decode(AccountCertificate, CERTIFICATE(wire));
    expect(certificate.accountCertificateType).toBe(expected);
    // The closing quote is part of the expected piece, so a code cannot pass as the start of a
    // longer one, such as "9" for "91".
    expect(encode(AccountCertificate, certificate)).toContain(`"accountCertificateType":"${written}"`);
  });

  test("every document kind is written as its digit text", () => {
    // Decodes each member by its name and picks the digits out of the encoded text. If a member
    // were written as anything but digits, the match would give undefined and the comparison below
    // would fail.
    const written = [...AccountCertificateTypeEnum.values].map(
      (kind) =>
        encode(AccountCertificate, decode(AccountCertificate, CERTIFICATE(`"${kind.name}"`))).match(
          /"accountCertificateType":"(\d+)"/,
        )?.[1],
    );
    // The codes jump from 10 to 91, so they cannot be worked out from a member's position. The
    // list follows the declaration order of the enum.
    expect(written).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "91", "92", "93", "94", "95"]);
  });

  // Codes belong to their own enum: INVALID_IMAGE is "1" here but "95" among the document kinds.
  test.each<{ wire: string; expected: OcrNgReasonEnum; written: string }>([
    { wire: '"9"', expected: OcrNgReasonEnum.EXPIRED, written: "9" },
    { wire: '"EXPIRED"', expected: OcrNgReasonEnum.EXPIRED, written: "9" },
    { wire: '"1"', expected: OcrNgReasonEnum.INVALID_IMAGE, written: "1" },
    { wire: '"INVALID_IMAGE"', expected: OcrNgReasonEnum.INVALID_IMAGE, written: "1" },
    { wire: '"10"', expected: OcrNgReasonEnum.INVALID_DRIVERS_LICENSE_NUMBER_WITH_IN_BLACKLIST, written: "10" },
  ])("OCR reason $wire", ({ wire, expected, written }) => {
    const result = decode(OcrAuthenticationResult, OCR(wire));
    expect(result.ngReason).toBe(expected);
    // The template puts the reason last, yet it is written before the authentication key, and the
    // display flag appears with its default of false.
    expect(encode(OcrAuthenticationResult, result)).toBe(
      `{"result":"NG","ngReason":"${written}","authenticationKey":"K","isQovDisplay":false}`,
    );
  });

  // Codes just outside the ranges (0, 11, 90, 96) fail, as do names in the wrong case. A bare 2 or
  // 9 fails although the same digits in quotes decode, so the type matters as well as the value.
  // One OCR name is spelt WITH_IN in the enum, and the natural spelling WITHIN is rejected.
  test.each<BadEnumRow>([
    ...['"11"', '"50"', '"90"', '"96"', '"0"', '""', '"taspo"', "2"].map((wire) => ({
      model: AccountCertificate,
      json: CERTIFICATE(wire),
    })),
    ...['"11"', '"0"', '""', '"expired"', "9", '"INVALID_DRIVERS_LICENSE_NUMBER_WITHIN_BLACKLIST"'].map((wire) => ({
      model: OcrAuthenticationResult,
      json: OCR(wire),
    })),
    {
      model: AccountCertificatePresignedUrlRequest,
      json: '{"authenticationKey":"K","side":"front","imageFileName":"a.jpg"}',
    },
    {
      model: AccountCertificatePresignedUrlRequest,
      json: '{"authenticationKey":"K","side":"TOP","imageFileName":"a.jpg"}',
    },
    { model: OcrAuthenticationResult, json: '{"result":"ng","authenticationKey":"K"}' },
  ])("$model.typeName $json fails the whole body", expectBadEnum);
});

describe("identity document and OCR bodies", () => {
  // Absent flags are filled in with false and written, but a missing image name or identity level
  // stays out. The identity level also accepts its member name: "sID0" is read and comes back as
  // "SID_0".
  test.each<RoundTripRow>([
    {
      model: AccountCertificate,
      json: CERTIFICATE('"5"'),
      written:
        '{"accountCertificateFrontImageName":"f.jpg","authenticationKey":"K","isOcrNeeded":true,"isBulkIssue":false,"isMonitor":false,"accountCertificateType":"5"}',
    },
    {
      model: AccountCertificate,
      json:
        '{"idType":"SID_B","accountCertificateType":"9","isMonitor":true,"isBulkIssue":true,"isOcrNeeded":false,"authenticationKey":"K",' +
        '"addressCertificateImageName":"a.jpg","accountCertificateBackImageName":"b.jpg","accountCertificateFrontImageName":"f.jpg"}',
      written:
        '{"accountCertificateFrontImageName":"f.jpg","accountCertificateBackImageName":"b.jpg","addressCertificateImageName":"a.jpg",' +
        '"authenticationKey":"K","isOcrNeeded":false,"isBulkIssue":true,"isMonitor":true,"accountCertificateType":"9","idType":"SID_B"}',
    },
    {
      model: AccountCertificatePresignedUrlRequest,
      json: '{"imageFileName":"a.jpg","side":"BACK","authenticationKey":"K"}',
      written: '{"authenticationKey":"K","side":"BACK","imageFileName":"a.jpg"}',
    },
    { model: IdType, json: "{}", written: "{}" },
    { model: IdType, json: '{"idType":"sID0"}', written: '{"idType":"SID_0"}' },
    {
      model: OcrAuthenticationResult,
      json: '{"authenticationKey":"K","result":"NG"}',
      written: '{"result":"NG","authenticationKey":"K","isQovDisplay":false}',
    },
    {
      model: OcrAuthenticationResult,
      json: '{"result":"OK","ngReason":"7","authenticationKey":"K","userId":"U","loginId":"L","relayUrl1":"u1","relayUrl2":"u2","ent":"e","rt":"r","ot":"o","isQovDisplay":true}',
      written:
        '{"result":"OK","ngReason":"7","authenticationKey":"K","userId":"U","loginId":"L","relayUrl1":"u1","relayUrl2":"u2","ent":"e","rt":"r","ot":"o","isQovDisplay":true}',
    },
  ])("$model.typeName $json", (row) => {
    expect(roundTrip(row)).toBe(row.written);
  });

  // A null document kind is reported as a missing field, not as a bad enum value. As the rows cut
  // exact fragments from the template, a change to its text has to be carried over here.
  test.each<MissingRow>([
    { model: AccountCertificate, json: CERTIFICATE('"1"').replace('"isOcrNeeded":true,', ""), field: "isOcrNeeded" },
    {
      model: AccountCertificate,
      json: CERTIFICATE('"1"').replace('"accountCertificateFrontImageName":"f.jpg",', ""),
      field: "accountCertificateFrontImageName",
    },
    {
      model: AccountCertificate,
      json: CERTIFICATE('"1"').replace('"authenticationKey":"K",', ""),
      field: "authenticationKey",
    },
    { model: AccountCertificate, json: CERTIFICATE("null"), field: "accountCertificateType" },
    {
      model: AccountCertificatePresignedUrlRequest,
      json: '{"authenticationKey":"K","imageFileName":"a.jpg"}',
      field: "side",
    },
    { model: OcrAuthenticationResult, json: '{"result":"OK"}', field: "authenticationKey" },
    { model: OcrAuthenticationResult, json: '{"authenticationKey":"K"}', field: "result" },
  ])("$model.typeName $json fails naming $field", expectMissing);

  test('an identity level of "SID_0" is sID0', () => {
    // Checks the decoded member itself; the round trip above only shows the text that is written
    // for it.
    expect(decode(IdType, '{"idType":"SID_0"}').idType).toBe(IdTypeNameEnum.sID0);
  });
});
