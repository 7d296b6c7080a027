import { AnalyticsRecorder } from "../../../../app/services/plugin/analytics_recorder";
import { CrashReportingRecorder } from "../../../../app/services/plugin/crash_reporting_recorder";
import { DiscardingAnalytics, DiscardingCrashReporting } from "../../../../app/services/plugin/discarding_platform";
import {
  FirebaseAnalyticsService,
  FirebaseCrashReportingService,
} from "../../../../app/services/plugin/firebase_platform";
import {
  createAnalyticsPlatformService as createPhoneAnalytics,
  createCrashReportingService as createPhoneCrashReporting,
} from "../../../../app/services/plugin/firebase_services";

import type * as FirebaseAnalytics from "@react-native-firebase/analytics";
import type * as FirebaseCrashlytics from "@react-native-firebase/crashlytics";

const analyticsInstance = { name: "analytics" };
const crashlyticsInstance = { name: "crashlytics" };

jest.mock("@react-native-firebase/analytics", () => ({
  getAnalytics: jest.fn(() => analyticsInstance),
  setAnalyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
  logEvent: jest.fn(() => Promise.resolve()),
  setUserId: jest.fn(() => Promise.resolve()),
  setUserProperty: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

jest.mock("@react-native-firebase/crashlytics", () => ({
  getCrashlytics: jest.fn(() => crashlyticsInstance),
  setCrashlyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
  log: jest.fn(),
  recordError: jest.fn(),
}));

const analyticsModule = jest.requireMock<Record<string, jest.Mock>>("@react-native-firebase/analytics");
const crashlyticsModule = jest.requireMock<Record<string, jest.Mock>>("@react-native-firebase/crashlytics");

// As the phone build makes them, with the flag read at initialize and the mocked modules loaded.
// The fallback is a recorder here, so that the tests can see what reached it.
function createAnalyticsPlatformService(on: boolean): FirebaseAnalyticsService<AnalyticsRecorder> {
  return new FirebaseAnalyticsService(
    { enabled: () => on, load: () => Promise.resolve(analyticsModule as unknown as typeof FirebaseAnalytics) },
    new AnalyticsRecorder(),
  );
}

function createCrashReportingService(on: boolean): FirebaseCrashReportingService<CrashReportingRecorder> {
  return new FirebaseCrashReportingService(
    { enabled: () => on, load: () => Promise.resolve(crashlyticsModule as unknown as typeof FirebaseCrashlytics) },
    new CrashReportingRecorder(),
  );
}

afterEach(() => {
  jest.clearAllMocks();
});

describe("analytics on phones", () => {
  test("with FIREBASE_ENABLED every call goes to the platform, none to the recorder", async () => {
    const service = createAnalyticsPlatformService(true);
    await service.initialize();
    await service.logEvent("tap", { screen: "home" });
    await service.setUserId("10000001");
    await service.setUserId(undefined);
    await service.setUserProperty("rank", undefined);
    await service.setCurrentScreen("/map");
    expect(analyticsModule.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(analyticsInstance, true);
    expect(analyticsModule.logEvent).toHaveBeenCalledWith(analyticsInstance, "tap", { screen: "home" });
    expect(analyticsModule.setUserId?.mock.calls).toEqual([
      [analyticsInstance, "10000001"],
      [analyticsInstance, null],
    ]);
    expect(analyticsModule.setUserProperty).toHaveBeenCalledWith(analyticsInstance, "rank", null);
    expect(analyticsModule.logScreenView).toHaveBeenCalledWith(analyticsInstance, {
      screen_name: "/map",
      screen_class: "/map",
    });
    expect(service.fallback.records).toEqual([]);
  });

  test("without the flag the recorder takes the calls and the platform module is not touched", async () => {
    const service = createAnalyticsPlatformService(false);
    await service.initialize();
    await service.logEvent("tap", {});
    expect(service.fallback.records).toEqual([{ kind: "event", name: "tap", parameters: {} }]);
    expect(analyticsModule.getAnalytics).not.toHaveBeenCalled();
    expect(analyticsModule.logEvent).not.toHaveBeenCalled();
  });
});

describe("crash reporting on phones", () => {
  test("with FIREBASE_ENABLED errors go to the platform with their reason", async () => {
    const service = createCrashReportingService(true);
    const error = new TypeError("broken");
    await service.initialize();
    await service.recordError(error, undefined, { fatal: false, reason: "home load" });
    expect(crashlyticsModule.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(crashlyticsInstance, true);
    expect(crashlyticsModule.log?.mock.calls).toEqual([
      [crashlyticsInstance, "home load"],
      [crashlyticsInstance, "non-fatal"],
    ]);
    expect(crashlyticsModule.recordError).toHaveBeenCalledWith(crashlyticsInstance, error);
    expect(service.fallback.records).toEqual([]);
  });

  test("a thrown value that is no Error reaches the platform named by its type only", async () => {
    const service = createCrashReportingService(true);
    await service.initialize();
    await service.recordError("token=SECRET", "at somewhere", { fatal: true });
    const recorded = crashlyticsModule.recordError?.mock.calls[0]?.[1] as Error;
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe("A thrown string value");
    expect(crashlyticsModule.log).toHaveBeenCalledWith(crashlyticsInstance, "fatal");
  });

  test("an error before initialize, when the flag is not known yet, is kept by the recorder", async () => {
    const service = createCrashReportingService(true);
    await service.recordError(new Error("early"), undefined, { fatal: true });
    expect(service.fallback.records).toHaveLength(1);
    expect(crashlyticsModule.recordError).not.toHaveBeenCalled();
  });
});

describe("a phone built without the platform", () => {
  // The phone build's own services: their fallback keeps nothing, unlike the tests' recorders.
  test("drops analytics and crash reports instead of keeping them for the life of the process", async () => {
    const analytics = createPhoneAnalytics() as FirebaseAnalyticsService;
    const crashReporting = createPhoneCrashReporting() as FirebaseCrashReportingService;
    expect(analytics.fallback).toBeInstanceOf(DiscardingAnalytics);
    expect(crashReporting.fallback).toBeInstanceOf(DiscardingCrashReporting);
    await expect(analytics.fallback.logEvent("tap", { target: "x" })).resolves.toBeUndefined();
    await expect(
      crashReporting.fallback.recordError(new Error("x"), undefined, { fatal: false }),
    ).resolves.toBeUndefined();
  });
});
