import {
  DEFAULT_START_UP,
  parseStartUpChange,
  startUpSettingsFromEnv,
  SWITCH_SCOPE_COOKIE,
} from "../src/start_up_switches";
import { startStandIn, type RunningStandIn } from "../test_support/start_stand_in";

import { proofValue, tokyoToday } from "./support/clients";

describe("the start-up switches", () => {
  let standIn: RunningStandIn;

  beforeAll(async () => {
    process.env.NORVA_STAND_IN_TEST_MODE = "1";
    try {
      standIn = await startStandIn();
    } finally {
      delete process.env.NORVA_STAND_IN_TEST_MODE;
    }
  });

  afterAll(() => standIn.stop());

  async function seen(cookie?: string): Promise<{ maintenance: boolean; config: unknown }> {
    const headers: Record<string, string> = cookie === undefined ? {} : { cookie };
    const maintenance = await fetch(`${standIn.apiBaseUrl}/login/nativeApp`, {
      headers: { ...headers, accept: "application/json", "norva-map-access-token": proofValue(standIn, tokyoToday()) },
    });
    expect(maintenance.status).toBe(200);
    const config = await fetch(`${standIn.baseUrl}/remote-config`, { headers });
    expect(config.headers.get("cache-control")).toBe("no-store");
    return {
      maintenance: ((await maintenance.json()) as { isMaintenance: boolean }).isMaintenance,
      config: await config.json(),
    };
  }

  function post(body: string, cookie?: string): Promise<Response> {
    return fetch(`${standIn.baseUrl}/__test/start-up`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(cookie === undefined ? {} : { cookie }) },
      body,
    });
  }

  it("switches maintenance and the latest build for the browser that set them, and for nobody else", async () => {
    const untouched = { maintenance: false, config: { APP_IOS_BUILD_NUMBER: 1, APP_ANDROID_BUILD_NUMBER: 1 } };
    expect(await seen()).toEqual(untouched);

    const set = await post(JSON.stringify({ maintenance: true }));
    expect(set.status).toBe(200);
    const cookie = (set.headers.get("set-cookie") ?? "").split(";")[0] ?? "";
    expect(cookie).toMatch(new RegExp(`^${SWITCH_SCOPE_COOKIE}=`));
    expect(await seen(cookie)).toEqual({ maintenance: true, config: untouched.config });

    // A second change keeps the scope and what it set before.
    const again = await post(JSON.stringify({ latestBuildNumber: 7 }), cookie);
    expect(await again.json()).toEqual({ maintenance: true, iosBuildNumber: 7, androidBuildNumber: 7 });
    expect(await seen(cookie)).toEqual({
      maintenance: true,
      config: { APP_IOS_BUILD_NUMBER: 7, APP_ANDROID_BUILD_NUMBER: 7 },
    });

    expect(await seen()).toEqual(untouched);
    expect(await seen(`${SWITCH_SCOPE_COOKIE}=made-up`)).toEqual(untouched);
  });

  it.each([
    ["not JSON", "{"],
    ["not an object", "[true]"],
    ["an unknown switch", '{"everything":true}'],
    ["a build number that is no whole number from 1", '{"latestBuildNumber":0.5}'],
  ])("refuses a change that is %s", async (_, body) => {
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(response.headers.get("set-cookie")).toBeNull();
  });
});

describe("outside test mode", () => {
  let standIn: RunningStandIn;

  beforeAll(async () => {
    standIn = await startStandIn();
  });

  afterAll(() => standIn.stop());

  it("has no switches to change, and serves the remote configuration", async () => {
    const response = await fetch(`${standIn.baseUrl}/__test/start-up`, {
      method: "POST",
      body: '{"maintenance":true}',
    });
    expect(response.status).toBe(404);
    const config = await fetch(`${standIn.baseUrl}/remote-config`);
    expect(await config.json()).toEqual({ APP_IOS_BUILD_NUMBER: 1, APP_ANDROID_BUILD_NUMBER: 1 });
  });
});

describe("the stand-in's own start-up settings", () => {
  it.each<[string, NodeJS.ProcessEnv, typeof DEFAULT_START_UP]>([
    ["none", {}, DEFAULT_START_UP],
    [
      "maintenance (present, whatever the value)",
      { NORVA_STAND_IN_MAINTENANCE: "" },
      { ...DEFAULT_START_UP, maintenance: true },
    ],
    [
      "a latest build",
      { NORVA_STAND_IN_LATEST_BUILD: "12" },
      { maintenance: false, iosBuildNumber: 12, androidBuildNumber: 12 },
    ],
  ])("%s", (_, env, settings) => {
    expect(startUpSettingsFromEnv(env)).toEqual(settings);
  });

  it("refuses a latest build that is no number", () => {
    expect(() => startUpSettingsFromEnv({ NORVA_STAND_IN_LATEST_BUILD: "next" })).toThrow("not a build number");
    expect(() => parseStartUpChange({ maintenance: "yes" })).toThrow("maintenance must be true or false");
  });
});
