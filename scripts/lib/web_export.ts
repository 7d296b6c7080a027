import { copyFileSync, existsSync, mkdirSync } from "node:fs";
import path from "node:path";

import { parenthesizeStartFactories } from "./eager_factories";
import { BIN, ENV_EXAMPLE } from "./paths";
import { precompress } from "./precompress";
import { run, type RunResult } from "./proc";
import { deferSharedChunk } from "./shared_chunk";
import { splitStartScripts } from "./start_script_parts";

export interface WebExportOptions {
  /** The Expo project (app/ or the bench baseline). */
  readonly projectDir: string;
  readonly outDir: string;
  /** Environment file to bundle; default the app's own (.env). */
  readonly envFile?: string;
  /** Loopback port the bundled URLs point at. */
  readonly port?: number;
  /** Extra environment-file lines, e.g. "E2E_HOOKS=1". */
  readonly extraEnvLines?: readonly string[];
  readonly capture?: boolean;
}

/**
 * The web map's library files that it loads beside its own code: its worker (served as text,
 * which the map starts as a worker of its own) and its stylesheet, taken from the installed
 * package so that they always match the library the bundle holds.
 */
const MAP_LIBRARY_FILES: readonly (readonly [from: string, to: string])[] = [
  ["maplibre-gl-worker.mjs", "maplibre-gl-worker.txt"],
  ["maplibre-gl.css", "maplibre-gl.css"],
];

function copyMapLibraryFiles(projectDir: string, outDir: string): void {
  const packageDir = path.dirname(require.resolve("maplibre-gl/package.json", { paths: [projectDir] }));
  const target = path.join(outDir, "maplibre");
  mkdirSync(target, { recursive: true });
  for (const [from, to] of MAP_LIBRARY_FILES) copyFileSync(path.join(packageDir, "dist", from), path.join(target, to));
  copyFileSync(path.join(packageDir, "LICENSE.txt"), path.join(target, "LICENSE.txt"));
}

/**
 * `expo export --platform web`, the shared chunk loaded when first needed rather than at start,
 * the start's modules compiled with their scripts, a large start script served as a few files
 * parsed side by side, with gzip and brotli copies of its text files; the app's metro config
 * bundles the environment file chosen here.
 */
export async function exportWeb(options: WebExportOptions): Promise<RunResult> {
  const result = await runExport(options);
  if (result.code !== 0) return result;
  if (existsSync(path.join(options.projectDir, "public", "maplibre")))
    copyMapLibraryFiles(options.projectDir, options.outDir);
  deferSharedChunk(options.outDir);
  parenthesizeStartFactories(options.outDir);
  splitStartScripts(options.outDir);
  // Compressed copies made once here, served by Accept-Encoding as a real host would.
  await precompress(options.outDir);
  return result;
}

function runExport(options: WebExportOptions): Promise<RunResult> {
  return run(path.join(BIN, "expo"), ["export", "--platform", "web", "--output-dir", options.outDir], {
    cwd: options.projectDir,
    capture: options.capture,
    env: {
      CI: "1",
      EXPO_NO_DOTENV: "1",
      EXPO_NO_TELEMETRY: "1",
      NORVA_ENV_FILE: options.envFile ?? "",
      NORVA_ENV_PORT: options.port === undefined ? "" : String(options.port),
      NORVA_ENV_EXTRA: (options.extraEnvLines ?? []).join("\n"),
    },
  });
}

/** The file that test and bench builds bundle: the committed example, never a developer's .env. */
export const TEST_ENV_FILE = ENV_EXAMPLE;
