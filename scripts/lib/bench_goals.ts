// The bench's figures and goals: each figure stands beside its anchor from the same run, and a
// goal is either a ratio to that anchor or a limit of its own.

export type Unit = "KiB" | "ms" | "MiB" | "score";

export type Goal =
  | { readonly kind: "ratio"; readonly max: number }
  | { readonly kind: "max"; readonly max: number }
  | { readonly kind: "min"; readonly min: number };

export interface Figure {
  readonly name: string;
  readonly unit: Unit;
  /** Undefined when it could not be measured; `reason` says why. */
  readonly value: number | undefined;
  readonly anchor?: { readonly label: string; readonly value: number | undefined };
  readonly goal?: Goal;
  readonly reason?: string;
  /** The figure before this work, for the reader (not compared). */
  readonly note?: string;
}

export type Verdict = "met" | "NOT MET" | "not measured" | "";

export function verdictOf(figure: Figure): Verdict {
  const { goal, value } = figure;
  if (goal === undefined) return "";
  if (value === undefined) return "not measured";
  switch (goal.kind) {
    case "ratio": {
      const anchor = figure.anchor?.value;
      if (anchor === undefined || anchor <= 0) return "not measured";
      return value / anchor <= goal.max ? "met" : "NOT MET";
    }
    case "max":
      return value <= goal.max ? "met" : "NOT MET";
    case "min":
      return value >= goal.min ? "met" : "NOT MET";
  }
}

function formatValue(value: number | undefined, unit: Unit): string {
  if (value === undefined) return "—";
  switch (unit) {
    case "KiB":
      return `${(value / 1024).toFixed(1)} KiB`;
    case "MiB":
      return `${(value / 1024 / 1024).toFixed(1)} MiB`;
    case "ms":
      return `${value.toFixed(0)} ms`;
    case "score":
      return value.toFixed(2);
  }
}

function goalText(goal: Goal, unit: Unit): string {
  switch (goal.kind) {
    case "ratio":
      return `≤ ${goal.max}× anchor`;
    case "max":
      return `≤ ${formatValue(goal.max, unit)}`;
    case "min":
      return `≥ ${formatValue(goal.min, unit)}`;
  }
}

/** One line: the figure, its anchor and their ratio, the goal and whether it is met. */
export function figureLine(figure: Figure): string {
  const anchor = figure.anchor;
  const ratio =
    anchor?.value !== undefined && anchor.value > 0 && figure.value !== undefined
      ? `${(figure.value / anchor.value).toFixed(2)}×`
      : "";
  const verdict = verdictOf(figure);
  const goal = figure.goal === undefined ? "" : `${goalText(figure.goal, figure.unit)}: ${verdict}`;
  const reason = figure.value === undefined && figure.reason !== undefined ? ` (${figure.reason})` : "";
  return [
    figure.name.padEnd(40),
    formatValue(figure.value, figure.unit).padStart(12),
    (anchor === undefined ? "" : `${formatValue(anchor.value, figure.unit)} ${anchor.label}`).padStart(32),
    ratio.padStart(8),
    `  ${goal}${reason}`,
  ].join("");
}

/** The report's end: how many goals are met, and which are not. */
export function goalSummary(figures: readonly Figure[]): {
  readonly met: number;
  readonly total: number;
  readonly missed: string[];
} {
  const judged = figures.filter((figure) => figure.goal !== undefined);
  const missed = judged
    .filter((figure) => verdictOf(figure) !== "met")
    .map((figure) => `${figure.name}: ${verdictOf(figure)}`);
  return { met: judged.length - missed.length, total: judged.length, missed };
}

export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}
