/*
 * Pins how Jest and Playwright reports become one set of counts, and how those counts are printed
 * as a line. A value without the expected fields gives undefined and not zeros, so it cannot pass
 * for an empty run. The last check holds the time zone the tests run in.
 */
import { countJest, countPlaywright, formatSummary } from "../lib/summary";

import type { Counts } from "../lib/summary";

describe("countJest", () => {
  it.each<[string, unknown, Counts | undefined]>([
    [
      "a green run",
      {
        numTotalTests: 5,
        numPassedTests: 5,
        numFailedTests: 0,
        numPendingTests: 0,
        numTodoTests: 0,
        numRuntimeErrorTestSuites: 0,
      },
      { passed: 5, failed: 0, skipped: 0 },
    ],
    [
      "a suite that failed to load counts as a failure",
      {
        numTotalTests: 3,
        numPassedTests: 2,
        numFailedTests: 1,
        numPendingTests: 1,
        numTodoTests: 1,
        numRuntimeErrorTestSuites: 2,
      },
      { passed: 2, failed: 3, skipped: 2 },
    ],
    ["not a report", { hello: 1 }, undefined],
    ["nothing", undefined, undefined],
  ])("%s", (_name, report, expected) => {
    expect(countJest(report)).toEqual(expected);
  });
});

describe("countPlaywright", () => {
  // 1 expected and 1 flaky give 2 passed. An entry in `errors` counts as a failure even when no
  // test ran.
  it.each<[string, unknown, Counts | undefined]>([
    [
      "green",
      { stats: { expected: 3, unexpected: 0, flaky: 0, skipped: 0 }, errors: [] },
      { passed: 3, failed: 0, skipped: 0 },
    ],
    [
      "flaky passes",
      { stats: { expected: 1, unexpected: 1, flaky: 1, skipped: 2 } },
      { passed: 2, failed: 1, skipped: 2 },
    ],
    [
      "a global set-up error is a failure",
      { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{ message: "build failed" }] },
      { passed: 0, failed: 1, skipped: 0 },
    ],
    ["not a report", { suites: [] }, undefined],
  ])("%s", (_name, report, expected) => {
    expect(countPlaywright(report)).toEqual(expected);
  });
});

describe("formatSummary", () => {
  it.each<[Counts, string]>([
    [{ passed: 12, failed: 0, skipped: 0 }, "12 passed, 0 failed"],
    [{ passed: 0, failed: 1, skipped: 0 }, "0 passed, 1 failed"],
    [{ passed: 3, failed: 1, skipped: 2 }, "3 passed, 1 failed, 2 skipped"],
  ])("%j → %s", (counts, line) => {
    expect(formatSummary(counts)).toBe(line);
    expect(line).toMatch(/^\d+ passed, \d+ failed(, \d+ skipped)?$/);
  });
});

it("runs in Tokyo time", () => {
  // The offset is UTC minus local time in minutes: 0 − 9 × 60 = −540.
  expect(new Date(0).getTimezoneOffset()).toBe(-540);
});
