/*
 * Pins the wire contract of shop transactions, their details, the account enum and the batch
 * request that holds them. Valid JSON is decoded and written back in the models' own key order;
 * invalid JSON must fail as a whole, with an error class that tells a missing field, a wrong JSON
 * type and an unknown enum value apart. The closing cases decode bare arrays, which rely on list
 * types registered with the standard serializers.
 */
import {
  ShopTransaction,
  ShopTransactionDetail,
  ShopTransactionRequest,
  SmaregiAccountIdEnum,
} from "../../../src/model/shop";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { standardSerializers } from "../../../src/serializers";
import { decode, decodeFailure, encode } from "../../support/wire";

describe("ShopTransaction", () => {
  it("keeps the optional fields unset and writes only time and id", () => {
    // The unknown key carries a nested array and object, so the decoder has to skip a whole
    // structure, not just a plain value.
    const value = decode(ShopTransaction, '{"time": 1, "id": 2, "unknownKey": [1, {"a": 2}]}');
    expect(value.time).toBe(1);
    expect(value.id).toBe(2);
    // The literal key types let value[key] be checked against the model's fields by the compiler.
    for (const key of [
      "smaregiAccountId",
      "smaregiTransactionId",
      "ondrelUserId",
      "processingStatus",
      "updatedAt",
      "details",
    ] as const) {
      expect(value[key]).toBeUndefined();
    }
    expect(encode(ShopTransaction, value)).toBe('{"time":1,"id":2}');
  });

  it("writes every field in declaration order whatever order it arrived in", () => {
    // The top-level keys arrive in the reverse of the order expected below, and so do those of the
    // first detail, so output that merely echoed the input would fail.
    const text =
      '{"details":[{"point":5,"updatedAt":"2024-03-01T09:30:00+09:00","processingStatus":1,"smaregiProductId":"P-1","id":7},{"id":8}],' +
      '"updatedAt":"2024-03-01T00:00:00.000Z","processingStatus":3,"ondrelUserId":"u1","smaregiTransactionId":42,' +
      '"smaregiAccountId":"ZEVO LOUNGE_","id":2,"time":1709251200}';
    const value = decode(ShopTransaction, text);
    expect(value.smaregiAccountId).toBe(SmaregiAccountIdEnum.ZEVO_LOUNGE_);
    // 09:30 at offset +09:00 is 00:30 UTC, and the value is written in that form with milliseconds
    // and a Z. The month argument counts from 1, so 3 is March.
    expect(value.details?.[0]?.updatedAt?.equals(DateTime.utc(2024, 3, 1, 0, 30))).toBe(true);
    expect(encode(ShopTransaction, value)).toBe(
      '{"time":1709251200,"id":2,"smaregiAccountId":"ZEVO LOUNGE_","smaregiTransactionId":42,"ondrelUserId":"u1",' +
        '"processingStatus":3,"updatedAt":"2024-03-01T00:00:00.000Z",' +
        '"details":[{"id":7,"smaregiProductId":"P-1","processingStatus":1,"updatedAt":"2024-03-01T00:30:00.000Z","point":5},{"id":8}]}',
    );
  });

  // An explicit null for a required field is reported just like an absent key.
  it.each<[string, string, string]>([
    ["without id", '{"time": 1}', "id"],
    ["without time", '{"id": 2}', "time"],
    ["with time null", '{"time": null, "id": 2}', "time"],
  ])("fails %s, naming the model and the field", (_case, text, field) => {
    const error = decodeFailure(ShopTransaction, text);
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ modelName: "ShopTransaction", fieldName: field });
  });

  // No value is coerced: "1" is not read as 1, 1.5 is not rounded, and a single object is not
  // taken as a list of one. An error inside a detail fails the transaction around it.
  it.each<[string, string]>([
    ["an integer sent as text", '{"time": "1", "id": 2}'],
    ["an integer with a fraction", '{"time": 1.5, "id": 2}'],
    ["text sent as a number", '{"time": 1, "id": 2, "ondrelUserId": 5}'],
    ["a detail with a text id", '{"time": 1, "id": 2, "details": [{"id": "7"}]}'],
    ["details as one object", '{"time": 1, "id": 2, "details": {"id": 7}}'],
  ])("fails the whole decode on %s", (_case, text) => {
    expect(decodeFailure(ShopTransaction, text)).toBeInstanceOf(WireTypeError);
  });

  // Setting time leaves id unset, so the builder path enforces required fields with the same error
  // class as decoding.
  it("builds with a required field unset only to fail", () => {
    expect(() =>
      ShopTransaction((b) => {
        b.time = 1;
      }),
    ).toThrow(RequiredFieldError);
  });
});

describe("SmaregiAccountIdEnum", () => {
  // Wire value and constant name are both accepted, but the wire value is what gets written:
  // "VESPERA_CAFE_SAPPORO_" goes out as "VESPERA CAFE(SAPPORO)".
  it.each<[string, SmaregiAccountIdEnum, string]>([
    ["DuvoShop", SmaregiAccountIdEnum.DuvoShop, "DuvoShop"],
    ["ZEVO LOUNGE_", SmaregiAccountIdEnum.ZEVO_LOUNGE_, "ZEVO LOUNGE_"],
    ["ZEVO_LOUNGE_", SmaregiAccountIdEnum.ZEVO_LOUNGE_, "ZEVO LOUNGE_"],
    ["VESPERA CAFE", SmaregiAccountIdEnum.VESPERA_CAFE, "VESPERA CAFE"],
    ["VESPERA_CAFE", SmaregiAccountIdEnum.VESPERA_CAFE, "VESPERA CAFE"],
    ["VESPERA CAFE(SAPPORO)", SmaregiAccountIdEnum.VESPERA_CAFE_SAPPORO_, "VESPERA CAFE(SAPPORO)"],
    ["VESPERA_CAFE_SAPPORO_", SmaregiAccountIdEnum.VESPERA_CAFE_SAPPORO_, "VESPERA CAFE(SAPPORO)"],
  ])("decodes %j and writes back its wire value", (sent, constant, written) => {
    const value = decode(ShopTransaction, JSON.stringify({ time: 1, id: 2, smaregiAccountId: sent }));
    expect(value.smaregiAccountId).toBe(constant);
    expect(encode(ShopTransaction, value)).toBe(`{"time":1,"id":2,"smaregiAccountId":${JSON.stringify(written)}}`);
  });

  // Matching is exact, so a lost underscore, an extra blank or a changed letter case is refused,
  // and the error carries the refused text unaltered.
  it.each<[string, unknown, string]>([
    ["the lounge without its underscore", "ZEVO LOUNGE", "ZEVO LOUNGE"],
    ["a blank before the parenthesis", "VESPERA CAFE (SAPPORO)", "VESPERA CAFE (SAPPORO)"],
    ["a name in the wrong case", "duvoShop", "duvoShop"],
    ["a number", 1, ""],
  ])("refuses %s", (_case, sent, carried) => {
    const error = decodeFailure(ShopTransaction, JSON.stringify({ time: 1, id: 2, smaregiAccountId: sent }));
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).invalidValue).toBe(carried);
  });
});

describe("ShopTransactionRequest", () => {
  // Unlike an optional list, records falls back to an empty list and is written even when nothing
  // was set, both after decoding and after a builder that does nothing.
  it("gives an empty records list for {} and writes it", () => {
    const value = decode(ShopTransactionRequest, "{}");
    expect(value.records).toEqual([]);
    expect(encode(ShopTransactionRequest, value)).toBe('{"records":[]}');
    expect(
      encode(
        ShopTransactionRequest,
        ShopTransactionRequest(() => undefined),
      ),
    ).toBe('{"records":[]}');
  });

  // The error names the transaction model and its field, not the request, and the valid first
  // record is not returned on its own.
  it("fails the whole batch when one transaction lacks id", () => {
    const error = decodeFailure(ShopTransactionRequest, '{"records": [{"time": 1, "id": 2}, {"time": 3}]}');
    expect(error).toMatchObject({ modelName: "ShopTransaction", fieldName: "id" });
  });
});

describe("list types of the transactions", () => {
  it.each<[string, FullType, string]>([
    ["ShopTransaction", FullType.list(ShopTransaction.fullType), '[{"time":1,"id":2},{"time":3,"id":4}]'],
    ["ShopTransactionDetail", FullType.list(ShopTransactionDetail.fullType), '[{"id":7},{"point":5}]'],
  ])("decodes and writes a top-level list of %s", (_name, type, text) => {
    // A top-level list needs its own registered factory; checking that first separates a missing
    // registration from a decoding fault.
    expect(standardSerializers().hasListFactory(type)).toBe(true);
    expect(encode(type, decode(type, text))).toBe(text);
  });
});
