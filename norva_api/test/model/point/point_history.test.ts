/*
 * Pins how a page of point history is decoded: integers that default to 0, optional parts that
 * stay absent, and entries whose type and text are required. PointHistoryResult holds a list of
 * PointHistory entries, and a failure in one entry fails the whole decode. The expected strings
 * also fix the written key order.
 */
import { PointHistory, PointHistoryResult, PointHistoryTypeEnum } from "../../../src/model/point";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

describe("PointHistoryResult", () => {
  it('decodes "{}" with the nine integers 0 and writes them back in order', () => {
    // Absent integers become 0 and are written out, while absent dates, lists, nested models and
    // texts stay undefined and are left out of the output.
    const value = decode(PointHistoryResult, "{}");
    expect(value.pointExpirationAt).toBeUndefined();
    expect(value.detail).toBeUndefined();
    expect(value.userStatusCard).toBeUndefined();
    expect(value.nextRankUpRemainingTitle).toBeUndefined();
    expect(encode(PointHistoryResult, value)).toBe(
      '{"totalPoints":0,"thisMonthExpiredPoints":0,"nextMonthExpiredPoints":0,"shortTermPoints":0,"nextRankTotalPoints":0,' +
        '"nextRankRemainingPoints":0,"totalCount":0,"pageSize":0,"page":0}',
    );
  });

  it("keeps an empty entry list present and writes it back", () => {
    // An empty list and a missing list are different states: the first is written back as [], the
    // second produces no key.
    const value = decode(PointHistoryResult, '{"detail": []}');
    expect(value.detail).toEqual([]);
    expect(encode(PointHistoryResult, value)).toBe(
      '{"totalPoints":0,"detail":[],"thisMonthExpiredPoints":0,"nextMonthExpiredPoints":0,"shortTermPoints":0,"nextRankTotalPoints":0,' +
        '"nextRankRemainingPoints":0,"totalCount":0,"pageSize":0,"page":0}',
    );
  });

  it("keeps the entries in reply order with their date-times in UTC", () => {
    const value = decode(
      PointHistoryResult,
      '{"totalPoints":500,"pointExpirationAt":"2025-03-31T23:59:59+09:00","detail":[' +
        '{"type":"GRANT","point":100,"detail":"パックコード登録","registeredAt":"2024-05-01T10:00:00+09:00"},{"type":"EXPIRED","detail":"失効"}]}',
    );
    // The offset is nine hours, so 23:59:59 at +09:00 becomes 14:59:59 UTC on the same day. In the
    // entry below, 10:00 becomes 01:00.
    expect(value.pointExpirationAt?.equals(DateTime.utc(2025, 3, 31, 14, 59, 59))).toBe(true);
    expect(value.detail?.map((e) => e.type)).toEqual([PointHistoryTypeEnum.GRANT, PointHistoryTypeEnum.EXPIRED]);
    expect(value.detail?.[0]?.registeredAt?.equals(DateTime.utc(2024, 5, 1, 1))).toBe(true);
  });

  it.each<[string, string, new (...args: never[]) => Error, object]>([
    [
      "an entry without its type",
      '{"detail": [{"detail": "x"}]}',
      RequiredFieldError,
      { modelName: "PointHistory", fieldName: "type" },
    ],
    [
      "an entry without its text",
      '{"detail": [{"type": "USE"}]}',
      RequiredFieldError,
      { modelName: "PointHistory", fieldName: "detail" },
    ],
    ["a type outside the list", '{"detail": [{"type": "REFUND", "detail": "x"}]}', ArgumentError, {}],
    ["a type in other letter case", '{"detail": [{"type": "Grant", "detail": "x"}]}', ArgumentError, {}],
    [
      "a rank card that fails",
      '{"userStatusCard": {"rank": "GOLD"}}',
      RequiredFieldError,
      { modelName: "UserStatusCard" },
    ],
  ])("fails the whole reply on %s", (_case, text, kind, fields) => {
    // Decoding is all or nothing, with no partial list. Missing keys name the model that lacks
    // them, whereas a type name must match the list exactly, so "Grant" fails just as "REFUND"
    // does.
    const error = decodeFailure(PointHistoryResult, text);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject(fields);
  });
});

describe("PointHistory", () => {
  it("decodes an entry without a point as 0 and writes type, point and detail", () => {
    // Type and detail are the two required keys. The point falls back to 0 and is still written,
    // but an absent registration time adds no key.
    const value = decode(PointHistory, '{"detail": "ポイント利用", "type": "USE"}');
    expect(value.point).toBe(0);
    expect(value.registeredAt).toBeUndefined();
    expect(encode(PointHistory, value)).toBe('{"type":"USE","point":0,"detail":"ポイント利用"}');
  });
});
