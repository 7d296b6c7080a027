import { mkdirSync, rmSync } from "node:fs";
import path from "node:path";

import { startServer } from "../local_backend/src/server";
import { APP_DIR } from "../scripts/lib/paths";
import { exportWeb, TEST_ENV_FILE } from "../scripts/lib/web_export";

import type { FullConfig } from "@playwright/test";

const WEB_DIR = path.join(__dirname, ".out", "web");

/**
 * Builds the app's web export against a local_backend on a free port, with the test hooks
 * of the router switched on (E2E_HOOKS), and serves it for every journey.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  mkdirSync(path.dirname(WEB_DIR), { recursive: true });
  // Test mode: journeys switch maintenance and the latest build for their own browser, and use the hooks.
  const server = await startServer({ port: 0, staticDir: WEB_DIR, testMode: true });
  try {
    rmSync(WEB_DIR, { recursive: true, force: true });
    const build = await exportWeb({
      projectDir: APP_DIR,
      outDir: WEB_DIR,
      envFile: TEST_ENV_FILE,
      port: server.port,
      extraEnvLines: ["E2E_HOOKS=1"],
      capture: true,
    });
    if (build.code !== 0) {
      throw new Error(`expo export failed (exit ${build.code}):\n${build.output}`);
    }
  } catch (error) {
    await server.close();
    throw error;
  }
  process.env.NORVA_E2E_BASE_URL = server.origin;
  return async () => {
    await server.close();
  };
}
