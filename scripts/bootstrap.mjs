#!/usr/bin/env node
// Entry of `npm test`, `npm start` and `npm run bench`: installs the dependencies when they
// are missing or older than the lockfile (a fresh clone needs nothing by hand), then runs
// the TypeScript script of the same name with tsx's loader.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const [name, ...args] = process.argv.slice(2);
if (name === undefined) {
  console.error("usage: node scripts/bootstrap.mjs <test|start|bench> [args...]");
  process.exit(2);
}

function mtime(file) {
  return existsSync(file) ? statSync(file).mtimeMs : undefined;
}

function needsInstall() {
  const installed = mtime(path.join(root, "node_modules", ".package-lock.json"));
  if (installed === undefined || !existsSync(path.join(root, "node_modules", ".bin", "tsx"))) return true;
  const locked = mtime(path.join(root, "package-lock.json"));
  return locked !== undefined && locked > installed;
}

if (needsInstall()) {
  const ci = existsSync(path.join(root, "package-lock.json"));
  const npmArgs = [ci ? "ci" : "install", "--no-audit", "--no-fund"];
  console.log(`> npm ${npmArgs.join(" ")}`);
  const npm = spawnSync("npm", npmArgs, { cwd: root, stdio: "inherit" });
  if (npm.status !== 0) {
    console.log("0 passed, 1 failed");
    process.exit(npm.status ?? 1);
  }
}

// The script runs in this process's child, with tsx's loader, not under tsx's own launcher: that
// adds a process of its own, which relays SIGINT and SIGTERM only and kills a child that is slow
// to acknowledge one.
const loader = pathToFileURL(path.join(root, "node_modules", "tsx", "dist", "loader.mjs")).href;
const run = spawn(process.execPath, ["--import", loader, path.join(root, "scripts", `${name}.ts`), ...args], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, TZ: "Asia/Tokyo", EXPO_NO_DOTENV: "1" },
});
const running = () => run.exitCode === null && run.signalCode === null;

// One stop, from whoever asks: a supervisor signals this process only, a terminal's Ctrl-C
// signals every process of the group (and npm passes it on once more). The script hears each
// stop once; a signal again after a few seconds is passed on, for the script to cut its stop short.
const FORCE_AFTER_MS = 3_000;
let stopAskedAt;
function stop(signal) {
  const now = Date.now();
  if (stopAskedAt !== undefined && now - stopAskedAt < FORCE_AFTER_MS) return;
  stopAskedAt ??= now;
  if (running()) run.kill(signal);
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stop(signal));
// npm does not pass SIGHUP on, and a shell between npm and this process passes nothing on: when
// the parent goes, this process is handed to another, and stops its script as a hang-up would.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent && stopAskedAt === undefined) stop("SIGHUP");
}, 250).unref();

run.on("error", (error) => {
  console.error(error.message);
  process.exit(1);
});
run.on("exit", (code, signal) => process.exit(code ?? (signal === null ? 1 : 128)));
