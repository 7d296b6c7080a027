import { LoginNativeAppResult } from "norva_api/src/model/account/login_native_app_result";
import { LoginUserStatus } from "norva_api/src/model/account/login_user_status";

import { AbstractAuthenticationServiceToken } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import { LoginApiService } from "../../../../app/services/norva/login_api_service";
import { LoginUserStatusApiService } from "../../../../app/services/norva/login_user_status_api_service";
import { HomeWidgetService } from "../../../../app/services/system/home_widget_service";
import { MemoryHomeWidgetStore } from "../../../../app/services/system/memory_home_widget_store";
import {
  formatWidgetPoints,
  runUserStatusWidgetTask,
  USER_STATUS_TASK_NAME,
} from "../../../../app/services/system/user_status_widget_task";
import { ServiceLocator } from "../../../../base/services/service_locator";
import { minimalJsonOf } from "../../../services/norva/support/minimal_json";
import { ServiceWorld } from "../../../services/norva/support/service_world";

import type { AbstractAuthenticationService } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import type { Reply } from "../../../support/local_http_server";

interface Backend {
  maintenance: Reply;
  status: Reply;
  signedIn: boolean;
}

function maintenanceReply(isMaintenance: boolean): Reply {
  return { body: { ...minimalJsonOf(LoginNativeAppResult), isMaintenance } };
}

let world: ServiceWorld;
let widgets: MemoryHomeWidgetStore;
let backend: Backend;
let steps: string[];

beforeEach(async () => {
  world = await ServiceWorld.start();
  await world.signIn();
  // The widgets' data outlives each run's own container.
  widgets = new MemoryHomeWidgetStore();
  backend = {
    maintenance: maintenanceReply(false),
    status: { body: { ...minimalJsonOf(LoginUserStatus), rank: "GOLD", totalPoints: 12345 } },
    signedIn: true,
  };
  steps = [];
  world.server.handler = (request) => {
    if (request.path === "/api/login/nativeApp") return backend.maintenance;
    if (request.path === "/api/loginUserStatus") return backend.status;
    return { status: 404, body: {} };
  };
});

afterEach(async () => {
  await world.stop();
});

/** A run's own container: the real widget and API services over the local server. */
function setUpLocator(): ServiceLocator {
  steps.push("setUpLocator");
  const container = new ServiceLocator();
  container.registerSingleton(HomeWidgetService, () => new HomeWidgetService({ logger: world.logger, store: widgets }));
  container.registerSingleton(LoginApiService, () => new LoginApiService(world.options()));
  const signIn: Pick<AbstractAuthenticationService, "isAuthorized"> = {
    isAuthorized: () => {
      steps.push("isAuthorized");
      return Promise.resolve(backend.signedIn);
    },
  };
  container.registerSingleton(AbstractAuthenticationServiceToken, () => signIn as AbstractAuthenticationService);
  container.registerSingleton(LoginUserStatusApiService, () => new LoginUserStatusApiService(world.options()));
  return container;
}

function run(taskName: string = USER_STATUS_TASK_NAME): Promise<boolean> {
  return runUserStatusWidgetTask(taskName, { loadEnvironment: () => steps.push("loadEnvironment"), setUpLocator });
}

function paths(): string[] {
  return world.server.requests.map((request) => request.path);
}

describe("the periodic task", () => {
  test("a signed-in member: points in the locale's format, rank in lower case, authorized", async () => {
    await expect(run()).resolves.toBe(true);
    expect(widgets.snapshot()).toEqual({ totalPoints: "12,345", rank: "gold", authorized: true, maintenance: false });
    expect(steps).toEqual(["loadEnvironment", "setUpLocator", "isAuthorized"]);
    expect(paths()).toEqual(["/api/login/nativeApp", "/api/loginUserStatus"]);
  });

  test("maintenance on: maintenance and signed-out data, without the sign-in check", async () => {
    await run();
    backend.maintenance = maintenanceReply(true);
    steps.length = 0;
    world.server.requests.length = 0;
    await expect(run()).resolves.toBe(true);
    expect(widgets.snapshot()).toEqual({ authorized: false, maintenance: true });
    expect(steps).toEqual(["loadEnvironment", "setUpLocator"]);
    expect(paths()).toEqual(["/api/login/nativeApp"]);
  });

  test("a failed maintenance check counts as none and the run goes on", async () => {
    backend.maintenance = { status: 500, body: {} };
    await expect(run()).resolves.toBe(true);
    expect(widgets.snapshot()).toMatchObject({ authorized: true, maintenance: false });
  });

  test("a visitor: signed-out data, and the member status is not asked", async () => {
    backend.signedIn = false;
    await expect(run()).resolves.toBe(true);
    expect(widgets.snapshot()).toEqual({ authorized: false, maintenance: false });
    expect(paths()).toEqual(["/api/login/nativeApp"]);
  });

  test("a failed member-status call resets what an earlier run wrote", async () => {
    await run();
    backend.status = { status: 500, body: {} };
    await expect(run()).resolves.toBe(true);
    expect(widgets.snapshot()).toEqual({ authorized: false, maintenance: false });
  });

  test("a refresh that answers false makes the run false", async () => {
    widgets.answer = (operation) =>
      operation.kind === "refresh" && operation.qualifiedName === "norvaapp.HomeWidgetQRPointProvider"
        ? false
        : undefined;
    await expect(run()).resolves.toBe(false);
    expect(widgets.snapshot()).toMatchObject({ authorized: true });
  });

  test("another task name: false, and nothing written", async () => {
    await expect(run("norvaapp.updateUserStatus-v2")).resolves.toBe(false);
    expect(widgets.operations).toEqual([]);
    expect(paths()).toEqual([]);
    expect(steps).toEqual(["loadEnvironment", "setUpLocator"]);
  });

  test("a failing step fails the run and leaves the widgets' data as it was", async () => {
    await run();
    const before = widgets.snapshot();
    backend.signedIn = true;
    widgets.answer = (operation) => (operation.kind === "save" ? new Error("shared store unavailable") : undefined);
    await expect(run()).rejects.toThrow("shared store unavailable");
    expect(widgets.snapshot()).toEqual(before);
  });
});

describe("formatWidgetPoints", () => {
  test.each<[number, string]>([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1,234,567"],
  ])("%i shows as %s", (points, text) => {
    expect(formatWidgetPoints(points)).toBe(text);
  });
});
