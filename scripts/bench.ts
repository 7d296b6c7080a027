// npm run bench: the app's web build beside anchors built and run in the same run — an empty
// Expo web app (start JavaScript, first frame), a bare maplibre-gl page (the map tab) — and
// Lighthouse's mobile preset; each figure is printed beside its anchor and checked against its goal.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { chromium } from "@playwright/test";

import { startServer } from "../local_backend/src/server";

import { figureLine, goalSummary, median, type Figure } from "./lib/bench_goals";
import { lighthouseRun, type LighthouseFigures } from "./lib/bench_lighthouse";
import {
  bareMapRun,
  coldLoad,
  MAP_MOVES,
  signedInRun,
  writeBareMapPage,
  type BareMapFigures,
  type SignedInFigures,
} from "./lib/bench_pages";
import { CHROMIUM_ARGS, describeChromiumProblem, ensureChromium } from "./lib/chromium";
import { APP_DIR, BASELINE_DIR, ROOT } from "./lib/paths";
import { exportWeb, TEST_ENV_FILE } from "./lib/web_export";

import type { RunningServer } from "../local_backend/src/server";

/**
 * Each build gets a folder of its own below this one, named by its label.
 */
const OUT = path.join(ROOT, "bench", "out");
/**
 * With an odd number of runs the median is a time that was really measured, not a mean of two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? "9");
const SIGNED_IN_RUNS = Number(process.env.BENCH_SIGNED_IN_RUNS ?? "3");
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? "3");

/**
 * The navigation a baseline is built with; `build` hands it to the export as
 * `BASELINE_NAVIGATION`.
 */
type Navigation = "react-navigation" | "none";

/**
 * Sums of file sizes in bytes. The gzip figures add up files compressed one by one, as a browser
 * fetches them, not one archive of all.
 */
interface Sizes {
  /** JavaScript that index.html loads at start. */
  readonly startRaw: number;
  readonly startGzip: number;
  /** Every JavaScript file of the export, chunks loaded later included. */
  readonly allRaw: number;
  readonly allGzip: number;
  /** The chunks loaded later (a page's code when it first opens), by name. */
  readonly chunks: readonly { readonly name: string; readonly raw: number; readonly gzip: number }[];
}

/**
 * An export together with the server that serves it. The server stays open while the build is
 * measured, and `main` has to close it.
 */
interface Build {
  readonly label: string;
  readonly dir: string;
  readonly server: RunningServer;
  sizes?: Sizes;
  /**
   * Milliseconds to the first frame, one entry per measured round; the warm-up load is not among
   * them.
   */
  times: number[];
  /** Cold loads to the age question (the app only). */
  usable: number[];
}

function gzipSize(data: Buffer): number {
  return gzipSync(data, { level: 9 }).length;
}

/**
 * Takes the start scripts from index.html itself, so a script split or moved out of the page
 * changes the figures without a change here. Every other script in the folder counts as loaded
 * later.
 */
function measureSizes(dir: string): Sizes {
  const html = readFileSync(path.join(dir, "index.html"), "utf8");
  // Inline scripts have no `src` and are left out. The white space before `src` keeps an attribute
  // such as `data-src` from matching.
  const start = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] ?? "");
  let startRaw = 0;
  let startGzip = 0;
  for (const src of start) {
    const data = readFileSync(path.join(dir, src.replace(/^\//, "")));
    startRaw += data.length;
    startGzip += gzipSize(data);
  }
  let allRaw = 0;
  let allGzip = 0;
  const chunks: { name: string; raw: number; gzip: number }[] = [];
  const jsDir = path.join(dir, "_expo", "static", "js", "web");
  // The page holds URL paths and the folder listing bare names, so the two are compared by base
  // name.
  const startNames = new Set(start.map((src) => path.basename(src)));
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith(".js"))) {
    const data = readFileSync(path.join(jsDir, name));
    const gzip = gzipSize(data);
    allRaw += data.length;
    allGzip += gzip;
    // "<module>-<content hash>.js"
    if (!startNames.has(name)) chunks.push({ name: name.replace(/-[0-9a-f]{16,}\.js$/, ""), raw: data.length, gzip });
  }
  chunks.sort((a, b) => a.name.localeCompare(b.name));
  return { startRaw, startGzip, allRaw, allGzip, chunks };
}

/** Imports of @react-navigation in the app's own sources decide which baseline is fair. */
function appNavigation(): Navigation {
  // Walks the folders with a stack and stops at the first import found. With none in the whole
  // tree the answer is "none".
  const stack = [APP_DIR];
  while (stack.length > 0) {
    const dir = stack.pop() ?? "";
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // Skipped by name at any depth, so an import in a test or an installed package does not
      // decide the baseline.
      if (["node_modules", "dist", ".expo", "__tests__", "assets"].includes(entry.name)) continue;
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) stack.push(file);
      else if (/\.tsx?$/.test(entry.name) && /from\s+["']@react-navigation\//.test(readFileSync(file, "utf8"))) {
        return "react-navigation";
      }
    }
  }
  return "none";
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/**
 * Exports one project and measures its files. Builds must run one after another, because each
 * changes `process.env` for its own time. On success the caller owns the server; a failed export
 * closes it here.
 */
async function build(
  label: string,
  projectDir: string,
  env: NodeJS.ProcessEnv,
  forApp: boolean,
  hooks = false,
): Promise<Build> {
  const dir = path.join(OUT, label);
  // Files left from an earlier run would otherwise be counted, as changed code gets a new hash and
  // so a new file name.
  rmSync(dir, { recursive: true, force: true });
  // The hooks build signs a member in as the journeys do, on a stand-in in test mode.
  const server = await startServer({ port: 0, staticDir: dir, testMode: hooks });
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    const result = await exportWeb({
      projectDir,
      outDir: dir,
      capture: true,
      ...(forApp ? { envFile: TEST_ENV_FILE, port: server.port } : {}),
      ...(hooks ? { extraEnvLines: ["E2E_HOOKS=1"] } : {}),
    });
    // Thrown inside the try, so that a failed export also closes the server and restores the
    // environment.
    if (result.code !== 0) throw new Error(`expo export of ${label} failed:\n${result.output}`);
  } catch (error) {
    await server.close();
    throw error;
  } finally {
    // Restored on success and failure alike, or one baseline's navigation setting would reach the
    // next build.
    process.env = saved;
  }
  return { label, dir, server, sizes: measureSizes(dir), times: [], usable: [] };
}

/**
 * Column widths 26, 12, 12 and 9 must match the header that `main` prints. An app value of 300
 * beside a base of 200 ends in "1.50×".
 */
function row(name: string, app: number, base: number, format: (n: number) => string): string {
  return `${name.padEnd(26)}${format(app).padStart(12)}${format(base).padStart(12)}${`${(app / base).toFixed(2)}×`.padStart(9)}`;
}

/** Runs `measure` `runs` times; a failing run is reported and left out. */
async function repeated<T>(label: string, runs: number, measure: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < runs; run += 1) {
    try {
      results.push(await measure());
    } catch (error) {
      console.log(
        `  ${label}, run ${run + 1}: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`,
      );
    }
  }
  return results;
}

/**
 * Values that are not finite are dropped first, so one run without a figure does not spoil the
 * median of the others.
 */
const of = <T>(results: readonly T[], pick: (result: T) => number): number | undefined =>
  median(results.map(pick).filter((value) => Number.isFinite(value)));

/**
 * Measures in a fixed order: builds, cold loads, signed-in runs, the bare map, then Lighthouse.
 * The report is printed once the browser and servers are closed, and the two script benchmarks
 * come last. The browser is looked for first, so that a missing one fails before the slow exports.
 */
async function main(): Promise<void> {
  const chromiumPath = ensureChromium((line) => console.log(line));
  if (typeof chromiumPath !== "string") throw new Error(describeChromiumProblem(chromiumPath));
  const navigation = appNavigation();
  // The baseline with the app's own kind of navigation is the anchor; the other one is printed
  // only for reference.
  const other: Navigation = navigation === "none" ? "react-navigation" : "none";

  console.log("building the web exports (app, baselines, app with its test hooks)…");
  // The awaits in this list run in turn, as `build` requires, and the order must match the
  // destructuring below.
  const builds = [
    await build("app", APP_DIR, {}, true),
    await build("baseline", BASELINE_DIR, { BASELINE_NAVIGATION: navigation }, false),
    await build(`baseline-${other}`, BASELINE_DIR, { BASELINE_NAVIGATION: other }, false),
  ];
  // Kept out of `builds`, so that the sizes and cold loads are those of the app without its test
  // hooks.
  const hooked = await build("app-hooks", APP_DIR, {}, true, true);
  const [app, base, alt] = builds as [Build, Build, Build];
  let signedIn: SignedInFigures[] = [];
  let bare: BareMapFigures[] = [];
  let lighthouse: LighthouseFigures[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath, args: [...CHROMIUM_ARGS] });
  try {
    for (const b of builds) await coldLoad(browser, b.server.origin, false); // warm the browser and OS caches
    for (let i = 0; i < RUNS; i++) {
      // Alternate the order so drift of the machine's load hits every build alike.
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const b of order) {
        // Only the app is asked for the age question, so the baselines add nothing to `usable`.
        const load = await coldLoad(browser, b.server.origin, b === app);
        b.times.push(load.firstPage);
        if (load.ageVerification !== undefined) b.usable.push(load.ageVerification);
      }
    }
    console.log("signed in: home, scrolling home, the map tab…");
    signedIn = await repeated("signed-in run", SIGNED_IN_RUNS, () => signedInRun(browser, hooked.server.origin));
    // The bare page draws the spots the app showed, so both map times cover the same markers.
    // Without a finished signed-in run there are no ids, and the bare map is not measured.
    const spotIds = signedIn[0]?.spotIds ?? [];
    if (spotIds.length > 0) {
      // Written into the folder of the hooks build, so that its running server serves the page
      // too.
      const bareUrl = `${hooked.server.origin}${writeBareMapPage(hooked.dir, spotIds)}`;
      bare = await repeated("bare map", SIGNED_IN_RUNS, () => bareMapRun(browser, bareUrl));
    }
  } finally {
    // Closed before Lighthouse starts, so this browser takes no machine time from those runs.
    await browser.close();
  }
  try {
    console.log("Lighthouse, mobile preset…");
    lighthouse = await repeated("Lighthouse", LIGHTHOUSE_RUNS, () =>
      lighthouseRun(chromiumPath, `${app.server.origin}/`),
    );
  } finally {
    // Runs even if Lighthouse throws. The hooks build is not in `builds` and has to be added.
    await Promise.all([...builds, hooked].map((b) => b.server.close()));
  }

  const s = (b: Build): Sizes => b.sizes ?? { startRaw: 0, startGzip: 0, allRaw: 0, allGzip: 0, chunks: [] };
  const emptyFirst = median(base.times);
  const emptyApp = "empty Expo app";
  // Says why the figures are absent; undefined as soon as one run has finished.
  const noSignedIn = signedIn.length === 0 ? "no signed-in run finished" : undefined;
  // Rows in KiB hold bytes, and so does their goal: 200 * 1024 is 204,800. A ratio goal is
  // relative to the anchor: with the empty app at 400 ms, 1.5 allows 600 ms.
  const figures: Figure[] = [
    {
      name: "start JS, raw",
      unit: "KiB",
      value: s(app).startRaw,
      anchor: { label: emptyApp, value: s(base).startRaw },
    },
    {
      name: "start JS, gzip",
      unit: "KiB",
      value: s(app).startGzip,
      anchor: { label: emptyApp, value: s(base).startGzip },
      goal: { kind: "max", max: 200 * 1024 },
    },
    {
      name: "first page",
      unit: "ms",
      value: median(app.times),
      anchor: { label: emptyApp, value: emptyFirst },
      goal: { kind: "ratio", max: 1.5 },
    },
    {
      name: "age verification (first usable)",
      unit: "ms",
      value: median(app.usable),
      anchor: { label: emptyApp, value: emptyFirst },
      goal: { kind: "ratio", max: 3 },
    },
    {
      name: "map tab, tap to markers",
      unit: "ms",
      value: of(signedIn, (r) => r.mapTapToMarkers),
      anchor: { label: "bare maplibre-gl", value: of(bare, (r) => r.toMarkers) },
      goal: { kind: "ratio", max: 1.6 },
      reason: noSignedIn,
    },
    {
      name: `heap after ${MAP_MOVES} map moves`,
      unit: "MiB",
      value: of(signedIn, (r) => r.mapHeapAfterMoves),
      anchor: { label: "bare maplibre-gl", value: of(bare, (r) => r.heapAfterMoves) },
      reason: noSignedIn,
    },
    {
      name: "signed-in home to content",
      unit: "ms",
      value: of(signedIn, (r) => r.homeToContent),
      anchor: { label: emptyApp, value: emptyFirst },
      reason: noSignedIn,
    },
    {
      name: "longest task, sign-in to home",
      unit: "ms",
      value: of(signedIn, (r) => r.longestTaskToHome),
      goal: { kind: "max", max: 50 },
      reason: noSignedIn,
    },
    {
      name: "longest task, scrolling home",
      unit: "ms",
      value: of(signedIn, (r) => r.longestTaskScrolling),
      goal: { kind: "max", max: 50 },
      reason: noSignedIn,
    },
  ];
  const noLighthouse = lighthouse.length === 0 ? "no Lighthouse run finished" : undefined;
  // These have no anchor and are held to fixed limits. The score is a fraction, so 0.9 stands for
  // 90 of 100.
  const lighthouseFigures: Figure[] = [
    {
      name: "Lighthouse performance",
      unit: "score",
      value: of(lighthouse, (r) => r.score),
      goal: { kind: "min", min: 0.9 },
      reason: noLighthouse,
    },
    {
      name: "Lighthouse LCP",
      unit: "ms",
      value: of(lighthouse, (r) => r.lcpMs),
      goal: { kind: "max", max: 2500 },
      reason: noLighthouse,
    },
    {
      name: "Lighthouse TBT",
      unit: "ms",
      value: of(lighthouse, (r) => r.tbtMs),
      goal: { kind: "max", max: 200 },
      reason: noLighthouse,
    },
    { name: "Lighthouse bytes sent", unit: "KiB", value: of(lighthouse, (r) => r.bytesSent), reason: noLighthouse },
  ];

  console.log("");
  console.log(
    `anchor: Expo web app, one empty screen, navigation: ${navigation === "none" ? "none (the app's router is its own)" : "@react-navigation/native-stack"}`,
  );
  console.log(`cold loads: median of ${RUNS} in headless Chromium at 390×844, navigation start → first frame drawn`);
  console.log(
    `signed in: median of ${signedIn.length} runs; the bare maplibre-gl page draws the same spots on the app's style (${bare.length} runs)`,
  );
  console.log("");
  for (const figure of figures) console.log(figureLine(figure));
  console.log("");
  console.log(
    `Lighthouse 12, mobile preset, simulated throttling (median of ${lighthouse.length}; its own thresholds):`,
  );
  for (const figure of lighthouseFigures) console.log(figureLine(figure));
  // Missed goals are listed, but `main` sets no exit code for them.
  const summary = goalSummary([...figures, ...lighthouseFigures]);
  console.log("");
  console.log(`goals met: ${summary.met} of ${summary.total}`);
  for (const missed of summary.missed) console.log(`  ${missed}`);

  console.log("");
  console.log(`${"".padEnd(26)}${"app".padStart(12)}${"empty app".padStart(12)}${"ratio".padStart(9)}`);
  console.log(row("all JS (lazy chunks), raw", s(app).allRaw, s(base).allRaw, kb));
  console.log(row("all JS (lazy chunks), gzip", s(app).allGzip, s(base).allGzip, kb));
  console.log("");
  console.log("the app's chunks loaded after start (each page's code, when it first opens):");
  for (const chunk of s(app).chunks) {
    console.log(`  ${chunk.name.padEnd(40)}${kb(chunk.raw).padStart(12)}${kb(chunk.gzip).padStart(12)} gzip`);
  }
  console.log("");
  console.log(`for reference, the empty app with navigation ${other}:`);
  const ms = (n: number): string => `${n.toFixed(0)} ms`;
  console.log(row("start JS, raw", s(app).startRaw, s(alt).startRaw, kb));
  console.log(row("start JS, gzip", s(app).startGzip, s(alt).startGzip, kb));
  console.log(row("first page", median(app.times) ?? 0, median(alt.times) ?? 0, ms));

  // The hot paths below the screens, each against its own baseline in the same run.
  for (const [title, script] of [
    ["decoding replies (wire runtime vs JSON.parse)", "norva_api/bench/decode_bench.ts"],
    ["filtering and sorting spots (vs a plain sort of their distances)", "app/bench/spot_filter_bench.ts"],
  ] as const) {
    console.log("");
    console.log(title);
    // Each benchmark gets a process of its own, free of the heap this one has built up. The call
    // blocks, so the two never run at once, and their output goes straight to the terminal.
    const run = spawnSync(
      process.execPath,
      [path.join(ROOT, "node_modules/tsx/dist/cli.mjs"), path.join(ROOT, script)],
      {
        cwd: ROOT,
        stdio: "inherit",
      },
    );
    // Sets the code without leaving, so the next benchmark still runs. A script ended by a signal
    // has a null status and counts as failed too.
    if (run.status !== 0) process.exitCode = 1;
  }
}

// Setting the exit code instead of calling `process.exit` lets pending output be written first.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
