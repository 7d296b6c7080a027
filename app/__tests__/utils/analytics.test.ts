/*
 * Checks that an event reaches the analytics platform after the user id and with its tags, that a
 * failing step does not fail the caller, and that page observers report named pages only. Before
 * each test a small container is filled with recorders and a storage in memory, and the static
 * Analytics is pointed at it. The tests store a member id where they need one, send an event, and
 * compare what the recorders and the logger hold. The shared locator is put back at the end.
 */
import { AbstractAnalyticsPlatformServiceToken } from "../../app/services/plugin/abstract/abstract_analytics_platform_service";
import { AbstractCrashReportingServiceToken } from "../../app/services/plugin/abstract/abstract_crash_reporting_service";
import { AnalyticsRecorder } from "../../app/services/plugin/analytics_recorder";
import { CrashReportingRecorder } from "../../app/services/plugin/crash_reporting_recorder";
import { MemoryKeyValueStore } from "../../app/services/system/memory_key_value_store";
import { SecureStorageService } from "../../app/services/system/secure_storage_service";
import { AbstractLoggerToken } from "../../base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "../../base/services/abstract/abstract_secure_storage_service";
import { locator, ServiceLocator } from "../../base/services/service_locator";
import { Analytics } from "../../utils/analytics";
import { RecordingLogger } from "../support/test_context";

interface Context {
  readonly container: ServiceLocator;
  readonly platform: { readonly analytics: AnalyticsRecorder; readonly crashReporting: CrashReportingRecorder };
  readonly logger: RecordingLogger;
}

/**
 * Replaced before each test, so records and spies placed on one test's objects do not reach the
 * next. Helpers read it when called, not when defined.
 */
let context: Context;

beforeEach(() => {
  const container = new ServiceLocator();
  const analytics = new AnalyticsRecorder();
  const logger = new RecordingLogger();
  const crashReporting = new CrashReportingRecorder();
  container.registerSingleton(AbstractLoggerToken, () => logger);
  container.registerSingleton(AbstractCrashReportingServiceToken, () => crashReporting);
  container.registerSingleton(AbstractAnalyticsPlatformServiceToken, () => analytics);
  // The storage gets a crash recorder of its own. Anything it reports itself stays out of the
  // recorder that the failure tests compare as a whole list.
  container.registerSingleton(
    AbstractSecureStorageServiceToken,
    () =>
      new SecureStorageService({
        logger,
        crashReporting: new CrashReportingRecorder(),
        protectedStore: new MemoryKeyValueStore(),
        preferences: new MemoryKeyValueStore(),
      }),
  );
  context = { container, platform: { analytics, crashReporting }, logger };
  // Analytics keeps its container in static state, so it must be pointed at the new one before a
  // test sends anything.
  Analytics.useContainer(container);
});

afterAll(() => Analytics.useContainer(locator));

/**
 * The cast gives jest.spyOn the concrete class. A spy has an effect because the container hands
 * Analytics this same single instance.
 */
function storage(): SecureStorageService {
  return context.container.get(AbstractSecureStorageServiceToken) as SecureStorageService;
}

async function storeDmId(dmId: string): Promise<void> {
  await context.container.get(AbstractSecureStorageServiceToken).setDmId(dmId);
}

describe("Analytics.sendLogEvnet", () => {
  test("signed in: user id set first, then the event tagged with member id and screen", async () => {
    await storeDmId("dm-0001");
    const parameters: Record<string, string> = { target: "favorite", state: "on" };
    await Analytics.sendLogEvnet("map", "tap", parameters);
    // Compares the whole list, so a swapped order or an extra record fails as well as a wrong tag.
    expect(context.platform.analytics.records).toEqual([
      { kind: "userId", userId: "dm-0001" },
      {
        kind: "event",
        name: "tap",
        parameters: { target: "favorite", state: "on", user_id: "dm-0001", screen: "map" },
      },
    ]);
  });

  test("no member id: no user_id, and the platform's user id cleared before the event", async () => {
    await Analytics.sendLogEvnet("home", "view_screen", {});
    // The undefined user id is expected as a record of its own: without it, the platform would go
    // on attributing events to the member set earlier.
    expect(context.platform.analytics.records).toEqual([
      { kind: "userId", userId: undefined },
      { kind: "event", name: "view_screen", parameters: { screen: "home" } },
    ]);
  });

  test("the caller's map gets the tags, replacing a screen it had set", async () => {
    await storeDmId("dm-0001");
    const parameters: Record<string, string> = { screen: "old", user_id: "other" };
    await Analytics.sendLogEvnet("qr", "view_modal", parameters);
    // Compares entries of the object passed in, which shows that it is changed in place.
    // Overwriting a key keeps its position, so screen still comes before user_id.
    expect(Object.entries(parameters)).toEqual([
      ["screen", "qr"],
      ["user_id", "dm-0001"],
    ]);
  });

  // Each row holds a function rather than a spy, because the table is built before beforeEach has
  // made a context to spy on.
  test.each<[string, () => void]>([
    ["the storage read", () => jest.spyOn(storage(), "getDmId").mockRejectedValue(new TypeError("storage down"))],
    [
      "setting the user id",
      () => jest.spyOn(context.platform.analytics, "setUserId").mockRejectedValue(new Error("x")),
    ],
    ["logging the event", () => jest.spyOn(context.platform.analytics, "logEvent").mockRejectedValue(new Error("x"))],
  ])("a failure of %s resolves the call: logged and recorded, the steps after it not run", async (_, fail) => {
    fail();
    await expect(Analytics.sendLogEvnet("map", "tap", {})).resolves.toBeUndefined();
    // Only events are filtered for, since the user id may already be recorded when it is the event
    // logging that fails. One assertion thus fits all three rows.
    expect(context.platform.analytics.records.filter((record) => record.kind === "event")).toEqual([]);
    expect(context.logger.lines).toEqual([
      { level: "error", message: expect.stringContaining("analytics tap of map") },
    ]);
    expect(context.platform.crashReporting.records).toEqual([
      expect.objectContaining({ fatal: false, reason: "analytics tap of map" }),
    ]);
  });

  test("a caller that waits for a failing event still acts, and at once though crash reporting hangs", async () => {
    jest.spyOn(context.platform.analytics, "logEvent").mockRejectedValue(new Error("platform down"));
    // This promise never settles. If sending waited for the crash report, the await below would
    // hang until the test timed out.
    jest.spyOn(context.platform.crashReporting, "recordError").mockReturnValue(new Promise(() => undefined));
    const acted: string[] = [];
    await Analytics.sendLogEvnet("map_point", "tap", { target: "coupon" }).then(() => acted.push("push"));
    expect(acted).toEqual(["push"]);
  });
});

describe("Analytics.observers", () => {
  test("a new list each time, whose observer reports named pages only", async () => {
    const first = Analytics.observers;
    expect(first).toHaveLength(1);
    expect(Analytics.observers).not.toBe(first);
    // The first page has a location but no name and must not be reported, so the location is not
    // used as a fallback. The cast to never passes these partial route objects through the
    // parameter type.
    first[0]?.didPush?.({ name: undefined, location: "/navigator/home" } as never, undefined);
    first[0]?.didPush?.({ name: "named", location: "/x" } as never, undefined);
    // Gives the reporting one turn of the microtask queue to reach the recorder.
    await Promise.resolve();
    expect(context.platform.analytics.screens).toEqual(["named"]);
  });

  test("instance is the platform of the container", () => {
    expect(Analytics.instance).toBe(context.platform.analytics);
    expect(Analytics.instance).toBeInstanceOf(AnalyticsRecorder);
  });
});
