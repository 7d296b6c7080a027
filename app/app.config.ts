// The app config of native builds: app.json holds the fixed part (the web build reads it too);
// this adds what depends on the build's environment. android/ and ios/ are generated from it
// by `expo prebuild` and never committed.
import { existsSync } from "node:fs";
import path from "node:path";

import { withDangerousMod, withPlugins } from "expo/config-plugins";

import type { ConfigContext, ExpoConfig } from "expo/config";

type ConfigPlugin = (config: ExpoConfig) => ExpoConfig;
type PluginEntry = Parameters<typeof withPlugins>[1][number];

/** The analytics platform's files, used only when FIREBASE_ENABLED is set. */
export const FIREBASE_FILES = {
  android: "./firebase/google-services.json",
  ios: "./firebase/GoogleService-Info.plist",
} as const;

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
          requireKey(environment, MAPS_KEY_NAMES[platform]);
          if (firebase) requireFile(mod.modRequest.projectRoot, FIREBASE_FILES[platform]);
          return Promise.resolve(mod);
        },
      ]);
  return (config) => checks("ios")(checks("android")(config));
}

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
  // As in the app's environment file: a flag is on when its key is present.
  const firebase = environment.FIREBASE_ENABLED !== undefined;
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
    // The Firebase pods resolve the platform's SDK as Swift packages, which need dynamic linkage.
    ["expo-build-properties", { ios: { useFrameworks: "dynamic" } }],
    ...(firebase ? ["@react-native-firebase/app", "@react-native-firebase/crashlytics"] : []),
    ...homeWidgetPlugins(),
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
