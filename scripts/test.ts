// The one command that runs every check and test (npm test): type checks per platform,
// lint, every jest project, the browser journeys. Ends with "N passed, N failed".
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";

import { writeEnvModule } from "./env_file.cjs";
import { describeChromiumProblem, ensureChromium } from "./lib/chromium";
import { exportNativeBundles, NATIVE_DIR, readNativeBundles } from "./lib/native_build";
import { BIN, OUT_DIR, ROOT } from "./lib/paths";
import { run } from "./lib/proc";
import { add, countJest, countPlaywright, formatSummary, NONE } from "./lib/summary";

import type { RunResult } from "./lib/proc";
import type { Counts } from "./lib/summary";

/**
 * One finished check or suite. Its counts go into the final total; the note only shows in the
 * step's log line.
 */
interface Step {
  readonly name: string;
  readonly counts: Counts;
  readonly ms: number;
  readonly note?: string;
}

/**
 * Filled by record in the order steps finish, which varies for those that run side by side. It
 * lives outside main so that the catch handler at the end can still total what was recorded before
 * a throw.
 */
const steps: Step[] = [];

function log(line: string): void {
  process.stdout.write(line + "\n");
}

function record(step: Step): void {
  steps.push(step);
  const state = step.counts.failed > 0 ? "FAIL" : "ok";
  const detail = step.note !== undefined ? ` (${step.note})` : "";
  log(`[${state}] ${step.name} in ${(step.ms / 1000).toFixed(1)}s${detail}`);
}

/**
 * A green check adds NONE, so "passed" counts tests alone; a red one adds a single failure however
 * many errors the tool printed. The captured output is shown only when red.
 */
function checkStep(name: string, result: RunResult): void {
  if (result.code !== 0) log(result.output.trimEnd());
  record({ name, ms: result.ms, counts: result.code === 0 ? NONE : { passed: 0, failed: 1, skipped: 0 } });
}

/**
 * A missing file and broken JSON both give undefined, which the count functions pass on and the
 * callers record as "no report".
 */
function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, "utf8")) as unknown;
  } catch {
    return undefined;
  }
}

async function checks(): Promise<void> {
  const tsc = path.join(BIN, "tsc");
  const passes: [string, string][] = [
    ["tsc app (native)", "tsconfig.check.native.json"],
    ["tsc app (web)", "tsconfig.check.web.json"],
    ["tsc norva_api", "norva_api/tsconfig.json"],
    ["tsc local_backend", "local_backend/tsconfig.json"],
    ["tsc tools and e2e", "tsconfig.tools.json"],
    ["tsc bench baseline", "bench/baseline_app/tsconfig.json"],
  ];
  // The map starts every type check at once. A red one does not reject its promise, so the others
  // still run and get their own line.
  const jobs = passes.map(async ([name, project]) => {
    checkStep(name, await run(tsc, ["-p", project, "--pretty", "false"], { cwd: ROOT, capture: true }));
  });
  jobs.push(
    (async () => {
      // With no warnings allowed, a single lint warning already makes this step red.
      const lint = await run(path.join(BIN, "eslint"), ["--max-warnings", "0", "."], { cwd: ROOT, capture: true });
      checkStep("eslint", lint);
    })(),
  );
  jobs.push(
    (async () => {
      checkStep(
        "prettier --check",
        await run(path.join(BIN, "prettier"), ["--check", "."], { cwd: ROOT, capture: true }),
      );
    })(),
  );
  await Promise.all(jobs);
}

/** Both phone bundles, Hermes bytecode as a store build ships them; the native projects are jest's. */
async function nativeBundles(): Promise<void> {
  const outputDir = path.join(NATIVE_DIR, "export");
  const result = await exportNativeBundles(outputDir);
  // Read even after a failed export, because either a non-zero exit or a problem found in the
  // bundles makes the step red.
  const { bundles, problems } = readNativeBundles(outputDir);
  const failed = result.code !== 0 || problems.length > 0;
  if (failed) log([result.output.trimEnd(), ...problems].join("\n"));
  // Decimal megabytes: 2,500,000 bytes reads "2.50 MB".
  const sizes = bundles.map((b) => `${b.platform} ${(b.bytes / 1e6).toFixed(2)} MB`).join(", ");
  record({
    name: "expo export android ios",
    ms: result.ms,
    counts: failed ? { passed: 0, failed: 1, skipped: 0 } : NONE,
    note: failed ? problems.join("; ") || `exit ${result.code}` : sizes,
  });
}

async function jest(): Promise<void> {
  const report = path.join(OUT_DIR, "jest.json");
  // Without this, a jest that dies before writing its report would be counted by the previous
  // run's file.
  rmSync(report, { force: true });
  const result = await run(path.join(BIN, "jest"), ["--ci", "--json", "--outputFile", report], { cwd: ROOT });
  const counts = countJest(readJson(report));
  if (counts === undefined) {
    record({ name: "jest", ms: result.ms, counts: { passed: 0, failed: 1, skipped: 0 }, note: "no report" });
    return;
  }
  // A non-zero exit with every test green (e.g. a failing global set-up) is still a failure.
  const failed = result.code !== 0 && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
  // The note keeps the report's own numbers, while the counts may hold the added failure.
  record({ name: "jest", ms: result.ms, counts: failed, note: formatSummary(counts) });
}

async function e2e(chromium: string): Promise<void> {
  const report = path.join(OUT_DIR, "playwright.json");
  rmSync(report, { force: true });
  const result = await run(path.join(BIN, "playwright"), ["test", "-c", "e2e/playwright.config.ts"], {
    cwd: ROOT,
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  const counts = countPlaywright(readJson(report));
  if (counts === undefined) {
    record({ name: "playwright", ms: result.ms, counts: { passed: 0, failed: 1, skipped: 0 }, note: "no report" });
    return;
  }
  // As for jest: a non-zero exit with 40 passed and 0 failed is recorded as 40 passed, 1 failed.
  const failed = result.code !== 0 && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
  record({ name: "playwright", ms: result.ms, counts: failed, note: formatSummary(counts) });
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  writeEnvModule();
  // Gives the browser's path as a string, or else a problem that is reported only once the other
  // steps are done.
  const chromium = ensureChromium(log);

  // The bundles take a minute of mostly one core per platform: beside the type checks and lint.
  await Promise.all([checks(), nativeBundles()]);
  await jest();
  if (typeof chromium === "string") {
    await e2e(chromium);
  } else {
    log(describeChromiumProblem(chromium));
    // A missing browser counts as a failure, so a run that skipped the journeys cannot end green.
    record({ name: "playwright", ms: 0, counts: { passed: 0, failed: 1, skipped: 0 }, note: "no Chromium" });
  }

  // For example, jest with 120 passed and 2 skipped plus one red type check ends as "120 passed, 1
  // failed, 2 skipped".
  const total = steps.reduce((sum, s) => add(sum, s.counts), NONE);
  const red = steps.filter((s) => s.counts.failed > 0).map((s) => s.name);
  if (red.length > 0) log(`failing: ${red.join(", ")}`);
  log(formatSummary(total));
  // Setting the exit code, rather than calling process.exit, lets pending output drain first.
  process.exitCode = red.length > 0 ? 1 : 0;
}

// Reached when a step throws instead of recording a result. The throw counts as one failure on top
// of the recorded steps, so the last line keeps its usual form.
main().catch((error: unknown) => {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  log(
    formatSummary(
      add(
        steps.reduce((sum, s) => add(sum, s.counts), NONE),
        { passed: 0, failed: 1, skipped: 0 },
      ),
    ),
  );
  process.exitCode = 1;
});
