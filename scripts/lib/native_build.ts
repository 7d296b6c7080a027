// The phone builds made here: Hermes bundles for both platforms and native projects generated
// into a scratch folder, never into app/ (android/ and ios/ are not committed).
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";

import { appendLines } from "../../app/env_file_source.cjs";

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
const PROJECT_FILES = [
  "package.json",
  "app.json",
  "app.config.ts",
  "env_file_source.cjs",
  "react-native.config.js",
  "assets",
];

/** The phone builds' environment example, as a check build bundles it: every key a phone needs. */
export const NATIVE_ENV_EXAMPLE = path.join(APP_DIR, ".env.native.example");

/** The check build's environment file, with the analytics platform on or off. */
export function checkBuildEnvText(options: { readonly firebase: boolean }): string {
  const text = readFileSync(NATIVE_ENV_EXAMPLE, "utf8");
  return options.firebase ? appendLines(text, ["FIREBASE_ENABLED=1"]) : text;
}

/** Stand-ins of the analytics platform's files, enough for prebuild to copy and wire them. */
const PLACEHOLDER_FIREBASE_FILES: Readonly<Record<string, string>> = {
  "google-services.json": JSON.stringify({ project_info: { project_id: "ci-check" }, client: [] }),
  "GoogleService-Info.plist":
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>GOOGLE_APP_ID</key><string>ci-check</string></dict></plist>\n',
};

const EXPO = path.join(BIN, "expo");
// No prompts, no look-ups of newer versions: everything comes from the installed packages; and
// no developer's app/.env loaded into the environment behind the check build's back.
const QUIET = { CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", EXPO_NO_DOTENV: "1" };

/** What the build takes from its environment file; the check build's own keys are left out. */
const BUILD_ENV_KEYS = ["FIREBASE_ENABLED", "NORVA_ENV_FILE", "NORVA_ENV_EXTRA", "NORVA_ENV_PORT"];

export interface StageOptions {
  readonly firebaseFiles: boolean;
  /** The text of the project's `.env`, the file its bundle would embed; none when undefined. */
  readonly envText: string | undefined;
}

/**
 * A copy of the app's config and assets under the scratch folder (inside the repository, so
 * that the workspace's node_modules resolve), with stand-in Firebase files when asked.
 */
export function stageNativeProject(name: string, options: StageOptions): string {
  const dir = path.join(NATIVE_DIR, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const file of PROJECT_FILES) cpSync(path.join(APP_DIR, file), path.join(dir, file), { recursive: true });
  if (options.envText !== undefined) writeFileSync(path.join(dir, ".env"), options.envText);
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
  /** The build's environment on top of this process's, the environment file's and the maps keys left out. */
  readonly env: NodeJS.ProcessEnv;
}

/** This process's environment less what a build takes from its own settings. */
function inheritedEnv(): NodeJS.ProcessEnv {
  const inherited = { ...process.env };
  for (const key of [...BUILD_ENV_KEYS, ...Object.keys(CHECK_BUILD_KEYS)]) delete inherited[key];
  return inherited;
}

export function prebuild(dir: string, options: PrebuildOptions): Promise<RunResult> {
  return run(EXPO, ["prebuild", "--no-install", "--clean", "--platform", options.platform], {
    cwd: dir,
    capture: true,
    replaceEnv: { ...inheritedEnv(), ...QUIET, ...options.env },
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

export interface ExportOptions {
  readonly platforms?: readonly ("android" | "ios")[];
  /** The build's environment on top of this process's, the environment file's settings left out. */
  readonly env?: NodeJS.ProcessEnv;
}

/**
 * Phone bundles, as a store build makes them: both platforms from the committed environment
 * example unless told otherwise.
 */
export function exportNativeBundles(outputDir: string, options: ExportOptions = {}): Promise<RunResult> {
  rmSync(outputDir, { recursive: true, force: true });
  const platforms = (options.platforms ?? ["android", "ios"]).flatMap((platform) => ["--platform", platform]);
  return run(EXPO, ["export", ...platforms, "--output-dir", outputDir], {
    cwd: APP_DIR,
    capture: true,
    replaceEnv: { ...inheritedEnv(), ...QUIET, ...(options.env ?? { NORVA_ENV_FILE: ENV_EXAMPLE }) },
  });
}

/** What `expo-modules-autolinking <args> --json` tells of the project in `dir`, or why it could not. */
async function autolinking(dir: string, args: readonly string[]): Promise<{ json?: unknown; problem?: string }> {
  const result = await run(path.join(BIN, "expo-modules-autolinking"), [...args, "--json"], {
    cwd: dir,
    capture: true,
    replaceEnv: { ...inheritedEnv(), ...QUIET },
  });
  if (result.code !== 0) return { problem: result.output };
  return { json: JSON.parse(result.output.slice(result.output.indexOf("{"))) as unknown };
}

/** The React Native libraries a project autolinks on `platform`, by package name. */
export async function autolinkedLibraries(dir: string, platform: "android" | "ios"): Promise<string[]> {
  const { json, problem } = await autolinking(dir, ["react-native-config", "--platform", platform]);
  if (problem !== undefined) throw new Error(problem);
  const { dependencies } = json as { dependencies: Record<string, { platforms: Record<string, unknown> }> };
  return Object.keys(dependencies).filter((name) => dependencies[name]?.platforms[platform] != null);
}

/** The Android folders of the libraries a generated project autolinks, React Native's and Expo's. */
export async function autolinkedAndroidDirs(dir: string): Promise<{ dirs: string[]; problems: string[] }> {
  const [community, expo] = await Promise.all([
    autolinking(dir, ["react-native-config", "--platform", "android"]),
    autolinking(dir, ["resolve", "--platform", "android"]),
  ]);
  const problems = [community.problem, expo.problem].filter((problem) => problem !== undefined);
  if (problems.length > 0) return { dirs: [], problems };
  const { dependencies } = community.json as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const { modules } = expo.json as { modules: { projects?: { sourceDir: string }[] }[] };
  const dirs = [
    ...Object.values(dependencies).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : [])),
    ...modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
  ];
  return { dirs: [...new Set(dirs)].sort(), problems };
}

/** The Gradle build files of a library's Android folder, its own build output left out. */
function gradleFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string, depth: number): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (depth < 3 && !["build", "node_modules", "src", ".gradle"].includes(entry.name)) walk(file, depth + 1);
      } else if (/\.gradle(\.kts)?$/.test(entry.name)) found.push(file);
    }
  };
  if (existsSync(dir)) walk(dir, 0);
  return found;
}

/**
 * Each `jcenter()` call, as "file:line", in the Gradle files of the given folders: Gradle 9
 * removed the repository, and a build stops at the first library that still names it.
 */
export function jcenterCalls(dirs: readonly string[]): string[] {
  return dirs.flatMap((dir) =>
    gradleFiles(dir).flatMap((file) =>
      readFileSync(file, "utf8")
        .split("\n")
        .map((line, index) => ({ code: line.replace(/\/\/.*$/, ""), index }))
        .filter(({ code }) => /\bjcenter\s*\(/.test(code))
        .map(({ index }) => `${file}:${index + 1}`),
    ),
  );
}

/**
 * Why CocoaPods or the linker would refuse a generated iOS project's linkage, one line each,
 * by what react-native-maps' and react-native-firebase's own documents and trackers say.
 */
export function iosLinkageProblems(properties: Readonly<Record<string, string>>, podfile: string): string[] {
  const problems: string[] = [];
  const linkage = properties["ios.useFrameworks"];
  const forcedStatic = JSON.parse(properties["ios.forceStaticLinking"] ?? "[]") as string[];
  const googleMaps = podfile.includes("pod 'react-native-maps/Google'");
  const firebaseSpm = !/^\s*\$RNFirebaseDisableSPM\s*=\s*true/m.test(podfile);
  if (linkage === "dynamic" && googleMaps)
    for (const pod of ["react-native-maps", "Google-Maps-iOS-Utils"])
      if (!forcedStatic.includes(pod))
        problems.push(`${pod} builds as a dynamic framework on the Google map's static xcframework`);
  if (linkage === "static" && firebaseSpm)
    problems.push("static frameworks with the analytics platform's Swift packages link duplicate copies of them");
  if (linkage !== "dynamic" && linkage !== "static")
    problems.push(`the analytics platform's pods need frameworks, not ${linkage ?? "static libraries"}`);
  return problems;
}
