import { AppLifecycleEventDispatcher } from "../../app/event_dispatchers/app_lifecycle_event_dispatcher";
import { HomeWidgetEventDispatcher } from "../../app/event_dispatchers/home_widget_event_dispatcher";
import { AppLifecycleState } from "../../app/models/enum/app_lifecycle_state";
import { LockSettingArgument } from "../../app/models/lock_setting_argument";
import { MyAppState } from "../../app/views/root/my_app_state";
import { installTestHooks as installWebTestHooks } from "../../app/views/root/test_hooks.web";
import { RouteGate } from "../../base/router/route_gate";
import { buildRouter } from "../../config/route";
import { createTestContext, flushPromises, TEST_ENV_TEXT } from "../support/test_context";

import type { StreamSubscription } from "../../app/event_dispatchers/broadcast_stream_controller";
import type { LinkEventSource } from "../../app/services/system/app_link_channel";
import type { RootCollaborators } from "../../app/views/root/root_collaborators";
import type { AppRouter } from "../../config/app_router";
import type { TestContext } from "../support/test_context";

/** An event channel the test sends on. */
class FakeChannel implements LinkEventSource {
  private listener: ((text: string | undefined) => void) | undefined;

  listen(onEvent: (text: string | undefined) => void): StreamSubscription {
    this.listener = onEvent;
    return { cancel: () => (this.listener = undefined) };
  }

  send(text: string | undefined): void {
    this.listener?.(text);
  }
}

interface Harness extends TestContext {
  readonly state: MyAppState;
  readonly router: AppRouter;
  readonly calls: string[];
  readonly widgetClicks: FakeChannel;
  readonly deepLinkChannel: FakeChannel;
  /** The deep-link service's pending path. */
  readonly pending: { path: string | undefined };
}

interface HarnessOptions {
  readonly signedIn?: boolean;
  readonly loginSucceeds?: boolean;
  /** Answers of the sign-in check and the login the test settles itself. */
  readonly authorization?: Promise<boolean>;
  readonly login?: Promise<boolean>;
  readonly envText?: string;
  /** The build whose test hook installer runs: the browser tests' (as here) or a phone's (none). */
  readonly build?: "web" | "phone";
}

/** A promise the test settles. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

function harness(options: HarnessOptions = {}): Harness {
  const context = createTestContext(options.envText ?? TEST_ENV_TEXT);
  const calls: string[] = [];
  const widgetClicks = new FakeChannel();
  const deepLinkChannel = new FakeChannel();
  const pending: { path: string | undefined } = { path: undefined };
  const collaborators: RootCollaborators = {
    widgetTaps: {
      signIn: {
        isAuthorized: () => {
          calls.push("isAuthorized");
          return options.authorization ?? Promise.resolve(options.signedIn ?? false);
        },
        login: () => {
          calls.push("login");
          return options.login ?? Promise.resolve(options.loginSucceeds ?? false);
        },
      },
      missions: {
        checkAndCompleteMission: (code) => {
          calls.push(`mission ${code}`);
          return Promise.resolve();
        },
      },
    },
    widgetClicks,
    deepLinks: {
      service: {
        get path() {
          return pending.path;
        },
        extractDeepLinkPath: (url) => (url.endsWith("path=home") ? "/home" : undefined),
      },
      channel: deepLinkChannel,
    },
  };
  const state = new MyAppState({
    container: context.container,
    environment: context.environment,
    collaborators,
    buildRouter: () => buildRouter([]),
    // jest resolves modules as a phone build does; the browser tests' hook is the web build's.
    installTestHooks: options.build === "phone" ? undefined : installWebTestHooks,
  });
  const router = state.initState();
  return {
    ...context,
    state,
    router,
    calls,
    widgetClicks,
    deepLinkChannel,
    pending,
  };
}

function locations(router: AppRouter): string[] {
  return router.stack.map((entry) => entry.location);
}

describe("widget taps", () => {
  test("wait while the splash shows, then run", async () => {
    const app = harness({ signedIn: true });
    app.widgetClicks.send("norvaapp://qr");
    await flushPromises();
    expect(app.calls).toEqual([]);
    app.router.go("/home");
    await flushPromises();
    expect(app.calls).toEqual(["isAuthorized", "mission NRV-037"]);
    expect(locations(app.router)).toEqual(["/navigator/home", "/store-and-use/registration"]);
  });

  test("a signed-in member's tap completes the widget mission before the page opens", async () => {
    const app = harness({ signedIn: true });
    app.router.go("/home");
    app.container.get(HomeWidgetEventDispatcher).emit("norvaapp://campaign");
    await flushPromises();
    expect(app.calls).toEqual(["isAuthorized", "mission NRV-037"]);
    expect(app.router.location).toBe("/navigator/store-and-use?tab=use");
  });

  test("a visitor's tap on the map opens it without login", async () => {
    const app = harness({ signedIn: false });
    app.router.go("/home");
    app.widgetClicks.send("norvaapp://map");
    await flushPromises();
    expect(app.calls).toEqual(["isAuthorized"]);
    expect(app.router.location).toBe("/navigator/map");
  });

  test("a visitor logs in, then sets up easy login with the page as the next one", async () => {
    const app = harness({ signedIn: false, loginSucceeds: true });
    app.router.go("/home");
    app.widgetClicks.send("norvaapp://qr");
    await flushPromises();
    expect(app.calls).toEqual(["isAuthorized", "login", "mission NRV-037"]);
    const top = app.router.current;
    expect(top.location).toBe("/lock_setting");
    expect(top.match.extra).toEqual(
      new LockSettingArgument({ showHealthWarning: true, nextPath: "/store-and-use/registration" }),
    );
  });

  test("a visitor who cancels the login stays where they are", async () => {
    const app = harness({ signedIn: false, loginSucceeds: false });
    app.router.go("/home");
    app.widgetClicks.send("norvaapp://qr");
    await flushPromises();
    expect(app.calls).toEqual(["isAuthorized", "login"]);
    expect(locations(app.router)).toEqual(["/navigator/home"]);
  });

  test("a failing handler is recorded as a crash and the next tap is still handled", async () => {
    const app = harness({ signedIn: true });
    app.router.go("/home");
    const failure = new Error("no stored credentials");
    jest.spyOn(app.router, "push").mockImplementationOnce(() => {
      throw failure;
    });
    app.widgetClicks.send("norvaapp://qr");
    await flushPromises();
    app.widgetClicks.send("norvaapp://map");
    await flushPromises();
    expect(app.platform.crashReporting.records.map((record) => record.error)).toEqual([failure]);
    expect(app.router.location).toBe("/navigator/map");
  });
});

describe("a widget tap whose checks are still running when the gate closes", () => {
  test.each<[string, string, "authorization" | "login", boolean, string]>([
    ["a signed-in member's page", "norvaapp://qr", "authorization", true, "/store-and-use/registration"],
    ["a visitor's map", "norvaapp://map", "authorization", false, "/navigator/map"],
    ["a visitor's easy-login set-up after the login", "norvaapp://qr", "login", true, "/lock_setting"],
  ])("%s waits for the app lock's release", async (_case, uri, pendingStep, answer, page) => {
    const answerOf = deferred<boolean>();
    const app = harness({ signedIn: false, [pendingStep]: answerOf.promise });
    app.router.go("/home");
    app.widgetClicks.send(uri);
    await flushPromises();
    expect(app.calls.at(-1)).toBe(pendingStep === "login" ? "login" : "isAuthorized");

    const release = app.container.get(RouteGate).hold("app lock");
    answerOf.resolve(answer);
    await flushPromises();
    expect(locations(app.router)).toEqual(["/navigator/home"]);

    release();
    await flushPromises();
    expect(app.router.location).toBe(page);
  });

  test("a re-authentication page pushed meanwhile stays on top until it is popped", async () => {
    const authorization = deferred<boolean>();
    const app = harness({ authorization: authorization.promise });
    app.router.go("/home");
    app.widgetClicks.send("norvaapp://qr");
    await flushPromises();
    void app.router.push("/re_auth");
    authorization.resolve(true);
    await flushPromises();
    expect(locations(app.router)).toEqual(["/navigator/home", "/re_auth"]);

    app.router.pop();
    await flushPromises();
    expect(locations(app.router)).toEqual(["/navigator/home", "/store-and-use/registration"]);
  });
});

describe("deep links", () => {
  test("wait while the splash shows and open after it", () => {
    const app = harness();
    app.deepLinkChannel.send("norvaapp://open?path=home");
    expect(locations(app.router)).toEqual(["/splash"]);
    app.router.go("/walk_through");
    expect(locations(app.router)).toEqual(["/walk_through", "/navigator/home"]);
  });

  test.each<[string, string | undefined, string | undefined]>([
    ["dropped while a deferred deep link is pending", "norvaapp://open?path=home", "/store-and-use/campaign"],
    ["dropped when the path names no page", "norvaapp://open?path=nothing", undefined],
    ["dropped when the event carries no URL", undefined, undefined],
  ])("%s", (_, url, pending) => {
    const app = harness();
    app.router.go("/walk_through");
    app.pending.path = pending;
    app.deepLinkChannel.send(url);
    expect(locations(app.router)).toEqual(["/walk_through"]);
  });

  test("open without a sign-in check", async () => {
    const app = harness({ signedIn: false });
    app.router.go("/walk_through");
    app.deepLinkChannel.send("norvaapp://open?path=home");
    await flushPromises();
    expect(locations(app.router)).toEqual(["/walk_through", "/navigator/home"]);
    expect(app.calls).toEqual([]);
  });
});

describe("lifecycle", () => {
  test.each<[AppLifecycleState, string[]]>([
    [AppLifecycleState.inactive, []],
    [AppLifecycleState.resumed, ["resume"]],
    [AppLifecycleState.paused, ["pause"]],
    [AppLifecycleState.hidden, []],
  ])("%s reaches the lifecycle dispatcher; attribution hears %j", async (state, attribution) => {
    const app = harness();
    const events: AppLifecycleState[] = [];
    app.container.get(AppLifecycleEventDispatcher).stream.listen((event) => events.push(event.state));
    app.platform.appLifecycle.change(state);
    await flushPromises();
    expect(events).toEqual([state]);
    expect(app.platform.attribution.records.map((record) => record.kind)).toEqual(attribution);
  });

  test("dispose stops every listener", async () => {
    const app = harness({ signedIn: true });
    app.state.dispose();
    app.router.go("/home");
    app.platform.appLifecycle.change(AppLifecycleState.resumed);
    app.widgetClicks.send("norvaapp://qr");
    app.deepLinkChannel.send("norvaapp://open?path=home");
    await flushPromises();
    expect([app.calls, app.platform.attribution.records, locations(app.router)]).toEqual([[], [], ["/navigator/home"]]);
  });
});

describe("screen reporting", () => {
  test.each<[string, string[]]>([
    [`${TEST_ENV_TEXT}\nFIREBASE_ENABLED=false`, ["/navigator/home", "/navigator/home?x=1"]],
    [TEST_ENV_TEXT, []],
  ])("follows FIREBASE_ENABLED's presence", async (envText, screens) => {
    const app = harness({ envText });
    app.router.go("/home");
    void app.router.push("/navigator/home?x=1");
    await flushPromises();
    expect(app.platform.analytics.screens).toEqual(screens);
  });
});

describe("test hook", () => {
  afterEach(() => {
    globalThis.__norvaRouter = undefined;
  });

  test("is set only with E2E_HOOKS and navigates through the router", () => {
    harness();
    expect(globalThis.__norvaRouter).toBeUndefined();
    const app = harness({ envText: `${TEST_ENV_TEXT}\nE2E_HOOKS=1` });
    globalThis.__norvaRouter?.push("/store-and-use");
    expect(globalThis.__norvaRouter?.location()).toBe("/navigator/store-and-use?tab=store");
    expect(app.router.location).toBe("/navigator/store-and-use?tab=store");
  });

  test("is never set by a phone build, whatever its environment file says", async () => {
    harness({ envText: `${TEST_ENV_TEXT}\nE2E_HOOKS=1`, build: "phone" });
    // The hook's code would load after the start: wait for it before looking.
    await flushPromises();
    expect(globalThis.__norvaRouter).toBeUndefined();
  });

  test("a widget tap settles only once its cancelled login has ended, and opens nothing", async () => {
    const login = deferred<boolean>();
    const app = harness({ envText: `${TEST_ENV_TEXT}\nE2E_HOOKS=1`, signedIn: false, login: login.promise });
    app.router.go("/home");
    let settlement: string | undefined;
    void globalThis.__norvaRouter?.tapWidget("norvaapp://campaign").then((value) => (settlement = value));
    await flushPromises();
    expect([app.calls, settlement]).toEqual([["isAuthorized", "login"], undefined]);
    login.resolve(false);
    await flushPromises();
    expect([settlement, locations(app.router)]).toEqual(["completed", ["/navigator/home"]]);
  });

  test.each<[string, () => HarnessOptions, string, string]>([
    [
      "a failing check",
      () => ({ authorization: Promise.reject(new Error("storage locked")) }),
      "norvaapp://qr",
      "failed",
    ],
    ["a tap on the maintenance widget", () => ({ signedIn: true }), "norvaapp://maintenance", "dropped"],
  ])("a widget tap reports %s", async (_case, options, uri, expected) => {
    harness({ ...options(), envText: `${TEST_ENV_TEXT}\nE2E_HOOKS=1` }).router.go("/home");
    await expect(globalThis.__norvaRouter?.tapWidget(uri)).resolves.toBe(expected);
  });
});
