import { figureLine, goalSummary, median, verdictOf, type Figure } from "../lib/bench_goals";

const base = { name: "first page", unit: "ms" } as const;

describe("bench goals", () => {
  test.each<[string, Figure, string]>([
    [
      "ratio within",
      { ...base, value: 150, anchor: { label: "empty app", value: 100 }, goal: { kind: "ratio", max: 1.5 } },
      "met",
    ],
    [
      "ratio over",
      { ...base, value: 151, anchor: { label: "empty app", value: 100 }, goal: { kind: "ratio", max: 1.5 } },
      "NOT MET",
    ],
    [
      "ratio without anchor",
      { ...base, value: 10, anchor: { label: "empty app", value: undefined }, goal: { kind: "ratio", max: 1.5 } },
      "not measured",
    ],
    ["limit met", { ...base, value: 200, goal: { kind: "max", max: 200 } }, "met"],
    ["limit missed", { ...base, value: 201, goal: { kind: "max", max: 200 } }, "NOT MET"],
    ["score met", { name: "score", unit: "score", value: 0.9, goal: { kind: "min", min: 0.9 } }, "met"],
    ["score missed", { name: "score", unit: "score", value: 0.89, goal: { kind: "min", min: 0.9 } }, "NOT MET"],
    ["not measured", { ...base, value: undefined, goal: { kind: "max", max: 1 } }, "not measured"],
    ["no goal", { ...base, value: 5 }, ""],
  ])("%s", (_, figure, verdict) => {
    expect(verdictOf(figure)).toBe(verdict);
  });

  test("a line shows the figure, its anchor, their ratio and the verdict; the summary counts what is not met", () => {
    const over: Figure = {
      ...base,
      value: 300,
      anchor: { label: "empty app", value: 100 },
      goal: { kind: "ratio", max: 1.5 },
    };
    const unmeasured: Figure = {
      ...base,
      name: "heap",
      value: undefined,
      reason: "no map",
      goal: { kind: "max", max: 1 },
    };
    const line = figureLine(over);
    expect(line).toMatch(/300 ms\s+100 ms empty app\s+3\.00×\s+≤ 1\.5× anchor: NOT MET/);
    expect(figureLine(unmeasured)).toMatch(/—.*not measured \(no map\)/);
    expect(
      goalSummary([over, unmeasured, { ...base, value: 1 }, { ...base, value: 1, goal: { kind: "max", max: 2 } }]),
    ).toEqual({
      met: 1,
      total: 3,
      missed: ["first page: NOT MET", "heap: not measured"],
    });
  });

  test.each([
    [[], undefined],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])("median of %p is %p", (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
