/*
 * Pins the JSON form of the brand and tobacco product models and the list of buyable tobaccos.
 * Text is decoded, then either encoded again and compared with an exact string, or expected to
 * fail with a given error class. Together the cases separate three kinds of field: required ones
 * that fail when missing, flags that fall back to false, and optional ones that stay unset and are
 * not written. The last group reaches the buyable enum through a spot model, since that is where a
 * list of its members is decoded.
 */
import { DeviceTypeEnum } from "../../../src/model/device";
import {
  Brand,
  BuyableTobaccoEnum,
  HomePopularBrand,
  MainTobaccoTypeEnum,
  MakerEnum,
  Tobacco,
  TobaccoCategoryEnum,
  TobaccoDivisionEnum,
} from "../../../src/model/home";
import { SpotForListSEO } from "../../../src/model/spot";
import { ArgumentError, RequiredFieldError, type WireError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

/** A class of decode failure. */
type Failure = new (...args: never[]) => WireError;

describe("Brand", () => {
  // The third column is the expected output, and an empty string there means the output must equal
  // the input. The first two rows send name before code and expect code first, which shows that
  // the input order is not kept.
  it.each<[string, string, string]>([
    [
      "code and name alone",
      '{"name":"タヴィロ","code":"TV","other":1}',
      '{"code":"TV","name":"タヴィロ","isFavorite":false}',
    ],
    [
      "a null isFavorite",
      '{"code":"TV","name":"タヴィロ","isFavorite":null}',
      '{"code":"TV","name":"タヴィロ","isFavorite":false}',
    ],
    [
      "every field",
      '{"code":"CM","name":"カルモラ","displayOrder":1,"mainTobaccoType":"INDIVIDUAL_BRAND","siteUrl":"https://calmora.example","hostUrl":"https://norva.example",' +
        '"logoImageUrl":"/logo/cm.png","supportContentUrl":"https://norva.example/s","popularityDisplayOrder":2,"instagramDisplayOrder":3,' +
        '"instagramUrl":"https://photos.example/cm","instagramImageUrl":"https://photos.example/cm.png","maker":"ONDREL","isFavorite":true}',
      "",
    ],
  ])("decodes %s and writes the keys in declaration order", (_case, text, written) => {
    expect(encode(Brand, decode(Brand, text))).toBe(written === "" ? text : written);
  });

  // The last column is the field the error must name, with an empty string for rows that check the
  // error class alone. When both code and name are missing, code is reported because it is
  // declared first.
  it.each<[string, string, Failure, string]>([
    ["both code and name missing", "{}", RequiredFieldError, "code"],
    ["name missing", '{"code":"TV"}', RequiredFieldError, "name"],
    ["a maker outside the table", '{"code":"TV","name":"n","maker":"JT"}', ArgumentError, ""],
    ["a tobacco type outside the table", '{"code":"TV","name":"n","mainTobaccoType":"PIPE"}', ArgumentError, ""],
    ["a fractional display order", '{"code":"TV","name":"n","popularityDisplayOrder":1.5}', WireTypeError, ""],
    ["isFavorite as text", '{"code":"TV","name":"n","isFavorite":"true"}', WireTypeError, ""],
  ])("fails with %s", (_case, text, kind, field) => {
    const error = decodeFailure(Brand, text);
    expect(error).toBeInstanceOf(kind);
    // Only the two RequiredFieldError rows give a field name; the others skip this check.
    if (field !== "") expect(error).toMatchObject({ modelName: "Brand", fieldName: field });
  });

  it("keeps the popular brands in reply order and fails the list for one bad brand", () => {
    // The popularity orders are 2 then 1, so sorting the list while decoding would break the
    // comparison.
    const text =
      '{"popularBrands":[{"code":"B","name":"b","popularityDisplayOrder":2,"isFavorite":false},{"code":"A","name":"a","popularityDisplayOrder":1,"isFavorite":false}]}';
    expect(encode(HomePopularBrand, decode(HomePopularBrand, text))).toBe(text);
    // The first brand is complete and the second has no name. The good one is not returned by
    // itself; the whole list fails.
    expect(decodeFailure(HomePopularBrand, '{"popularBrands":[{"code":"A","name":"a"},{"code":"B"}]}')).toBeInstanceOf(
      RequiredFieldError,
    );
  });

  it("tells an absent brand list from an empty one", () => {
    expect(decode(HomePopularBrand, "{}").popularBrands).toBeUndefined();
    expect(encode(HomePopularBrand, decode(HomePopularBrand, "{}"))).toBe("{}");
    expect(encode(HomePopularBrand, decode(HomePopularBrand, '{"popularBrands":[]}'))).toBe('{"popularBrands":[]}');
  });

  it("compares brands over every field, isFavorite included", () => {
    const text = '{"code":"TV","name":"タヴィロ","maker":"ONDREL"}';
    const a = decode(Brand, text);
    // Two separate decodes of the same text are equal by value, and equal objects must share a
    // hash code, as the next check demands.
    expect(a.equals(decode(Brand, text))).toBe(true);
    expect(a.hashCode()).toBe(decode(Brand, text).hashCode());
    // rebuild returns a changed copy and leaves a as it was. The text has no isFavorite, so a
    // holds the default false and the copy with true must differ from it.
    expect(a.equals(a.rebuild((b) => (b.isFavorite = true)))).toBe(false);
    expect(a.maker).toBe(MakerEnum.ONDREL);
    expect(MainTobaccoTypeEnum.valueOf("HAND_ROLLED")).toBe(MainTobaccoTypeEnum.HAND_ROLLED);
  });
});

describe("Tobacco", () => {
  const MINIMAL = '{"code":"T1","brandCode":"TV","name":"タヴィロ・ブラック"}';
  // The decoded minimal product as the encoder writes it. The four flags appear although they were
  // not sent, while unset optional fields such as deviceType stay out.
  const MINIMAL_WRITTEN =
    '{"code":"T1","brandCode":"TV","name":"タヴィロ・ブラック","isNew":false,"isLimited":false,"isSubscription":false,"isCapsule":false}';

  it("decodes code, brandCode and name alone with the four flags false, also from null flags", () => {
    const value = decode(Tobacco, MINIMAL);
    expect(value.deviceType).toBeUndefined();
    expect(encode(Tobacco, value)).toBe(MINIMAL_WRITTEN);
    // A string pattern replaces only the first match, so the extra keys go in right after the
    // opening brace. The null flags must become false and the unknown key must disappear, giving
    // the same output as the minimal text.
    expect(
      encode(Tobacco, decode(Tobacco, MINIMAL.replace("{", '{"isNew":null,"isCapsule":null,"unknown":"x",'))),
    ).toBe(MINIMAL_WRITTEN);
  });

  it("keeps a full product, digits in the device type included", () => {
    // The barcode begins with a zero and is kept as text, so that digit survives. The tar value 1
    // has to come back as 1 and not as 1.0, or the final comparison fails.
    const text =
      '{"code":"T2","brandCode":"CM","brandName":"カルモラ","relationBrandCode":"CM2","deviceType":"DUVO_X_GEN_4","name":"カルモラ・メンソール","detail":"爽快",' +
      '"displayOrder":3,"hostUrl":"https://norva.example","imageUrl":"/t/2.png","barcode":"04901234567894","price":600,"tar":1,"nicotine":0.1,' +
      '"feature":"メンソール","groupName":"カルモラ","division":"MENTHOL","ecSiteUrl":"https://shop.norva.example/t2","isNew":true,"isLimited":false,' +
      '"isSubscription":true,"isCapsule":false,"category":"T_VAPOR"}';
    const value = decode(Tobacco, text);
    // The member identifier is dUVOXGEN4 although the wire value is DUVO_X_GEN_4.
    expect(value.deviceType).toBe(DeviceTypeEnum.dUVOXGEN4);
    expect(value.division).toBe(TobaccoDivisionEnum.MENTHOL);
    expect(value.category).toBe(TobaccoCategoryEnum.T_VAPOR);
    expect(value.tar).toBe(1);
    expect(encode(Tobacco, value)).toBe(text);
  });

  // JSON has no literal for these three values, so they travel as quoted text. They are the
  // exception: other text such as "1.0" in the same field is refused, as the failure table below
  // shows.
  it.each<[string, string]>([
    ["NaN", '"NaN"'],
    ["INF", '"INF"'],
    ["-INF", '"-INF"'],
  ])("takes the tar text %s and writes it back", (_case, sent) => {
    // Puts tar right after name, the place where the encoder writes it when the optional fields
    // between them are unset. Anywhere else the exact comparison would fail.
    const text = MINIMAL_WRITTEN.replace('"name":"タヴィロ・ブラック"', `"name":"タヴィロ・ブラック","tar":${sent}`);
    expect(encode(Tobacco, decode(Tobacco, text))).toBe(text);
  });

  // No value is converted: 600.5 does not become a whole price, and 0 is not read as false.
  it.each<[string, string, Failure]>([
    ["without brandCode", '{"code":"T1","name":"n"}', RequiredFieldError],
    ["with a fractional price", '{"code":"T1","brandCode":"B","name":"n","price":600.5}', WireTypeError],
    ["with tar as other text", '{"code":"T1","brandCode":"B","name":"n","tar":"1.0"}', WireTypeError],
    ["with an unknown division", '{"code":"T1","brandCode":"B","name":"n","division":"MINT"}', ArgumentError],
    ["with a flag as a number", '{"code":"T1","brandCode":"B","name":"n","isNew":0}', WireTypeError],
  ])("fails %s", (_case, text, kind) => {
    expect(decodeFailure(Tobacco, text)).toBeInstanceOf(kind);
  });
});

describe("BuyableTobaccoEnum", () => {
  it("has fifteen members, the heated-device family first, each written as its name", () => {
    // Adding or removing a member breaks this count on purpose, and the check after it also fixes
    // which member comes first.
    expect(BuyableTobaccoEnum.constants).toHaveLength(15);
    expect(BuyableTobaccoEnum.constants[0]).toBe(BuyableTobaccoEnum.DUVO);
    // Guards against a member whose wire text differs from its name, as some members of other
    // enums here do.
    for (const member of BuyableTobaccoEnum.constants) expect(member.wireValue).toBe(member.name);
  });

  it("keeps the order of a spot list and fails on an entry outside the fifteen", () => {
    // The object is left open without its closing brace, so that each case can append its own
    // buyableTobaccos list and close it.
    const base = '{"id":1,"name":"n","genre":"LIMITED_TOBACCO_SHOP","lat":35.68,"lng":139.76';
    const value = decode(SpotForListSEO, `${base},"buyableTobaccos":["TAVIRO_LITTLE_CIGAR","DUVO"]}`);
    expect(value.buyableTobaccos).toEqual([BuyableTobaccoEnum.TAVIRO_LITTLE_CIGAR, BuyableTobaccoEnum.DUVO]);
    // The first entry is valid and the second is the same word in lower case, so matching is case
    // sensitive and one bad entry fails the spot.
    expect(decodeFailure(SpotForListSEO, `${base},"buyableTobaccos":["DUVO","duvo"]}`)).toBeInstanceOf(ArgumentError);
  });
});
