/*
 * Puts a news item through decoding, encoding, rebuilding and comparison, alone and as an element
 * of a list. An item may lack every field, and null means the same as absent, but a value that is
 * present must have the right type or be a listed enum text. Otherwise decoding fails, and one bad
 * item takes the whole list down with it.
 */
import {
  Information,
  InformationIconTypeEnum,
  InformationManager,
  InformationQovCategoryEnum,
  InformationTypeEnum,
} from "../../../src/model/news";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, FormatError, WireTypeError } from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * The key order here is the expected output order. Date-times carry three decimals because
 * encoding writes them that way and the text is compared as a whole.
 */
const full =
  '{"code":"N1","informationManager":{"code":"BR01","name":"NORVA事務局"},"informationType":"PERSONAL_INFORMATION",' +
  '"title":"お知らせ","detail":"<b>本文</b>","listTapUrl":"https://l","linkUrl1":"https://a","linkName1":"詳しく","linkUrl2":"https://b",' +
  '"linkName2":"応募","hostUrl":"https://img","imageUrl":"a/b.png","startAt":"2024-04-01T00:00:00.000Z","isUnread":true,' +
  '"isWebNotificationUnread":false,"qovCategory":"DEVICE_DASHBOARD","isTicketsInformation":false,"iconType":"BRAND",' +
  '"isDisabledLink1":true,"linkTapUrl":"https://t","hasLinkToInformationList":false,"createdAt":"2024-03-30T01:02:03.000Z",' +
  '"updatedAt":"2024-03-31T01:02:03.456Z"}';

/**
 * Describes a list of items as one type, so that decode and encode can take a whole reply in a
 * single call.
 */
const list = FullType.list(Information.fullType);

describe("Information", () => {
  it("decodes every key and encodes them back in table order", () => {
    const item = decode(Information, full);
    expect(item.informationManager?.code).toBe("BR01");
    expect(item.informationType).toBe(InformationTypeEnum.PERSONAL_INFORMATION);
    expect(item.qovCategory).toBe(InformationQovCategoryEnum.DEVICE_DASHBOARD);
    expect(item.iconType).toBe(InformationIconTypeEnum.BRAND);
    // Date-times are objects, so they are compared with equals; toBe would ask for the same
    // instance.
    expect(item.startAt?.equals(DateTime.utc(2024, 4, 1))).toBe(true);
    expect(encode(Information, item)).toBe(full);
  });

  it.each<[string, string, string]>([
    ["an empty object stays empty", "{}", "{}"],
    [
      "null values count as absent",
      '{"code":null,"title":"t","isUnread":null,"informationManager":null}',
      '{"title":"t"}',
    ],
    ["an empty sender object gives a sender without fields", '{"informationManager":{}}', '{"informationManager":{}}'],
    [
      'keys the model does not list are skipped, "qovCategory" is matched exactly',
      '{"category":"MISSION","QovCategory":"MISSION","iconType":"NONE"}',
      '{"iconType":"NONE"}',
    ],
  ])("%s", (_case, text, encoded) => {
    // "NONE" is a listed icon kind and is written back, unlike null, which leaves the key out.
    expect(encode(Information, decode(Information, text))).toBe(encoded);
  });

  // A field being optional does not soften its check: an enum text outside the list raises an
  // error instead of reading as absent.
  it.each<[string, string, new (...args: never[]) => Error]>([
    ['a number for "title"', '{"title":1}', WireTypeError],
    ['a text for "isUnread"', '{"isUnread":"true"}', WireTypeError],
    ['a "startAt" that is no date-time', '{"startAt":"yesterday"}', FormatError],
    ["an icon kind outside the list", '{"iconType":"SPARKLE"}', ArgumentError],
    ["a news kind outside the list", '{"informationType":"ALERT"}', ArgumentError],
    ["a club category outside the list", '{"qovCategory":"SHOP"}', ArgumentError],
    ["a sender that is no object", '{"informationManager":"BR01"}', WireTypeError],
  ])("fails the item on %s", (_case, text, kind) => {
    expect(decodeFailure(Information, text)).toBeInstanceOf(kind);
  });

  it("fails the whole list reply on one bad item", () => {
    // The good list shows that a code alone is enough for an item, so the failure on the next list
    // comes from its icon kind.
    expect(decode(list, '[{"code":"A"},{"code":"B"}]').map((i) => i.code)).toEqual(["A", "B"]);
    expect(decodeFailure(list, '[{"code":"A"},{"code":"B","iconType":"NEW"}]')).toBeInstanceOf(ArgumentError);
  });

  it("marks an item read with a rebuild that changes nothing else", () => {
    // Code "A" occurs twice, so both of those items must be marked and "B" must pass through.
    const items = decode(
      list,
      '[{"code":"A","isUnread":true,"title":"a"},{"code":"B","isUnread":true},{"code":"A","isUnread":true,"title":"a"}]',
    );
    const read = items.map((i) => (i.code === "A" ? i.rebuild((b) => (b.isUnread = false)) : i));
    expect(read[0]?.equals(items[0])).toBe(false);
    // Setting the flag back gives an item equal to the original, which shows that the rebuild
    // moved no other field.
    expect(read[0]?.rebuild((b) => (b.isUnread = true)).equals(items[0])).toBe(true);
    // This asks for identity, not just equality: the item that did not match is handed on as the
    // same object.
    expect(read[1]).toBe(items[1]);
    // The flag now follows the title although the input had it first, because output is in table
    // order.
    expect(encode(list, read)).toBe(
      '[{"code":"A","title":"a","isUnread":false},{"code":"B","isUnread":true},{"code":"A","title":"a","isUnread":false}]',
    );
  });

  it("gives equal values and hashes for the same JSON, unequal for another unread flag", () => {
    const a = decode(Information, full);
    const b = decode(Information, full);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(
      a.equals(decode(Information, full.replace('"isWebNotificationUnread":false', '"isWebNotificationUnread":true'))),
    ).toBe(false);
  });

  it("keeps a sender apart from a look-alike model", () => {
    const sender = decode(InformationManager, '{"code":"x"}');
    // Both values hold the code "x" and nothing else, so equality has to take the model into
    // account as well as the fields.
    expect(sender.equals(decode(Information, '{"code":"x"}'))).toBe(false);
  });
});
