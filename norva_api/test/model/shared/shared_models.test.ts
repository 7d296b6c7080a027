/*
 * Checks how the shared models read and write JSON: which inputs fail and with what error, which
 * fields stay unset, and how values look once written. Failing input goes through decodeFailure,
 * which hands the error back for inspection, while accepted input goes through decode and often
 * back through encode. The encoded result is compared as a string, so key order and left-out keys
 * count as much as the values. The cases share no state and can run in any order.
 */
import {
  Address,
  CommonResultEnum,
  CountResult,
  ErrorResponse,
  Image,
  Link,
  PostApiLogRequest,
  Prefecture,
  PrefectureEnum,
  SimpleCount,
  SimpleResult,
  ZipCloudResult,
  ZipcloudApiResponse,
  ApiLogRequestParameter,
} from "../../../src/model/shared";
import { ArgumentError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

describe("shared result models", () => {
  // The third column holds either an error class or a ready-made error, and the assertion at the
  // end treats the two differently.
  it.each<[string, () => unknown, unknown]>([
    [
      "an image without its address",
      () => decodeFailure(Image, '{"name":"a"}'),
      new RequiredFieldError("Image", "url"),
    ],
    [
      "a count from an empty object",
      () => decodeFailure(SimpleCount, "{}"),
      new RequiredFieldError("SimpleCount", "count"),
    ],
    ["a status sent as text", () => decodeFailure(ErrorResponse, '{"status":"500"}'), WireTypeError],
    [
      "a prefecture without its suffix",
      () => decodeFailure(Prefecture, '{"prefecture":"東京"}'),
      new ArgumentError("東京"),
    ],
    [
      "a lower-case result",
      () => {
        // The serializer throws directly here, so the error is caught and returned to fit the
        // other rows. A constant returned instead would have no matching message and fail the
        // test.
        try {
          return CommonResultEnum.serializer.deserialize(undefined, "ok");
        } catch (error) {
          return error;
        }
      },
      new ArgumentError("ok"),
    ],
  ])("fails on %s", (_name, fail, expected) => {
    const cause = fail();
    // A function is an error class and is checked by instance; for a ready-made error just the
    // message text is compared.
    if (typeof expected === "function") expect(cause).toBeInstanceOf(expected);
    else expect((cause as Error).message).toBe((expected as Error).message);
  });

  it("decodes what carries only optional fields from an empty object", () => {
    expect(decode(CountResult, "{}").count).toBeUndefined();
    expect(encode(ErrorResponse, decode(ErrorResponse, "{}"))).toBe("{}");
    expect(decode(Link, '{"url":"/a"}').placeholder).toBeUndefined();
  });

  // False is a set value: a required check based on truthiness would reject it, and a writer
  // dropping falsy values would lose it.
  it("writes a required false", () => {
    expect(
      encode(
        SimpleResult,
        SimpleResult((b) => void (b.result = false)),
      ),
    ).toBe('{"result":false}');
  });

  it("writes the text form of a count in three lines", () => {
    expect(String(SimpleCount((b) => void (b.count = 3)))).toBe("SimpleCount {\n  count=3,\n}");
  });

  // Wire value and constant name lead to the same constant, but writing uses the wire value, so
  // "TOKYO" comes back as "東京都".
  it.each<[string, PrefectureEnum]>([
    ['"東京都"', PrefectureEnum.TOKYO],
    ['"TOKYO"', PrefectureEnum.TOKYO],
    ['"北海道"', PrefectureEnum.HOKKAIDO],
    ['"京都府"', PrefectureEnum.KYOTO],
    ['"鹿児島県"', PrefectureEnum.KAGOSHIMA],
  ])("reads the prefecture %s", (wire, constant) => {
    const value = decode(Prefecture, `{"prefecture":${wire}}`);
    expect(value.prefecture).toBe(constant);
    expect(encode(Prefecture, value)).toBe(`{"prefecture":"${constant.wireValue}"}`);
  });

  // Prefecture codes start at 1 and the list at 0, so Tokyo, code 13, sits at index 12.
  it("lists the 47 prefectures in code order and both results", () => {
    expect(PrefectureEnum.constants).toHaveLength(47);
    expect(PrefectureEnum.constants[12]).toBe(PrefectureEnum.TOKYO);
    expect(CommonResultEnum.constants.map(String)).toEqual(["OK", "NG"]);
  });
});

describe("address and log models", () => {
  it("writes an address without telephone as its four keys in order", () => {
    const address = decode(
      Address,
      '{"streetAddress":"丸の内1-9-1","city":"千代田区","prefecture":"東京都","zipCode":"1000005"}',
    );
    expect(encode(Address, address)).toBe(
      '{"zipCode":"1000005","prefecture":"東京都","city":"千代田区","streetAddress":"丸の内1-9-1"}',
    );
  });

  // Null and a missing key both end as unset and are not written, whereas an empty list is a value
  // and survives.
  it.each<[string, string]>([
    ["null", "{}"],
    ["missing", "{}"],
    ["empty", '{"results":[]}'],
  ])("keeps postal results %s as they came", (kind, expected) => {
    const text = kind === "null" ? '{"results":null}' : kind === "missing" ? "{}" : '{"results":[]}';
    expect(encode(ZipcloudApiResponse, decode(ZipcloudApiResponse, text))).toBe(expected);
  });

  // Keys match by exact case, and an unknown one is skipped without an error.
  it("ignores a look-alike key", () => {
    expect(decode(ZipCloudResult, '{"zipCode":"1"}').zipcode).toBeUndefined();
  });

  it.each(['{"lat":35.6}', '{"shopId":"12"}'])("refuses a log parameter of the wrong kind: %s", (text) => {
    expect(decodeFailure(ApiLogRequestParameter, text)).toBeInstanceOf(WireTypeError);
  });

  it("keeps the headers of a log record as any JSON value", () => {
    const text = '{"responseHeader":["a",1],"requestHeader":"x"}';
    expect(encode(PostApiLogRequest, decode(PostApiLogRequest, text))).toBe(
      '{"responseHeader":["a",1],"requestHeader":"x"}',
    );
  });
});
