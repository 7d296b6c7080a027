/*
 * Tests the home carousel, its slides and the QR banner through decoding, encoding and building.
 * All their fields are optional, so {} is valid for each, but a value that is present must be
 * right: one unknown enum text or incomplete image rejects the whole reply. Two image classes with
 * the same fields are also held apart here, both by class and in equality.
 */
import { DeviceTypeEnum } from "../../../src/model/device";
import { Carousel, HomeCarousel, PriceRangeEnum, QrBanner } from "../../../src/model/home";
import { FreeFormatImage, Image } from "../../../src/model/shared";
import { ArgumentError, NestedFieldError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

describe("HomeCarousel", () => {
  it("decodes {} with every field unset, like a slide and a banner", () => {
    expect(encode(HomeCarousel, decode(HomeCarousel, "{}"))).toBe("{}");
    expect(encode(Carousel, decode(Carousel, "{}"))).toBe("{}");
    expect(encode(QrBanner, decode(QrBanner, "{}"))).toBe("{}");
    expect(decode(HomeCarousel, "{}").carousels).toBeUndefined();
  });

  it("keeps slides in order with every field, and ignores keys it lacks", () => {
    const slide =
      '{"image":{"name":"spring","url":"/img/carousel/spring.jpg"},"siteUrl":"https://norva.example/cp/spring","hostUrl":"https://norva.example",' +
      '"isInvalidInApp":true,"pattern":"A","targetDeviceType":"DUVO_S_2","targetBrandAbbreviation":"TV"}';
    const text = `{"carousels":[${slide},{}],"carouselPattern":"P1","carouselDeviceType":"DUVO_X","priceRange":"MIDDLE_PRICE"}`;
    // Adds an unknown key at the front for decoding only. The result is compared with the text
    // before that change, so the key must leave no trace.
    const value = decode(HomeCarousel, text.replace('{"carousels"', '{"unknown":0,"carousels"'));
    expect(value.carousels?.[0]?.targetDeviceType).toBe(DeviceTypeEnum.dUVOS2);
    // The flag stays undefined on an empty slide and does not default to false, which is why the
    // slide is written back as {}.
    expect(value.carousels?.[1]?.isInvalidInApp).toBeUndefined();
    expect(value.priceRange).toBe(PriceRangeEnum.MIDDLE_PRICE);
    expect(encode(HomeCarousel, value)).toBe(text);
  });

  // The last row differs from the valid DUVO_S_2 by a single underscore, so matching is exact and
  // close spellings are not accepted.
  it.each<[string, string, string]>([
    ["a price range outside the table", '{"priceRange":"PREMIUM"}', "PREMIUM"],
    ["a price range in lower case", '{"priceRange":"middle_price"}', "middle_price"],
    ["an unknown device type", '{"carouselDeviceType":"DUVO_Z"}', "DUVO_Z"],
    ["an unknown device type of a slide", '{"carousels":[{"targetDeviceType":"DUVO_S2"}]}', "DUVO_S2"],
  ])("fails the whole reply on %s", (_case, text, carried) => {
    const error = decodeFailure(HomeCarousel, text);
    expect(error).toBeInstanceOf(ArgumentError);
    // The instance check above does not narrow the type for the compiler, hence the cast.
    // invalidValue holds the rejected text as it was sent, also when it came from a slide.
    expect((error as ArgumentError).invalidValue).toBe(carried);
  });

  it("fails the whole reply on a slide image without url", () => {
    expect(decodeFailure(HomeCarousel, '{"carousels":[{"image":{"name":"a"}}]}')).toMatchObject({
      modelName: "Image",
      fieldName: "url",
    });
  });

  it("names the outer model and field when a nested builder fails", () => {
    const slide = () =>
      Carousel((b) => {
        // Setting only the name leaves url missing, so the nested image cannot be built. The
        // failure is reported as the slide's image field.
        b.image.name = "a";
      });
    expect(slide).toThrow(NestedFieldError);
    expect(slide).toThrow('"Carousel" but its field "image" failed');
  });
});

describe("QrBanner", () => {
  it("carries a free-format image, a type apart from Image", () => {
    const text =
      '{"image":{"name":"qr","url":"https://cdn.norva.example/qr.png"},"siteUrl":"https://norva.example/qr"}';
    const value = decode(QrBanner, text);
    expect(value.image).toBeInstanceOf(FreeFormatImage);
    // Name and url are identical on both sides, so only the class can make them unequal.
    expect(value.image?.equals(decode(Image, '{"name":"qr","url":"https://cdn.norva.example/qr.png"}'))).toBe(false);
    expect(encode(QrBanner, value)).toBe(text);
    // Building from an untouched builder returns the very same object and not an equal copy, as
    // toBe compares identity.
    expect(value.toBuilder().build()).toBe(value);
  });

  it("fails on an image without name", () => {
    expect(decodeFailure(QrBanner, '{"image":{"url":"u"}}')).toBeInstanceOf(RequiredFieldError);
  });
});
