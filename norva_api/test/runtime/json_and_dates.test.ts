/*
 * Checks the JSON reader and writer and the two date types against exact texts. The reader has to
 * keep what the native parser loses: that a whole number was written as a float, and the digits of
 * integers too large for a number. DateTime is read into UTC, while the model's Date holds just
 * year, month and day; it is imported as WireDate so that the native Date stays usable here.
 */
import { DateSerializer } from "../../src/date_serializer";
import { Date as WireDate } from "../../src/model/date";
import { DateTime, deserializeDateTime, serializeDateTime } from "../../src/runtime/date_time";
import { ArgumentError, FormatError } from "../../src/runtime/errors";
import { parseJson, plainJson, stringifyJson, WrittenFloat } from "../../src/runtime/json";

describe("parseJson", () => {
  // A whole value written with a point or exponent becomes a WrittenFloat, while 2.5 stays a plain
  // number. 9007199254740991 is 2^53 - 1, the last safe integer; 9007199254740993 has no exact
  // number and becomes a bigint. 1234567890123456 has as many digits as the limit but lies below
  // it, so length alone must not decide.
  it.each<[string, unknown]>([
    ["3", 3],
    ["3.0", new WrittenFloat(3)],
    ["1e2", new WrittenFloat(100)],
    ["-0.0", new WrittenFloat(-0)],
    ["2.5", 2.5],
    ["9007199254740991", 9007199254740991],
    ["9007199254740993", 9007199254740993n],
    ["-12345678901234567890", -12345678901234567890n],
    ["1234567890123456", 1234567890123456],
  ])("keeps the written form of %s", (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
    expect(parseJson(`{"a":[${text}],"s":"\\"x\\u00e9"}`)).toEqual({ a: [expected], s: '"xé' });
  });

  it("gives the native parser's result where no number needs its written form", () => {
    // The 1.0 stands inside a string and must not be taken for a number with a written form.
    const text = '{"a":[1,2.5,-3,true,null,"1.0 in a text"],"b":{"c":"d"}}';
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps "__proto__" as an own key on both paths', () => {
    // The second text holds 1.0 and so needs a written form, the first does not. A plain bracket
    // assignment of "__proto__" would replace the object's prototype and add no key, which the two
    // checks below would show.
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1.0}}']) {
      const value = parseJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(["__proto__"]);
    }
  });

  it.each(["", "{", "[1,]", '{"a" 1}', "01", "1.0 x", '"\\x"', "nul", "[1.0,", '{"a":1.0,}'])("refuses %j", (text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
  });

  it("refuses nesting deeper than it can walk", () => {
    // An exhausted call stack would raise a RangeError; callers are to see a FormatError instead.
    expect(() => parseJson(`${"[".repeat(5000)}1.0${"]".repeat(5000)}`)).toThrow(FormatError);
  });

  it("writes big integers with all their digits and drops written forms for plain use", () => {
    // JSON.stringify throws on a bigint, so these digits cannot come from it alone.
    expect(stringifyJson({ a: 12345678901234567890n, b: [1] })).toBe('{"a":12345678901234567890,"b":[1]}');
    expect(plainJson(parseJson('[1.0,{"x":2e0}]'))).toEqual([1, { x: 2 }]);
  });

  // A text that looks like a marker for a big integer stays a text, beside a big integer or not.
  it.each<[string, unknown, string]>([
    [
      "a text like the old marker, beside a big integer",
      { n: 9007199254740993n, s: "\u0000bigint:5" },
      '{"n":9007199254740993,"s":"\\u0000bigint:5"}',
    ],
    ["a text like the old marker, alone", { s: "\u0000bigint:5" }, '{"s":"\\u0000bigint:5"}'],
    ["a text of digits beside a big integer", ["-12", -12345678901234567890n], '["-12",-12345678901234567890]'],
    [
      "left-out members, list holes and toJSON as plain writing has them",
      { a: undefined, b: [undefined, () => 1, NaN], c: new Date(0), d: { toJSON: () => "x" }, e: 1n },
      '{"b":[null,null,null],"c":"1970-01-01T00:00:00.000Z","d":"x","e":1}',
    ],
  ])("writes %s", (_name, value, json) => {
    // Apart from bigints, the output has to match JSON.stringify: an undefined member is left out,
    // while undefined, a function or NaN inside a list becomes null so that later elements keep
    // their positions.
    expect(stringifyJson(value)).toBe(json);
  });

  it("still refuses a value that refers to itself", () => {
    const cyclic: Record<string, unknown> = { n: 1n };
    cyclic.self = cyclic;
    expect(() => stringifyJson(cyclic)).toThrow();
  });
});

describe("date-time wire form", () => {
  // Microseconds add three digits only when they are not zero: .004 becomes .004005. Year 987 is
  // padded to four digits, and 12345 gets a sign and six digits.
  it.each<[DateTime, string]>([
    [DateTime.utc(2024, 3, 5, 1, 2, 3, 4), "2024-03-05T01:02:03.004Z"],
    [DateTime.utc(2024, 3, 5, 1, 2, 3, 4, 5), "2024-03-05T01:02:03.004005Z"],
    [DateTime.utc(987, 1, 5), "0987-01-05T00:00:00.000Z"],
    [DateTime.utc(12345, 1, 1), "+012345-01-01T00:00:00.000Z"],
  ])("writes %s as %s", (value, text) => {
    expect(serializeDateTime(value)).toBe(text);
    expect(deserializeDateTime(text).equals(value)).toBe(true);
  });

  it("refuses a local value with the exact message, naming the argument beside it", () => {
    const local = DateTime.local(2024, 3, 5);
    let refusal: unknown;
    // Caught by hand because several properties and the string form are checked. If nothing is
    // thrown, `refusal` stays undefined and the first check fails.
    try {
      serializeDateTime(local);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(ArgumentError);
    expect(refusal).toMatchObject({
      message: "Must be in utc for serialization.",
      argumentName: "dateTime",
      invalidValue: local,
    });
    expect(String(refusal)).toBe("Invalid argument (dateTime): Must be in utc for serialization.");
  });

  // The offset is taken off to reach UTC: 10:00 at +09:00 is 01:00, and 01:00 at -0130 is 02:30.
  // The fraction .123456 splits into 123 milliseconds and 456 microseconds. Midnight on 5 March in
  // Tokyo is 15:00 UTC on 4 March.
  it.each<[string, DateTime]>([
    ["2024-03-05T10:00:00+09:00", DateTime.utc(2024, 3, 5, 1)],
    ["2024-03-05T01:00:00z", DateTime.utc(2024, 3, 5, 1)],
    ["20240305T010000Z", DateTime.utc(2024, 3, 5, 1)],
    ["2024-03-05 01:00:00.123456 -0130", DateTime.utc(2024, 3, 5, 2, 30, 0, 123, 456)],
    // Tests run in Asia/Tokyo: an unzoned text is device-local.
    ["2024-03-05T10:00:00", DateTime.utc(2024, 3, 5, 1)],
    ["2024-03-05", DateTime.utc(2024, 3, 4, 15)],
  ])("reads %s into UTC", (text, expected) => {
    const value = deserializeDateTime(text);
    expect(value.isUtc).toBe(true);
    expect(value.equals(expected)).toBe(true);
  });

  it.each([42, "2024-3-5", "2024-03-05T1:00", "yesterday"])("refuses %j", (json) => {
    expect(() => deserializeDateTime(json)).toThrow();
  });
});

describe("Date", () => {
  // Unlike in the date-time form, the year is neither padded nor signed; month and day still get
  // two digits.
  it.each<[WireDate, string]>([
    [new WireDate(2024, 3, 5), "2024-03-05"],
    [new WireDate(987, 1, 5), "987-01-05"],
    [new WireDate(12345, 12, 31), "12345-12-31"],
  ])("writes %s", (date, text) => {
    expect(DateSerializer.serialize(date)).toBe(text);
  });

  // With an offset, the date is the one in UTC: 23:30 at -01:00 is already 00:30 on the next day,
  // and 00:30 at +01:00 is still 23:30 on 28 February.
  it.each<[string, WireDate]>([
    ["2024-03-05", new WireDate(2024, 3, 5)],
    ["2024-03-05T23:30:00-01:00", new WireDate(2024, 3, 6)],
    ["2023-03-01T00:30:00+01:00", new WireDate(2023, 2, 28)],
    ["2024-03-05T10:00:00", new WireDate(2024, 3, 5)],
  ])("reads %s", (text, expected) => {
    expect(DateSerializer.deserialize(text).equals(expected)).toBe(true);
  });

  it("compares, equals and hashes by its three numbers", () => {
    expect(new WireDate(2023, 12, 31).compareTo(new WireDate(2024, 1, 1))).toBeLessThan(0);
    // Swapping year and day gives the same hash, so a hash match alone does not prove equality;
    // equals has to tell the two apart.
    expect(new WireDate(1, 2, 3).hashCode()).toBe(new WireDate(3, 2, 1).hashCode());
    expect(new WireDate(1, 2, 3).equals(new WireDate(3, 2, 1))).toBe(false);
    expect(new WireDate(1, 2, 3).equals("1-02-03")).toBe(false);
  });
});
