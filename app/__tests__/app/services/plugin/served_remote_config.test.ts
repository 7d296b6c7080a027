import { LocalRemoteConfig } from "../../../../app/services/plugin/local_remote_config";
import { chooseRemoteConfig } from "../../../../app/services/plugin/remote_config";
import { RemoteConfigFetchError, ServedRemoteConfig } from "../../../../app/services/plugin/served_remote_config";
import { AppVersionService } from "../../../../app/services/system/app_version_service";
import { environmentOf, RecordingLogger } from "../../../support/test_context";

const URL = "http://127.0.0.1:8787/remote-config";

function reply(status: number, body: unknown): Promise<Response> {
  return Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } }),
  );
}

describe("the served remote configuration", () => {
  test("the update check reads the served build number; a fetch within the minimum interval keeps the values", async () => {
    let served = 2;
    let fetches = 0;
    let now = 0;
    const config = new ServedRemoteConfig(
      URL,
      () => {
        fetches += 1;
        return reply(200, { APP_IOS_BUILD_NUMBER: served, APP_ANDROID_BUILD_NUMBER: served, note: { nested: true } });
      },
      () => now,
    );
    const service = new AppVersionService({
      remoteConfig: config,
      packageInfo: { getPackageInfo: () => Promise.resolve({ version: "1.0.0", buildNumber: "1", platform: "web" }) },
      logger: new RecordingLogger(),
    });
    await expect(service.isUsingLatestBuild()).resolves.toBe(false);
    served = 1;
    now = 5_000;
    await expect(service.isUsingLatestBuild()).resolves.toBe(false);
    expect(fetches).toBe(1);
    now = 10_000;
    await expect(service.isUsingLatestBuild()).resolves.toBe(true);
    expect(fetches).toBe(2);
  });

  test.each<[string, () => Promise<Response>]>([
    ["an error status", () => reply(503, { error: "down" })],
    ["a body that is no object", () => reply(200, [1, 2])],
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("%s fails the fetch and keeps the defaults", async (_, fetcher) => {
    const config = new ServedRemoteConfig(URL, fetcher);
    await config.setDefaults({ APP_IOS_BUILD_NUMBER: 1 });
    await expect(config.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect(config.getNumber("APP_IOS_BUILD_NUMBER")).toBe(1);
  });

  test("a fetch that does not answer within the fetch time-out is given up", async () => {
    const config = new ServedRemoteConfig(
      URL,
      (_, init) =>
        new Promise((_resolve, reject) => {
          init.signal.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    );
    await config.setConfigSettings({ fetchTimeoutMillis: 20, minimumFetchIntervalMillis: 0 });
    await expect(config.fetchAndActivate()).rejects.toThrow("did not answer in time");
  });

  test.each<[string, string, unknown]>([
    ["with a URL: the served one", `NORVA_REMOTE_CONFIG_URL=${URL}`, ServedRemoteConfig],
    ["without one: the local defaults", "ADJUST_ENV=sandbox", LocalRemoteConfig],
  ])("the source %s", (_, text, type) => {
    expect(chooseRemoteConfig(environmentOf(text))).toBeInstanceOf(type);
  });
});
