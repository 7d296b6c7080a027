import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import path from "node:path";

/** Flags for Chromium on this closed network; Playwright adds --no-sandbox itself. */
export const CHROMIUM_ARGS: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** $CHROMIUM_PATH when set, else the first Chromium on PATH; `undefined` when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== "") {
    return isExecutable(configured) ? configured : undefined;
  }
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    if (dir === "") continue;
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

export type ChromiumProblem =
  | { readonly kind: "configuredMissing"; readonly path: string }
  | { readonly kind: "notInstalled"; readonly reason: string };

export function describeChromiumProblem(problem: ChromiumProblem): string {
  return problem.kind === "configuredMissing"
    ? `CHROMIUM_PATH=${problem.path} is not an executable file`
    : `no Chromium found on PATH (${problem.reason}); install it (apt-get install chromium) or set CHROMIUM_PATH`;
}

/** Whether a Japanese face is installed, without which screenshots show boxes for kana and kanji. */
export function hasJapaneseFont(): boolean {
  const list = spawnSync("fc-list", [":lang=ja", "family"], { encoding: "utf8" });
  return list.status === 0 && list.stdout.trim() !== "";
}

/** Debian's Japanese fonts, installed as root when missing; failing that, journeys still run. */
function ensureJapaneseFont(log: (line: string) => void): void {
  if (hasJapaneseFont() || process.getuid?.() !== 0) return;
  log("> apt-get install -y fonts-noto-cjk");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  let install = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "fonts-noto-cjk"], {
    stdio: "inherit",
    env,
  });
  if (install.status !== 0) {
    spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    install = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "fonts-noto-cjk"], {
      stdio: "inherit",
      env,
    });
  }
  if (install.status !== 0) log("fonts-noto-cjk could not be installed: screenshots will show boxes for Japanese text");
}

/**
 * Finds Chromium, installing Debian's package when it is missing and we run as root, and the
 * Japanese fonts beside it. A CHROMIUM_PATH that names no executable is reported rather than
 * silently replaced.
 */
export function ensureChromium(log: (line: string) => void): string | ChromiumProblem {
  const found = findChromium();
  if (found !== undefined) {
    ensureJapaneseFont(log);
    return found;
  }
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== "") return { kind: "configuredMissing", path: configured };
  if (process.getuid?.() !== 0) return { kind: "notInstalled", reason: "not root, so not installing it" };
  log("> apt-get update && apt-get install -y chromium");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const update = spawnSync("apt-get", ["update"], { stdio: "inherit", env });
  if (update.status !== 0) return { kind: "notInstalled", reason: "apt-get update failed" };
  const install = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium", "fonts-noto-cjk"], {
    stdio: "inherit",
    env,
  });
  if (install.status !== 0) return { kind: "notInstalled", reason: "apt-get install chromium failed" };
  return findChromium() ?? { kind: "notInstalled", reason: "installed, but still not on PATH" };
}
