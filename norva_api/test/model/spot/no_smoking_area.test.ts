/*
 * Pins how an outlined area and its points pass through the wire codec: JSON text is decoded into
 * a model value, which is then inspected, compared or encoded again for an exact text match.
 * Accepted input and refused input sit in separate case tables, and a refusal is checked by its
 * error class. Text comparison makes key order and point order part of what is tested.
 */
import { PrefectureEnum } from "../../../src/model/shared";
import { NoSmokingArea, NoSmokingAreaPoint, NoSmokingAreaTypeEnum } from "../../../src/model/spot";
import { ArgumentError, type WireError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

/** A class of decode failure. */
type Failure = new (...args: never[]) => WireError;

describe("NoSmokingArea", () => {
  it.each<[string, string, string]>([
    ["nothing", '{"points":null,"extra":1}', "{}"],
    ["an empty outline", '{"points":[]}', '{"points":[]}'],
    ["a point with lat only", '{"points":[{"lat":35.68}]}', '{"points":[{"lat":35.68}]}'],
  ])("decodes %s and writes it back", (_case, text, written) => {
    expect(encode(NoSmokingArea, decode(NoSmokingArea, text))).toBe(written);
  });

  it("keeps an outline, its separator and a hole in order, a zero latitude like any point", () => {
    const vertex = (i: number) => `{"lat":35.68${i},"lng":139.76${i}}`;
    // Five vertices, the zero-latitude point and three more give 5 + 1 + 3 = 9 entries, so the
    // separator lands at index 5, which the checks below rely on.
    const points = [1, 2, 3, 4, 5].map(vertex).concat('{"lat":0,"lng":139.7}', [6, 7, 8].map(vertex));
    const text = `{"name":"千代田区 路上喫煙禁止地区","type":"PAPER_ROLL_AND_HEATING_NG","prefecture":"東京都","lat":35.69,"lng":139.75,"points":[${points.join(",")}],"spotReportDetail":"区の条例"}`;
    const value = decode(NoSmokingArea, text);
    expect(value.points).toHaveLength(9);
    expect(value.points?.[5]?.lat).toBe(0);
    expect(value.prefecture).toBe(PrefectureEnum.TOKYO);
    expect(value.type).toBe(NoSmokingAreaTypeEnum.PAPER_ROLL_AND_HEATING_NG);
    expect(encode(NoSmokingArea, value)).toBe(text);
  });

  // The two zeros differ in their bits, so a hash taken from the raw double would split values
  // that compare equal.
  it("compares a point at 0.0 equal to one at -0.0, with equal hashes", () => {
    const zero = decode(NoSmokingAreaPoint, '{"lat":0.0,"lng":139.7}');
    const negative = decode(NoSmokingAreaPoint, '{"lat":-0.0,"lng":139.7}');
    expect(zero.equals(negative)).toBe(true);
    expect(zero.hashCode()).toBe(negative.hashCode());
  });

  // Text that the enum doesn't know gives ArgumentError, while a JSON value of the wrong kind
  // gives WireTypeError.
  it.each<[string, string, Failure]>([
    ["a type of another enum", '{"type":"PAPER_ROLL"}', ArgumentError],
    ["a prefecture outside the table", '{"prefecture":"東京"}', ArgumentError],
    ["a coordinate as other text", '{"points":[{"lat":"35.6"}]}', WireTypeError],
    ["points that are no array", '{"points":{"lat":1}}', WireTypeError],
    ["a point that is no object", '{"points":[35.6]}', WireTypeError],
  ])("fails on %s", (_case, text, kind) => {
    expect(decodeFailure(NoSmokingArea, text)).toBeInstanceOf(kind);
  });

  // Decoding accepts the member name TOKYO as well as 東京都, but encoding writes 東京都, so this text
  // doesn't round-trip unchanged.
  it("reads the member name of a type and of a prefecture", () => {
    const value = decode(NoSmokingArea, '{"type":"NON_SUPPORT","prefecture":"TOKYO"}');
    expect(value.type).toBe(NoSmokingAreaTypeEnum.NON_SUPPORT);
    expect(encode(NoSmokingArea, value)).toBe('{"type":"NON_SUPPORT","prefecture":"東京都"}');
    expect("values" in NoSmokingAreaTypeEnum).toBe(false);
  });
});
