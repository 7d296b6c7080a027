// The native projects a phone build starts from, generated here as a build elsewhere would
// generate them, and read back: what the phone grants, declares and shows at launch.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { AndroidConfig } from "@expo/config-plugins";
import plist from "@expo/plist";

import { HOME_WIDGET_PROVIDERS } from "../../app/app/services/system/home_widget_keys";
import {
  DSYM_UPLOAD_PHASE,
  HOME_WIDGET_APP_GROUP,
  HOME_WIDGET_IOS_BUNDLE_ID,
  HOME_WIDGETS,
  MAPS_KEY_NAMES,
  NATIVE_REDIRECT_URI,
  PURPOSES,
  STATICALLY_LINKED_PODS,
} from "../../app/app.config";
import {
  autolinkedAndroidDirs,
  autolinkedLibraries,
  CHECK_BUILD_KEYS,
  checkBuildEnvText,
  exportNativeBundles,
  iosLinkageProblems,
  jcenterCalls,
  NATIVE_DIR,
  prebuild,
  stageNativeProject,
} from "../lib/native_build";

import type { RunResult } from "../lib/proc";

type Plist = Record<string, unknown>;

interface Generated {
  readonly dir: string;
  readonly result: RunResult;
}

const generated: Record<"plain" | "firebase", Generated | undefined> = { plain: undefined, firebase: undefined };
type Refusal =
  "noMapsKey" | "noFirebaseFile" | "noEnvFile" | "flagOnlyInEnvironment" | "exportNoEnvFile" | "exportMissingKey";
const refused: Partial<Record<Refusal, RunResult>> = {};
/** The autolinked libraries' Android folders of each generated project. */
const androidLibraries: Partial<Record<keyof typeof generated, string[]>> = {};

function project(name: keyof typeof generated): string {
  const built = generated[name];
  if (built === undefined) throw new Error(`${name}: prebuild did not run`);
  if (built.result.code !== 0) throw new Error(`${name}: prebuild failed\n${built.result.output}`);
  return built.dir;
}

function read(name: keyof typeof generated, file: string): string {
  return readFileSync(path.join(project(name), file), "utf8");
}

function infoPlist(name: keyof typeof generated): Plist {
  return plist.parse(read(name, "ios/NORVA/Info.plist")) as Plist;
}

async function manifest(name: keyof typeof generated): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project(name), "android/app/src/main/AndroidManifest.xml"),
  );
}

const PLAIN_ENV = checkBuildEnvText({ firebase: false });
const FIREBASE_ENV = checkBuildEnvText({ firebase: true });
const MISSING_KEY = "ADJUST_APP_TOKEN";

beforeAll(async () => {
  // The prebuilds and the refused export at once, about as long as one prebuild.
  const stage = (name: string, envText: string | undefined, firebaseFiles = false): string =>
    stageNativeProject(name, { firebaseFiles, envText });
  const plain = stage("plain", PLAIN_ENV);
  const firebase = stage("firebase", FIREBASE_ENV, true);
  const missingKeyFile = path.join(NATIVE_DIR, "missing-key.env");
  writeFileSync(missingKeyFile, PLAIN_ENV.replace(new RegExp(`^${MISSING_KEY}=.*$`, "m"), ""));
  const [plainResult, firebaseResult, ...refusals] = await Promise.all([
    prebuild(plain, { platform: "all", env: CHECK_BUILD_KEYS }),
    prebuild(firebase, { platform: "all", env: CHECK_BUILD_KEYS }),
    prebuild(stage("no-maps-key", PLAIN_ENV), { platform: "android", env: {} }),
    prebuild(stage("no-firebase-file", FIREBASE_ENV), { platform: "ios", env: CHECK_BUILD_KEYS }),
    prebuild(stage("no-env-file", undefined), { platform: "android", env: CHECK_BUILD_KEYS }),
    prebuild(stage("flag-only-in-environment", PLAIN_ENV), {
      platform: "ios",
      env: { ...CHECK_BUILD_KEYS, FIREBASE_ENABLED: "1" },
    }),
    exportNativeBundles(path.join(NATIVE_DIR, "refused-export-no-file"), {
      platforms: ["android"],
      env: { NORVA_ENV_FILE: path.join(NATIVE_DIR, "absent.env") },
    }),
    exportNativeBundles(path.join(NATIVE_DIR, "refused-export"), {
      platforms: ["android"],
      env: { NORVA_ENV_FILE: missingKeyFile },
    }),
  ]);
  generated.plain = { dir: plain, result: plainResult };
  generated.firebase = { dir: firebase, result: firebaseResult };
  const names: Refusal[] = [
    "noMapsKey",
    "noFirebaseFile",
    "noEnvFile",
    "flagOnlyInEnvironment",
    "exportNoEnvFile",
    "exportMissingKey",
  ];
  names.forEach((name, index) => (refused[name] = refusals[index]));
  const [plainLibraries, firebaseLibraries] = await Promise.all([
    autolinkedAndroidDirs(plain),
    autolinkedAndroidDirs(firebase),
  ]);
  if (plainLibraries.problems.length + firebaseLibraries.problems.length > 0)
    throw new Error([...plainLibraries.problems, ...firebaseLibraries.problems].join("\n"));
  androidLibraries.plain = plainLibraries.dirs;
  androidLibraries.firebase = firebaseLibraries.dirs;
}, 240_000);

describe("Android", () => {
  it("grants exactly the permissions the app asks for", async () => {
    const { manifest: root } = await manifest("plain");
    const entries = root["uses-permission"] ?? [];
    const removed = entries.filter((e) => (e.$ as Record<string, string>)["tools:node"] === "remove");
    const declared = entries.filter((e) => !removed.includes(e)).map((e) => e.$["android:name"]);
    expect(declared.sort()).toEqual([
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.CAMERA",
      "android.permission.INTERNET",
      "android.permission.USE_BIOMETRIC",
      "android.permission.USE_FINGERPRINT",
      "android.permission.VIBRATE",
    ]);
    // Merged in from the libraries' manifests at build time unless removed here.
    expect(removed.map((e) => e.$["android:name"])).toEqual(
      expect.arrayContaining([
        "android.permission.RECORD_AUDIO",
        "android.permission.SYSTEM_ALERT_WINDOW",
        "android.permission.ACCESS_BACKGROUND_LOCATION",
      ]),
    );
    expect(removed.map((e) => e.$["android:name"])).not.toContain("android.permission.POST_NOTIFICATIONS");
  });

  it("opens deep links, widget taps and the sign-in redirect, and starts on the splash logo", async () => {
    const android = await manifest("plain");
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(android);
    const schemes = (activity["intent-filter"] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$["android:scheme"]),
    );
    expect(schemes).toEqual(
      expect.arrayContaining(["norvaapp", "norvaappwidget", new URL(NATIVE_REDIRECT_URI).protocol.slice(0, -1)]),
    );
    expect(activity.$["android:theme"]).toBe("@style/Theme.App.SplashScreen");
    expect(read("plain", "android/app/src/main/res/values/styles.xml")).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(read("plain", "android/app/src/main/res/values/colors.xml")).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
    expect(
      existsSync(path.join(project("plain"), "android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png")),
    ).toBe(true);
  });

  it("takes the maps key from the build and keeps secure values out of backups", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest("plain"));
    const meta = Object.fromEntries(
      (application["meta-data"] ?? []).map((item) => [item.$["android:name"], item.$["android:value"]]),
    );
    expect(meta["com.google.android.geo.API_KEY"]).toBe(CHECK_BUILD_KEYS.GOOGLE_MAPS_ANDROID_API_KEY);
    expect(application.$).toMatchObject({
      "android:fullBackupContent": "@xml/secure_store_backup_rules",
      "android:dataExtractionRules": "@xml/secure_store_data_extraction_rules",
    });
  });
});

describe("Gradle 9, which has no jcenter() repository", () => {
  it.each<[keyof typeof generated]>([["plain"], ["firebase"]])(
    "finds it called by no library that the %s project autolinks",
    (name) => {
      const dirs = androidLibraries[name] ?? [];
      expect(dirs.length).toBeGreaterThan(10);
      expect(jcenterCalls(dirs)).toEqual([]);
    },
  );

  it("is found wherever a build file calls it, and not in comments", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "norva-gradle-"));
    try {
      mkdirSync(path.join(dir, "lib"));
      writeFileSync(path.join(dir, "build.gradle"), "repositories {\n  google()\n  // jcenter()\n}\n");
      writeFileSync(path.join(dir, "lib", "build.gradle.kts"), "repositories {\n  mavenCentral()\n  jcenter ()\n}\n");
      expect(jcenterCalls([dir])).toEqual([`${path.join(dir, "lib", "build.gradle.kts")}:3`]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("iOS", () => {
  it("asks for exactly the app's permissions, each in Japanese, in its own words", () => {
    const info = infoPlist("plain");
    const purposes = Object.fromEntries(Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)));
    expect(purposes).toEqual({
      NSCameraUsageDescription: PURPOSES.camera,
      NSPhotoLibraryUsageDescription: PURPOSES.photos,
      NSLocationWhenInUseUsageDescription: PURPOSES.location,
      NSFaceIDUsageDescription: PURPOSES.faceId,
    });
    for (const text of Object.values(purposes)) expect(text).toMatch(/^[^A-Za-z]*[ぁ-んァ-ヶ一-龠]/);
  });

  it("declares the app's schemes, the background task and the maps key", () => {
    const info = infoPlist("plain");
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toEqual(
      expect.arrayContaining(["norvaapp", "norvaappwidget", new URL(NATIVE_REDIRECT_URI).protocol.slice(0, -1)]),
    );
    // The widgets' refresh only: no `fetch`, which nothing uses.
    expect(info.UIBackgroundModes).toEqual(["processing"]);
    expect(info.BGTaskSchedulerPermittedIdentifiers).toEqual(["com.expo.modules.backgroundtask.processing"]);
    expect(info.GMSApiKey).toBe(CHECK_BUILD_KEYS.GOOGLE_MAPS_IOS_API_KEY);
    expect(read("plain", "ios/NORVA/AppDelegate.swift")).toContain(
      `GMSServices.provideAPIKey("${CHECK_BUILD_KEYS.GOOGLE_MAPS_IOS_API_KEY}")`,
    );
  });

  it.each<[keyof typeof generated]>([["plain"], ["firebase"]])(
    "%s: claims no push entitlement, as the app never registers for remote notifications",
    (name) => {
      const file = path.join(project(name), "ios/NORVA/NORVA.entitlements");
      const entitlements = existsSync(file) ? (plist.parse(readFileSync(file, "utf8")) as Plist) : {};
      expect(entitlements["aps-environment"]).toBeUndefined();
    },
  );

  it.each<[keyof typeof generated]>([["plain"], ["firebase"]])(
    "%s: links the pods as both the analytics platform's Swift packages and the Google map accept",
    (name) => {
      const properties = JSON.parse(read(name, "ios/Podfile.properties.json")) as Record<string, string>;
      expect(properties["ios.useFrameworks"]).toBe("dynamic");
      expect(JSON.parse(properties["ios.forceStaticLinking"] ?? "[]")).toEqual(
        expect.arrayContaining(["react-native-maps", "Google-Maps-iOS-Utils"]),
      );
      const podfile = read(name, "ios/Podfile");
      expect(podfile).toContain("pod 'react-native-maps/Google'");
      expect(iosLinkageProblems(properties, podfile)).toEqual([]);
    },
  );

  const MAPS_PODFILE = "  pod 'react-native-maps/Google', :path => '../node_modules/react-native-maps'\n";
  it.each<[string, Record<string, string>, string, RegExp[]]>([
    [
      "dynamic frameworks with the map's pods static",
      { "ios.useFrameworks": "dynamic", "ios.forceStaticLinking": JSON.stringify(STATICALLY_LINKED_PODS) },
      MAPS_PODFILE,
      [],
    ],
    [
      "dynamic frameworks throughout",
      { "ios.useFrameworks": "dynamic", "ios.forceStaticLinking": "[]" },
      MAPS_PODFILE,
      [/^react-native-maps /, /^Google-Maps-iOS-Utils /],
    ],
    [
      "static frameworks with the Swift packages",
      { "ios.useFrameworks": "static" },
      MAPS_PODFILE,
      [/duplicate copies/],
    ],
    [
      "static frameworks with the platform's CocoaPods",
      { "ios.useFrameworks": "static" },
      `$RNFirebaseDisableSPM = true\n${MAPS_PODFILE}`,
      [],
    ],
    ["no frameworks", {}, MAPS_PODFILE, [/need frameworks/]],
  ])("calls %s what the libraries' documents call it", (_, properties, podfile, expected) => {
    const problems = iosLinkageProblems(properties, podfile);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
  });

  it("launches on the splash page's logo over its background", () => {
    const info = infoPlist("plain");
    expect(info.UILaunchStoryboardName).toBe("SplashScreen");
    const storyboard = read("plain", "ios/NORVA/SplashScreen.storyboard");
    expect(storyboard).toContain('image="SplashScreenLogo"');
    const images = readdirSync(path.join(project("plain"), "ios/NORVA/Images.xcassets/SplashScreenLogo.imageset"));
    expect(images.filter((file) => file.endsWith(".png")).length).toBeGreaterThan(0);
    const colour = JSON.parse(
      read("plain", "ios/NORVA/Images.xcassets/SplashScreenBackground.colorset/Contents.json"),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    const { red, green, blue } = colour.colors[0]?.color.components ?? {};
    expect([red, green, blue].map(Number)).toEqual([1, 1, 1]);
  });
});

describe("the analytics platform's files", () => {
  it.each<[string, string, boolean]>([
    ["off: neither file, nor the platform's build steps", "plain", false],
    ["on: both files, wired into both builds", "firebase", true],
  ])("%s", (_, name, present) => {
    const dir = project(name as keyof typeof generated);
    expect(existsSync(path.join(dir, "android/app/google-services.json"))).toBe(present);
    expect(existsSync(path.join(dir, "ios/NORVA/GoogleService-Info.plist"))).toBe(present);
    expect(
      readFileSync(path.join(dir, "android/app/build.gradle"), "utf8").includes("com.google.gms.google-services"),
    ).toBe(present);
    expect(
      readFileSync(path.join(dir, "ios/NORVA/AppDelegate.swift"), "utf8").includes("FirebaseApp.configure()"),
    ).toBe(present);
    // Without the platform its native SDKs are not linked at all.
    const platformLibraries = (androidLibraries[name as keyof typeof generated] ?? []).filter((dir) =>
      dir.includes(`${path.sep}@react-native-firebase${path.sep}`),
    );
    expect(platformLibraries.length > 0).toBe(present);
    // Release builds make and upload their debug symbols, so that crash reports read as source.
    const xcodeProject = readFileSync(path.join(dir, "ios/NORVA.xcodeproj/project.pbxproj"), "utf8");
    expect(xcodeProject.includes(DSYM_UPLOAD_PHASE)).toBe(present);
    expect(xcodeProject.includes('DEBUG_INFORMATION_FORMAT = "dwarf-with-dsym"')).toBe(present);
  });

  it("links every native SDK of the platform on iOS too, when on", async () => {
    const result = await autolinkedLibraries(project("firebase"), "ios");
    expect(result.filter((name) => name.startsWith("@react-native-firebase/")).sort()).toEqual([
      "@react-native-firebase/analytics",
      "@react-native-firebase/app",
      "@react-native-firebase/crashlytics",
      "@react-native-firebase/remote-config",
    ]);
    expect(
      (await autolinkedLibraries(project("plain"), "ios")).filter((name) => name.startsWith("@react-native-firebase/")),
    ).toEqual([]);
  });
});

describe("a build missing a setting stops, naming it", () => {
  it.each<[string, Refusal, string]>([
    ["the maps key", "noMapsKey", MAPS_KEY_NAMES.android],
    ["a Firebase file while FIREBASE_ENABLED is set", "noFirebaseFile", "firebase/GoogleService-Info.plist"],
    ["the environment file the bundle embeds", "noEnvFile", `no-env-file${path.sep}.env is missing`],
    [
      "a FIREBASE_ENABLED that only the environment sets",
      "flagOnlyInEnvironment",
      "FIREBASE_ENABLED is set in the build's environment",
    ],
    ["the phone export, its environment file", "exportNoEnvFile", `absent.env is missing`],
    ["the phone export, a key its start needs", "exportMissingKey", `has no value for ${MISSING_KEY}`],
  ])("%s", (_, name, named) => {
    const result = refused[name];
    expect(result?.code).not.toBe(0);
    expect(result?.output).toContain(named);
  });
});

describe("the environment example of phone builds", () => {
  const keys = (file: string): string[] =>
    readFileSync(path.join(__dirname, "../../app", file), "utf8")
      .split("\n")
      .map((line) => /^#? ?([A-Z][A-Z0-9_]+)=/.exec(line)?.[1])
      .filter((key): key is string => key !== undefined);
  const value = (key: string): string | undefined =>
    new RegExp(`^${key}=(.*)$`, "m").exec(
      readFileSync(path.join(__dirname, "../../app/.env.native.example"), "utf8"),
    )?.[1];

  it("has every key of the loopback example, the sign-in returning on the app's scheme, and no loopback", () => {
    expect(keys(".env.native.example")).toEqual(keys(".env.example"));
    expect(value("AUTH0_REDIRECT_URI")).toBe(NATIVE_REDIRECT_URI);
    expect(readFileSync(path.join(__dirname, "../../app/.env.native.example"), "utf8")).not.toMatch(
      /127\.0\.0\.1|http:\/\/|ws:\/\//,
    );
  });
});

/** A receiver as the widget library declares it. */
interface WidgetReceiver {
  readonly $: Readonly<Record<string, string>>;
  readonly "intent-filter"?: readonly { readonly action?: readonly { readonly $: Record<string, string> }[] }[];
  readonly "meta-data"?: readonly { readonly $: Record<string, string> }[];
}

describe("the home-screen widgets", () => {
  const names = HOME_WIDGETS.map((widget) => widget.name);

  it("names every provider the app refreshes, and only those", () => {
    expect(names.map((name) => `norvaapp.${name}`)).toEqual(HOME_WIDGET_PROVIDERS);
  });

  it("Android: a receiver per provider, with its provider info and class", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest("plain"));
    const receivers = ((application.receiver ?? []) as WidgetReceiver[]).filter((receiver) =>
      (receiver["meta-data"] ?? []).some((meta) => meta.$["android:name"] === "android.appwidget.provider"),
    );
    expect(receivers.map((receiver) => receiver.$["android:name"])).toEqual(names.map((name) => `.widget.${name}`));
    for (const [index, receiver] of receivers.entries()) {
      const widget = HOME_WIDGETS[index];
      if (widget === undefined) throw new Error("more receivers than widgets");
      // Not reachable from other apps; the launcher's updates still arrive.
      expect(receiver.$["android:exported"]).toBe("false");
      expect(receiver.$["android:label"]).toBe(widget.label);
      const actions = (receiver["intent-filter"] ?? []).flatMap((filter) =>
        (filter.action ?? []).map((action) => action.$["android:name"]),
      );
      expect(actions).toContain("android.appwidget.action.APPWIDGET_UPDATE");
      const resource = (receiver["meta-data"] ?? [])[0]?.$["android:resource"] ?? "";
      const info = read("plain", `android/app/src/main/res/xml/${resource.replace("@xml/", "")}.xml`);
      const [columns, rows] = widget.cells;
      expect(info).toContain(`android:minWidth="${70 * columns - 30}dp"`);
      expect(info).toContain(`android:minHeight="${70 * rows - 30}dp"`);
      expect(info).toContain('android:initialLayout="@layout/rn_widget"');
      // The periodic background task refreshes them, not the launcher's timer.
      expect(info).toContain('android:updatePeriodMillis="0"');
      expect(read("plain", `android/app/src/main/java/jp/norva/app/widget/${widget.name}.java`)).toContain(
        `public class ${widget.name} extends RNWidgetProvider`,
      );
    }
    expect(read("plain", "android/app/src/main/res/values/strings.xml")).toContain(HOME_WIDGETS[0].description);
  });

  it("iOS: a widget extension target with every widget, sharing the app's group", () => {
    const target = path.join(project("plain"), "ios/ExpoWidgetsTarget");
    const index = readFileSync(path.join(target, "index.swift"), "utf8");
    for (const widget of HOME_WIDGETS) {
      expect(index).toContain(`${widget.name}()`);
      const swift = readFileSync(path.join(target, `${widget.name}.swift`), "utf8");
      expect(swift).toContain(`let name: String = "${widget.name}"`);
      expect(swift).toContain(`.configurationDisplayName(${JSON.stringify(widget.label)})`);
      expect(swift).toContain(
        widget.cells[0] <= 2 ? ".supportedFamilies([.systemSmall])" : ".supportedFamilies([.systemMedium])",
      );
    }
    const extension = plist.parse(readFileSync(path.join(target, "Info.plist"), "utf8")) as Plist;
    expect(extension).toMatchObject({
      NSExtension: { NSExtensionPointIdentifier: "com.apple.widgetkit-extension" },
      ExpoWidgetsAppGroupIdentifier: HOME_WIDGET_APP_GROUP,
    });
    const groups = (file: string): unknown =>
      (plist.parse(read("plain", file)) as Plist)["com.apple.security.application-groups"];
    expect(groups("ios/ExpoWidgetsTarget/ExpoWidgetsTarget.entitlements")).toEqual([HOME_WIDGET_APP_GROUP]);
    expect(groups("ios/NORVA/NORVA.entitlements")).toEqual([HOME_WIDGET_APP_GROUP]);
    expect(infoPlist("plain").ExpoWidgetsAppGroupIdentifier).toBe(HOME_WIDGET_APP_GROUP);
    const pbxproj = read("plain", "ios/NORVA.xcodeproj/project.pbxproj");
    expect(pbxproj).toContain("ExpoWidgetsTarget.appex in Embed Foundation Extensions");
    expect(pbxproj).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${HOME_WIDGET_IOS_BUNDLE_ID}";`);
    // The extension's pods, linked as the app's are.
    expect(read("plain", "ios/Podfile")).toMatch(/target "ExpoWidgetsTarget" do\s+use_expo_modules_widgets!/);
  });
});
