/*
 * Checks how the home-screen banner models turn JSON text into objects and back. Most cases decode
 * a string, encode the result and compare the output character by character, so key order,
 * defaults and dropped keys are all pinned by a single string. Failing input goes through
 * decodeFailure, whose returned error is checked by class or by its modelName and fieldName. The
 * cases share no state and can run in any order. When a model gains a default or its fields are
 * reordered, the expected strings here must change with it.
 */
import {
  AccountBanner,
  AccountBannerInformation,
  AccountBannerRequest,
  AdvertisementSectionAsset,
  Banner,
  BannerAsset,
  DeviceAndAccessorySetting,
  RectangleA,
  RectangleAAsset,
  RectangleATargetTypeEnum,
  RectangleB,
  RectangleBAsset,
  RectangleBTargetDomainEnum,
  RectangleBTargetTypeEnum,
  RectangleATargetDomainEnum,
} from "../../../src/model/home";
import { FreeFormatImage, Image } from "../../../src/model/shared";
import {
  ArgumentError,
  NestedFieldError,
  RequiredFieldError,
  type WireError,
  WireTypeError,
} from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

/** A class of decode failure. */
type Failure = new (...args: never[]) => WireError;

describe("rectangle A banners", () => {
  it("decode {} with every field unset, an absent isFullPlay included", () => {
    // A null value and an unknown key both vanish: neither targetDomains nor other reaches the
    // output. An unset field is left out when writing, not written as null.
    expect(encode(RectangleA, decode(RectangleA, '{"targetDomains":null,"other":1}'))).toBe("{}");
    expect(decode(RectangleA, "{}").slides).toBeUndefined();
    expect(encode(RectangleAAsset, decode(RectangleAAsset, "{}"))).toBe("{}");
  });

  it("keep a full set with its slides in order, the full-play keys spelt as sent", () => {
    // Builds the JSON of an image from its short name, so each of the six images in the slide has
    // its own url and a swap between two fields would show up in the round trip.
    const image = (n: string) => `{"name":"${n}","url":"/ra/${n}.jpg"}`;
    const slide =
      `{"name":"s1","targetDomains":["VELTO"],"backgroundFormatType":"MOVIE","backgroundImageSp":${image("bs")},"backgroundImagePc":${image("bp")},` +
      `"elementImageSp":${image("es")},"elementImagePc":${image("ep")},"thumbnailSp":${image("ts")},"thumbnailPc":${image("tp")},"thumbnailIdSp":"t1",` +
      '"thumbnailIdPc":"t2","fullplayIdSp":"f1","fullplayIdPc":"f2","backgroundAlt":"背景","elementAlt":"要素","isFullPlay":false,"linkUrl":"https://norva.example/a","note":"備考"}';
    // The second slide is an empty object. It must survive as {} in the list, because slides have
    // no required fields and empty entries are not filtered out.
    const text = `{"name":"A枠","targetDomains":["DUVO","VELTO"],"targetPageUrl":"https://norva.example/top","startAt":"2024-04-01T00:00:00.000Z","targetTypes":["QOV_MEMBER","VELTO_BEFORE_LOGIN"],"slides":[${slide},{}]}`;
    const value = decode(RectangleA, text);
    expect(value.targetTypes).toEqual([
      RectangleATargetTypeEnum.QOV_MEMBER,
      RectangleATargetTypeEnum.VELTO_BEFORE_LOGIN,
    ]);
    expect(value.slides?.[0]?.fullplayIdSp).toBe("f1");
    // An exact match works only because the text already lists its keys in the order the encoder
    // writes them and gives startAt in UTC with milliseconds.
    expect(encode(RectangleA, value)).toBe(text);
    // Keys are matched by exact case. With a capital P the key counts as unknown and is ignored,
    // so the field stays unset and no error is raised.
    expect(decode(RectangleAAsset, '{"fullPlayIdSp":"x"}').fullplayIdSp).toBeUndefined();
  });

  // An enum value that matches nothing is an ArgumentError, even when it is a number such as 1 and
  // not text. One bad entry inside a list or a slide is enough to reject the whole object; it is
  // not skipped.
  it.each<[string, string]>([
    ["a type known only to the B slot", '{"targetTypes":["QOV_3_0_MEMBER"]}'],
    ["a type in lower case", '{"targetTypes":["qov_member"]}'],
    ["an unknown background format", '{"slides":[{"backgroundFormatType":"GIF"}]}'],
    ["a number as domain", '{"targetDomains":[1]}'],
  ])("fail the whole set on %s", (_case, text) => {
    expect(decodeFailure(RectangleA, text)).toBeInstanceOf(ArgumentError);
  });

  // Both enums have a DUVO member, but toBe compares identity, so the members must be separate
  // objects and one cannot stand in for the other.
  it("keep their target-domain enum apart from the B slot one", () => {
    expect(RectangleATargetDomainEnum.DUVO).not.toBe(RectangleBTargetDomainEnum.DUVO);
  });
});

describe("rectangle B banners", () => {
  it("need isDisplayButton on a slide, and nothing else", () => {
    // toMatchObject looks only at the listed properties, so this pins which model and field are
    // reported without fixing the message text.
    expect(decodeFailure(RectangleBAsset, "{}")).toMatchObject({
      modelName: "RectangleBAsset",
      fieldName: "isDisplayButton",
    });
    // An explicit null counts as missing for a required field. The error from the slide reaches
    // the caller of the outer decode as a RequiredFieldError, not wrapped in another class.
    expect(decodeFailure(RectangleB, '{"slides":[{"isDisplayButton":null}]}')).toBeInstanceOf(RequiredFieldError);
    expect(encode(RectangleBAsset, decode(RectangleBAsset, '{"isDisplayButton":false}'))).toBe(
      '{"isDisplayButton":false}',
    );
    expect(encode(RectangleB, decode(RectangleB, "{}"))).toBe("{}");
  });

  // Four of the five members have an identifier that differs from the wire text, for example
  // qOV30MEMBER for QOV_3_0_MEMBER. Each row checks both directions, so a wrong wire value on a
  // member fails here.
  it.each<[string, RectangleBTargetTypeEnum]>([
    ["QOV_3_0_MEMBER", RectangleBTargetTypeEnum.qOV30MEMBER],
    ["QOV_3_1_MEMBER", RectangleBTargetTypeEnum.qOV31MEMBER],
    ["NON_QOV_MEMBER_3_0_DEVICE_REGISTERED", RectangleBTargetTypeEnum.nONQOVMEMBER30DEVICEREGISTERED],
    ["NON_QOV_MEMBER_3_1_DEVICE_REGISTERED", RectangleBTargetTypeEnum.nONQOVMEMBER31DEVICEREGISTERED],
    ["QOV_MEMBER_DXR", RectangleBTargetTypeEnum.QOV_MEMBER_DXR],
  ])("read the target type %s and write it back as sent", (wire, member) => {
    const text = `{"targetTypes":["${wire}"]}`;
    const value = decode(RectangleB, text);
    expect(value.targetTypes).toEqual([member]);
    expect(encode(RectangleB, value)).toBe(text);
  });

  it("take a member name in place of a wire value, and write the wire value", () => {
    // Decoding accepts either the wire value or the member's own name, but encoding writes just
    // the wire value. The text therefore changes on the way through: qOV30MEMBER comes out as
    // QOV_3_0_MEMBER.
    expect(encode(RectangleB, decode(RectangleB, '{"targetTypes":["qOV30MEMBER"]}'))).toBe(
      '{"targetTypes":["QOV_3_0_MEMBER"]}',
    );
    // Differs from the accepted name only in its first letter, so it is neither a wire value nor a
    // member name.
    expect(decodeFailure(RectangleB, '{"targetTypes":["QOV30MEMBER"]}')).toBeInstanceOf(ArgumentError);
  });

  it("keep a full slide with its device pictures, and fail on a bad price or picture set", () => {
    // Leaves out frontImage and backImage on purpose: the pictures of a setting are optional one
    // by one.
    const setting = '{"individualAssetId":"IA1","colorImage":{"name":"c","url":"/c.png"},"selectedProbability":30}';
    const text =
      '{"assetId":"A1","targetDomains":["DUVO"],"assetName":"デュボX","assetCategory":"DEVICE_AND_ACCESSORY","productName":"デュボX","price":3980,' +
      '"productCode":"P1","topic":"新色","note":"n","topicEndAt":"2024-06-30T15:00:00.000Z","isDisplayButton":true,"buttonName":"詳しく","siteUrl":"https://norva.example/1",' +
      '"buttonName2":"購入","siteUrl2":"https://shop.norva.example/1","frontImage":{"name":"f","url":"/f.png"},"frontImageAlt":"表","backImage":{"name":"b","url":"/b.png"},' +
      `"backImageAlt":"裏","deviceAndAccessorySettings":[${setting},{}]}`;
    expect(encode(RectangleBAsset, decode(RectangleBAsset, text))).toBe(text);
    // Text is not converted to a number: "3980" fails although 3980 without quotes is accepted.
    expect(decodeFailure(RectangleBAsset, '{"isDisplayButton":true,"price":"3980"}')).toBeInstanceOf(WireTypeError);
    // An image may be absent, but once its object is present its own required fields apply, so {}
    // fails where leaving out the key would not.
    expect(
      decodeFailure(RectangleBAsset, '{"isDisplayButton":true,"deviceAndAccessorySettings":[{"frontImage":{}}]}'),
    ).toBeInstanceOf(RequiredFieldError);
  });
});

describe("DeviceAndAccessorySetting", () => {
  it("decodes the same object into two image types, each written back the same", () => {
    const image = '{"name":"x","url":"/x.png"}';
    // The JSON has nothing that tells the two image kinds apart. The declared type of the field
    // alone decides which class is built.
    const value = decode(DeviceAndAccessorySetting, `{"frontImage":${image},"colorImage":${image}}`);
    expect(value.frontImage).toBeInstanceOf(Image);
    expect(value.colorImage).toBeInstanceOf(FreeFormatImage);
    expect(encode(DeviceAndAccessorySetting, value)).toBe(`{"frontImage":${image},"colorImage":${image}}`);
    // A null probability becomes unset and is not turned into 0, so it disappears from the output.
    expect(encode(DeviceAndAccessorySetting, decode(DeviceAndAccessorySetting, '{"selectedProbability":null}'))).toBe(
      "{}",
    );
  });

  it("names the first failing image in field order when built", () => {
    const build = () =>
      DeviceAndAccessorySetting((b) => {
        // Reading b.colorImage gives a nested builder that can be filled directly. Both images are
        // left incomplete, this one without url and the next without name, so either could be the
        // one reported. The error names backImage although colorImage was set first, which shows
        // that the assignment order plays no part.
        b.colorImage.name = "c";
        b.backImage.url = "/b.png";
      });
    expect(build).toThrow(NestedFieldError);
    expect(build).toThrow('its field "backImage" failed');
  });
});

describe("AdvertisementSectionAsset", () => {
  it("leaves displayNumber unset when absent and refuses a fraction", () => {
    expect(encode(AdvertisementSectionAsset, decode(AdvertisementSectionAsset, '{"linkUrl":null,"x":1}'))).toBe("{}");
    const text =
      '{"assetImage":{"name":"ad","url":"/ad.png"},"linkUrl":"https://norva.example/ad","displayNumber":2,"abTestPattern":"B"}';
    expect(encode(AdvertisementSectionAsset, decode(AdvertisementSectionAsset, text))).toBe(text);
    // The field takes whole numbers only; 2.5 is refused and not rounded.
    expect(decodeFailure(AdvertisementSectionAsset, '{"displayNumber":2.5}')).toBeInstanceOf(WireTypeError);
    // The error names the innermost model, FreeFormatImage, and not the section asset that holds
    // it.
    expect(decodeFailure(AdvertisementSectionAsset, '{"assetImage":{"name":"ad"}}')).toMatchObject({
      modelName: "FreeFormatImage",
      fieldName: "url",
    });
  });
});

describe("account banners", () => {
  it("read the misspelt health-warning key and default it to false", () => {
    // Holds the correctly spelt key with true. Since the model does not know that key, the value
    // is dropped and the flag falls back to false in the output below.
    const minimal = '{"buttonName":"見る","imageUrl":"/ab.png","title":"お知らせ","isNeedHealthWarning":true}';
    expect(encode(AccountBanner, decode(AccountBanner, minimal))).toBe(
      '{"isNeedHealsWarning":false,"title":"お知らせ","imageUrl":"/ab.png","buttonName":"見る"}',
    );
    const warned = decode(AccountBanner, '{"isNeedHealsWarning":true,"title":"t","imageUrl":"i","buttonName":"b"}');
    expect(warned.isNeedHealsWarning).toBe(true);
    // Null takes the same default as an absent key, unlike title, where null is an error.
    expect(
      decode(AccountBanner, '{"isNeedHealsWarning":null,"title":"t","imageUrl":"i","buttonName":"b"}')
        .isNeedHealsWarning,
    ).toBe(false);
  });

  // The third column is the first required field found missing. For {} on AccountBanner that is
  // title, because isNeedHealsWarning comes earlier but has a default and so cannot be missing.
  it.each<[string, string, string]>([
    ["AccountBanner", "{}", "title"],
    ["AccountBanner", '{"title":null,"imageUrl":"i","buttonName":"b"}', "title"],
    ["AccountBanner", '{"title":"t","imageUrl":"i"}', "buttonName"],
    ["AccountBannerRequest", "{}", "userId"],
  ])("fail as %s on %s", (model, text, field) => {
    // The model name picks the class and is also the expected modelName. Any name other than
    // AccountBanner selects AccountBannerRequest, so a row for a third model needs this condition
    // extended.
    const error = decodeFailure(model === "AccountBanner" ? AccountBanner : AccountBannerRequest, text);
    expect(error).toMatchObject({ modelName: model, fieldName: field });
  });

  it("give an empty information its false result alone", () => {
    // Only result has a default. An absent accountBanner stays unset, with no empty banner created
    // for it, which would lack its required title.
    expect(encode(AccountBannerInformation, decode(AccountBannerInformation, "{}"))).toBe('{"result":false}');
    expect(decodeFailure(AccountBannerInformation, '{"result":true,"accountBanner":{"title":"t"}}')).toBeInstanceOf(
      RequiredFieldError,
    );
  });

  it("keep the member id of a request out of the text form", () => {
    const request = decode(AccountBannerRequest, '{"userId":"U123456789"}');
    expect(encode(AccountBannerRequest, request)).toBe('{"userId":"U123456789"}');
    // The string form must not contain the id, while the encoded JSON above must, since the
    // request is sent with it. A change to how models are printed has to keep these two apart.
    expect(String(request)).not.toContain("U123456789");
  });
});

describe("Banner", () => {
  it("keeps endAt as the text it is and puts startAt in UTC", () => {
    // Both date-times carry a +09:00 offset, but only startAt is parsed as a moment. The assets
    // have display orders 2 and 1 and must stay in that sequence, so decoding does not sort them.
    const text =
      '{"id":5,"name":"春","startAt":"2024-04-01T09:00:00+09:00","endAt":"2024-04-30T23:59:59+09:00","assets":[{"displayOrder":2},{"displayOrder":1}]}';
    const value = decode(Banner, text);
    expect(value.endAt).toBe("2024-04-30T23:59:59+09:00");
    // 09:00 at +09:00 is midnight UTC, so startAt is the one part of the text that changes. The
    // replace leaves endAt alone, because its text is different.
    expect(encode(Banner, value)).toBe(text.replace("2024-04-01T09:00:00+09:00", "2024-04-01T00:00:00.000Z"));
  });

  // Because endAt is plain text, the number 20240430 is a type error and is not converted to a
  // string.
  it.each<[string, string, Failure]>([
    ["a number as endAt", '{"endAt":20240430}', WireTypeError],
    ["an asset image without url", '{"assets":[{"image":{"name":"a"}}]}', RequiredFieldError],
    ["a fractional display order", '{"assets":[{"displayOrder":0.5}]}', WireTypeError],
  ])("fails on %s", (_case, text, kind) => {
    expect(decodeFailure(Banner, text)).toBeInstanceOf(kind);
  });

  it("decodes {} as a banner and as an asset with every field unset", () => {
    expect(encode(Banner, decode(Banner, "{}"))).toBe("{}");
    expect(encode(BannerAsset, decode(BannerAsset, "{}"))).toBe("{}");
    // An empty list is a value of its own and is written back, whereas an absent list is left out.
    expect(encode(Banner, decode(Banner, '{"assets":[]}'))).toBe('{"assets":[]}');
  });
});
