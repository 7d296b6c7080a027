// The phone builds made here: Hermes bundles for both platforms and native projects generated
// into a scratch folder, never into app/ (android/ and ios/ are not committed).
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import path from "node:path";

import { APP_DIR, BIN, ENV_EXAMPLE, OUT_DIR } from "./paths";
import { run } from "./proc";

import type { RunResult } from "./proc";

export const NATIVE_DIR = path.join(OUT_DIR, "native");

/** What a check build passes for the keys a real build takes from its environment. */
export const CHECK_BUILD_KEYS = {
  GOOGLE_MAPS_ANDROID_API_KEY: "ci-check-android-maps-key",
  GOOGLE_MAPS_IOS_API_KEY: "ci-check-ios-maps-key",
} as const;

/** What prebuild reads of the app; everything else stays behind. */
const PROJECT_FILES = ["package.json", "app.json", "app.config.ts", "assets"];

/** Stand-ins of the analytics platform's files, enough for prebuild to copy and wire them. */
const PLACEHOLDER_FIREBASE_FILES: Readonly<Record<string, string>> = {
  "google-services.json": JSON.stringify({ project_info: { project_id: "ci-check" }, client: [] }),
  "GoogleService-Info.plist":
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>GOOGLE_APP_ID</key><string>ci-check</string></dict></plist>\n',
};

const EXPO = path.join(BIN, "expo");
// No prompts, no look-ups of newer versions: everything comes from the installed packages.
const QUIET = { CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };

/**
 * A copy of the app's config and assets under the scratch folder (inside the repository, so
 * that the workspace's node_modules resolve), with stand-in Firebase files when asked.
 */
export function stageNativeProject(name: string, options: { readonly firebaseFiles: boolean }): string {
  const dir = path.join(NATIVE_DIR, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const file of PROJECT_FILES) cpSync(path.join(APP_DIR, file), path.join(dir, file), { recursive: true });
  // The packages npm keeps in the app's own folder (the widget library among them) resolve as
  // they do from the app.
  const appModules = path.join(APP_DIR, "node_modules");
  if (existsSync(appModules)) symlinkSync(appModules, path.join(dir, "node_modules"), "dir");
  if (options.firebaseFiles) {
    mkdirSync(path.join(dir, "firebase"));
    for (const [file, text] of Object.entries(PLACEHOLDER_FIREBASE_FILES))
      writeFileSync(path.join(dir, "firebase", file), text);
  }
  return dir;
}

export interface PrebuildOptions {
  readonly platform: "android" | "ios" | "all";
  /** The build's environment on top of this process's, FIREBASE_ENABLED and the maps keys left out. */
  readonly env: NodeJS.ProcessEnv;
}

export function prebuild(dir: string, options: PrebuildOptions): Promise<RunResult> {
  const inherited = { ...process.env };
  for (const key of ["FIREBASE_ENABLED", ...Object.keys(CHECK_BUILD_KEYS)]) delete inherited[key];
  return run(EXPO, ["prebuild", "--no-install", "--clean", "--platform", options.platform], {
    cwd: dir,
    capture: true,
    replaceEnv: { ...inherited, ...QUIET, ...options.env },
  });
}

export interface NativeBundle {
  readonly platform: "android" | "ios";
  readonly file: string;
  readonly bytes: number;
}

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The export's bundle of each platform, or a line saying what is wrong with it. */
export function readNativeBundles(outputDir: string): { bundles: NativeBundle[]; problems: string[] } {
  const problems: string[] = [];
  const bundles: NativeBundle[] = [];
  const metadataFile = path.join(outputDir, "metadata.json");
  if (!existsSync(metadataFile)) return { bundles, problems: [`${metadataFile} is missing`] };
  const metadata = JSON.parse(readFileSync(metadataFile, "utf8")) as {
    fileMetadata?: Record<string, { bundle?: string } | undefined>;
  };
  for (const platform of ["android", "ios"] as const) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    const file = bundle === undefined ? undefined : path.join(outputDir, bundle);
    if (file === undefined || !existsSync(file)) {
      problems.push(`no ${platform} bundle`);
      continue;
    }
    const head = readFileSync(file).subarray(0, HERMES_MAGIC.length);
    if (!head.equals(HERMES_MAGIC)) problems.push(`the ${platform} bundle is not Hermes bytecode`);
    bundles.push({ platform, file, bytes: statSync(file).size });
  }
  return { bundles, problems };
}

/** Both phone bundles, as a store build makes them, from the committed environment example. */
export function exportNativeBundles(outputDir: string): Promise<RunResult> {
  rmSync(outputDir, { recursive: true, force: true });
  return run(EXPO, ["export", "--platform", "android", "--platform", "ios", "--output-dir", outputDir], {
    cwd: APP_DIR,
    capture: true,
    env: { ...QUIET, NORVA_ENV_FILE: ENV_EXAMPLE },
  });
}
