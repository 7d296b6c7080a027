/*
 * Checks the app's own date and number formatting against independent references, date-fns for
 * dates and Intl.NumberFormat for numbers. Every instant is combined with every pattern. Both
 * sides use the time zone of the run, and the fixed 00:30 case holds only when that zone is nine
 * hours ahead of UTC.
 */
import { format } from "date-fns/format";

import { DateTime } from "norva_api/src/runtime/date_time";

import { formatLocalDateTime, formatNumber, formatPoints } from "../../utils/display_format";

// Every pattern the screens pass, against date-fns' own reading of it.
const PATTERNS = ["yyyy/MM/dd", "yyyy/MM/dd HH:mm", "yyyy年MM月dd日", "yyyy年MM月dd日まで", "MM/dd", "HH:mm:ss"];

/**
 * Date.UTC counts months from 0, so the first row is 31 December 2024 15:00 UTC, which is midnight
 * on 1 January 2025 in Tokyo.
 */
const INSTANTS: readonly [string, number][] = [
  ["a UTC evening that is the next morning in Tokyo", Date.UTC(2024, 11, 31, 15, 0, 0)],
  ["single-digit fields", Date.UTC(2025, 0, 4, 0, 5, 9)],
  ["the last second of a day in Tokyo", Date.UTC(2024, 1, 29, 14, 59, 59)],
  ["a year below 1000", Date.UTC(987, 6, 1, 3, 4, 5)],
];

describe("a shown date", () => {
  test.each(INSTANTS.flatMap(([name, millis]) => PATTERNS.map((pattern) => [name, pattern, millis] as const)))(
    "%s by %s reads as date-fns writes it",
    (_, pattern, millis) => {
      const dateTime = DateTime.fromMilliseconds(millis);
      expect(formatLocalDateTime(dateTime, pattern)).toBe(format(new Date(millis), pattern));
    },
  );

  test("is local: 00:30 in Tokyo is already the next day", () => {
    expect(formatLocalDateTime(DateTime.fromMilliseconds(Date.UTC(2024, 4, 1, 15, 30)), "yyyy/MM/dd HH:mm")).toBe(
      "2024/05/02 00:30",
    );
  });
});

// Points and amounts, against the locale's own format of the same value.
const NUMBERS = [
  0,
  -0,
  7,
  999,
  1_000,
  12_345,
  1_234_567,
  -1_234,
  1_234.5,
  2.5,
  -2.5,
  0.5,
  1.0005,
  1.2345,
  0.0004,
  -0.0004,
  12_345.6789,
  Number.MAX_SAFE_INTEGER,
  1e20,
  1e21,
  1.5e22,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
];

describe("a shown number", () => {
  test.each(NUMBERS)("%p reads as the Japanese locale writes it", (value) => {
    // Points drop the fraction while numbers keep up to three digits: 12345.6789 gives 12,346 here
    // and 12,345.679 below.
    expect(formatPoints(value)).toBe(new Intl.NumberFormat("ja-JP", { maximumFractionDigits: 0 }).format(value));
    expect(formatNumber(value)).toBe(new Intl.NumberFormat("ja-JP").format(value));
  });
});
