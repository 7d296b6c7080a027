/*
 * Pins the JSON form of a user's spot coupon and of the form that refers to one by id. The coupon
 * wraps a nested SpotCoupon, so the cases follow which of the two models reports a failure and in
 * what order the checks run. Equality and the conversion of the expiry to UTC are covered as well.
 */
import { UserSpotCoupon, UserSpotCouponForm, UserSpotCouponStatusEnum } from "../../../src/model/point";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, NestedFieldError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

describe("UserSpotCoupon", () => {
  it("decodes status and coupon alone and writes exactly those keys", () => {
    // Status and the nested coupon are the minimum; id and expiry are optional and add no keys
    // when absent. The coupon's name comes before its code here, but the output has the code
    // first.
    const value = decode(UserSpotCoupon, '{"spotCoupon":{"name":"n","code":"S1"},"status":"USING"}');
    expect(value.status).toBe(UserSpotCouponStatusEnum.USING);
    expect(value.id).toBeUndefined();
    expect(value.expiredAt).toBeUndefined();
    expect(encode(UserSpotCoupon, value)).toBe('{"status":"USING","spotCoupon":{"code":"S1","name":"n"}}');
  });

  it.each<[string, string, new (...args: never[]) => Error, object]>([
    [
      "an empty coupon object, failing inside it",
      '{"id":1,"status":"UNUSED","spotCoupon":{}}',
      RequiredFieldError,
      { modelName: "SpotCoupon", fieldName: "code" },
    ],
    [
      "no status",
      '{"spotCoupon":{"code":"S1","name":"n"}}',
      RequiredFieldError,
      { modelName: "UserSpotCoupon", fieldName: "status" },
    ],
    [
      "neither key, the coupon reported",
      "{}",
      NestedFieldError,
      { modelName: "UserSpotCoupon", fieldName: "spotCoupon" },
    ],
    [
      "a status outside the list",
      '{"status":"EXPIRED","spotCoupon":{"code":"S1","name":"n"}}',
      ArgumentError,
      { invalidValue: "EXPIRED" },
    ],
    [
      "a status that is no text",
      '{"status":1,"spotCoupon":{"code":"S1","name":"n"}}',
      ArgumentError,
      { invalidValue: "" },
    ],
  ])("fails on %s", (_case, text, kind, fields) => {
    // An empty coupon object is present, so the failure comes from inside it and names
    // SpotCoupon's code. With both keys missing, the coupon is reported before the status, so the
    // order of the checks matters. A numeric status fails with ArgumentError, the same class as an
    // unknown name.
    const error = decodeFailure(UserSpotCoupon, text);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject(fields);
  });

  it("cannot be built without its coupon, even when the status is missing too", () => {
    // Building checks the coupon before the status, in the same order as decoding.
    expect(() => UserSpotCoupon()).toThrow(NestedFieldError);
    // Setting only the code starts a nested coupon without assigning one. It still lacks its name,
    // so the message must mention spotCoupon first and the missing name after it.
    expect(() => UserSpotCoupon((b) => (b.spotCoupon.code = "S1"))).toThrow(/spotCoupon.*name/);
  });

  it.each<[string, string]>([
    ["id", '{"id":2,"status":"USED","spotCoupon":{"code":"S1","name":"n"}}'],
    ["expiry", '{"id":1,"status":"USED","expiredAt":"2024-01-01T00:00:00Z","spotCoupon":{"code":"S1","name":"n"}}'],
    ["coupon", '{"id":1,"status":"USED","spotCoupon":{"code":"S2","name":"n"}}'],
    ["absent id", '{"status":"USED","spotCoupon":{"code":"S1","name":"n"}}'],
  ])("is unequal to another that differs in its %s", (_case, other) => {
    // Each row changes or drops one thing against this base, so a field left out of equals would
    // make its row fail. Decoding the same text again gives an equal value, which shows that
    // equality goes by content and not by identity.
    const base = decode(UserSpotCoupon, '{"id":1,"status":"USED","spotCoupon":{"code":"S1","name":"n"}}');
    expect(base.equals(decode(UserSpotCoupon, other))).toBe(false);
    expect(base.equals(decode(UserSpotCoupon, '{"id":1,"status":"USED","spotCoupon":{"code":"S1","name":"n"}}'))).toBe(
      true,
    );
  });

  it("writes its expiry in UTC", () => {
    const value = decode(
      UserSpotCoupon,
      '{"status":"UNUSED","expiredAt":"2024-05-01T09:00:00+09:00","spotCoupon":{"code":"S1","name":"n"}}',
    );
    // 09:00 at +09:00 is midnight UTC on the same date. The output then uses the Z suffix and
    // three decimals for the seconds, so the text differs from the input although the instant is
    // the same.
    expect(value.expiredAt?.equals(DateTime.utc(2024, 5, 1))).toBe(true);
    expect(encode(UserSpotCoupon, value)).toBe(
      '{"status":"UNUSED","expiredAt":"2024-05-01T00:00:00.000Z","spotCoupon":{"code":"S1","name":"n"}}',
    );
  });
});

describe("UserSpotCouponForm", () => {
  it("round-trips its one key and requires it", () => {
    expect(encode(UserSpotCouponForm, decode(UserSpotCouponForm, '{"userSpotCouponId":12}'))).toBe(
      '{"userSpotCouponId":12}',
    );
    // The id has no default, so an empty form is refused and does not turn into id 0.
    expect(decodeFailure(UserSpotCouponForm, "{}")).toMatchObject({
      modelName: "UserSpotCouponForm",
      fieldName: "userSpotCouponId",
    });
  });
});
