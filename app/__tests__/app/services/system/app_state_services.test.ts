import { Place } from "norva_api/src/model/spot/place";
import { standardSerializers } from "norva_api/src/serializers";

import { AnalyticsRecorder } from "../../../../app/services/plugin/analytics_recorder";
import { CrashReportingRecorder } from "../../../../app/services/plugin/crash_reporting_recorder";
import { LocalRemoteConfig } from "../../../../app/services/plugin/local_remote_config";
import { AppVersionService, BuildNumberFormatError } from "../../../../app/services/system/app_version_service";
import { LoginDateService } from "../../../../app/services/system/login_date_service";
import { MemoryKeyValueStore } from "../../../../app/services/system/memory_key_value_store";
import { NotificationSettingService } from "../../../../app/services/system/notification_setting_service";
import { PlaceHistoryService } from "../../../../app/services/system/place_history_service";
import { SecureStorageService } from "../../../../app/services/system/secure_storage_service";
import { WalkThroughService } from "../../../../app/services/system/walk_through_service";
import { RecordingLogger } from "../../../support/test_context";

import type {
  AbstractPackageInfoService,
  AppPlatform,
} from "../../../../app/services/plugin/abstract/abstract_package_info_service";

/** Local noon in Tokyo on the given day of May 2024. */
const mayNoon = (day: number): number => new Date(2024, 4, day, 12, 0, 0).getTime();

describe("LoginDateService", () => {
  function service(preferences = new MemoryKeyValueStore()) {
    const clock = { now: mayNoon(10) };
    const crash = new CrashReportingRecorder();
    const logger = new RecordingLogger();
    const login = new LoginDateService({ preferences, crashReporting: crash, logger, now: () => clock.now });
    return { login, preferences, clock, crash, logger };
  }

  test("today alone at first; a second start on the same day changes nothing", async () => {
    const { login, preferences, logger } = service();
    await login.saveLoginDate();
    await login.saveLoginDate();
    expect(preferences.entries.get("login-date")).toBe('["2024/05/10"]');
    expect(logger.lines).toContainEqual({ level: "debug", message: 'login-date: ["2024/05/10"]' });
  });

  test("questionnaire on the fourth distinct day within seven days", async () => {
    const { login, clock } = service();
    const answers: boolean[] = [];
    for (const day of [10, 11, 13, 14]) {
      clock.now = mayNoon(day);
      await login.saveLoginDate();
      answers.push(await login.canAnswerQuestionarie());
    }
    expect(answers).toEqual([false, false, false, true]);
  });

  test.each<[string, string, boolean]>([
    ["exactly seven days before: its midnight is not after the cut-off", "2024/05/03", false],
    ["six days before", "2024/05/04", true],
  ])("an entry dated %s", async (_, stored, kept) => {
    const preferences = new MemoryKeyValueStore();
    await preferences.setString("login-date", JSON.stringify([stored]));
    const { login } = service(preferences);
    await login.saveLoginDate();
    expect(preferences.entries.get("login-date")).toBe(JSON.stringify(kept ? [stored, "2024/05/10"] : ["2024/05/10"]));
  });

  test.each(["not json", '{"a":1}', '["2024-05-09"]', "[1,2]"])(
    "a stored %p is recorded and nothing is stored",
    async (text) => {
      const preferences = new MemoryKeyValueStore();
      await preferences.setString("login-date", text);
      const { login, crash } = service(preferences);
      await login.saveLoginDate();
      expect(preferences.entries.get("login-date")).toBe(text);
      expect(crash.records).toHaveLength(1);
      expect(crash.records[0]?.fatal).toBe(false);
    },
  );

  test("an unreadable list cannot answer the questionnaire", async () => {
    const preferences = new MemoryKeyValueStore();
    await preferences.setString("login-date", "[broken");
    const { login, crash } = service(preferences);
    await expect(login.canAnswerQuestionarie()).resolves.toBe(false);
    expect(crash.records).toHaveLength(1);
  });
});

describe("NotificationSettingService", () => {
  function service() {
    const preferences = new MemoryKeyValueStore();
    const analytics = new AnalyticsRecorder();
    const notification = new NotificationSettingService({
      preferences,
      analytics: () => analytics,
      logger: new RecordingLogger(),
    });
    return { notification, preferences, analytics };
  }

  test("absent: false", async () => {
    await expect(service().notification.getNotificationSetting()).resolves.toBe(false);
  });

  test.each<[boolean, string, string]>([
    [false, "false", "true"],
    [true, "true", "false"],
  ])("storing %p writes %p and sets the refusal property to %p", async (enabled, stored, refusal) => {
    const { notification, preferences, analytics } = service();
    await notification.setNotificationSetting(enabled);
    expect(preferences.entries.get("notificationSetting")).toBe(stored);
    expect(analytics.records).toEqual([{ kind: "userProperty", name: "notificationRefusal", value: refusal }]);
    await expect(notification.getNotificationSetting()).resolves.toBe(enabled);
  });
});

class FakePackageInfo implements AbstractPackageInfoService {
  constructor(
    private readonly buildNumber: string,
    private readonly platform: AppPlatform = "ios",
    private readonly version = "1.4.0",
  ) {}

  getPackageInfo() {
    return Promise.resolve({ version: this.version, buildNumber: this.buildNumber, platform: this.platform });
  }
}

describe("AppVersionService", () => {
  test.each<[string, string, Record<string, number>, AppPlatform, boolean]>([
    ["local 52, remote 52", "52", { APP_IOS_BUILD_NUMBER: 52 }, "ios", true],
    ["local 51, remote 52", "51", { APP_IOS_BUILD_NUMBER: 52 }, "ios", false],
    ["android reads its own key", "51", { APP_IOS_BUILD_NUMBER: 99, APP_ANDROID_BUILD_NUMBER: 51 }, "android", true],
    ["remote answering its default 1", "1", {}, "ios", true],
    [
      "web is measured by the iOS key (its build number is the iOS one)",
      "1",
      { APP_IOS_BUILD_NUMBER: 99 },
      "web",
      false,
    ],
    ["web with the iOS key at its build", "1", { APP_IOS_BUILD_NUMBER: 1, APP_ANDROID_BUILD_NUMBER: 99 }, "web", true],
  ])("%s: latest is %p", async (_, local, remote, platform, latest) => {
    const remoteConfig = new LocalRemoteConfig(remote);
    const service = new AppVersionService({
      remoteConfig,
      packageInfo: new FakePackageInfo(local, platform),
      logger: new RecordingLogger(),
    });
    await expect(service.isUsingLatestBuild()).resolves.toBe(latest);
    expect(remoteConfig.settings).toEqual({ fetchTimeoutMillis: 10000, minimumFetchIntervalMillis: 10000 });
  });

  test("full version: version and build without a space", async () => {
    const service = new AppVersionService({
      remoteConfig: new LocalRemoteConfig(),
      packageInfo: new FakePackageInfo("52"),
      logger: new RecordingLogger(),
    });
    await expect(service.fullVersion()).resolves.toBe("1.4.0(52)");
  });

  test("a build number that is not a decimal integer fails the caller", async () => {
    const service = new AppVersionService({
      remoteConfig: new LocalRemoteConfig(),
      packageInfo: new FakePackageInfo("52a"),
      logger: new RecordingLogger(),
    });
    await expect(service.isUsingLatestBuild()).rejects.toBeInstanceOf(BuildNumberFormatError);
  });
});

describe("WalkThroughService", () => {
  test("the app flag, set through the storage", async () => {
    const preferences = new MemoryKeyValueStore();
    const storage = new SecureStorageService({
      logger: new RecordingLogger(),
      crashReporting: new CrashReportingRecorder(),
      protectedStore: new MemoryKeyValueStore(),
      preferences,
    });
    const walkThrough = new WalkThroughService(storage, new RecordingLogger());
    await expect(walkThrough.hasShowWalkThrough()).resolves.toBe(false);
    walkThrough.setShowWalkThrough();
    await expect(walkThrough.hasShowWalkThrough()).resolves.toBe(true);
    expect(preferences.entries.get("app-flag:walk-through-page:show-walk-through")).toBe("true");
  });
});

describe("PlaceHistoryService", () => {
  const place = (id: number): Place =>
    Place((b) => {
      b.placeId = `P${id}`;
      b.name = `東京駅 ${id}`;
    });

  function service(preferences = new MemoryKeyValueStore()) {
    const crash = new CrashReportingRecorder();
    const history = new PlaceHistoryService({ preferences, crashReporting: crash, logger: new RecordingLogger() });
    return { history, preferences, crash };
  }

  const ids = (places: readonly Place[]): string[] => places.map((entry) => entry.placeId);

  test("most recent first; a place already there moves to the front", async () => {
    const { history } = service();
    for (const id of [1, 2, 3]) await history.addHistory(place(id));
    await history.addHistory(place(1));
    expect(ids(await history.getHistories())).toEqual(["P1", "P3", "P2"]);
  });

  test("an eleventh distinct place drops the oldest", async () => {
    const { history } = service();
    for (let id = 1; id <= 11; id += 1) await history.addHistory(place(id));
    const stored = await history.getHistories();
    expect(stored).toHaveLength(10);
    expect(ids(stored)[0]).toBe("P11");
    expect(ids(stored)).not.toContain("P1");
  });

  test('stored objects carry "$" = "Place" and read back as the same places', async () => {
    const { history, preferences } = service();
    await history.addHistory(place(1));
    await history.addHistory(place(2));
    expect(JSON.parse(preferences.entries.get("place-histories") as string)).toEqual([
      { $: "Place", placeId: "P2", name: "東京駅 2" },
      { $: "Place", placeId: "P1", name: "東京駅 1" },
    ]);
    const read = await history.getHistories();
    expect(read.map((entry) => entry.equals(place(Number(entry.placeId.slice(1)))))).toEqual([true, true]);
    expect(read[0]?.name).toBe("東京駅 2");
  });

  test.each(['{"placeId":"P1"}', "not json", '[{"$":"Place","name":"x"}]'])(
    "a stored %p reads as empty, is recorded, and the next add keeps only the new place",
    async (text) => {
      const preferences = new MemoryKeyValueStore();
      await preferences.setString("place-histories", text);
      const { history, crash } = service(preferences);
      await expect(history.getHistories()).resolves.toEqual([]);
      expect(crash.records).toHaveLength(1);
      await history.addHistory(place(5));
      expect(ids(await history.getHistories())).toEqual(["P5"]);
    },
  );

  test("clear removes the key", async () => {
    const { history, preferences } = service();
    await history.addHistory(place(1));
    await history.clearHistories();
    expect(preferences.entries.has("place-histories")).toBe(false);
    await expect(history.getHistories()).resolves.toEqual([]);
  });

  test("the same registry reads what another instance stored", async () => {
    const preferences = new MemoryKeyValueStore();
    await service(preferences).history.addHistory(place(7));
    const other = new PlaceHistoryService({
      preferences,
      serializers: standardSerializers(),
      logger: new RecordingLogger(),
    });
    expect(ids(await other.getHistories())).toEqual(["P7"]);
  });
});
