/*
 * Covers the spot entry used in lists and map tiles, with its enums, its nested spots and
 * categories, and the tile set. Most tests build JSON from one string of required entries, decode
 * it, and then compare the encoded text, single fields or the resulting error. Others go through
 * the serializer registry directly, to check text that carries its own type name and a large
 * generated reply. Exact text comparison ties the fixtures to declaration order, so a reordered
 * key in them would fail a test even if every value were right.
 */
import { areaSpotTileJson, areaSpotTileJsonType } from "../../../bench/fixtures/area_spot_tile";
import { BuyableTobaccoEnum } from "../../../src/model/home";
import { SpotCouponGroupEnum } from "../../../src/model/point";
import {
  AreaSpotTile,
  SmokableTypeEnum,
  SmokingAreaTypeEnum,
  SpotForList,
  SpotForListSEO,
  SpotGenreEnum,
  SpotRestaurantCategory,
  SpotRestaurantCategoryEnum,
} from "../../../src/model/spot";
import { ArgumentError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { standardSerializers } from "../../../src/serializers";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * The braces are left off so that entries can be appended or cut out before spotText or a test
 * wraps the string.
 */
const REQUIRED =
  '"id":12,"name":"喫煙所 丸の内","smokingType":"HEATING","smokingAreaType":"SMOKING_BOOTH","genre":"SMOKING_SPOT","lat":35.681236,"lng":139.767125';
/**
 * An extra entry may repeat a required key, as the cases with a second genre do. In JSON parsing
 * the later duplicate wins, so the appended value is the one that gets decoded.
 */
const spotText = (extra = "") => `{${REQUIRED}${extra}}`;
const spotList = FullType.list(SpotForList.fullType);

/** Every field set, keys in declaration order. */
const FULL = `{"id":7,"name":"カフェ 八重洲","smokingType":"PAPER_ROLL","smokingAreaType":"SEAT","genre":"ZEVO_LOUNGE_","subGenre":"喫茶店","buyableTobaccos":["TAVIRO","DUVO"],"lat":35.68,"lng":139.77,"openingHours":"7:00〜23:00\\n土日 9:00〜","isFavorite":false,"isTasting":true,"isRecycling":false,"isOnlyBuying":false,"isBuying":true,"distanceByCenter":120,"distanceByCurrent":340,"aggregateSpots":[${spotText()}],"hasSpotCoupon":true,"spotManagerCode":"SM1","isUserPosted":false,"hasMiratoCoupon":false,"isCheckInSpot":true,"warningMessage":"分煙","imageUrls":["/b.jpg","/a.jpg"],"isIncentiveSpot":false,"isKelvo":false,"isUnstableSpot":false,"hasOptionalSpotInformation":true,"isDuvoAccessoryBuyable":true,"restaurantScore":3.5,"restaurantCategories":[{"category":"IZAKAYA","detail":"海鮮"},{}],"needReportCorrectImage":false,"canSmokeReportCount":4,"canNotSmokeReportCount":0,"isDisallowImagePost":false,"couponGroup":"KATTENI_SOUR_WARAWARA"}`;

describe("SpotForList", () => {
  // The input lists the keys in reverse and adds an unknown one. The output must still follow the
  // declaration, which shows that encode doesn't echo the order it received.
  it("decodes the seven required keys alone and writes back exactly them, in declaration order", () => {
    const text = `{"lng":139.767125,"lat":35.681236,"genre":"SMOKING_SPOT","smokingAreaType":"SMOKING_BOOTH","smokingType":"HEATING","name":"喫煙所 丸の内","id":12,"unknown":1}`;
    const value = decode(SpotForList, text);
    expect(value.buyableTobaccos).toBeUndefined();
    expect(value.aggregateSpots).toBeUndefined();
    expect(value.isFavorite).toBeUndefined();
    expect(encode(SpotForList, value)).toBe(spotText());
  });

  // The aggregated spot is decoded into the same model as its parent, and the second restaurant
  // category is an empty object that has to survive as {}. A zero report count and false flags
  // must be written too, since they are set values and not absent ones.
  it("keeps every field of a full spot, nested ones included, through decode and encode", () => {
    const value = decode(SpotForList, FULL);
    expect(value.genre).toBe(SpotGenreEnum.ZEVO_LOUNGE_);
    expect(value.buyableTobaccos).toEqual([BuyableTobaccoEnum.TAVIRO, BuyableTobaccoEnum.DUVO]);
    expect(value.aggregateSpots?.[0]).toBeInstanceOf(SpotForList);
    expect(value.restaurantCategories?.[0]?.category).toBe(SpotRestaurantCategoryEnum.IZAKAYA);
    expect(value.couponGroup).toBe(SpotCouponGroupEnum.KATTENI_SOUR_WARAWARA);
    expect(encode(SpotForList, value)).toBe(FULL);
  });

  // A null optional entry is treated as unset and disappears, whereas an empty list is a value of
  // its own and is written back.
  it.each<[string, string, string]>([
    ["null optional flag and text", ',"isFavorite":null,"subGenre":null,"couponGroup":null', ""],
    ["empty image list", ',"imageUrls":[]', ',"imageUrls":[]'],
  ])("treats %s as the rules say", (_case, extra, written) => {
    expect(encode(SpotForList, decode(SpotForList, spotText(extra)))).toBe(spotText(written));
  });

  // The model keeps no trace of how a number was spelled: 35 is stored as a double and written
  // without a decimal point.
  it("widens whole-number coordinates into doubles", () => {
    const value = decode(SpotForList, spotText().replace("35.681236", "35").replace("139.767125", "139"));
    expect(value.lat).toBe(35);
    expect(encode(SpotForList, value)).toContain('"lat":35,"lng":139');
  });

  // Declaration order decides which field is named, so a spot lacking both genre and lat reports
  // genre.
  it.each<[string, string, string]>([
    ["without name", REQUIRED.replace('"name":"喫煙所 丸の内",', ""), "name"],
    ["with a null name", REQUIRED.replace('"喫煙所 丸の内"', "null"), "name"],
    ["without genre and lat", REQUIRED.replace(',"genre":"SMOKING_SPOT"', "").replace(',"lat":35.681236', ""), "genre"],
    ["without lng", REQUIRED.replace(',"lng":139.767125', ""), "lng"],
  ])("fails %s, naming the first missing field", (_case, body, field) => {
    const error = decodeFailure(SpotForList, `{${body}}`);
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ modelName: "SpotForList", fieldName: field });
  });

  // Enum text must match exactly, including case and the trailing underscore of ZEVO_LOUNGE_. A
  // number in place of the text also ends in ArgumentError, not WireTypeError, and then carries an
  // empty string.
  it.each<[string, string, string]>([
    ["a genre without its underscore", ',"genre":"ZEVO_LOUNGE"', "ZEVO_LOUNGE"],
    ["a lower-case genre", ',"genre":"cafe"', "cafe"],
    ["a number as genre", ',"genre":3', ""],
    ["an unknown buyable product", ',"buyableTobaccos":["DUVO","UNKNOWN_LINE"]', "UNKNOWN_LINE"],
    ["an unknown coupon group", ',"couponGroup":"UOTAMI_X"', "UOTAMI_X"],
    ["an unknown cuisine", ',"restaurantCategories":[{"category":"CURRY"}]', "CURRY"],
    ["a smoking type of another enum", ',"smokingType":"PAPER_ROLL_NG"', "PAPER_ROLL_NG"],
  ])("fails on %s with an argument error carrying the text", (_case, extra, carried) => {
    const error = decodeFailure(SpotForList, spotText(extra));
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).invalidValue).toBe(carried);
  });

  // Outside the enums, a JSON value of the wrong kind gives WireTypeError. Distances are whole
  // numbers, so 1.5 is refused instead of being rounded.
  it.each<[string, string]>([
    ["text for id", REQUIRED.replace('"id":12', '"id":"12"')],
    ["a fraction for a distance", `${REQUIRED},"distanceByCurrent":1.5`],
    ["a number for name", REQUIRED.replace('"喫煙所 丸の内"', "5")],
    ["an object where a list belongs", `${REQUIRED},"imageUrls":{}`],
  ])("fails on %s", (_case, body) => {
    expect(decodeFailure(SpotForList, `{${body}}`)).toBeInstanceOf(WireTypeError);
  });

  it("fails the whole tile reply for one bad spot, also deep in aggregateSpots", () => {
    // The unknown coupon group sits two levels down: the second spot of the list holds inner, and
    // inner holds the bad spot. The valid first spot can't save the reply.
    const inner = spotText(`,"aggregateSpots":[${spotText(',"couponGroup":"NOPE"')}]`);
    expect(decodeFailure(spotList, `[${spotText()},${spotText(`,"aggregateSpots":[${inner}]`)}]`)).toBeInstanceOf(
      ArgumentError,
    );
    const withoutLat = `{${REQUIRED.replace(',"lat":35.681236', "")}}`;
    expect(decodeFailure(SpotForList, spotText(`,"aggregateSpots":[${withoutLat}]`))).toMatchObject({
      modelName: "SpotForList",
      fieldName: "lat",
    });
  });

  // Encoding without a type puts the model name under "$" ahead of the fields. That text must be
  // readable in two ways: with the type given, where the extra key does no harm, and with an
  // unspecified type, where "$" tells which model to build.
  it('comes back equal from the favourites copy: untyped encode with "$", then decode', () => {
    const registry = standardSerializers();
    const value = decode(SpotForList, FULL);
    const untyped = registry.toJson(value);
    expect(untyped.startsWith('{"$":"SpotForList","id":7,')).toBe(true);
    const copy = registry.fromJson(untyped, SpotForList.fullType);
    expect(copy.equals(value)).toBe(true);
    expect(copy.hashCode()).toBe(value.hashCode());
    expect((registry.fromJson(untyped, FullType.unspecified) as SpotForList).equals(value)).toBe(true);
  });

  // NaN is unequal to itself, so two spots decoded from the same text differ once their score is
  // NaN. The two zeros, by contrast, count as the same score.
  it.each<[string, string, string, boolean]>([
    ["0.0 and -0.0", ',"restaurantScore":0.0', ',"restaurantScore":-0.0', true],
    ["3 and 3.0", ',"restaurantScore":3', ',"restaurantScore":3.0', true],
    ["image lists in another order", ',"imageUrls":["/a","/b"]', ',"imageUrls":["/b","/a"]', false],
    ["an absent and a set coupon group", "", ',"couponGroup":"DUVO_SHOP"', false],
    ["NaN scores", ',"restaurantScore":"NaN"', ',"restaurantScore":"NaN"', false],
  ])("compares %s by value", (_case, a, b, equal) => {
    const x = decode(SpotForList, spotText(a));
    const y = decode(SpotForList, spotText(b));
    expect(x.equals(y)).toBe(equal);
    // Equal values must share a hash, but unequal ones may collide, so nothing is asserted about
    // hashes in the other cases.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  // Both sides come from the same text, so the model type alone has to make them unequal.
  it("never equals a look-alike SEO entry", () => {
    const seo = decode(SpotForListSEO, spotText());
    expect(decode(SpotForList, spotText()).equals(seo)).toBe(false);
  });

  // The samples at index 0 and 1 show that the generated spots differ in shape: one has two
  // aggregated spots and the other has none. Comparing the whole text afterwards covers the
  // entries that aren't sampled.
  it("decodes a tile reply of 2,000 spots built for the decode benchmark, and writes it back unchanged", () => {
    const text = areaSpotTileJson(2000);
    const spots = standardSerializers().fromJson(text, areaSpotTileJsonType);
    expect(spots).toHaveLength(2000);
    expect(spots[0]?.aggregateSpots).toHaveLength(2);
    expect(spots[1]?.aggregateSpots).toBeUndefined();
    // If the spot were missing, the fallback 0 would be about 35.68 away from the centre and fail
    // the limit of 0.02.
    expect(Math.abs((spots[5]?.lat ?? 0) - 35.681236)).toBeLessThan(0.02);
    expect(standardSerializers().toJson(spots, areaSpotTileJsonType)).toBe(text);
  });
});

describe("AreaSpotTile and SpotRestaurantCategory", () => {
  // The tile list defaults to empty and is written even then, while the absent commonTile leaves
  // no key behind.
  it("decodes {} as a tile set with an empty tile list, always written", () => {
    const value = decode(AreaSpotTile, "{}");
    expect(value.tiles).toEqual([]);
    expect(encode(AreaSpotTile, value)).toBe('{"tiles":[]}');
    const tiles = '{"tiles":["13/7276/3225","13/7277/3225"],"commonTile":"12/3638/1612"}';
    expect(encode(AreaSpotTile, decode(AreaSpotTile, tiles))).toBe(tiles);
  });

  // Neither key is required, so {} is a valid category and must not gain null entries when
  // encoded.
  it("writes a restaurant category with only the keys that are set", () => {
    const empty = decode(SpotRestaurantCategory, "{}");
    expect(encode(SpotRestaurantCategory, empty)).toBe("{}");
    expect(String(empty)).toBe("SpotRestaurantCategory {\n}");
    expect(encode(SpotRestaurantCategory, decode(SpotRestaurantCategory, '{"detail":"焼き鳥"}'))).toBe(
      '{"detail":"焼き鳥"}',
    );
  });
});

describe("spot classification enums", () => {
  // The arrays are compared in order, so adding, removing or moving a member means updating these
  // lists as well.
  it("list their members in declaration order", () => {
    expect([...SpotGenreEnum.values].map(String)).toEqual([
      "CAFE",
      "IZAKAYA",
      "BAR_SNACK",
      "RESTAURANTS",
      "SMOKING_SPOT",
      "DUVO_SHOP",
      "DUVO_STATION",
      "VESPERA_LOUNGE",
      "ZEVO_LOUNGE_",
      "LIMITED_TOBACCO_SHOP",
      "AMUSEMENT",
      "CLUB_LOUNGE_SNACK",
      "DUVO_STAND",
    ]);
    expect([...SmokableTypeEnum.values].map(String)).toEqual(["PAPER_ROLL", "HEATING", "LOW_HEATING", "NONE"]);
    expect([...SmokingAreaTypeEnum.values].map(String)).toEqual([
      "SEAT",
      "SMOKING_BOOTH",
      "GENERAL_SMOKING_AREA",
      "AMUSEMENT",
      "NONE",
    ]);
    expect("values" in SpotRestaurantCategoryEnum).toBe(false);
  });

  // Members of different enums may share a name, so identity is compared and not text. The lookup
  // by name is as strict as decoding and throws without the trailing underscore.
  it("keeps the cuisine IZAKAYA apart from the genre IZAKAYA", () => {
    expect(SpotRestaurantCategoryEnum.IZAKAYA).not.toBe(SpotGenreEnum.IZAKAYA);
    expect(() => SpotGenreEnum.valueOf("ZEVO_LOUNGE")).toThrow(ArgumentError);
  });

  it("writes every coupon group back as the text it came as", () => {
    // Fixing the count keeps the loop below from passing on an empty or shortened list.
    expect(SpotCouponGroupEnum.constants).toHaveLength(24);
    for (const group of SpotCouponGroupEnum.constants) {
      const text = spotText(`,"couponGroup":"${group.wireValue}"`);
      expect(encode(SpotForList, decode(SpotForList, text))).toBe(text);
    }
  });
});
