/** Counts of one suite runner, or of a check (tsc, lint) that counts as one failure when red. */
export interface Counts {
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
}

export const NONE: Counts = { passed: 0, failed: 0, skipped: 0 };

export function add(a: Counts, b: Counts): Counts {
  return { passed: a.passed + b.passed, failed: a.failed + b.failed, skipped: a.skipped + b.skipped };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function num(record: Record<string, unknown>, key: string): number {
  const v = record[key];
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/**
 * Counts from jest's `--json` report. A suite that fails to run (syntax error, failing
 * import) has no test results, so it counts as one failure of its own.
 */
export function countJest(report: unknown): Counts | undefined {
  if (!isRecord(report) || typeof report.numTotalTests !== "number") return undefined;
  return {
    passed: num(report, "numPassedTests"),
    failed: num(report, "numFailedTests") + num(report, "numRuntimeErrorTestSuites"),
    skipped: num(report, "numPendingTests") + num(report, "numTodoTests"),
  };
}

/**
 * Counts from Playwright's JSON reporter. Flaky tests passed on a retry; errors outside
 * any test (a failing global setup) count as failures.
 */
export function countPlaywright(report: unknown): Counts | undefined {
  if (!isRecord(report) || !isRecord(report.stats)) return undefined;
  const stats = report.stats;
  const errors = Array.isArray(report.errors) ? report.errors.length : 0;
  return {
    passed: num(stats, "expected") + num(stats, "flaky"),
    failed: num(stats, "unexpected") + errors,
    skipped: num(stats, "skipped"),
  };
}

export function formatSummary(counts: Counts): string {
  const base = `${counts.passed} passed, ${counts.failed} failed`;
  return counts.skipped > 0 ? `${base}, ${counts.skipped} skipped` : base;
}
