/*
 * Pins how the LINE point models read and write JSON: which keys a reply must carry, which fall
 * back to a default, and in what order they are written. Cases go through decode or decodeFailure,
 * and where output matters through encode, so an expected string fixes key order as well as
 * values.
 */
import {
  LinePoint,
  LinePointQualifications,
  LinePointStatus,
  PointIncreaseRateStatusForLine,
  PointStatusForLine,
} from "../../../src/model/point";
import { NestedFieldError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

const qualifications = '{"hasObtainGrantPointRight":true,"isGrantPoint":false}';

describe("LinePointStatus", () => {
  it("defaults both flags to false and writes all four keys in order", () => {
    // The qualifications come first in this input but second in the expected output, which shows
    // that key order follows the model and not the reply.
    const value = decode(LinePointStatus, `{"qualifications":${qualifications},"planId":"P1"}`);
    expect(value.canGrantPoint).toBe(false);
    expect(value.isPointGrantModal).toBe(false);
    expect(encode(LinePointStatus, value)).toBe(
      `{"planId":"P1","canGrantPoint":false,"qualifications":${qualifications},"isPointGrantModal":false}`,
    );
  });

  it.each<[string, string, new (...args: never[]) => Error, object]>([
    [
      "no plan id",
      `{"qualifications":${qualifications}}`,
      RequiredFieldError,
      { modelName: "LinePointStatus", fieldName: "planId" },
    ],
    [
      "no qualifications",
      '{"planId":"P1"}',
      NestedFieldError,
      { modelName: "LinePointStatus", fieldName: "qualifications" },
    ],
    [
      "qualifications without a flag",
      '{"planId":"P1","qualifications":{"isGrantPoint":true}}',
      RequiredFieldError,
      { modelName: "LinePointQualifications", fieldName: "hasObtainGrantPointRight" },
    ],
  ])("fails on %s", (_case, text, kind, fields) => {
    // A nested model that is missing gives NestedFieldError on the outer model. One that is
    // present but incomplete gives RequiredFieldError naming the inner model, so the two causes
    // stay distinguishable.
    const error = decodeFailure(LinePointStatus, text);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject(fields);
  });

  it("requires both flags of its qualifications", () => {
    expect(decodeFailure(LinePointQualifications, '{"hasObtainGrantPointRight":true}')).toMatchObject({
      fieldName: "isGrantPoint",
    });
  });
});

describe("the optional-only LINE models", () => {
  it("leave an absent count absent, not zero", () => {
    const value = decode(LinePoint, "{}");
    expect(value.grantLinePoints).toBeUndefined();
    expect(encode(LinePoint, value)).toBe("{}");
  });

  it("read the misspelt additionalRatel key and skip the correct spelling", () => {
    // The misspelling is the real wire key. Correcting it in the model would make the rate
    // silently disappear, because an unknown key is skipped without an error.
    expect(decode(PointIncreaseRateStatusForLine, '{"additionalRate": 0.5}').additionalRatel).toBeUndefined();
    const value = decode(PointIncreaseRateStatusForLine, '{"additionalRatel": 0.5, "thisMonthIncreaseRate": 1}');
    expect(encode(PointIncreaseRateStatusForLine, value)).toBe('{"thisMonthIncreaseRate":1,"additionalRatel":0.5}');
  });

  it("take any rank text", () => {
    // The rank is plain text in this model, so a new rank name cannot make decoding fail.
    expect(decode(PointStatusForLine, '{"norvaRank":"BLACK"}').norvaRank).toBe("BLACK");
  });
});
