/*
 * Runs JSON texts through the models for spots a user has posted, for their photos and photo
 * groups, and for the two page types around them. Most tests decode a text, encode the resulting
 * object and compare it with an exact string, which pins key order and filled-in defaults as well
 * as values. The failure tests compare the error from decodeFailure, or the one a builder throws,
 * with the expected error. The constants at the top are plain strings that no test changes, so the
 * tests do not depend on their order.
 */
import { SmokableTypeEnum } from "../../../src/model/spot";
import {
  MapPublishedStatusEnum,
  MyMapDisplaySpotPublishStatusEnum,
  MyMapUserPostSpot,
  MyMapUserPostSpotImage,
  MyMapUserPostSpotImageGroup,
  MyMapUserPostSpotImageGroupPage,
  MyMapUserPostSpotPage,
  SPOT_ATTRIBUTE_FLAG_KEYS,
} from "../../../src/model/user_spot";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, NestedFieldError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

/**
 * Writes the flags from index `from` up to, not including, `to`, as a JSON fragment without braces
 * or an outer comma. flags(0, 3, ["hasRoof"]) gives three pairs with hasRoof true and the other
 * two false. A name in `on` that lies outside the range has no effect, so it must be passed to the
 * call that covers its index.
 */
const flags = (from: number, to: number, on: readonly string[] = []) =>
  SPOT_ATTRIBUTE_FLAG_KEYS.slice(from, to)
    .map((k) => `"${k}":${on.includes(k)}`)
    .join(",");
/**
 * The split at index 3 follows the encoded layout, where keys such as smokingAreaFeature and genre
 * stand between the third and the fourth flag. Here nothing stands between them, so the two runs
 * meet.
 */
const ALL_FALSE = `{${flags(0, 3)},${flags(3, 25)}}`;
/**
 * Holds exactly the three keys a group cannot be decoded without. It has a single closing brace,
 * which a later case relies on when it inserts a list.
 */
const GROUP = '{"spotId":1,"spotName":"喫煙所","reportedAt":"2024-05-01T00:00:00.000Z"}';
/**
 * Differs from the input by the photo list, which is written as an empty array even when the text
 * never mentioned it.
 */
const GROUP_OUT = '{"spotId":1,"spotName":"喫煙所","reportedAt":"2024-05-01T00:00:00.000Z","userPostSpotImages":[]}';

describe("MyMapUserPostSpot", () => {
  // The full case gives its keys in a shuffled order, so the expected order can come only from the
  // model. It also carries an `images` key that is missing from the expected text, which shows
  // that a key the model does not list is dropped without an error. A null flag comes back as
  // false, while other absent keys stay absent.
  it.each<[string, string, string]>([
    ["an empty object writes the 25 flags only", "{}", ALL_FALSE],
    ["one flag set, one null", '{"hasRoof":true,"canEat":null}', `{${flags(0, 3, ["hasRoof"])},${flags(3, 25)}}`],
    [
      "every key, in table order",
      '{"spotPublishStatus":"NOT_APPROVE","smokingType":"LOW_HEATING","phoneNumber":"p","url":"u","genre":"KARAOKE","smokingAreaFeature":"SEAT","comment":"c",' +
        '"classification":"AMUSEMENT","name":"n","lng":2.5,"lat":1.5,"otherAddress":"o","streetAddress":"s","city":"c","prefecture":"p",' +
        '"createdAt":"2024-05-01T00:00:00.000Z","postedSpotId":4,"helpfulCount":3,"viewCount":2,"id":1,"images":[],"isClean":true}',
      '{"id":1,"viewCount":2,"helpfulCount":3,"postedSpotId":4,"createdAt":"2024-05-01T00:00:00.000Z","prefecture":"p","city":"c","streetAddress":"s",' +
        `"otherAddress":"o","lat":1.5,"lng":2.5,"name":"n","classification":"AMUSEMENT","comment":"c",${flags(0, 3)},"smokingAreaFeature":"SEAT",` +
        `"genre":"KARAOKE","url":"u","phoneNumber":"p","smokingType":"LOW_HEATING","spotPublishStatus":"NOT_APPROVE",${flags(3, 25, ["isClean"])}}`,
    ],
  ])("decodes %s", (_case, text, encoded) => {
    expect(encode(MyMapUserPostSpot, decode(MyMapUserPostSpot, text))).toBe(encoded);
  });

  // Each value is close to a plausible one but is not a constant of its enum, and matching is
  // exact, so the lower-case "heating" fails too. The error carries the raw text that was
  // rejected.
  it.each<[string, unknown]>([
    ['"spotPublishStatus":"APPROVED"', new ArgumentError("APPROVED")],
    ['"smokingType":"heating"', new ArgumentError("heating")],
    ['"classification":"CAFE"', new ArgumentError("CAFE")],
    ['"smokingAreaFeature":"BOOTH"', new ArgumentError("BOOTH")],
    ['"genre":"ZOO"', new ArgumentError("ZOO")],
  ])("fails on %s, and fails its page", (pair, error) => {
    expect(decodeFailure(MyMapUserPostSpot, `{${pair}}`)).toEqual(error);
    // The first item, an empty object, is valid by itself, so the failure must come from the
    // second. The page hands on the item's error without wrapping it.
    expect(decodeFailure(MyMapUserPostSpotPage, `{"userPostSpots":[{},{${pair}}],"totalCount":2}`)).toEqual(error);
  });

  it("reads the map smoking type and the display review states", () => {
    // toBe compares by identity: decoding must return the shared constant of the spot model's
    // enum, not an equal copy.
    expect(decode(MyMapUserPostSpot, '{"smokingType":"LOW_HEATING"}').smokingType).toBe(SmokableTypeEnum.LOW_HEATING);
    expect(MyMapDisplaySpotPublishStatusEnum.constants.map((c) => c.wireValue)).toEqual([
      "UNCONFIRMED",
      "NOT_APPROVE",
      "COMPLETED",
    ]);
  });

  it("fails to build with a cleared flag", () => {
    // A fresh builder already holds false for the flags, which is why MyMapUserPostSpot() builds
    // without arguments. Clearing removes that default, and building does not put it back, unlike
    // a null on the wire.
    expect(() => MyMapUserPostSpot((b) => b.clear("hasEnclosure"))).toThrow(
      new RequiredFieldError("MyMapUserPostSpot", "hasEnclosure"),
    );
  });
});

describe("posted photos", () => {
  // In a group helpfulCount is written before viewCount, the reverse of the order in a posted
  // spot, so expected strings cannot be copied from one model to the other. The photos inside the
  // group show that a photo needs nothing but what it was given, here just an id.
  it.each<[string, AnyModelClass, string, string]>([
    [
      "a photo without image",
      MyMapUserPostSpotImage,
      '{"id":1,"mapPublishedStatus":"UNPUBLISHED"}',
      '{"id":1,"mapPublishedStatus":"UNPUBLISHED"}',
    ],
    [
      "a full photo",
      MyMapUserPostSpotImage,
      '{"createdAt":"2024-05-01T00:00:00.000Z","image":{"url":"u","name":"n"},"spotManagerCode":"M","mapPublishedStatus":"PUBLISHED","id":1}',
      '{"id":1,"mapPublishedStatus":"PUBLISHED","spotManagerCode":"M","image":{"name":"n","url":"u"},"createdAt":"2024-05-01T00:00:00.000Z"}',
    ],
    ["a group with only its required keys", MyMapUserPostSpotImageGroup, GROUP, GROUP_OUT],
    [
      "a group with counts, helpfulCount first",
      MyMapUserPostSpotImageGroup,
      '{"viewCount":2,"helpfulCount":1,"userPostSpotImages":[{"id":5},{"id":6}],"reportedAt":"2024-05-01T00:00:00.000Z","spotName":"喫煙所","spotId":1,"id":9}',
      '{"id":9,"spotId":1,"spotName":"喫煙所","helpfulCount":1,"viewCount":2,"reportedAt":"2024-05-01T00:00:00.000Z","userPostSpotImages":[{"id":5},{"id":6}]}',
    ],
  ])("decode %s", (_case, model, text, encoded) => {
    expect(encode(model, decode(model, text))).toBe(encoded);
  });

  // With several required keys missing, the first in the model's order is reported, hence spotId
  // for the empty group. In the page case, replacing the first "}" of GROUP puts a photo list
  // before the group's end, and the Image error then climbs through photo, group and page
  // unchanged.
  it.each<[string, AnyModelClass, string, unknown]>([
    [
      "a photo whose image lacks its url",
      MyMapUserPostSpotImage,
      '{"image":{"name":"n"}}',
      new RequiredFieldError("Image", "url"),
    ],
    [
      "a published state in another case",
      MyMapUserPostSpotImage,
      '{"mapPublishedStatus":"Published"}',
      new ArgumentError("Published"),
    ],
    [
      "a group without anything",
      MyMapUserPostSpotImageGroup,
      "{}",
      new RequiredFieldError("MyMapUserPostSpotImageGroup", "spotId"),
    ],
    [
      "a group with a null spot name",
      MyMapUserPostSpotImageGroup,
      GROUP.replace('"喫煙所"', "null"),
      new RequiredFieldError("MyMapUserPostSpotImageGroup", "spotName"),
    ],
    [
      "a page whose group holds a photo without url",
      MyMapUserPostSpotImageGroupPage,
      `{"userPostSpotImageGroups":[${GROUP.replace("}", ',"userPostSpotImages":[{"image":{"name":"n"}}]}')}]}`,
      new RequiredFieldError("Image", "url"),
    ],
  ])("fail on %s", (_case, model, text, error) => {
    expect(decodeFailure(model, text)).toEqual(error);
  });

  it("reports a nested image builder that fails as a nested-field error", () => {
    // Touching b.image starts a nested builder that has a name but no url. When built this way the
    // outer model wraps the inner message and names its own field, whereas decoding the same gap
    // gives the plain RequiredFieldError.
    expect(() => MyMapUserPostSpotImage((b) => (b.image.name = "n"))).toThrow(
      new NestedFieldError("MyMapUserPostSpotImage", "image", new RequiredFieldError("Image", "url").message),
    );
  });

  it("passes a missing group key on unchanged while its list is fine", () => {
    // The added photo is valid when empty, so the list gives no nested failure to report. What
    // remains is the group's own gap, spotName, and that must not be wrapped.
    expect(() =>
      MyMapUserPostSpotImageGroup(
        (b) => (
          (b.spotId = 1),
          (b.reportedAt = DateTime.utc(2024)),
          b.userPostSpotImages.add(MyMapUserPostSpotImage())
        ),
      ),
    ).toThrow(new RequiredFieldError("MyMapUserPostSpotImageGroup", "spotName"));
  });

  it("refuses to encode a local report time", () => {
    // The rebuild stands outside the expectation on purpose: a local time is accepted when
    // building, and the error has to come from encoding.
    const group = decode(MyMapUserPostSpotImageGroup, GROUP).rebuild(
      (b) => (b.reportedAt = DateTime.local(2024, 5, 1)),
    );
    expect(() => encode(MyMapUserPostSpotImageGroup, group)).toThrow(ArgumentError);
  });

  it("knows only three published states", () => {
    expect(MapPublishedStatusEnum.constants.map((c) => c.wireValue)).toEqual([
      "PUBLISHED",
      "UNPUBLISHED",
      "UNCONFIRMED",
    ]);
  });
});

describe("the two page models", () => {
  // The list key is written even for an empty page, while totalCount and nextToken appear only
  // when given. A total of 10 beside two spots is kept as it came.
  it.each<[string, AnyModelClass, string, string]>([
    ["an empty spot page", MyMapUserPostSpotPage, "{}", '{"userPostSpots":[]}'],
    ["an empty photo-group page", MyMapUserPostSpotImageGroupPage, "{}", '{"userPostSpotImageGroups":[]}'],
    [
      "a spot page whose total is not the list length",
      MyMapUserPostSpotPage,
      '{"nextToken":"n2","totalCount":10,"userPostSpots":[{},{}]}',
      `{"userPostSpots":[${ALL_FALSE},${ALL_FALSE}],"totalCount":10,"nextToken":"n2"}`,
    ],
    [
      "a photo-group page with a token only",
      MyMapUserPostSpotImageGroupPage,
      `{"nextToken":"t","userPostSpotImageGroups":[${GROUP}]}`,
      `{"userPostSpotImageGroups":[${GROUP_OUT}],"nextToken":"t"}`,
    ],
  ])("decode %s", (_case, model, text, encoded) => {
    expect(encode(model, decode(model, text))).toBe(encoded);
  });

  it("never derives the total from the list", () => {
    // One spot is added and no total is set, so the total must stay undefined rather than become
    // 1, and its key must be left out of the text.
    const page = MyMapUserPostSpotPage((b) => b.userPostSpots.add(MyMapUserPostSpot()));
    expect(page.totalCount).toBeUndefined();
    expect(encode(MyMapUserPostSpotPage, page)).toBe(`{"userPostSpots":[${ALL_FALSE}]}`);
  });
});
