/*
 * Checks the models around place search: the combined result, a single place, its position, the
 * slim spot and the candidate to be posted. Each test feeds JSON text to decode, then looks at the
 * value, encodes it again for an exact text match, or collects the error through decodeFailure.
 * Failing input is mostly made by editing one valid text with replace, so the wording of those
 * base texts matters to the cases that cut them.
 */
import { Place, PlaceDetail, PlaceResult, PostPlace, SpotForPlace } from "../../../src/model/spot";
import { SpotClassificationEnum } from "../../../src/model/user_spot";
import { ArgumentError, RequiredFieldError, type WireError, WireTypeError } from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { standardSerializers } from "../../../src/serializers";
import { decode, decodeFailure, encode } from "../../support/wire";

/** A class of decode failure. */
type Failure = new (...args: never[]) => WireError;

/**
 * Key order here is the order encode writes, since a result holding this text must come back
 * unchanged. The entry isBuying stays last with a comma before it, because one test cuts out
 * exactly that piece.
 */
const SPOT =
  '{"id":4,"name":"喫煙所 東京駅八重洲口","lat":35.6803,"lng":139.7703,"isOnlyBuying":false,"isBuying":true}';

describe("PlaceResult", () => {
  // A null list and an absent one both end up empty, not undefined, and the builder call without
  // arguments gives the same value. That is why encode still writes both keys.
  it("decodes {} as PlaceResult(), both lists empty and always written, spots first", () => {
    const empty = decode(PlaceResult, '{"places":null}');
    expect(empty.equals(PlaceResult())).toBe(true);
    expect(empty.hashCode()).toBe(PlaceResult().hashCode());
    expect(encode(PlaceResult, PlaceResult())).toBe('{"spots":[],"places":[]}');
  });

  it("keeps the order of the places through decode, encode and equality", () => {
    const text = `{"spots":[${SPOT}],"places":[{"placeId":"ChIJ2","name":"東京駅"},{"placeId":"ChIJ1","name":"東京"}]}`;
    const value = decode(PlaceResult, text);
    expect(value.places.map((p) => p.name)).toEqual(["東京駅", "東京"]);
    expect(encode(PlaceResult, value)).toBe(text);
    // Builds a result from bare ids, so the two sides of each comparison differ in the order of
    // their places and in nothing else.
    const places = (order: string[]) =>
      decode(PlaceResult, `{"places":[${order.map((id) => `{"placeId":"${id}","name":"n"}`).join(",")}]}`);
    expect(places(["a", "b"]).equals(places(["a", "b"]))).toBe(true);
    expect(places(["a", "b"]).equals(places(["b", "a"]))).toBe(false);
  });

  // Decoding is all or nothing: one incomplete spot costs the caller the places too, and the error
  // names the nested model, not PlaceResult.
  it("fails as a whole for a spot without isBuying, although the app never reads the spots", () => {
    const error = decodeFailure(PlaceResult, `{"places":[],"spots":[${SPOT.replace(',"isBuying":true', "")}]}`);
    expect(error).toMatchObject({ modelName: "SpotForPlace", fieldName: "isBuying" });
  });

  it("survives the search history: stored as JSON, read back equal", () => {
    const place = decode(Place, '{"placeId":"ChIJ3","name":"丸の内","kind":"station"}');
    expect(encode(Place, place)).toBe('{"placeId":"ChIJ3","name":"丸の内"}');
    const registry = standardSerializers();
    // toJson is given no type here, while fromJson is told to expect a Place, so the stored form
    // has to be readable under the declared type.
    expect(registry.fromJson(registry.toJson(place), Place.fullType).equals(place)).toBe(true);
    expect(String(place)).toBe("Place {\n  placeId=ChIJ3,\n  name=丸の内,\n}");
  });
});

describe("place models", () => {
  // JSON has no literal for NaN or infinity, so these doubles travel as quoted text and are
  // written back the same way.
  it.each<[string, string, string]>([
    ["a whole-number latitude", '{"lat":35,"lng":139.7}', '{"lat":35,"lng":139.7}'],
    ["the special double texts", '{"lat":"NaN","lng":"-INF"}', '{"lat":"NaN","lng":"-INF"}'],
  ])("read %s", (_case, text, written) => {
    expect(encode(PlaceDetail, decode(PlaceDetail, text))).toBe(written);
  });

  // Quoted digits such as "35.6" are refused even though the quoted special values above are
  // accepted.
  it.each<[string, string, Failure]>([
    ["a latitude as other text", '{"lat":"35.6","lng":139.7}', WireTypeError],
    ["no longitude", '{"lat":35.6}', RequiredFieldError],
  ])("fail a place position with %s", (_case, text, kind) => {
    expect(decodeFailure(PlaceDetail, text)).toBeInstanceOf(kind);
  });

  // An empty last column marks a value of the wrong type, where just the error class is checked. A
  // filled one names the missing field. The id 4.5 belongs to the first kind, because an id must
  // be a whole number.
  it.each<[string, typeof Place | typeof SpotForPlace, string, string]>([
    ["Place", Place, '{"name":"東京"}', "placeId"],
    ["Place", Place, '{"placeId":7,"name":"東京"}', ""],
    ["SpotForPlace", SpotForPlace, SPOT.replace('"id":4', '"id":4.5'), ""],
    ["SpotForPlace", SpotForPlace, '{"id":4,"name":"n","lat":1,"lng":2,"isBuying":true}', "isOnlyBuying"],
  ])("fail a %s decoded from %s", (model, type, text, field) => {
    const error = decodeFailure(type, text);
    if (field === "") expect(error).toBeInstanceOf(WireTypeError);
    else expect(error).toMatchObject({ modelName: model, fieldName: field });
  });
});

describe("PostPlace", () => {
  // A flat object with one opening and one closing brace. The tests below rely on that, since
  // replace with a string changes the first match, and a nested object would move the insertion
  // point.
  const REQUIRED = '{"name":"ONDREL LOUNGE 銀座","lat":35.6717,"lng":139.765,"prefecture":"東京都","city":"中央区"}';

  // The null streetAddress counts as absent and the unknown rating is dropped, so neither shows up
  // in the encoded text.
  it("decodes the five required keys alone and writes back exactly them", () => {
    const value = decode(PostPlace, REQUIRED.replace("{", '{"streetAddress":null,"rating":5,'));
    expect(value.streetAddress).toBeUndefined();
    expect(encode(PostPlace, value)).toBe(REQUIRED);
  });

  it("keeps a full candidate, hyphens in the phone number included, and comes back equal", () => {
    const text = REQUIRED.replace(
      "}",
      ',"streetAddress":"銀座1-2-3","otherAddress":"ONDRELビル 2F","classification":"AMUSEMENT","url":"https://norva.example/p","phoneNumber":"03-1234-5678"}',
    );
    const value = decode(PostPlace, text);
    expect(value.classification).toBe(SpotClassificationEnum.AMUSEMENT);
    expect(value.phoneNumber).toBe("03-1234-5678");
    expect(encode(PostPlace, value)).toBe(text);
    expect(decode(PostPlace, encode(PostPlace, value)).equals(value)).toBe(true);
  });

  it.each<[string, string, Failure]>([
    ["a null city", REQUIRED.replace('"中央区"', "null"), RequiredFieldError],
    ["a lower-case classification", REQUIRED.replace("}", ',"classification":"amusement"}'), ArgumentError],
    ["a number as name", REQUIRED.replace('"ONDREL LOUNGE 銀座"', "1"), WireTypeError],
    ["an object as url", REQUIRED.replace("}", ',"url":{}}'), WireTypeError],
  ])("fails on %s", (_case, text, kind) => {
    expect(decodeFailure(PostPlace, text)).toBeInstanceOf(kind);
  });

  // The list type passes an entry's failure on: the valid first candidate is lost along with the
  // second, which has a name but no position.
  it("decodes an empty answer into an empty list, and fails the answer for one bad entry", () => {
    expect(decode(FullType.list(PostPlace.fullType), "[]")).toEqual([]);
    expect(decodeFailure(FullType.list(PostPlace.fullType), `[${REQUIRED},{"name":"n"}]`)).toBeInstanceOf(
      RequiredFieldError,
    );
  });

  // Both prefecture and city are missing here, and the error reports the one that comes first in
  // the required keys.
  it("names the field of a missing required value", () => {
    expect(decodeFailure(PostPlace, '{"name":"n","lat":1,"lng":2}')).toMatchObject({
      modelName: "PostPlace",
      fieldName: "prefecture",
    });
  });
});
