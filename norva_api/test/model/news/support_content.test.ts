/*
 * Checks the support entry model and the three enums behind its category fields. Texts are made by
 * extending or editing one minimal entry, then decoded and either written back or expected to
 * fail. The sub-category and detail lists overlap, so several cases make sure that a value is
 * resolved by the field it stands in. The last group pins the size, naming rule and order of the
 * enum lists, so adding, removing or moving a constant can require new numbers here.
 */
import {
  SupportContent,
  SupportContentCategoryEnum,
  SupportContentDetailCategoryEnum,
  SupportContentSubCategoryEnum,
} from "../../../src/model/news";
import { ArgumentError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyWireEnum } from "../../../src/runtime/wire_enum";

const REQUIRED = '"id":1,"category":"NORVA","question":"Q","answer":"A","updatedAt":"2024-02-01T00:00:00.000Z"';
/**
 * extra is placed before the closing brace and has to bring its own leading comma.
 */
const entry = (extra = "") => `{${REQUIRED}${extra}}`;

/**
 * Gives the constant name expected for a wire value. Without a digit the two are the same; with
 * one, the first letter is lowered and the underscores go, so VELTO_2 becomes vELTO2 and
 * DUVO_CORE_PLUS_1_5_SUPPORT_USAGE becomes dUVOCOREPLUS15SUPPORTUSAGE.
 */
const digitRename = (wire: string) =>
  /\d/.test(wire) ? wire[0]!.toLowerCase() + wire.slice(1).replace(/_/g, "") : wire;

describe("SupportContent", () => {
  it.each<[string, string, string]>([
    ["the five required keys", entry(), entry()],
    ["nulls and unknown keys", entry(',"subCategory":null,"hostUrl":null,"extra":1'), entry()],
    [
      "every key, in table order",
      `{"categoryNumber":"007",${REQUIRED},"thumbnailImageUrl":"t.png","hostUrl":"https://h","accessCount":3,"detailCategory":"ABOUT_MAP_SPOT","subCategory":"ABOUT_MAP"}`,
      '{"id":1,"category":"NORVA","subCategory":"ABOUT_MAP","detailCategory":"ABOUT_MAP_SPOT","question":"Q","answer":"A","accessCount":3,' +
        '"hostUrl":"https://h","thumbnailImageUrl":"t.png","updatedAt":"2024-02-01T00:00:00.000Z","categoryNumber":"007"}',
    ],
  ])("decodes %s", (_case, text, encoded) => {
    expect(encode(SupportContent, decode(SupportContent, text))).toBe(encoded);
  });

  it.each(["id", "category", "question", "answer", "updatedAt"])('fails without "%s", and on a null one', (field) => {
    // Removes the key together with the comma after it. updatedAt is last and has none, so the
    // second replace clears the comma left before the brace.
    const without = entry()
      .replace(new RegExp(`"${field}":("[^"]*"|\\d+),?`), "")
      .replace(",}", "}");
    const asNull = entry().replace(new RegExp(`"${field}":("[^"]*"|\\d+)`), `"${field}":null`);
    expect(decodeFailure(SupportContent, without)).toEqual(new RequiredFieldError("SupportContent", field));
    expect(decodeFailure(SupportContent, asNull)).toEqual(new RequiredFieldError("SupportContent", field));
  });

  // Each category field accepts its own list alone: ABOUT_MAP_SPOT is a valid detail category but
  // fails as a sub-category. An unknown text is named in the ArgumentError, while a number gives
  // one with an empty text.
  it.each<[string, string, unknown]>([
    ["a detail value as sub-category", entry(',"subCategory":"ABOUT_MAP_SPOT"'), new ArgumentError("ABOUT_MAP_SPOT")],
    ["a group head as detail category", entry(',"detailCategory":"NORVA"'), new ArgumentError("NORVA")],
    [
      "a sub-category as category",
      entry().replace('"category":"NORVA"', '"category":"ABOUT_MAP"'),
      new ArgumentError("ABOUT_MAP"),
    ],
    ["a number as sub-category", entry(',"subCategory":3'), new ArgumentError("")],
    ["a text id", entry().replace('"id":1', '"id":"1"'), expect.any(WireTypeError)],
    ["a numeric category number", entry(',"categoryNumber":7'), expect.any(WireTypeError)],
  ])("fails on %s", (_case, text, error) => {
    expect(decodeFailure(SupportContent, text)).toEqual(error);
  });

  it.each<[string, string, string]>([
    ['"VELTO_2"', "VELTO_2", "VELTO_2"],
    ["its constant name", "vELTO2", "VELTO_2"],
    ['"DUVO_CORE_PLUS_1_5_SUPPORT_USAGE"', "DUVO_CORE_PLUS_1_5_SUPPORT_USAGE", "DUVO_CORE_PLUS_1_5_SUPPORT_USAGE"],
    ["its constant name", "dUVOCOREPLUS15SUPPORTUSAGE", "DUVO_CORE_PLUS_1_5_SUPPORT_USAGE"],
  ])("reads the sub-category %s and writes the wire value", (_case, text, wire) => {
    // Decoding takes the wire value or the constant name, and encoding settles on the wire value:
    // vELTO2 is written as VELTO_2.
    const value = decode(SupportContent, entry(`,"subCategory":"${text}"`));
    expect(encode(SupportContent, value)).toBe(entry().replace('"question"', `"subCategory":"${wire}","question"`));
  });

  it.each(["ABOUT_TOBACCO", "TOBACCO_PRICE_REVISION", "DUVO_X_CLUB_BEFORE_LOGIN", "VELTO_2_PURCHASE_OTHER"])(
    "decodes the shared text %s in both lists",
    (text) => {
      const value = decode(SupportContent, entry(`,"subCategory":"${text}","detailCategory":"${text}"`));
      // Both fields hold the same text, so only the enum name shows that each was looked up in its
      // own list.
      expect(value.subCategory?.enumName).toBe("SupportContentSubCategoryEnum");
      expect(value.detailCategory?.enumName).toBe("SupportContentDetailCategoryEnum");
      expect(value.subCategory?.wireValue).toBe(text);
      expect(value.detailCategory?.wireValue).toBe(text);
    },
  );

  it("decodes a list reply and fails it on one bad entry", () => {
    const list = FullType.list(SupportContent.fullType);
    expect(decode(list, `[${entry()},${entry().replace('"id":1', '"id":2')}]`).map((e) => e.id)).toEqual([1, 2]);
    // The second entry has an id but no category, and that one gap rejects the reply, including
    // the good first entry.
    expect(decodeFailure(list, `[${entry()},{"id":2}]`)).toEqual(new RequiredFieldError("SupportContent", "category"));
  });
});

describe("the support vocabularies", () => {
  it.each<[string, AnyWireEnum, number, number]>([
    ["categories", SupportContentCategoryEnum, 3, 0],
    ["sub-categories", SupportContentSubCategoryEnum, 156, 23],
    ["detail categories", SupportContentDetailCategoryEnum, 152, 21],
  ])("%s: count, renamed digits and distinct wire values", (_case, wireEnum, count, renamed) => {
    const constants = wireEnum.constants;
    expect(constants).toHaveLength(count);
    expect(new Set(constants.map((c) => c.wireValue)).size).toBe(count);
    // Counts the constants whose name differs from their wire value, which under digitRename are
    // those with a digit: 23 of the 156 sub-categories.
    expect(constants.filter((c) => c.name !== c.wireValue)).toHaveLength(renamed);
    for (const c of constants) expect(c.name).toBe(digitRename(String(c.wireValue)));
  });

  it("shares 130 texts between the two long lists and begins and ends their runs where expected", () => {
    const sub = SupportContentSubCategoryEnum.constants.map((c) => c.wireValue);
    const detail = SupportContentDetailCategoryEnum.constants.map((c) => c.wireValue);
    // Wire values are distinct within each list, so 130 shared texts leave 26 found only among the
    // 156 sub-categories and 22 only among the 152 detail categories.
    expect(sub.filter((v) => detail.includes(v))).toHaveLength(130);
    // Spot checks by zero-based position, ending with the last of 156 at index 155. Inserting a
    // constant shifts the ones after it and breaks these even if the set of values is otherwise
    // right.
    expect([sub[0], sub[11], sub[12], sub[23], sub[63], sub[75], sub[92], sub[130], sub[155]]).toEqual([
      "ABOUT_NORVA_AND_POINT",
      "ABOUT_FIRST_TIME_OFFER",
      "NORVA",
      "DUVO_CORE_SUPPORT",
      "DUVO_X_CLUB",
      "VELTO_2",
      "DUVO_X_TROUBLE_LED_VIBRATION",
      "DUVO_X_ADVANCED_TROUBLE_LED_VIBRATION",
      "DUVO_X_ADVANCED_PRODUCT_TOBACCO_STICK_BEFORE_LOGIN",
    ]);
    expect([
      detail[0],
      detail[24],
      detail[25],
      detail[26],
      detail[60],
      detail[72],
      detail[88],
      detail[126],
      detail[151],
    ]).toEqual([
      "ABOUT_NORVA_AND_POINT_NORVA",
      "ABOUT_FIRST_TIME_OFFER_ORDER",
      "TOBACCO_PRICE_REVISION",
      "DUVO_CORE_SUPPORT_PRODUCT",
      "DUVO_X_CLUB",
      "VELTO_2_PRODUCT_TROUBLE",
      "DUVO_X_TROUBLE_LED_VIBRATION",
      "DUVO_X_ADVANCED_TROUBLE_LED_VIBRATION",
      "DUVO_X_ADVANCED_PRODUCT_TOBACCO_STICK_BEFORE_LOGIN",
    ]);
  });

  it("takes the constant, not the wire value, in valueOf", () => {
    // valueOf is stricter than decoding: it takes vELTO2 but rejects VELTO_2, which decoding
    // accepts.
    expect(SupportContentSubCategoryEnum.valueOf("vELTO2")).toBe(SupportContentSubCategoryEnum.vELTO2);
    expect(() => SupportContentSubCategoryEnum.valueOf("VELTO_2")).toThrow(new ArgumentError("VELTO_2"));
  });
});
