/*
 * Covers the smaller records of the home screen: pop-ups, messages, pickups, wallpapers, the photo
 * gallery and release notes. Each group decodes short JSON texts and compares the encoded result
 * with an exact string, or checks the class of the error. What differs between the models is how
 * they treat absent data: some flags, counts and lists receive a default and are then always
 * written, while others stay unset and are left out. Every case builds its own values; the one
 * shared piece is a constant article text used for pickup items.
 */
import { PlanContentCampaignSettingEnum } from "../../../src/model/campaign";
import {
  MicroCopy,
  MicroCopyTypeEnum,
  NorvagramContentTypeEnum,
  NorvagramImage,
  NorvagramPage,
  PickupContentResult,
  PickupContentsAndCampaigns,
  PickupItem,
  PickupTab,
  PickupTabTile,
  PopupGroup,
  PopupItem,
  ReleaseHistory,
  ReleaseNote,
  ReleaseNoteTypeEnum,
  Toast,
  Wallpaper,
  WallpaperForm,
  WallpaperPage,
} from "../../../src/model/home";
import {
  ArgumentError,
  NestedFieldError,
  RequiredFieldError,
  type WireError,
  WireTypeError,
} from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { decode, decodeFailure, encode } from "../../support/wire";

/** A class of decode failure. */
type Failure = new (...args: never[]) => WireError;

/**
 * Already in the form the encoder writes, with the empty manager and both closing flags included.
 * Without them the pickup item that embeds it would gain keys and no longer match.
 */
const CONTENT =
  '{"code":"CT1","manager":{},"title":"t","hostUrl":"h","imageUrl":"/i","detailUrl":"d","likeCount":0,"startAt":"2024-04-01T00:00:00.000Z",' +
  '"isLike":false,"updatedAt":"2024-04-01T00:00:00.000Z","isMainTobaccoContent":false,"isInvalidInApp":false}';

describe("pop-ups", () => {
  it("fill the count and both flags of an item with their defaults", () => {
    // The expected text for both inputs below: absent fields and null fields must give the same
    // defaults, a count of 0 and two false flags.
    const written = '{"key":"monthly","thisMonthAccumulationCount":0,"shouldShowPopup":false,"didShowPopup":false}';
    expect(encode(PopupItem, decode(PopupItem, '{"key":"monthly"}'))).toBe(written);
    expect(
      encode(PopupItem, decode(PopupItem, '{"didShowPopup":null,"thisMonthAccumulationCount":null,"key":"monthly"}')),
    ).toBe(written);
    // A count of -3 is kept: the field must be a whole number but has no lower limit.
    const negative = '{"key":"k","thisMonthAccumulationCount":-3,"shouldShowPopup":true,"didShowPopup":false}';
    expect(encode(PopupItem, decode(PopupItem, negative))).toBe(negative);
  });

  // In the first row the leading item is valid, and the group still fails because of the null key
  // in the second.
  it.each<[string, string, Failure]>([
    ["an item without key", '{"popupItems":[{"key":"a"},{"key":null}]}', RequiredFieldError],
    ["a fractional count", '{"popupItems":[{"key":"a","thisMonthAccumulationCount":1.5}]}', WireTypeError],
    ["a flag as text", '{"popupItems":[{"key":"a","shouldShowPopup":"yes"}]}', WireTypeError],
  ])("fail a whole group on %s", (_case, text, kind) => {
    expect(decodeFailure(PopupGroup, text)).toBeInstanceOf(kind);
  });

  // The list of a group has no default, so absent and empty remain two different states after a
  // round trip.
  it("leave an absent item list unset and keep an empty one", () => {
    expect(encode(PopupGroup, decode(PopupGroup, "{}"))).toBe("{}");
    expect(encode(PopupGroup, decode(PopupGroup, '{"popupItems":[]}'))).toBe('{"popupItems":[]}');
  });
});

describe("micro copy and toasts", () => {
  it("decode {} with every field unset, isUnread included", () => {
    expect(encode(MicroCopy, decode(MicroCopy, "{}"))).toBe("{}");
    // A null isUnread disappears from the output. The flag has no default, unlike the pop-up
    // flags, so an unknown read state is not turned into false.
    expect(encode(Toast, decode(Toast, '{"isUnread":null}'))).toBe("{}");
  });

  it("keep their own key order: a toast puts startAt before the link", () => {
    // Has every field of a micro copy in its written order. The same text is then decoded as a
    // toast, which knows only some of these keys.
    const copy =
      '{"code":"E01","type":"IMPORTANT","title":"t","detail":"d","linkUrl":"u","linkName":"n","startAt":"2024-04-01T00:00:00.000Z","errorCode":"E","errorDetail":"ed","updatedAt":"2024-04-02T00:00:00.000Z","isUnread":false,"hostUrl":"h"}';
    expect(encode(MicroCopy, decode(MicroCopy, copy))).toBe(copy);
    const toast = decode(Toast, copy);
    // The toast drops type, detail, the error fields, updatedAt and hostUrl without failing, and
    // moves startAt ahead of linkUrl. The order comes from the model, not from the input.
    expect(encode(Toast, toast)).toBe(
      '{"code":"E01","title":"t","startAt":"2024-04-01T00:00:00.000Z","linkUrl":"u","linkName":"n","isUnread":false}',
    );
    // Sharing fields and source text does not make the two equal, as they are different classes.
    expect(toast.equals(decode(MicroCopy, copy))).toBe(false);
  });

  it("fail on a type in lower case, and decode an empty array into an empty list", () => {
    expect(decodeFailure(MicroCopy, '{"type":"error"}')).toBeInstanceOf(ArgumentError);
    // FullType.list describes a bare JSON array of the model, with no object around it. The first
    // entry is a valid empty message, and the second makes the whole array fail.
    expect(decodeFailure(FullType.list(MicroCopy.fullType), '[{},{"type":"ALERT"}]')).toBeInstanceOf(ArgumentError);
    expect(decode(FullType.list(MicroCopy.fullType), "[]")).toEqual([]);
    expect(decode(FullType.list(Toast.fullType), "[]")).toEqual([]);
    expect(decode(MicroCopy, '{"type":"OTHER"}').type).toBe(MicroCopyTypeEnum.OTHER);
  });

  it("put date-times with an offset in UTC", () => {
    // 09:30 at +09:00 is 00:30 UTC. The moment stays the same, but the original offset is lost
    // when it is written back.
    expect(encode(Toast, decode(Toast, '{"startAt":"2024-04-01T09:30:00+09:00"}'))).toBe(
      '{"startAt":"2024-04-01T00:30:00.000Z"}',
    );
  });
});

describe("pickups", () => {
  it("decode {} with every field unset", () => {
    // The key contents is not one this model knows; its article list is called content. Had the
    // key been recognised, the empty list would have been written back, as otherPickupItems is in
    // the next case.
    expect(encode(PickupContentsAndCampaigns, decode(PickupContentsAndCampaigns, '{"contents":[]}'))).toBe("{}");
    expect(encode(PickupTab, decode(PickupTab, '{"tiles":null}'))).toBe("{}");
    expect(encode(PickupTabTile, decode(PickupTabTile, "{}"))).toBe("{}");
    // Here content is the unknown key, although the model above does read a key of that name, so
    // the two are not interchangeable.
    expect(encode(PickupContentResult, decode(PickupContentResult, '{"content":[]}'))).toBe("{}");
  });

  it("keep an empty item list apart from an absent one", () => {
    expect(encode(PickupContentsAndCampaigns, decode(PickupContentsAndCampaigns, '{"otherPickupItems":[]}'))).toBe(
      '{"otherPickupItems":[]}',
    );
  });

  it("write an item key first, then its content", () => {
    // Sends content before key, so the check below proves that the item writes its key first
    // whatever the input order. The content itself may be absent.
    const value = decode(PickupItem, `{"content":${CONTENT},"key":"BEST_SMOKE_CPN"}`);
    expect(value.key).toBe(PlanContentCampaignSettingEnum.BEST_SMOKE_CPN);
    expect(encode(PickupItem, value)).toBe(`{"key":"BEST_SMOKE_CPN","content":${CONTENT}}`);
    expect(encode(PickupItem, decode(PickupItem, '{"key":"BEST_SMOKE_CPN"}'))).toBe('{"key":"BEST_SMOKE_CPN"}');
  });

  // A missing and a null key are both RequiredFieldError, while a key that is present but unknown
  // is ArgumentError. BEST_SMOKE is only the start of a valid key, and a partial match does not
  // count.
  it.each<[string, string, Failure]>([
    ["an item without key", '{"otherPickupItems":[{}]}', RequiredFieldError],
    ["an item with a null key", '{"otherPickupItems":[{"key":null}]}', RequiredFieldError],
    ["an unknown item key", '{"otherPickupItems":[{"key":"BEST_SMOKE"}]}', ArgumentError],
    ["an incomplete content", '{"content":[{"code":"c"}]}', RequiredFieldError],
  ])("fail the whole selection on %s", (_case, text, kind) => {
    expect(decodeFailure(PickupContentsAndCampaigns, text)).toBeInstanceOf(kind);
  });

  it("fail a tile whose image lacks name or url, and put a tab start in UTC", () => {
    // A tile may have no image, but this one has an image with url alone, and name is required as
    // well.
    expect(decodeFailure(PickupTabTile, '{"image":{"url":"u"}}')).toBeInstanceOf(RequiredFieldError);
    expect(
      encode(PickupTab, decode(PickupTab, '{"startAt":"2024-04-01T09:00:00+09:00","tiles":[{"displayOrder":1}]}')),
    ).toBe('{"startAt":"2024-04-01T00:00:00.000Z","tiles":[{"displayOrder":1}]}');
  });

  it("name the tile image when a tab is built with a bad one", () => {
    const build = () =>
      PickupTabTile((b) => {
        // Only the name is set, so building the image fails for want of a url. The same fault in
        // decoded text gives a RequiredFieldError; through a builder it is wrapped in a
        // NestedFieldError.
        b.image.name = "n";
      });
    expect(build).toThrow(NestedFieldError);
  });
});

describe("wallpapers", () => {
  it("read only the misspelt content-brand key", () => {
    // The key cotentBrandCode is the wire name as the model reads and writes it. Correcting the
    // spelling here or in the model would break the match with the text.
    const form = '{"planId":"P1","wallpaperUploadUrl":"https://up.norva.example/w","cotentBrandCode":"TV"}';
    expect(encode(WallpaperForm, decode(WallpaperForm, form))).toBe(form);
    // With the usual spelling the key is unknown and ignored, so the required field counts as
    // missing, and the error reports it under the model's own spelling.
    const error = decodeFailure(WallpaperForm, form.replace("cotentBrandCode", "contentBrandCode"));
    expect(error).toMatchObject({ modelName: "WallpaperForm", fieldName: "cotentBrandCode" });
    expect(decodeFailure(WallpaperForm, form.replace('"TV"', "null"))).toBeInstanceOf(RequiredFieldError);
  });

  it("give an empty page an empty wallpaper list, written after nextToken", () => {
    // wallpapers defaults to an empty list and is therefore written even for {}, whereas an unset
    // nextToken is left out.
    expect(encode(WallpaperPage, decode(WallpaperPage, "{}"))).toBe('{"wallpapers":[]}');
    const page = '{"nextToken":"n2","wallpapers":[{"wallpaperThumbnailUrl":"/t.png","brandCode":"TV"},{}]}';
    expect(encode(WallpaperPage, decode(WallpaperPage, page))).toBe(page);
    expect(encode(Wallpaper, decode(Wallpaper, '{"id":null}'))).toBe("{}");
    // An id sent as the text "1" is refused and not converted to a number, and this single
    // wallpaper fails the page.
    expect(decodeFailure(WallpaperPage, '{"wallpapers":[{"id":"1"}]}')).toBeInstanceOf(WireTypeError);
  });
});

describe("photo gallery", () => {
  it("needs the image id and nothing else, and writes it first", () => {
    // Neither hashtags nor isLike gets a default here: an image with just an id is written back
    // with just an id.
    expect(encode(NorvagramImage, decode(NorvagramImage, '{"id":9}'))).toBe('{"id":9}');
    expect(decodeFailure(NorvagramImage, '{"id":null,"title":"t"}')).toMatchObject({
      modelName: "NorvagramImage",
      fieldName: "id",
    });
    // The empty hashtags list has to survive, in contrast to the absent one above, which is not
    // written.
    const full =
      '{"id":9,"hashtags":[],"title":"t","imageUrl":"/i","thumbnailImageUrl":"/t","contentType":"NONE","contentUrl":"u","publishedAt":"2024-04-01T00:00:00.000Z","isLike":false}';
    const value = decode(NorvagramImage, full);
    expect(value.contentType).toBe(NorvagramContentTypeEnum.NONE);
    expect(encode(NorvagramImage, value)).toBe(full);
  });

  it("gives a page an image list first, always written", () => {
    // Null gives the same empty list as an absent key would, so code that reads a page can loop
    // over the images without a check.
    expect(encode(NorvagramPage, decode(NorvagramPage, '{"norvagramImages":null}'))).toBe('{"norvagramImages":[]}');
    // totalCount and nextToken are sent ahead of the images and come out after them, following the
    // model's order.
    expect(
      encode(NorvagramPage, decode(NorvagramPage, '{"totalCount":1,"nextToken":"n","norvagramImages":[{"id":1}]}')),
    ).toBe('{"norvagramImages":[{"id":1}],"nextToken":"n","totalCount":1}');
    expect(decodeFailure(NorvagramPage, '{"norvagramImages":[{"id":1,"contentType":"article"}]}')).toBeInstanceOf(
      ArgumentError,
    );
  });
});

describe("release notes", () => {
  it("write title, detail and type alone in that order", () => {
    // The input is the reverse of the written order. Link, date and other optional fields are
    // absent and add no keys to the output.
    const value = decode(
      ReleaseNote,
      '{"releaseNoteType":"REPORT","detail":"不具合を修正しました。","title":"v2.3.0"}',
    );
    expect(value.releaseNoteType).toBe(ReleaseNoteTypeEnum.REPORT);
    expect(encode(ReleaseNote, value)).toBe(
      '{"title":"v2.3.0","detail":"不具合を修正しました。","releaseNoteType":"REPORT"}',
    );
  });

  // The first note has every other field, so only the missing detail can explain its failure. The
  // type has no default either, which makes null a missing field and a lower-case name a bad
  // argument.
  it.each<[string, string, Failure]>([
    [
      "a note without detail",
      '{"releaseNotes":[{"title":"t","linkName":"l","linkUrl":"u","startAt":"2024-04-01T00:00:00Z","releaseNoteType":"APP_TOP"}]}',
      RequiredFieldError,
    ],
    ["a null type", '{"releaseNotes":[{"title":"t","detail":"d","releaseNoteType":null}]}', RequiredFieldError],
    ["a type in lower case", '{"releaseNotes":[{"title":"t","detail":"d","releaseNoteType":"report"}]}', ArgumentError],
  ])("fail a whole history on %s", (_case, text, kind) => {
    expect(decodeFailure(ReleaseHistory, text)).toBeInstanceOf(kind);
  });

  it("keep an absent isNew apart from false", () => {
    // Null is read as unset and not as false, so the two checks give different texts. A default
    // for isNew would make them the same and lose that difference.
    expect(encode(ReleaseHistory, decode(ReleaseHistory, '{"isNew":null}'))).toBe("{}");
    expect(encode(ReleaseHistory, decode(ReleaseHistory, '{"isNew":false}'))).toBe('{"isNew":false}');
  });
});
