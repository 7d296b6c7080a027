#!/usr/bin/env node
// Entry of `npm test`, `npm start` and `npm run bench`: installs the dependencies when they
// are missing or older than the lockfile (a fresh clone needs nothing by hand), then runs
// the TypeScript script of the same name with tsx.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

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

const tsx = path.join(root, "node_modules", ".bin", "tsx");
const run = spawn(tsx, [path.join(root, "scripts", `${name}.ts`), ...args], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, TZ: "Asia/Tokyo", EXPO_NO_DOTENV: "1" },
});
// A supervisor signals this process only: the script (and the server it runs) must hear it
// too, or it would live on holding its port.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    if (run.exitCode === null && run.signalCode === null) run.kill(signal);
  });
}
run.on("error", (error) => {
  console.error(error.message);
  process.exit(1);
});
run.on("exit", (code, signal) => process.exit(code ?? (signal === null ? 1 : 128)));
