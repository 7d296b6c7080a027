// npm run bench: the app's web build beside a baseline Expo web app built in the same run —
// start-up JavaScript (raw and gzip) and the time from navigation start to the first
// rendered page in headless Chromium.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { chromium } from "@playwright/test";

import { startServer } from "../local_backend/src/server";

import { CHROMIUM_ARGS, describeChromiumProblem, ensureChromium } from "./lib/chromium";
import { APP_DIR, BASELINE_DIR, ROOT } from "./lib/paths";
import { exportWeb, TEST_ENV_FILE } from "./lib/web_export";

import type { RunningServer } from "../local_backend/src/server";
import type { Browser } from "@playwright/test";

const OUT = path.join(ROOT, "bench", "out");
const RUNS = Number(process.env.BENCH_RUNS ?? "9");
const GOAL = 1.5;

type Navigation = "react-navigation" | "none";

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

interface Build {
  readonly label: string;
  readonly dir: string;
  readonly server: RunningServer;
  sizes?: Sizes;
  times: number[];
}

function gzipSize(data: Buffer): number {
  return gzipSync(data, { level: 9 }).length;
}

function measureSizes(dir: string): Sizes {
  const html = readFileSync(path.join(dir, "index.html"), "utf8");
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
  const stack = [APP_DIR];
  while (stack.length > 0) {
    const dir = stack.pop() ?? "";
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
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

/**
 * Records the first animation frame that has a page drawn (the router's page marker, its code
 * loaded): what the user first sees rendered.
 */
const FIRST_PAGE_PROBE = `
(function () {
  function drawn() {
    var page = document.querySelector('[data-testid="route-page"]');
    return page !== null && page.querySelector('[data-testid="route-page-loading"]') === null;
  }
  function tick(frameTime) {
    if (drawn()) window.__firstPage = frameTime;
    else requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})();
`;

/** One cold load in a fresh context: ms from navigation start to the first frame with a page root. */
async function firstPageMs(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Plain text, as tsx would wrap named functions in a helper the page lacks.
    await page.addInitScript({ content: FIRST_PAGE_PROBE });
    await page.goto(`${origin}/`);
    await page.waitForFunction("window.__firstPage !== undefined", null, { timeout: 30_000 });
    return Number(await page.evaluate("window.__firstPage"));
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

async function build(label: string, projectDir: string, env: NodeJS.ProcessEnv, forApp: boolean): Promise<Build> {
  const dir = path.join(OUT, label);
  rmSync(dir, { recursive: true, force: true });
  const server = await startServer({ port: 0, staticDir: dir });
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    const result = await exportWeb({
      projectDir,
      outDir: dir,
      capture: true,
      ...(forApp ? { envFile: TEST_ENV_FILE, port: server.port } : {}),
    });
    if (result.code !== 0) throw new Error(`expo export of ${label} failed:\n${result.output}`);
  } catch (error) {
    await server.close();
    throw error;
  } finally {
    process.env = saved;
  }
  return { label, dir, server, sizes: measureSizes(dir), times: [] };
}

function row(name: string, app: number, base: number, format: (n: number) => string, goal: boolean): string {
  const ratio = app / base;
  const verdict = goal ? (ratio <= GOAL ? `ok (≤ ${GOAL}×)` : `OVER ${GOAL}×`) : "";
  return `${name.padEnd(26)}${format(app).padStart(12)}${format(base).padStart(12)}${`${ratio.toFixed(2)}×`.padStart(9)}  ${verdict}`;
}

async function main(): Promise<void> {
  const chromiumPath = ensureChromium((line) => console.log(line));
  if (typeof chromiumPath !== "string") throw new Error(describeChromiumProblem(chromiumPath));
  const navigation = appNavigation();
  const other: Navigation = navigation === "none" ? "react-navigation" : "none";

  console.log("building the web exports (app, baseline, alternative baseline)…");
  const builds = [
    await build("app", APP_DIR, {}, true),
    await build("baseline", BASELINE_DIR, { BASELINE_NAVIGATION: navigation }, false),
    await build(`baseline-${other}`, BASELINE_DIR, { BASELINE_NAVIGATION: other }, false),
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath, args: [...CHROMIUM_ARGS] });
  try {
    for (const b of builds) await firstPageMs(browser, b.server.origin); // warm the browser and OS caches
    for (let i = 0; i < RUNS; i++) {
      // Alternate the order so drift of the machine's load hits every build alike.
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const b of order) b.times.push(await firstPageMs(browser, b.server.origin));
    }
  } finally {
    await browser.close();
    await Promise.all(builds.map((b) => b.server.close()));
  }

  const [app, base, alt] = builds as [Build, Build, Build];
  const s = (b: Build): Sizes => b.sizes ?? { startRaw: 0, startGzip: 0, allRaw: 0, allGzip: 0, chunks: [] };
  const ms = (n: number): string => `${n.toFixed(0)} ms`;
  console.log("");
  console.log(
    `baseline: Expo web app, one empty screen, navigation: ${navigation === "none" ? "none (the app's router is its own)" : "@react-navigation/native-stack"}`,
  );
  console.log(
    `first page: median of ${RUNS} cold loads in headless Chromium, navigation start → first frame with a page root`,
  );
  console.log("");
  console.log(`${"".padEnd(26)}${"app".padStart(12)}${"baseline".padStart(12)}${"ratio".padStart(9)}`);
  console.log(row("start JS, raw", s(app).startRaw, s(base).startRaw, kb, true));
  console.log(row("start JS, gzip", s(app).startGzip, s(base).startGzip, kb, true));
  console.log(row("first page", median(app.times), median(base.times), ms, true));
  console.log(row("all JS (lazy chunks), raw", s(app).allRaw, s(base).allRaw, kb, false));
  console.log(row("all JS (lazy chunks), gzip", s(app).allGzip, s(base).allGzip, kb, false));
  console.log("");
  console.log("the app's chunks loaded after start (each page's code, when it first opens):");
  for (const chunk of s(app).chunks) {
    console.log(`  ${chunk.name.padEnd(40)}${kb(chunk.raw).padStart(12)}${kb(chunk.gzip).padStart(12)} gzip`);
  }
  console.log("");
  console.log(`for reference, baseline with navigation ${other}:`);
  console.log(row("start JS, raw", s(app).startRaw, s(alt).startRaw, kb, false));
  console.log(row("start JS, gzip", s(app).startGzip, s(alt).startGzip, kb, false));
  console.log(row("first page", median(app.times), median(alt.times), ms, false));

  // The hot paths below the screens, each against its own baseline in the same run.
  for (const [title, script] of [
    ["decoding replies (wire runtime vs JSON.parse)", "norva_api/bench/decode_bench.ts"],
    ["filtering and sorting spots (vs a plain sort of their distances)", "app/bench/spot_filter_bench.ts"],
  ] as const) {
    console.log("");
    console.log(title);
    const run = spawnSync(
      process.execPath,
      [path.join(ROOT, "node_modules/tsx/dist/cli.mjs"), path.join(ROOT, script)],
      {
        cwd: ROOT,
        stdio: "inherit",
      },
    );
    if (run.status !== 0) process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
