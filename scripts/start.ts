// npm start: builds the app's web export against the local stand-in back end and serves
// both on loopback. Port: --port N, else $NORVA_LOCAL_PORT, else 8787.
import { copyFileSync, existsSync } from "node:fs";
import path from "node:path";

import { parseArgs } from "../local_backend/src/main";
import { startServer } from "../local_backend/src/server";
import { startUpSettingsFromEnv } from "../local_backend/src/start_up_switches";
import { stopOnSignals } from "../local_backend/src/stop_signals";

import { APP_DIR, ENV_EXAMPLE } from "./lib/paths";
import { exportWeb } from "./lib/web_export";

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  const outDir = path.join(APP_DIR, "dist");
  // One file for both sides, so the values they share (client id, member-id claim, proof,
  // reviewer cookie, paths) cannot drift apart: --env FILE, else the app's own app/.env,
  // created from .env.example when missing.
  const envFile = options.envFile ?? path.join(APP_DIR, ".env");
  if (options.envFile === undefined && !existsSync(envFile)) copyFileSync(ENV_EXAMPLE, envFile);
  console.log("building the web export (expo export --platform web)…");
  // Its URLs are moved to the port.
  const build = await exportWeb({ projectDir: APP_DIR, outDir, port: options.port, envFile: options.envFile });
  if (build.code !== 0) throw new Error(`expo export failed (exit ${build.code})`);
  // NORVA_STAND_IN_MAINTENANCE and NORVA_STAND_IN_LATEST_BUILD show the start-up dialogs.
  const running = await startServer({
    port: options.port,
    staticDir: outDir,
    envFile,
    startUp: startUpSettingsFromEnv(process.env),
  });
  console.log("");
  console.log(`NORVA is running at ${running.origin}/  (local stand-in back end on the same port; Ctrl-C stops)`);
  stopOnSignals(() => running.shutdown());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
