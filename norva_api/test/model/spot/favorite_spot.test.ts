/*
 * Covers favourite spots, their ranking and the reduced spot entry used in lists. The samples are
 * assembled from one spot text, extended or cut down for each case, then decoded and either
 * written back or expected to fail. Much of it concerns errors in nested data: a spot that is
 * present but incomplete fails with its own error, while a spot that is absent altogether is
 * reported as a failed field of the ranking.
 */
import { PrefectureEnum } from "../../../src/model/shared";
import {
  AreaEnum,
  FavoriteSpot,
  FavoriteSpotCount,
  FavoriteSpotRanking,
  FavoriteSpotRankingPage,
  SpotCategoryEnum,
  SpotForListSEO,
} from "../../../src/model/spot";
import { ArgumentError, NestedFieldError, RequiredFieldError, WireError } from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { decode, decodeFailure, encode } from "../../support/wire";

/** A class of decode failure. */
type Failure = new (...args: never[]) => WireError;

/**
 * The keys stand in the order the model writes them, which lets this text appear unchanged in
 * expected output.
 */
const SPOT =
  '{"id":12,"name":"喫煙所 丸の内","smokingType":"HEATING","smokingAreaType":"SMOKING_BOOTH","genre":"SMOKING_SPOT","lat":35.681236,"lng":139.767125}';
/**
 * Inserts more keys before the final brace; the extra text has to bring its own leading comma. For
 * example, ',"genre":"BAR"' gives a spot that ends in "genre":"BAR"}, with the earlier genre still
 * in the text.
 */
const spotWith = (extra: string) => SPOT.replace(/}$/, `${extra}}`);

describe("FavoriteSpot", () => {
  it.each<[string, string, string]>([
    ["nothing", "{}", "{}"],
    ["an id and a spot", `{"spot":${SPOT},"id":3}`, `{"id":3,"spot":${SPOT}}`],
    [
      "a registration time with an offset",
      '{"registeredAt":"2024-04-01T09:00:00+09:00","isUserPosted":true}',
      '{"registeredAt":"2024-04-01T00:00:00.000Z","isUserPosted":true}',
    ],
  ])("decodes %s and writes it back in declaration order", (_case, text, written) => {
    expect(encode(FavoriteSpot, decode(FavoriteSpot, text))).toBe(written);
  });

  it("equals another only when the spots agree down to their aggregated spots", () => {
    // The difference lies two levels down, in the score of an aggregated spot. 3.5 and 3.50 parse
    // to the same number, so those two values must agree in both equality and hash code, while 3.6
    // must make the third unequal.
    const a = decode(
      FavoriteSpot,
      `{"id":3,"spot":${spotWith(`,"aggregateSpots":[${spotWith(',"restaurantScore":3.5')}]`)}}`,
    );
    const same = decode(
      FavoriteSpot,
      `{"id":3,"spot":${spotWith(`,"aggregateSpots":[${spotWith(',"restaurantScore":3.50')}]`)}}`,
    );
    const other = decode(
      FavoriteSpot,
      `{"id":3,"spot":${spotWith(`,"aggregateSpots":[${spotWith(',"restaurantScore":3.6')}]`)}}`,
    );
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    expect(a.equals(other)).toBe(false);
  });

  // The last row asks merely for the common base class of the decode errors, so it does not fix
  // which kind an unreadable date raises.
  it.each<[string, string, Failure]>([
    ["a spot without id", `{"spot":${SPOT.replace('"id":12,', "")}}`, RequiredFieldError],
    ["a spot of an unknown coupon group", `{"id":1,"spot":${spotWith(',"couponGroup":"NOPE"')}}`, ArgumentError],
    ["a registration time that is no date-time", '{"registeredAt":"昨日"}', WireError],
  ])("fails on %s", (_case, text, kind) => {
    expect(decodeFailure(FavoriteSpot, text)).toBeInstanceOf(kind);
  });

  it("fails the whole favourites list for one bad entry", () => {
    // The valid list of two comes first, to show that the failure below is due to the unknown
    // genre and not to the list itself.
    expect(decode(FullType.list(FavoriteSpot.fullType), `[{"id":1},{"spot":${SPOT}}]`)).toHaveLength(2);
    expect(
      decodeFailure(FullType.list(FavoriteSpot.fullType), `[{"id":1},{"spot":${spotWith(',"genre":"BAR"')}}]`),
    ).toBeInstanceOf(ArgumentError);
  });

  // An absent count stays unset here and does not become 0.
  it("decodes {} as a count with no count", () => {
    expect(encode(FavoriteSpotCount, decode(FavoriteSpotCount, "{}"))).toBe("{}");
    expect(decode(FavoriteSpotCount, '{"count":8}').count).toBe(8);
  });
});

describe("FavoriteSpotRanking", () => {
  it("decodes spotId, favoriteCount and a spot with the rest unset, in that order", () => {
    const value = decode(FavoriteSpotRanking, `{"spot":${SPOT},"favoriteCount":31,"spotId":12}`);
    expect(value.area).toBeUndefined();
    expect(encode(FavoriteSpotRanking, value)).toBe(`{"spotId":12,"favoriteCount":31,"spot":${SPOT}}`);
  });

  // The third column serves the test title alone, so the callback does not take it.
  it.each<[string, string, string]>([
    ['"関東"', '"東京都"', "Japanese names"],
    ['"KANTO"', '"TOKYO"', "member names"],
  ])("reads the area %s and prefecture %s (%s) and writes the Japanese names", (area, prefecture) => {
    const value = decode(
      FavoriteSpotRanking,
      `{"spotId":12,"favoriteCount":31,"area":${area},"prefecture":${prefecture},"spot":${SPOT}}`,
    );
    expect(value.area).toBe(AreaEnum.KANTO);
    expect(value.prefecture).toBe(PrefectureEnum.TOKYO);
    expect(encode(FavoriteSpotRanking, value)).toBe(
      `{"spotId":12,"favoriteCount":31,"area":"関東","prefecture":"東京都","spot":${SPOT}}`,
    );
  });

  // An absent spot is still built, from an empty builder, and fails for want of its id; the
  // ranking wraps that as a failure of its spot field. The second text lacks spotId as well, yet
  // spot is reported, so the nested spot is built before the ranking's own required fields are
  // checked.
  it("fails without spot with a nested-field error on spot, before a missing count", () => {
    for (const text of ['{"spotId":12,"favoriteCount":31}', '{"favoriteCount":31}']) {
      const error = decodeFailure(FavoriteSpotRanking, text);
      expect(error).toBeInstanceOf(NestedFieldError);
      expect(error).toMatchObject({ modelName: "FavoriteSpotRanking", fieldName: "spot" });
      expect((error as NestedFieldError).innerText).toContain('"SpotForList" without its required field "id"');
    }
    // With a complete spot the ranking's own check is reached, and the missing favoriteCount is
    // named directly.
    expect(decodeFailure(FavoriteSpotRanking, `{"spotId":12,"spot":${SPOT}}`)).toMatchObject({
      modelName: "FavoriteSpotRanking",
      fieldName: "favoriteCount",
    });
  });

  // Area names need an exact match: neither a different case nor a longer text that begins with a
  // valid name will do.
  it.each<[string, string]>([
    ["an area in lower case", '"kanto"'],
    ["a region name with more text", '"関東地方"'],
    ["the empty text", '""'],
    ["a number", "3"],
  ])("fails on %s", (_case, area) => {
    expect(
      decodeFailure(FavoriteSpotRanking, `{"spotId":1,"favoriteCount":1,"area":${area},"spot":${SPOT}}`),
    ).toBeInstanceOf(ArgumentError);
  });

  it("builds its spot from an empty nested builder, reported as the spot field", () => {
    // Wrapped in a function because each toThrow calls it anew; the first checks the class, the
    // second the message.
    const build = () =>
      FavoriteSpotRanking((b) => {
        b.spot.name = "喫煙所";
      });
    expect(build).toThrow(NestedFieldError);
    expect(build).toThrow('"FavoriteSpotRanking" but its field "spot" failed');
  });

  // A null token counts as unset and is left out, whereas the missing ranking list becomes an
  // empty one and is written.
  it("gives an empty page an empty ranking list and no token", () => {
    expect(encode(FavoriteSpotRankingPage, decode(FavoriteSpotRankingPage, '{"nextToken":null}'))).toBe(
      '{"favoriteSpotRankings":[]}',
    );
    // An entry without its spot fails the whole page, and the entry's nested-field error class is
    // kept.
    expect(
      decodeFailure(FavoriteSpotRankingPage, '{"favoriteSpotRankings":[{"spotId":1,"favoriteCount":1}]}'),
    ).toBeInstanceOf(NestedFieldError);
  });
});

describe("SpotForListSEO", () => {
  const REQUIRED = '{"id":1,"name":"たばこ店 神田","genre":"LIMITED_TOBACCO_SHOP","lat":35.69,"lng":139.77}';

  it("decodes its five required keys alone and writes back exactly them", () => {
    // The smokingType put in front is not a field of this reduced model, so it must vanish from
    // the output.
    expect(encode(SpotForListSEO, decode(SpotForListSEO, REQUIRED.replace("{", '{"smokingType":"HEATING",')))).toBe(
      REQUIRED,
    );
    expect(decodeFailure(SpotForListSEO, '{"id":1,"name":"n","lat":1,"lng":2}')).toMatchObject({
      modelName: "SpotForListSEO",
      fieldName: "genre",
    });
  });

  // The ids arrive as 2, then 1, so a list sorted by id would be noticed.
  it("decodes a JSON array of entries in array order", () => {
    const list = decode(
      FullType.list(SpotForListSEO.fullType),
      `[${REQUIRED.replace('"id":1', '"id":2')},${REQUIRED}]`,
    );
    expect(list.map((s) => s.id)).toEqual([2, 1]);
  });

  // The prefecture name is plain text here, so "とうきょう" passes although it is no enum value.
  // Categories are enum constants, and one unknown entry fails the decode instead of being
  // skipped.
  it("keeps a free-text prefecture name and its categories, and fails on one unknown category", () => {
    const text = REQUIRED.replace(
      "}",
      ',"areaId":3,"areaName":"関東","prefectureName":"とうきょう","categories":["PIPE","DRY_CIGAR"]}',
    );
    const value = decode(SpotForListSEO, text);
    expect(value.categories).toEqual([SpotCategoryEnum.PIPE, SpotCategoryEnum.DRY_CIGAR]);
    expect(encode(SpotForListSEO, value)).toBe(text);
    // An empty category list is kept as a value and not dropped like an absent one.
    expect(encode(SpotForListSEO, decode(SpotForListSEO, REQUIRED.replace("}", ',"categories":[]}')))).toBe(
      REQUIRED.replace("}", ',"categories":[]}'),
    );
    expect(decodeFailure(SpotForListSEO, REQUIRED.replace("}", ',"categories":["PIPE","CIGARETTE"]}'))).toBeInstanceOf(
      ArgumentError,
    );
  });
});
