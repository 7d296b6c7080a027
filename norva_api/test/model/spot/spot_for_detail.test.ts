/*
 * Exercises the detailed spot and the two coupon models beside it, from the smallest accepted
 * reply to one with nested lists. The required entries are kept as pairs of key and raw JSON text,
 * from which small helpers assemble a full reply, drop keys or slip one in at a given place. Tests
 * decode such a text and compare the encoded result character by character, or check which error
 * and field a broken reply yields. Because of the text comparison, the order of the pairs has to
 * match the order in which encode writes them.
 */
import { CouponSpot, SpotCoupon, SpotCouponGroupEnum } from "../../../src/model/point";
import { SpotChargeTypeEnum, SpotForDetail } from "../../../src/model/spot";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * These 22 names follow the seven entries spelled out in REQUIRED, which makes the 29 keys. The
 * order counts twice: encoded text is compared with it, and the first missing flag is the one an
 * error names.
 */
const FLAGS = [
  "hasWifi",
  "hasPower",
  "hasPrivateRoom",
  "hasParking",
  "isFavorite",
  "isTasting",
  "isRecycling",
  "isOnlyBuying",
  "hasSpotCoupon",
  "hasRoof",
  "hasChair",
  "hasEnclosure",
  "isRettySpotOriginatedInOndrel",
  "isCheckInSpot",
  "isRettyCredit",
  "isUlvetCredit",
  "isIncentiveSpot",
  "isKelvo",
  "isUnstableSpot",
  "needReportCorrectImage",
  "isDuvoAccessoryBuyable",
  "isDisallowImagePost",
];

/** The 29 required keys, in declaration order. */
const REQUIRED: [string, string][] = [
  ["id", "101"],
  ["name", '"ONDREL LOUNGE 銀座"'],
  ["smokingType", '"HEATING"'],
  ["smokingAreaType", '"SEAT"'],
  ["genre", '"DUVO_SHOP"'],
  ["lat", "35.6717"],
  ["lng", "139.765"],
  ...FLAGS.map((flag): [string, string] => [flag, "false"]),
];
/**
 * Values are inserted as raw JSON, so a string entry must bring its own quotes. Any extra text has
 * to start with a comma, because it goes straight after the last entry.
 */
const detailText = (entries: [string, string][], extra = "") =>
  `{${entries.map(([k, v]) => `"${k}":${v}`).join(",")}${extra}}`;
/**
 * Filtering keeps the remaining pairs in order and leaves REQUIRED itself untouched for the other
 * tests.
 */
const without = (...keys: string[]) => REQUIRED.filter(([k]) => !keys.includes(k));
const REQUIRED_TEXT = detailText(REQUIRED);

describe("SpotForDetail", () => {
  // An absent list stays undefined here instead of becoming empty, so encode has nothing to write
  // for it. The unknown key is put in front to show that it is skipped and not written back.
  it("decodes the 29 required keys with every optional field unset and writes back exactly them", () => {
    expect(REQUIRED).toHaveLength(29);
    const value = decode(SpotForDetail, REQUIRED_TEXT.replace("{", '{"unknown":[1],'));
    for (const list of [
      "buyableTobaccos",
      "imageUrls",
      "introduceContents",
      "spotCoupons",
      "optionalSpotInformation",
      "restaurantCategories",
    ] as const) {
      expect(value[list]).toBeUndefined();
    }
    expect(encode(SpotForDetail, value)).toBe(REQUIRED_TEXT);
  });

  // With hasWifi and isKelvo both gone, hasWifi is reported, as it comes earlier in the
  // declaration. A null for a required flag fails just like a missing key.
  it.each<[string, [string, string][], string]>([
    ["lacking only isDisallowImagePost", without("isDisallowImagePost"), "isDisallowImagePost"],
    ["lacking hasWifi and isKelvo", without("hasWifi", "isKelvo"), "hasWifi"],
    [
      "with a null isFavorite",
      REQUIRED.map(([k, v]): [string, string] => [k, k === "isFavorite" ? "null" : v]),
      "isFavorite",
    ],
  ])("fails %s, naming the first missing field", (_case, entries, field) => {
    const error = decodeFailure(SpotForDetail, detailText(entries));
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ modelName: "SpotForDetail", fieldName: field });
  });

  /** The required entries with one more entry placed after `after`, as declaration order wants. */
  const inserted = (after: string, key: string, value: string) =>
    REQUIRED.flatMap((entry): [string, string][] => (entry[0] === after ? [entry, [key, value]] : [entry]));

  // Extra entries arrive at the end of the input but are expected at their declared place in the
  // output. Null leaves no trace, while an empty list is kept. The time 09:00 at +09:00 is nine
  // hours ahead of UTC, so it is written as 00:00:00.000Z on the same day.
  it.each<[string, string, [string, string][]]>([
    ["null chargeType and imageUrls", ',"chargeType":null,"imageUrls":null', REQUIRED],
    ["an empty image list", ',"imageUrls":[]', inserted("hasParking", "imageUrls", "[]")],
    ["an empty coupon list", ',"spotCoupons":[]', inserted("isKelvo", "spotCoupons", "[]")],
    [
      "a time-zone offset",
      ',"researchedAt":"2024-04-01T09:00:00+09:00"',
      inserted("hasEnclosure", "researchedAt", '"2024-04-01T00:00:00.000Z"'),
    ],
  ])("handles %s", (_case, extra, written) => {
    expect(encode(SpotForDetail, decode(SpotForDetail, detailText(REQUIRED, extra)))).toBe(detailText(written));
  });

  // The replace turns the latitude into a whole number, which must still be accepted for a double
  // field.
  it("reads a charge type and a whole-number latitude", () => {
    const value = decode(SpotForDetail, detailText(REQUIRED, ',"chargeType":"NOT_FREE"').replace("35.6717", "35"));
    expect(value.chargeType).toBe(SpotChargeTypeEnum.NOT_FREE);
    expect(value.lat).toBe(35);
    expect(value.researchedAt).toBeUndefined();
    expect("values" in SpotChargeTypeEnum).toBe(false);
  });

  // Optional fields may be absent, but once present they must be valid: a bad value in one of
  // them, or in an entry of a nested list, fails the entire detail.
  it.each<[string, string, typeof ArgumentError | typeof WireTypeError | typeof RequiredFieldError]>([
    ["a lower-case charge type", ',"chargeType":"not_free"', ArgumentError],
    ["a fractional seat count", ',"seatCount":12.5', WireTypeError],
    ["a coupon without code", ',"spotCoupons":[{"name":"10%引き"}]', RequiredFieldError],
    [
      "a coupon of an unknown group",
      ',"spotCoupons":[{"code":"C1","name":"10%引き","couponGroup":"OTHER"}]',
      ArgumentError,
    ],
    ["a content without likeCount", ',"introduceContents":[{"code":"c"}]', RequiredFieldError],
  ])("fails the whole reply on %s", (_case, extra, kind) => {
    expect(decodeFailure(SpotForDetail, detailText(REQUIRED, extra))).toBeInstanceOf(kind);
  });

  // Compares value with value, not text with text, because the input times lack the milliseconds
  // that encode writes. The lists are deliberately unsorted, so any sorting on the way would show.
  it("comes back equal from its encoding, list order kept", () => {
    const extra =
      ',"buyableTobaccos":["SOLVAN","DUVO"],"imageUrls":["/2.jpg","/1.jpg"],"researchedAt":"2024-03-31T15:00:00Z",' +
      '"spotCoupons":[{"code":"C1","name":"ドリンク1杯無料","endAt":"2024-12-31T14:59:59Z","couponGroup":"DUVO_SHOP","canUseBeforeLogin":false}],' +
      '"optionalSpotInformation":["喫煙ブースあり"],"restaurantScore":4.1,"restaurantCategories":[{"category":"SUSHI"}]';
    const value = decode(SpotForDetail, detailText(REQUIRED, extra));
    const again = decode(SpotForDetail, encode(SpotForDetail, value));
    expect(again.equals(value)).toBe(true);
    expect(again.hashCode()).toBe(value.hashCode());
    expect(again.imageUrls).toEqual(["/2.jpg", "/1.jpg"]);
    // The month argument counts from 1, so 3 is March, matching 2024-03-31T15:00:00Z.
    expect(again.researchedAt?.equals(DateTime.utc(2024, 3, 31, 15))).toBe(true);
  });
});

describe("SpotCoupon", () => {
  it("decodes code and name alone and writes back exactly them, code first", () => {
    const value = decode(SpotCoupon, '{"name":"10%引き","code":"C1"}');
    expect(value.canUseBeforeLogin).toBeUndefined();
    expect(encode(SpotCoupon, value)).toBe('{"code":"C1","name":"10%引き"}');
  });

  // When both keys are missing, code is reported before name. The null couponGroup in the last
  // case is optional and so doesn't hide the missing name.
  it.each<[string, string, string]>([
    ["without either", "{}", "code"],
    ["with a null code", '{"code":null,"name":"n"}', "code"],
    ["without name", '{"code":"C1","couponGroup":null}', "name"],
  ])("fails %s", (_case, text, field) => {
    expect(decodeFailure(SpotCoupon, text)).toMatchObject({ modelName: "SpotCoupon", fieldName: field });
  });

  // Undefined and false are different states of this flag, and equality must keep them apart. A
  // default of false during decoding would make these two coupons equal.
  it("tells an absent canUseBeforeLogin from false", () => {
    const absent = decode(SpotCoupon, '{"code":"C1","name":"n","couponGroup":"DUVO_SHOP"}');
    const no = decode(SpotCoupon, '{"code":"C1","name":"n","couponGroup":"DUVO_SHOP","canUseBeforeLogin":false}');
    expect(absent.couponGroup).toBe(SpotCouponGroupEnum.DUVO_SHOP);
    expect(absent.equals(no)).toBe(false);
  });
});

describe("CouponSpot", () => {
  const text =
    '{"id":3,"name":"デンガナ 新橋店","smokingType":"PAPER_ROLL","genre":"IZAKAYA","lat":35.666,"lng":139.758,"prefecture":"東京都","couponGroup":"DENGANA"}';

  // Here the prefecture is a plain string, not an enum member, so the check compares it with the
  // text itself.
  it("keeps a free-text prefecture and writes the keys in declaration order", () => {
    const value = decode(CouponSpot, text);
    expect(value.prefecture).toBe("東京都");
    expect(value.imageUrls).toBeUndefined();
    expect(encode(CouponSpot, value)).toBe(text);
  });

  // Each removed part includes its trailing comma, which keeps the shortened text valid JSON.
  // Without it the failure would come from parsing and not from the required field.
  it.each<[string, string]>([
    ['"smokingType":"PAPER_ROLL",', "smokingType"],
    ['"genre":"IZAKAYA",', "genre"],
  ])("fails without %s", (part, field) => {
    expect(decodeFailure(CouponSpot, text.replace(part, ""))).toMatchObject({
      modelName: "CouponSpot",
      fieldName: field,
    });
  });
});
