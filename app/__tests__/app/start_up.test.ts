import * as QuickActions from "expo-quick-actions";

import { AttributionEnvironment } from "../../app/services/plugin/abstract/abstract_attribution_service";
import { ServiceLocator } from "../../base/services/service_locator";
import { EnvFileEmptyError, EnvKeyMissingError, Environment } from "../../config/environment";
import { AttributionEnvironmentError, chooseAttributionEnvironment, setUpApp } from "../../start_up";
import { createTestPlatform, TEST_ENV_TEXT } from "../support/test_context";

import type { TestPlatform } from "../support/test_context";

jest.mock("expo-quick-actions", () => ({
  initial: undefined,
  addListener: () => ({ remove: () => undefined }),
  setItems: jest.fn(() => Promise.resolve()),
}));

interface Run {
  readonly platform: TestPlatform;
  readonly container: ServiceLocator;
  readonly deferredPaths: string[];
  readonly result: Promise<void>;
}

function start(envText: string, platform: TestPlatform = createTestPlatform()): Run {
  const container = new ServiceLocator();
  const deferredPaths: string[] = [];
  const result = setUpApp({
    platform,
    container,
    environment: new Environment(),
    loadEnvironment: (environment) => environment.load(".env", envText),
    onDeferredDeepLink: (url) => deferredPaths.push(url),
  });
  return { platform, container, deferredPaths, result };
}

function withLine(key: string, line: string | undefined): string {
  const kept = TEST_ENV_TEXT.split("\n").filter((text) => !text.startsWith(`${key}=`));
  return [...kept, ...(line === undefined ? [] : [line])].join("\n");
}

describe("setUpApp", () => {
  test("leaves the thread between the bundle's evaluation, the platform's set-up and the locator's", async () => {
    const microtasks = async (): Promise<void> => {
      for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
    };
    const { platform, container, result } = start(TEST_ENV_TEXT);
    await microtasks();
    // Nothing in the task that called it.
    expect(platform.crashReporting.isInitialized).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await microtasks();
    // The platform set up in the next task; the locator waits for one more.
    expect(platform.analytics.isInitialized).toBe(true);
    expect(container.registrationOrder).toEqual([]);
    await result;
    expect(container.registrationOrder[0]).toBe("AbstractLogger");
  });

  test("initialises the platform, fills the locator, starts attribution, then schedules the task", async () => {
    const { platform, container, result } = start(TEST_ENV_TEXT);
    await result;
    expect([platform.crashReporting.isInitialized, platform.analytics.isInitialized]).toEqual([true, true]);
    expect(container.registrationOrder[0]).toBe("AbstractLogger");
    const [started] = platform.attribution.records;
    expect(started).toMatchObject({
      kind: "start",
      config: {
        appToken: "test-token",
        environment: AttributionEnvironment.sandbox,
        verboseLogging: true,
        launchDeferredDeepLink: true,
      },
    });
    expect(platform.backgroundTasks.records).toEqual([
      { kind: "initialize", debugMode: false },
      { kind: "cancel", uniqueName: "norvaapp.updateUserStatus" },
      { kind: "cancel", uniqueName: "norvaapp.updateUserStatus-v2" },
      {
        kind: "register",
        request: {
          uniqueName: "norvaapp.updateUserStatus-v3",
          taskName: "norvaapp.updateUserStatus-v3",
          frequencySeconds: 3600,
          initialDelaySeconds: 0,
        },
      },
    ]);
  });

  test("puts the four shortcuts on the icon, each naming its page's path, with the page's title", async () => {
    jest.mocked(QuickActions.setItems).mockClear();
    await start(TEST_ENV_TEXT).result;
    expect(jest.mocked(QuickActions.setItems).mock.calls).toEqual([
      [
        [
          { id: "/map", title: "喫煙所MAP", icon: "symbol:map", params: { path: "/map" } },
          {
            id: "/store-and-use/campaign",
            title: "キャンペーン一覧",
            icon: "symbol:gift",
            params: { path: "/store-and-use/campaign" },
          },
          {
            id: "/store-and-use/registration",
            title: "パックコード読込",
            icon: "symbol:qrcode.viewfinder",
            params: { path: "/store-and-use/registration" },
          },
          { id: "/contents", title: "コンテンツ", icon: "symbol:book", params: { path: "/contents" } },
        ],
      ],
    ]);
  });

  test("production keeps the platform's attribution log level", async () => {
    const { platform, result } = start(withLine("ADJUST_ENV", "ADJUST_ENV=production"));
    await result;
    expect(platform.attribution.records[0]).toMatchObject({ config: { verboseLogging: false } });
  });

  test.each<[string, string, unknown]>([
    [
      "an attribution environment of another name",
      withLine("ADJUST_ENV", "ADJUST_ENV=staging"),
      AttributionEnvironmentError,
    ],
    ["no attribution environment", withLine("ADJUST_ENV", undefined), AttributionEnvironmentError],
    ["no attribution token", withLine("ADJUST_APP_TOKEN", undefined), EnvKeyMissingError],
    ["an empty environment file", "", EnvFileEmptyError],
  ])("%s stops start-up before the background task", async (_, envText, errorType) => {
    const { platform, result } = start(envText);
    await expect(result).rejects.toBeInstanceOf(errorType);
    expect(platform.attribution.records).toEqual([]);
    expect(platform.backgroundTasks.records).toEqual([]);
  });

  test("attribution that fails to start ends start-up before the background task", async () => {
    const platform = createTestPlatform();
    const failure = new Error("attribution module missing");
    jest.spyOn(platform.attribution, "start").mockRejectedValue(failure);
    const { result } = start(TEST_ENV_TEXT, platform);
    await expect(result).rejects.toBe(failure);
    expect(platform.backgroundTasks.records).toEqual([]);
  });

  test.each<[string, "initialize" | "cancelByUniqueName" | "registerPeriodicTask", string[]]>([
    ["initialise", "initialize", ["cancel", "cancel", "register"]],
    ["cancel the old tasks", "cancelByUniqueName", ["initialize", "register"]],
    ["register the task", "registerPeriodicTask", ["initialize", "cancel", "cancel"]],
  ])("a scheduler that fails to %s is reported and the start goes on", async (_, step, done) => {
    const platform = createTestPlatform();
    const failure = new Error("the scheduler refused");
    jest.spyOn(platform.backgroundTasks, step).mockRejectedValue(failure);
    const { result } = start(TEST_ENV_TEXT, platform);
    await expect(result).resolves.toBeUndefined();
    expect(platform.backgroundTasks.records.map((record) => record.kind)).toEqual(done);
    expect(platform.crashReporting.records.map(({ error, fatal }) => ({ error, fatal }))).toEqual(
      (step === "cancelByUniqueName" ? [1, 2] : [1]).map(() => ({ error: failure, fatal: false })),
    );
  });

  test("a deferred deep link's URL is handed on; none is ignored", async () => {
    const { platform, deferredPaths, result } = start(TEST_ENV_TEXT);
    await result;
    platform.attribution.reportDeferredDeepLink(undefined);
    platform.attribution.reportDeferredDeepLink("norvaapp://open?path=store-and-use/campaign");
    expect(deferredPaths).toEqual(["norvaapp://open?path=store-and-use/campaign"]);
  });
});

describe("chooseAttributionEnvironment", () => {
  test.each<[string, AttributionEnvironment]>([
    ["production", AttributionEnvironment.production],
    ["sandbox", AttributionEnvironment.sandbox],
  ])("%s", (value, environment) => {
    expect(chooseAttributionEnvironment(value)).toBe(environment);
  });

  test.each([["Production"], [" sandbox"], [""]])("refuses %j", (value) => {
    expect(() => chooseAttributionEnvironment(value)).toThrow(AttributionEnvironmentError);
  });
});
