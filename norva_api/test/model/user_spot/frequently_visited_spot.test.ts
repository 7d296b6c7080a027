/*
 * Tests visits, each pairing a full spot with a count and a last visit time, and the result that
 * lists them. The fixtures nest: the spot text goes into the visit text, and that goes into the
 * result text, so a fault can be planted at one level and observed at another. Failures are
 * compared as whole error objects, which pins the model and field they name.
 */
import { MyMapFrequentlyVisitedSpot, MyMapFrequentlyVisitedSpotResult } from "../../../src/model/user_spot";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, NestedFieldError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

const SPOT =
  '{"id":1,"name":"喫煙所","smokingType":"HEATING","smokingAreaType":"SMOKING_BOOTH","genre":"SMOKING_SPOT","lat":35.1,"lng":139.1}';
/**
 * The keys and the time are spelled as encode writes them, milliseconds and Z included, so this
 * text doubles as input and expected output.
 */
const VISIT = `{"spot":${SPOT},"visitedCount":0,"lastVisitedAt":"2024-05-01T00:00:00.000Z"}`;

describe("frequently visited spots", () => {
  it("decodes a visit with a zero count and writes its spot as the spot model does", () => {
    const visit = decode(
      MyMapFrequentlyVisitedSpot,
      `{"lastVisitedAt":"2024-05-01T00:00:00.000Z","visitedCount":0,"spot":${SPOT}}`,
    );
    expect(visit.visitedCount).toBe(0);
    expect(encode(MyMapFrequentlyVisitedSpot, visit)).toBe(VISIT);
  });

  // A total of 5 beside two visits is accepted as it stands. The unknown nextToken is dropped, and
  // totalCount moves behind the list.
  it.each<[string, string]>([
    ["{}", '{"spots":[]}'],
    [`{"nextToken":"x","totalCount":5,"spots":[${VISIT},${VISIT}]}`, `{"spots":[${VISIT},${VISIT}],"totalCount":5}`],
  ])("decodes the result %s without comparing its total with the list", (text, encoded) => {
    expect(encode(MyMapFrequentlyVisitedSpotResult, decode(MyMapFrequentlyVisitedSpotResult, text))).toBe(encoded);
  });

  // The spot is built before the visit's own fields are checked, so {} reports the spot and not
  // the missing count. A spot that is present but lacks its name fails with its own error, without
  // the nested wrapper.
  it.each<[string, string, unknown]>([
    ["an empty object, the spot being built first", "{}", expect.any(NestedFieldError)],
    ["a spot without its name", VISIT.replace('"name":"喫煙所",', ""), new RequiredFieldError("SpotForList", "name")],
    [
      "no visit count",
      VISIT.replace('"visitedCount":0,', ""),
      new RequiredFieldError("MyMapFrequentlyVisitedSpot", "visitedCount"),
    ],
    [
      "no last visit",
      VISIT.replace(',"lastVisitedAt":"2024-05-01T00:00:00.000Z"', ""),
      new RequiredFieldError("MyMapFrequentlyVisitedSpot", "lastVisitedAt"),
    ],
  ])("fails a visit on %s", (_case, text, error) => {
    expect(decodeFailure(MyMapFrequentlyVisitedSpot, text)).toEqual(error);
  });

  // The wrapper names the field in the visit, while innerText keeps the message of the inner
  // failure, here the missing id as the first required field of a spot.
  it("names the spot and its first missing field when the spot is absent", () => {
    const failure = decodeFailure(MyMapFrequentlyVisitedSpot, '{"visitedCount":1}') as NestedFieldError;
    expect([failure.modelName, failure.fieldName]).toEqual(["MyMapFrequentlyVisitedSpot", "spot"]);
    expect(failure.innerText).toBe(new RequiredFieldError("SpotForList", "id").message);
  });

  it("fails the whole result on one bad visit", () => {
    expect(decodeFailure(MyMapFrequentlyVisitedSpotResult, `{"spots":[${VISIT},{"spot":${SPOT}}]}`)).toEqual(
      new RequiredFieldError("MyMapFrequentlyVisitedSpot", "visitedCount"),
    );
  });

  // Adding isFavorite to the inner spot is enough to make two visits unequal, although count and
  // time still match.
  it("compares the spot in all its fields", () => {
    const visit = decode(MyMapFrequentlyVisitedSpot, VISIT);
    const favourite = decode(MyMapFrequentlyVisitedSpot, VISIT.replace('"lng":139.1', '"lng":139.1,"isFavorite":true'));
    expect(visit.equals(decode(MyMapFrequentlyVisitedSpot, VISIT))).toBe(true);
    expect(visit.hashCode()).toBe(decode(MyMapFrequentlyVisitedSpot, VISIT).hashCode());
    expect(visit.equals(favourite)).toBe(false);
  });

  // Decoding yields a time that can be encoded, so a local one has to be put in through rebuild.
  // Encode then throws instead of converting it to UTC.
  it("refuses to encode a local last visit", () => {
    const local = decode(MyMapFrequentlyVisitedSpot, VISIT).rebuild(
      (b) => (b.lastVisitedAt = DateTime.local(2024, 5, 1)),
    );
    expect(() => encode(MyMapFrequentlyVisitedSpot, local)).toThrow(ArgumentError);
  });
});
