/*
 * Pins the JSON form of a spot post and its helper models: key order, which keys are written when
 * unset, and which error a bad input gives. Most cases start from the required fields that `place`
 * sets and compare whole JSON texts, so a moved key fails as surely as a lost one. Expected texts
 * are assembled from ADDRESS and flagsJson, which takes its names from SPOT_ATTRIBUTE_FLAG_KEYS.
 * The last block covers photo references and upload forms, including what their text form hides.
 */
import { PresignedUrl } from "../../../src/model/shared";
import {
  ImageForUserPostSpot,
  SPOT_ATTRIBUTE_FLAG_KEYS,
  SpotClassificationEnum,
  SpotSmokingTypeEnum,
  UserPostSpot,
  UserPostSpotImageUrlForm,
  UserPostSpotPublishStatusEnum,
  UserPostSpotStoreGenreEnum,
} from "../../../src/model/user_spot";
import { ArgumentError, RequiredFieldError } from "../../../src/runtime/errors";
import { ListBuilder } from "../../../src/runtime/list_builder";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * Derived from the model function itself: NonNullable strips the undefined of its optional
 * callback, and the first parameter of that callback is the builder. The type therefore follows
 * the model without a second declaration.
 */
type SpotBuilder = Parameters<NonNullable<Parameters<typeof UserPostSpot>[0]>>[0];

/**
 * Sets the seven required fields that have no default, which is enough to build. Cases call it
 * first and override or clear afterwards, because a later change on the same builder wins.
 */
const place = (b: SpotBuilder) => {
  b.prefecture = "東京都";
  b.city = "千代田区";
  b.streetAddress = "丸の内1-1";
  b.lat = 35.68;
  b.lng = 139.76;
  b.name = "喫煙所A";
  b.classification = SpotClassificationEnum.SMOKING_SPOT;
};

/**
 * A fragment without braces, so that it can open any object text. Its values repeat those of
 * `place`, and the two must change together.
 */
const ADDRESS = '"prefecture":"東京都","city":"千代田区","streetAddress":"丸の内1-1"';
/**
 * Renders the flags from `from` up to but not including `to` as JSON members, true for the names
 * in `on` and false for the rest. A name outside the range is silently ignored, so a set flag has
 * to be passed to the call for its own run.
 */
const flagsJson = (from: number, to: number, on: readonly string[] = []) =>
  SPOT_ATTRIBUTE_FLAG_KEYS.slice(from, to)
    .map((k) => `"${k}":${on.includes(k)}`)
    .join(",");

/**
 * Returns what `make` throws, so a case can check class and contents separately. The last throw
 * stands outside the try; inside it, the catch would return it as if `make` had failed.
 */
function thrown(make: () => unknown): unknown {
  try {
    make();
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

describe("UserPostSpot", () => {
  it("writes the seven required keys and all 25 flags as false, nothing optional", () => {
    const spot = UserPostSpot(place);
    const text = encode(UserPostSpot, spot);
    expect(text).toBe(
      `{${ADDRESS},"lat":35.68,"lng":139.76,"name":"喫煙所A","classification":"SMOKING_SPOT",${flagsJson(0, 3)},${flagsJson(3, 25)}}`,
    );
    // 7 fields from `place` plus 25 flags give 32.
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(32);
  });

  it("puts the optional keys between the two flag runs, in table order", () => {
    const spot = UserPostSpot((b) => {
      place(b);
      b.classification = SpotClassificationEnum.RESTAURANT;
      // An empty string counts as set: otherAddress, comment and url are all expected in the text
      // as "", while an unset field is left out.
      b.otherAddress = "";
      b.comment = "";
      b.hasChair = true;
      b.genre = UserPostSpotStoreGenreEnum.IZAKAYA;
      b.url = "";
      b.phoneNumber = "03-0000-0000";
      // Reading b.images hands out a list builder, so no list has to be assigned before the first
      // add.
      b.images.add(ImageForUserPostSpot((i) => ((i.folderName = "f"), (i.imageName = "a.jpg"))));
      b.smokingType = SpotSmokingTypeEnum.HEATING;
      b.canSmokeAtSeat = true;
      b.canStayLong = true;
    });
    // hasChair lies in the first run (0 to 3), the other two flags in the second (3 to 25), so
    // each goes into its own flagsJson call. The optional keys from genre to smokingType stand
    // between them.
    expect(encode(UserPostSpot, spot)).toBe(
      `{${ADDRESS},"otherAddress":"","lat":35.68,"lng":139.76,"name":"喫煙所A","classification":"RESTAURANT","comment":"",` +
        `${flagsJson(0, 3, ["hasChair"])},"genre":"IZAKAYA","url":"","phoneNumber":"03-0000-0000",` +
        `"images":[{"folderName":"f","imageName":"a.jpg"}],"smokingType":"HEATING",${flagsJson(3, 25, ["canSmokeAtSeat", "canStayLong"])}}`,
    );
  });

  it("writes an empty images list builder as an empty array, an unset one not at all", () => {
    const withEmpty = UserPostSpot((b) => {
      place(b);
      // Assigning a list builder marks the field as set even though it holds no element.
      b.images = new ListBuilder<ImageForUserPostSpot>();
    });
    expect(encode(UserPostSpot, withEmpty)).toContain(
      '"classification":"SMOKING_SPOT",' + flagsJson(0, 3) + ',"images":[],"isNotCrowded"',
    );
    expect(encode(UserPostSpot, UserPostSpot(place))).not.toContain('"images"');
  });

  it("holds flags 1 to 3 at positions 11 to 13 and flags 4 to 25 at positions 21 to 42", () => {
    // The title counts positions from 1 and slice counts from 0, so positions 11 to 13 are
    // slice(10, 13) and 21 to 42 are slice(20). That leaves seven fields, 14 to 20, between the
    // two runs.
    const names = UserPostSpot.fieldTable.map((f) => f.name);
    expect(names).toHaveLength(42);
    expect(names.slice(10, 13)).toEqual(SPOT_ATTRIBUTE_FLAG_KEYS.slice(0, 3));
    expect(names.slice(20)).toEqual(SPOT_ATTRIBUTE_FLAG_KEYS.slice(3));
  });

  // Where a row clears two fields, the error names the one that comes first in the field table,
  // not the one cleared first: hasRoof is reported although canEat was cleared before it.
  it.each<[string, (b: SpotBuilder) => void, string]>([
    ["a place without a street address", (b) => b.clear("streetAddress"), "streetAddress"],
    ["no position and no name", (b) => (b.clear("lat"), b.clear("name")), "lat"],
    ["a flag set to none", (b) => b.clear("isClean"), "isClean"],
    ["a first-run flag set to none after a second-run one", (b) => (b.clear("canEat"), b.clear("hasRoof")), "hasRoof"],
  ])("fails to build with %s", (_case, spoil, field) => {
    // `place` has to run before `spoil`, or it would fill the cleared fields again. Clearing a
    // flag also removes its false default, and building does not put it back.
    const error = thrown(() => UserPostSpot((b) => (place(b), spoil(b))));
    // toEqual does not compare classes, so the class is checked on its own.
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toEqual(new RequiredFieldError("UserPostSpot", field));
  });

  it("decodes an object without flag keys with all flags false", () => {
    // hasRoof is sent as null and the other flags not at all; both must leave the default false in
    // place.
    const spot = decode(
      UserPostSpot,
      `{${ADDRESS},"lat":1,"lng":2,"name":"n","classification":"AMUSEMENT","hasRoof":null}`,
    );
    expect(SPOT_ATTRIBUTE_FLAG_KEYS.every((k) => spot[k] === false)).toBe(true);
  });

  // The first row lacks several required fields and the error names prefecture, the first in the
  // table. CAFE is a genre and not a classification, so it is refused by its own text.
  it.each<[string, unknown]>([
    ['{"classification":"AMUSEMENT"}', new RequiredFieldError("UserPostSpot", "prefecture")],
    [`{${ADDRESS},"lat":1,"lng":2,"name":"n"}`, new RequiredFieldError("UserPostSpot", "classification")],
    [`{${ADDRESS},"lat":1,"lng":2,"name":"n","classification":"CAFE"}`, new ArgumentError("CAFE")],
  ])("fails to decode %s", (text, error) => {
    expect(decodeFailure(UserPostSpot, text)).toEqual(error);
  });

  // An undefined state marks a text that must be refused. NOT_APPROVED is one letter longer than
  // the real value, so a lookup by prefix or likeness would fail here.
  it.each<[string, UserPostSpotPublishStatusEnum | undefined]>([
    ["NOT_APPROVE", UserPostSpotPublishStatusEnum.NOT_APPROVE],
    ["APPROVED", UserPostSpotPublishStatusEnum.APPROVED],
    ["NOT_APPROVED", undefined],
  ])("reads the review state %s only by its exact wire value", (wire, state) => {
    const text = `{${ADDRESS},"lat":1,"lng":2,"name":"n","classification":"SMOKING_SPOT","spotPublishStatus":"${wire}"}`;
    if (state === undefined) expect(decodeFailure(UserPostSpot, text)).toBeInstanceOf(ArgumentError);
    else expect(decode(UserPostSpot, text).spotPublishStatus).toBe(state);
  });
});

describe("the enums of the spot post", () => {
  // Names are matched with their case: "heating" throws although HEATING is a constant.
  it.each<[string, SpotSmokingTypeEnum | undefined]>([
    ["PAPER_ROLL", SpotSmokingTypeEnum.PAPER_ROLL],
    ["LOW_HEATING", SpotSmokingTypeEnum.LOW_HEATING],
    ["NONE", SpotSmokingTypeEnum.NONE],
    ["heating", undefined],
  ])("SpotSmokingTypeEnum.valueOf(%s)", (name, constant) => {
    if (constant === undefined) expect(() => SpotSmokingTypeEnum.valueOf(name)).toThrow(new ArgumentError(name));
    else expect(SpotSmokingTypeEnum.valueOf(name)).toBe(constant);
  });

  it("lists the classes and genres in their order", () => {
    expect(SpotClassificationEnum.constants.map((c) => c.name)).toEqual([
      "SMOKING_SPOT",
      "RESTAURANT",
      "CONVENIENCE_STORE",
      "AMUSEMENT",
    ]);
    expect(UserPostSpotStoreGenreEnum.constants.map((c) => c.name)).toEqual([
      "CAFE",
      "IZAKAYA",
      "RESTAURANTS",
      "BAR_SNACK",
      "THEATER",
      "KARAOKE",
      "BOWLING",
      "PACHINKO",
      "MAHJONG_PARLOR",
      "OTHER",
    ]);
  });
});

describe("photo references", () => {
  it("writes the folder first in a photo reference and the file name first in the upload form", () => {
    // In both halves the setters run in the opposite order to the expected keys, which shows that
    // the field table decides the order and not the assignments.
    expect(
      encode(
        ImageForUserPostSpot,
        ImageForUserPostSpot((b) => ((b.imageName = "a.jpg"), (b.folderName = "f"))),
      ),
    ).toBe('{"folderName":"f","imageName":"a.jpg"}');
    expect(
      encode(
        UserPostSpotImageUrlForm,
        UserPostSpotImageUrlForm((b) => ((b.folderName = "f"), (b.name = "a.jpg"))),
      ),
    ).toBe('{"name":"a.jpg","folderName":"f"}');
  });

  it("builds a photo reference without any key", () => {
    expect(encode(ImageForUserPostSpot, ImageForUserPostSpot())).toBe("{}");
  });

  // Each row fills one of the two fields and expects the error to name the other.
  it.each<[(b: { name?: string; folderName?: string }) => void, string]>([
    [(b) => (b.folderName = "f"), "name"],
    [(b) => (b.name = "a.jpg"), "folderName"],
  ])("fails to build an upload form without %#", (fill, field) => {
    expect(thrown(() => UserPostSpotImageUrlForm(fill))).toEqual(
      new RequiredFieldError("UserPostSpotImageUrlForm", field),
    );
  });

  // The folder names the member; the presigned URL is a write permission for whoever holds it.
  it.each<[string, () => unknown, readonly string[]]>([
    [
      "a photo reference",
      () => decode(ImageForUserPostSpot, '{"folderName":"public/spotPost/M-1234/","imageName":"a.jpg"}'),
      ["M-1234"],
    ],
    [
      "an upload form",
      () => decode(UserPostSpotImageUrlForm, '{"name":"a.jpg","folderName":"public/spotPost/M-1234/"}'),
      ["M-1234"],
    ],
    [
      "a presigned URL",
      () =>
        decode(
          PresignedUrl,
          '{"uploadUrl":"http://s/public/spotPost/M-1234/a.jpg?sig=S1","key":"public/spotPost/M-1234/a.jpg"}',
        ),
      ["M-1234", "sig=S1"],
    ],
  ])("keeps the member id out of the text form of %s", (_name, value, hidden) => {
    const text = String(value());
    for (const part of hidden) expect(text).not.toContain(part);
    // The mask must be present as well, since a text form that simply dropped the fields would
    // pass the check above.
    expect(text).toContain("***");
  });
});
