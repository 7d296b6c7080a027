import path from "node:path";

import { BIN, ENV_EXAMPLE } from "./paths";
import { run, type RunResult } from "./proc";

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

/** `expo export --platform web`; the app's metro config bundles the environment file chosen here. */
export function exportWeb(options: WebExportOptions): Promise<RunResult> {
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
