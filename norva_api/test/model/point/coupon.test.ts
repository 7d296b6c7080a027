/*
 * Tests the coupon and ticket models and the rule that decides whether a user's coupon is still
 * valid. One minimal coupon text feeds most cases: it is edited by string replacement, embedded in
 * a user coupon, and decoded again as a partner coupon. Decoding cases look at the written text or
 * at the class and fields of the error. The validity cases skip JSON, build their coupons through
 * nested builders and compare them with a fixed moment, so the results don't depend on the clock.
 */
import {
  Coupon,
  CouponTypeEnum,
  CouponUsedStatusEnum,
  isValidCoupon,
  OptionalCouponType,
  PartnerCoupon,
  PartnerCouponApplication,
  TicketStatusEnum,
  TicketTypeEnum,
  UserCoupon,
  UserCouponReset,
  UserTicket,
} from "../../../src/model/point";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, NestedFieldError, RequiredFieldError } from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * Holds just the keys a coupon requires. Cases often replace its first "{" to add keys at the
 * front; a string pattern replaces one match, so the brace of the image is left alone.
 */
const coupon =
  '{"code":"C1","name":"ドリンク1杯無料","hostUrl":"https://img.example","image":{"name":"c1.png","url":"/c1.png"}}';
/**
 * The same coupon as the encoder writes it, with isShowLinePointLink added as false.
 */
const couponWritten =
  '{"code":"C1","name":"ドリンク1杯無料","hostUrl":"https://img.example","image":{"name":"c1.png","url":"/c1.png"},"isShowLinePointLink":false}';

describe("UserTicket", () => {
  it("decodes and writes id, ticketType and ticketStatus in order", () => {
    const text = '{"ticketStatus":"USED","id":7,"ticketType":"DECUPLE_WINNING"}';
    const value = decode(UserTicket, text);
    expect(value.ticketType).toBe(TicketTypeEnum.DECUPLE_WINNING);
    expect(value.ticketStatus).toBe(TicketStatusEnum.USED);
    expect(encode(UserTicket, value)).toBe('{"id":7,"ticketType":"DECUPLE_WINNING","ticketStatus":"USED"}');
  });

  // The fields object is matched as a subset of the error's properties, so an empty one leaves the
  // class as the sole check. Enum texts are case-sensitive: double_winning is rejected where
  // DOUBLE_WINNING is known.
  it.each<[string, string, new (...args: never[]) => Error, object]>([
    ["an empty object, naming id first", "{}", RequiredFieldError, { modelName: "UserTicket", fieldName: "id" }],
    ["no status", '{"id":1,"ticketType":"DOUBLE_WINNING"}', RequiredFieldError, { fieldName: "ticketStatus" }],
    ["a kind in lower case", '{"id":1,"ticketType":"double_winning","ticketStatus":"VALID"}', ArgumentError, {}],
    ["a status outside the list", '{"id":1,"ticketType":"DOUBLE_WINNING","ticketStatus":"EXPIRED"}', ArgumentError, {}],
  ])("fails on %s", (_case, text, kind, fields) => {
    const error = decodeFailure(UserTicket, text);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject(fields);
  });
});

describe("Coupon", () => {
  it("decodes the required keys alone and writes them with the flag default", () => {
    const value = decode(Coupon, coupon);
    expect(value.isShowLinePointLink).toBe(false);
    expect(value.type).toBeUndefined();
    expect(value.endAt).toBeUndefined();
    expect(encode(Coupon, value)).toBe(couponWritten);
  });

  // Two ways for an image to be incomplete give two different errors. Without the image key, the
  // coupon reports a NestedFieldError on its own image field; with an image that lacks its url,
  // the RequiredFieldError of Image comes through directly. Code that handles these errors has to
  // expect both.
  it.each<[string, string, new (...args: never[]) => Error, object]>([
    ["no code", coupon.replace('"code":"C1",', ""), RequiredFieldError, { modelName: "Coupon", fieldName: "code" }],
    [
      "no host URL",
      coupon.replace('"hostUrl":"https://img.example",', ""),
      RequiredFieldError,
      { modelName: "Coupon", fieldName: "hostUrl" },
    ],
    [
      "no image",
      coupon.replace(',"image":{"name":"c1.png","url":"/c1.png"}', ""),
      NestedFieldError,
      { modelName: "Coupon", fieldName: "image" },
    ],
    [
      "an image without its url",
      coupon.replace(',"url":"/c1.png"', ""),
      RequiredFieldError,
      { modelName: "Image", fieldName: "url" },
    ],
    ["a kind in lower case", coupon.replace("{", '{"type":"time_limit",'), ArgumentError, {}],
  ])("fails on %s", (_case, text, kind, fields) => {
    const error = decodeFailure(Coupon, text);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject(fields);
  });

  it("decodes each of the nine kinds exactly", () => {
    for (const kind of CouponTypeEnum.constants) {
      // Takes the kinds from the enum itself, so a new one is tried without a change here; the
      // length check below then fails until its number is updated.
      expect(decode(Coupon, coupon.replace("{", `{"type":"${kind.wireValue}",`)).type).toBe(kind);
    }
    expect(CouponTypeEnum.constants).toHaveLength(9);
  });
});

describe("OptionalCouponType", () => {
  it("decodes an empty object and writes it back empty", () => {
    expect(encode(OptionalCouponType, decode(OptionalCouponType, "{}"))).toBe("{}");
    expect(decodeFailure(OptionalCouponType, '{"transitionType":"MAIL"}')).toBeInstanceOf(ArgumentError);
  });
});

describe("UserCoupon", () => {
  // The smallest user coupon that decodes; its id also comes first, which the list case further
  // down relies on.
  const userCoupon = `{"id":12,"coupon":${coupon},"usedStatus":"UNUSED"}`;

  it("decodes id, coupon and status alone and writes those three keys", () => {
    const value = decode(UserCoupon, userCoupon);
    expect(value.isNearExpired).toBeUndefined();
    expect(value.linePointUrls).toBeUndefined();
    expect(encode(UserCoupon, value)).toBe(`{"id":12,"coupon":${couponWritten},"usedStatus":"UNUSED"}`);
  });

  it("reads the misspelt responsedAt key", () => {
    // Both spellings are sent with different dates, so the result shows which key was read: the
    // May date comes from responsedAt, and the June date under respondedAt is ignored.
    const value = decode(
      UserCoupon,
      userCoupon.replace("{", '{"responsedAt":"2024-05-01T00:00:00Z","respondedAt":"2024-06-01T00:00:00Z",'),
    );
    expect(value.responsedAt?.equals(DateTime.utc(2024, 5, 1))).toBe(true);
    expect(encode(UserCoupon, value)).toContain('"responsedAt":"2024-05-01T00:00:00.000Z"');
  });

  it("keeps an empty list of LINE point links and writes it back", () => {
    const value = decode(UserCoupon, userCoupon.replace("{", '{"linePointUrls":[],'));
    // An absent list reads as undefined, as the case with the required keys shows, so the empty
    // list must survive as a value of its own.
    expect(value.linePointUrls).toEqual([]);
    expect(encode(UserCoupon, value)).toContain('"linePointUrls":[]');
  });

  // A missing coupon is a NestedFieldError on the user coupon, whereas a coupon that is present
  // but has no name gives the RequiredFieldError of Coupon itself.
  it.each<[string, string, new (...args: never[]) => Error, object]>([
    [
      "no coupon",
      '{"id":12,"usedStatus":"UNUSED"}',
      NestedFieldError,
      { modelName: "UserCoupon", fieldName: "coupon" },
    ],
    [
      "an incomplete coupon",
      '{"id":12,"usedStatus":"UNUSED","coupon":{"code":"C1","hostUrl":"h","image":{"name":"i","url":"u"}}}',
      RequiredFieldError,
      { modelName: "Coupon", fieldName: "name" },
    ],
    [
      "no status",
      `{"id":12,"coupon":${coupon}}`,
      RequiredFieldError,
      { modelName: "UserCoupon", fieldName: "usedStatus" },
    ],
    ["a status outside the list", userCoupon.replace("UNUSED", "EXPIRED"), ArgumentError, {}],
  ])("fails on %s", (_case, text, kind, fields) => {
    const error = decodeFailure(UserCoupon, text);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject(fields);
  });

  it("decodes the coupon list whole or not at all", () => {
    const list = FullType.list(UserCoupon.fullType);
    // Replacing the first "12" changes the id, which stands ahead of the embedded coupon.
    expect(decode(list, `[${userCoupon},${userCoupon.replace("12", "13")}]`).map((c) => c.id)).toEqual([12, 13]);
    // The second entry has no coupon, and this fails the list as a whole instead of returning the
    // good entry alone.
    expect(decodeFailure(list, `[${userCoupon},{"id":13}]`)).toBeInstanceOf(NestedFieldError);
  });
});

describe("isValidCoupon", () => {
  const now = DateTime.utc(2024, 5, 1, 12);
  // A moment the given number of milliseconds after now, or before it when negative.
  const at = (ms: number) => DateTime.fromMilliseconds(now.millisecondsSinceEpoch + ms);
  // Builds a complete user coupon, filling the required fields with fixed values so that only the
  // status, kind and two end times vary. An option left out is assigned as undefined, which leaves
  // that field unset. The nested coupon and image are filled through their builders without being
  // created first.
  const make = (
    status: CouponUsedStatusEnum,
    options: { expiredAt?: DateTime; endAt?: DateTime; type?: CouponTypeEnum },
  ) =>
    UserCoupon((b) => {
      b.id = 1;
      b.usedStatus = status;
      b.expiredAt = options.expiredAt;
      b.coupon.code = "C1";
      b.coupon.name = "n";
      b.coupon.hostUrl = "h";
      b.coupon.image.name = "i";
      b.coupon.image.url = "u";
      b.coupon.type = options.type;
      b.coupon.endAt = options.endAt;
    });
  const { UNUSED, ISSUED, USING, USED } = CouponUsedStatusEnum;
  const { TIME_LIMIT, SHOP } = CouponTypeEnum;

  // The user coupon's own expiredAt decides, and the coupon's endAt counts only when that is
  // missing: an expiry 1 ms ahead wins over an endAt 1 ms past. The end must lie strictly after
  // now, so at(0) is already too late, and having neither time means no limit. Unused and issued
  // coupons follow this rule, a used one does so only if its kind is TIME_LIMIT, and one in use is
  // invalid even with time left.
  it.each<[string, CouponUsedStatusEnum, { expiredAt?: DateTime; endAt?: DateTime; type?: CouponTypeEnum }, boolean]>([
    ["unused, expiring a millisecond from now", UNUSED, { expiredAt: at(1) }, true],
    ["unused, expiring this millisecond", UNUSED, { expiredAt: at(0) }, false],
    ["issued, expired a second ago", ISSUED, { expiredAt: at(-1000) }, false],
    ["issued, not yet expired", ISSUED, { expiredAt: at(60_000) }, true],
    ["in use, not yet expired", USING, { expiredAt: at(60_000), type: TIME_LIMIT }, false],
    ["used time-limited, not yet expired", USED, { expiredAt: at(60_000), type: TIME_LIMIT }, true],
    ["used time-limited, expiring this millisecond", USED, { expiredAt: at(0), type: TIME_LIMIT }, false],
    ["used of another kind", USED, { expiredAt: at(60_000), type: SHOP }, false],
    ["used without a kind", USED, { expiredAt: at(60_000) }, false],
    ["without its own expiry, the coupon ending later", UNUSED, { endAt: at(1) }, true],
    ["without its own expiry, the coupon ending now", UNUSED, { endAt: at(0) }, false],
    ["its own expiry ahead of the coupon end that has passed", UNUSED, { expiredAt: at(1), endAt: at(-1) }, true],
    ["with no expiry at all", UNUSED, {}, true],
    ["in use with no expiry at all", USING, {}, false],
  ])("a coupon %s", (_case, status, options, valid) => {
    expect(isValidCoupon(make(status, options), now)).toBe(valid);
  });
});

describe("UserCouponReset", () => {
  it("masks the member id in its text form", () => {
    const value = decode(UserCouponReset, '{"userId":"member-123","couponCode":"C1"}');
    // The member id is hidden in the text form but the coupon code stays readable, and encoding
    // still writes the real id.
    expect(String(value)).not.toContain("member-123");
    expect(String(value)).toContain("C1");
    expect(encode(UserCouponReset, value)).toBe('{"userId":"member-123","couponCode":"C1"}');
  });

  it("names a missing code", () => {
    expect(decodeFailure(UserCouponReset, '{"userId":"u"}')).toMatchObject({
      modelName: "UserCouponReset",
      fieldName: "couponCode",
    });
  });
});

describe("PartnerCoupon", () => {
  it("decodes what a coupon decodes and writes the same keys in the same order", () => {
    // The expected text is the one used for Coupon, so a change to the keys or their order in one
    // model must be made in the other too.
    expect(encode(PartnerCoupon, decode(PartnerCoupon, coupon))).toBe(couponWritten);
  });

  // category is sent first and has to be written after the shared coupon keys and
  // ecUsableProductsUrl.
  it("writes its category last", () => {
    const value = decode(PartnerCoupon, coupon.replace("{", '{"category":"飲食","ecUsableProductsUrl":"/ec",'));
    expect(encode(PartnerCoupon, value)).toBe(
      '{"code":"C1","name":"ドリンク1杯無料","hostUrl":"https://img.example","image":{"name":"c1.png","url":"/c1.png"},' +
        '"isShowLinePointLink":false,"ecUsableProductsUrl":"/ec","category":"飲食"}',
    );
  });

  it("is unequal to a coupon with the same values", () => {
    // Equality takes the model into account: both sides are decoded from the same text and still
    // differ.
    expect(decode(PartnerCoupon, coupon).equals(decode(Coupon, coupon))).toBe(false);
  });

  it.each<[string, string, string]>([
    ["[]", "[]", "[]"],
    ["two coupons", `[${coupon},${coupon}]`, `[${couponWritten},${couponWritten}]`],
  ])("decodes a list of %s", (_case, text, written) => {
    const list = FullType.list(PartnerCoupon.fullType);
    expect(encode(list, decode(list, text))).toBe(written);
  });

  it("names itself in its errors", () => {
    // The error must carry the partner model's name, although the missing field is one that Coupon
    // requires as well.
    expect(decodeFailure(PartnerCoupon, '{"code":"C1","name":"n","hostUrl":"h"}')).toMatchObject({
      modelName: "PartnerCoupon",
      fieldName: "image",
    });
  });
});

describe("PartnerCouponApplication", () => {
  it("writes its one key and requires it", () => {
    expect(encode(PartnerCouponApplication, decode(PartnerCouponApplication, '{"couponCode":"P1"}'))).toBe(
      '{"couponCode":"P1"}',
    );
    expect(decodeFailure(PartnerCouponApplication, "{}")).toMatchObject({
      modelName: "PartnerCouponApplication",
      fieldName: "couponCode",
    });
  });
});
