import { graphemeLength, segmentByCodePoints, truncateGraphemes } from "../../utils/grapheme";

// [text, characters as shown]
const CASES: readonly (readonly [string, number])[] = [
  ["ご意見です", 5],
  ["😀👍🏽", 2],
  ["家族👨‍👩‍👧‍👦です", 5],
  ["🇯🇵🇺🇸", 2],
  ["🇯🇵🇺", 2],
  ["e\u0301cole", 5],
  ["か\u3099", 1],
  ["1️⃣2️⃣", 2],
  ["❤️", 1],
  // The report's case: seven characters with emoji were counted as 24.
  ["👨‍👩‍👧‍👦🇯🇵😀あいうえ", 7],
];

describe("characters as a member sees them", () => {
  test.each(CASES)("%j has %i characters (the platform's segmenter)", (text, count) => {
    expect(graphemeLength(text)).toBe(count);
  });

  test.each(CASES)("%j has %i characters (the fallback without a segmenter)", (text, count) => {
    expect(segmentByCodePoints(text)).toHaveLength(count);
    expect(segmentByCodePoints(text).join("")).toBe(text);
  });

  test("a text is cut after whole characters, never inside an emoji", () => {
    expect(truncateGraphemes("あ👨‍👩‍👧‍👦い", 2)).toBe("あ👨‍👩‍👧‍👦");
    expect(truncateGraphemes("😀".repeat(400), 400)).toBe("😀".repeat(400));
    expect(truncateGraphemes(`${"😀".repeat(400)}あ`, 400)).toBe("😀".repeat(400));
    expect(truncateGraphemes("あ".repeat(401), 400)).toBe("あ".repeat(400));
  });
});
