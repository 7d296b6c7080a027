// The app config of native builds: app.json holds the fixed part (the web build reads it too);
// this adds what depends on the build's environment. android/ and ios/ are generated from it
// by `expo prebuild` and never committed.
import { existsSync } from "node:fs";
import path from "node:path";

import {
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withPlugins,
  withXcodeProject,
} from "expo/config-plugins";

import { firebaseEnabledIn, phoneEnvProblems, readBundledEnvFile } from "./env_file_source.cjs";

import type { ConfigContext, ExpoConfig } from "expo/config";

type ConfigPlugin = (config: ExpoConfig) => ExpoConfig;
type PluginEntry = Parameters<typeof withPlugins>[1][number];

/** The analytics platform's files, used only when FIREBASE_ENABLED is set. */
export const FIREBASE_FILES = {
  android: "./firebase/google-services.json",
  ios: "./firebase/GoogleService-Info.plist",
} as const;

/**
 * Pods that vendor a static xcframework (the Google map's SDK), with the pods built on it: linked
 * statically while every other pod is a dynamic framework, which the analytics platform's Swift
 * packages need. CocoaPods refuses a dynamic framework on top of a static binary.
 */
export const STATICALLY_LINKED_PODS = ["react-native-maps", "Google-Maps-iOS-Utils"] as const;

/** Background modes the app uses: the widgets' periodic refresh only. */
const IOS_BACKGROUND_MODES = ["processing"] as const;

/** The Xcode phase that uploads a release build's debug symbols, so crash reports read as source. */
export const DSYM_UPLOAD_PHASE = "Upload debug symbols to crash reporting";

/** Keys a native build takes from its environment; prebuild fails naming a missing one. */
export const MAPS_KEY_NAMES = {
  android: "GOOGLE_MAPS_ANDROID_API_KEY",
  ios: "GOOGLE_MAPS_IOS_API_KEY",
} as const;

/** Where the sign-in returns on phones: the app's own scheme. */
export const NATIVE_REDIRECT_URI = "norvaapp://auth/callback";

/** What the member gains from each permission, in the app's words. */
export const PURPOSES = {
  camera: "パックコードや機器のシリアルナンバーの読み取りと、新しいスポットの写真の撮影にカメラを使います。",
  photos: "新しいスポットを投稿するときに、端末の写真を選んで添付できます。",
  location: "現在地の近くの喫煙可能なスポットを地図に表示するために、位置情報を使います。",
  faceId: "アプリのロックをFace IDで解除できるようにするために使います。",
} as const;

/** Permissions the plugins or the template add but the app never asks for. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  "android.permission.RECORD_AUDIO",
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.ACCESS_BACKGROUND_LOCATION",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
] as const;

export class NativeBuildSettingError extends Error {
  override readonly name = "NativeBuildSettingError";
}

type Environment = Readonly<Record<string, string | undefined>>;

function requireKey(environment: Environment, name: string): string {
  const value = environment[name]?.trim();
  if (value === undefined || value === "")
    throw new NativeBuildSettingError(
      `${name} is not set: a native build needs the Google Maps key in its environment.`,
    );
  return value;
}

function requireFile(projectRoot: string, file: string): void {
  if (!existsSync(path.resolve(projectRoot, file)))
    throw new NativeBuildSettingError(
      `FIREBASE_ENABLED is set but ${path.resolve(projectRoot, file)} is missing: put the analytics platform's file there.`,
    );
}

/**
 * Checks a platform's settings when its native project is generated, not when the config is
 * read: web and bundle-only builds need neither the keys nor the files. Last in the plugin
 * list, so that its step runs before every other plugin's.
 */
function withNativeChecks(environment: Environment, firebase: boolean): ConfigPlugin {
  const checks =
    (platform: "android" | "ios"): ConfigPlugin =>
    (config) =>
      withDangerousMod(config, [
        platform,
        (mod) => {
          // The bundle refuses the same file at its own build; a project made from it would
          // never get a bundle that starts.
          const problems = phoneEnvProblems({
            ...readBundledEnvFile(environment, mod.modRequest.projectRoot),
            environment,
          });
          if (problems.length > 0) throw new NativeBuildSettingError(problems.join("\n"));
          requireKey(environment, MAPS_KEY_NAMES[platform]);
          if (firebase) requireFile(mod.modRequest.projectRoot, FIREBASE_FILES[platform]);
          return Promise.resolve(mod);
        },
      ]);
  return (config) => checks("ios")(checks("android")(config));
}

/**
 * What the plugins declare on iOS beyond what the app uses: expo-task-manager's `fetch`
 * background mode (the widgets refresh through the `processing` task) and expo-notifications'
 * push entitlement (the app schedules local notifications only and never registers for push).
 */
const withoutUnusedIosCapabilities: ConfigPlugin = (config) =>
  withEntitlementsPlist(
    withInfoPlist(config, (mod) => {
      const modes = (mod.modResults.UIBackgroundModes as string[] | undefined) ?? [];
      mod.modResults.UIBackgroundModes = modes.filter((mode) =>
        (IOS_BACKGROUND_MODES as readonly string[]).includes(mode),
      );
      return mod;
    }),
    (mod) => {
      delete mod.modResults["aps-environment"];
      return mod;
    },
  );

// Firebase's own run script, from the pods or from the Swift package checkout, whichever the
// build resolved the platform's SDK with; it finds GoogleService-Info.plist in the built app.
// The project file keeps a script on one line, its line breaks written as "\n".
const DSYM_UPLOAD_SCRIPT = [
  'RUN="${PODS_ROOT}/FirebaseCrashlytics/run"',
  'if [ ! -f "$RUN" ]; then RUN="${BUILD_DIR%Build/*}SourcePackages/checkouts/firebase-ios-sdk/Crashlytics/run"; fi',
  'if [ -f "$RUN" ]; then "$RUN"; else echo "warning: the crash reporting run script was not found; no dSYM upload"; fi',
].join("\\n");

/** The inputs Xcode 15 and later need for the upload to see the symbols and the plist. */
const DSYM_UPLOAD_INPUTS = [
  "${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}",
  "${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}",
  "${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Info.plist",
  "$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist",
  "$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)",
];

const withDsymUpload: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const target = project.getFirstTarget().uuid;
    const phases = Object.values(project.hash.project.objects.PBXShellScriptBuildPhase ?? {}) as { name?: string }[];
    const present = phases.some((phase) => phase.name === JSON.stringify(DSYM_UPLOAD_PHASE));
    if (!present)
      project.addBuildPhase([], "PBXShellScriptBuildPhase", DSYM_UPLOAD_PHASE, target, {
        shellPath: "/bin/sh",
        shellScript: DSYM_UPLOAD_SCRIPT,
        inputPaths: DSYM_UPLOAD_INPUTS.map((input) => JSON.stringify(input)),
      });
    // Release builds make the symbols to upload.
    project.updateBuildProperty("DEBUG_INFORMATION_FORMAT", '"dwarf-with-dsym"', "Release");
    return mod;
  });

// ---- Home-screen widgets ----------------------------------------------------------------

/**
 * The home-screen widgets, by their providers' short names (the app refreshes them as
 * "norvaapp." + name): the picker's texts and the size in home-screen cells (columns, rows).
 */
export const HOME_WIDGETS = [
  {
    name: "HomeWidgetCampaignPointProvider",
    label: "キャンペーン",
    description: "保有ポイントを表示し、キャンペーンを開きます。",
    cells: [2, 2],
  },
  {
    name: "HomeWidgetPointQuickOperationProvider",
    label: "ポイントとショートカット",
    description: "保有ポイントと、よく使う機能へのショートカットです。",
    cells: [4, 2],
  },
  {
    name: "HomeWidgetQuickOperationProvider",
    label: "ショートカット",
    description: "コード入力、マップ、ストアをすぐに開けます。",
    cells: [4, 1],
  },
  {
    name: "HomeWidgetQRPointProvider",
    label: "コード入力",
    description: "保有ポイントを表示し、コード入力を開きます。",
    cells: [2, 2],
  },
  {
    name: "HomeWidgetRankPointProvider",
    label: "ランクとポイント",
    description: "会員ランクと保有ポイントを表示します。",
    cells: [2, 2],
  },
] as const satisfies readonly { name: string; label: string; description: string; cells: readonly [number, number] }[];

/** Shared by the app and its widget extension on iOS: the widgets' snapshots live there. */
export const HOME_WIDGET_APP_GROUP = "group.jp.norva.app";
export const HOME_WIDGET_IOS_BUNDLE_ID = "jp.norva.app.widgets";

/** The launcher's minimum size of a widget spanning `cells` cells, in dp. */
function cellsToDp(cells: number): `${number}dp` {
  return `${70 * cells - 30}dp`;
}

/** The widget families of iOS by the widget's width in cells. */
function iosFamily(columns: number): "systemSmall" | "systemMedium" {
  return columns <= 2 ? "systemSmall" : "systemMedium";
}

/** react-native-android-widget's receivers and provider info, and expo-widgets' iOS target. */
export function homeWidgetPlugins(): PluginEntry[] {
  return [
    [
      "react-native-android-widget",
      {
        widgets: HOME_WIDGETS.map(({ name, label, description, cells: [columns, rows] }) => ({
          name,
          label,
          description,
          minWidth: cellsToDp(columns),
          minHeight: cellsToDp(rows),
          targetCellWidth: columns,
          targetCellHeight: rows,
          resizeMode: "none",
          // The periodic background task refreshes them; the launcher's own timer stays off.
          updatePeriodMillis: 0,
        })),
      },
    ],
    [
      "expo-widgets",
      {
        bundleIdentifier: HOME_WIDGET_IOS_BUNDLE_ID,
        groupIdentifier: HOME_WIDGET_APP_GROUP,
        widgets: HOME_WIDGETS.map(({ name, label, description, cells: [columns] }) => ({
          name,
          displayName: label,
          description,
          supportedFamilies: [iosFamily(columns)],
          contentMarginsDisabled: false,
        })),
      },
    ],
  ];
}

/** The full config from app.json's part, the build's environment and the project's folder. */
export function nativeConfig(base: ExpoConfig, environment: Environment, projectRoot: string): ExpoConfig {
  // From the file the bundle embeds, so that the native projects and the bundle always agree;
  // as in the app, a flag is on when its key is present.
  const firebase = firebaseEnabledIn(readBundledEnvFile(environment, projectRoot).text);
  // A missing file is left to the checks, which name it before Expo's own step trips over it.
  const firebaseFile = (platform: "android" | "ios") =>
    firebase && existsSync(path.resolve(projectRoot, FIREBASE_FILES[platform]))
      ? { googleServicesFile: FIREBASE_FILES[platform] }
      : {};
  const androidKey = environment[MAPS_KEY_NAMES.android]?.trim() ?? "";
  const iosKey = environment[MAPS_KEY_NAMES.ios]?.trim() ?? "";
  const plugins: PluginEntry[] = [
    "expo-background-task",
    ["react-native-maps", { androidGoogleMapsApiKey: androidKey, iosGoogleMapsApiKey: iosKey }],
    ["expo-camera", { cameraPermission: PURPOSES.camera, microphonePermission: false, recordAudioAndroid: false }],
    [
      "expo-image-picker",
      { photosPermission: PURPOSES.photos, cameraPermission: PURPOSES.camera, microphonePermission: false },
    ],
    [
      "expo-location",
      {
        locationWhenInUsePermission: PURPOSES.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    ["expo-local-authentication", { faceIDPermission: PURPOSES.faceId }],
    // Encrypted values are left out of backups: restored on another device they would not decrypt.
    ["expo-secure-store", { configureAndroidBackup: true, faceIDPermission: PURPOSES.faceId }],
    [
      "expo-splash-screen",
      { image: "./assets/images/splash/logo.png", imageWidth: 280, resizeMode: "contain", backgroundColor: "#FFFFFF" },
    ],
    // The Firebase pods resolve the platform's SDK as Swift packages, which need dynamic linkage;
    // the map's pods are the exception, see STATICALLY_LINKED_PODS.
    ["expo-build-properties", { ios: { useFrameworks: "dynamic", forceStaticLinking: [...STATICALLY_LINKED_PODS] } }],
    ...(firebase ? ["@react-native-firebase/app", "@react-native-firebase/crashlytics", withDsymUpload] : []),
    // Registered before the widgets, whose entitlements step always claims push: a later
    // plugin's step runs first, so this one sees what the widgets wrote.
    withoutUnusedIosCapabilities,
    ...homeWidgetPlugins(),
    // Plugins of further native features go above this line.
    withNativeChecks(environment, firebase),
  ];
  // Applied here rather than listed, so that the checks' step is registered last.
  return withPlugins(
    {
      ...base,
      ios: {
        ...base.ios,
        config: { ...base.ios?.config, googleMapsApiKey: iosKey },
        ...firebaseFile("ios"),
      },
      android: {
        ...base.android,
        config: { ...base.android?.config, googleMaps: { apiKey: androidKey } },
        blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
        ...firebaseFile("android"),
      },
      plugins: [],
    },
    plugins,
  );
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  nativeConfig(config as ExpoConfig, process.env, projectRoot);
