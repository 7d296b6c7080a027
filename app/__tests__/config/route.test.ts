/*
 * Exercises the app's route table and the router built from it. The first group resolves locations
 * without changing a stack and checks the redirects followed, the page found and the arguments
 * derived from path, query and extra. The later groups push, pop, go and replace on a fresh router
 * and read its stack, keys and the promises given to pushers. The last group checks when the
 * screen-tracking observer is created and what it sends. Extras are checked while resolving, so a
 * wrong one throws before the stack changes.
 */
import { DeviceSerialJudgmentResult } from "norva_api/src/model/device/device_serial_judgment_result";
import { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import { LockSettingArgument } from "../../app/models/lock_setting_argument";
import { SpotConditionEvent } from "../../app/models/spot_condition_event";
import { ScreenTrackingObserver } from "../../app/services/plugin/screen_tracking_observer";
import { RedirectLimitError, NorvaRouter } from "../../base/router/norva_router";
import { redirectRoute, RouteExtraError } from "../../base/router/route_definition";
import { buildRouter, createObservers, isGatedLocation, routeTable } from "../../config/route";
import { createTestContext, environmentOf } from "../support/test_context";

import type { AppRouter } from "../../config/app_router";

/**
 * The void discards the value of the assignment, so the builder callback returns nothing.
 */
const accumulation = SerialAccumulationResult((b) => void (b.obtainPoints = 3));
/**
 * This and the accumulation above are both generated models; the refusal tests swap them to show
 * that a route accepts its own model only.
 */
const judgment = DeviceSerialJudgmentResult((b) => {
  b.isDeviceSerial = true;
  b.isDuvoXDevice = false;
  b.isAlreadyUsed = false;
});

/**
 * Each call gives a new router at /splash without observers, so tests share no stack.
 */
function router(): AppRouter {
  return buildRouter([]);
}

const condition = new SpotConditionEvent({
  spotGenres: new Map([[SpotGenreEnum.CAFE, true]]),
  smokableTypes: new Map(),
  smokingAreaTypes: new Map(),
});

describe("route table", () => {
  test("has the 36 paths in their order, then our pass-code lock", () => {
    // Compares the list in order, not as a set, so a moved row fails as well as a missing one. A
    // new route has to be added here at its place in the table.
    expect(routeTable.map((route) => route.path)).toEqual([
      "/splash",
      "/age_verification",
      "/walk_through",
      "/health_warning",
      "/navigator/:family",
      "/",
      "/map",
      "/map-filter",
      "/add-user-spot",
      "/brand",
      "/information",
      "/information/:code",
      "/home",
      "/store-and-use",
      "/store-and-use/campaign",
      "/store-and-use/registration",
      "/store-and-use/registration/old",
      "/store-and-use/registered",
      "/store-and-use/history",
      "/store-and-use/application",
      "/store-and-use/user-coupon",
      "/store-and-use/user-coupon/:coupon_id",
      "/qr",
      "/user-device",
      "/user-device/registration",
      "/user-device/duvox/:serial",
      "/user-device/velto/:serial",
      "/user-device/confirm/:serial",
      "/user-device/complete",
      "/mypage",
      "/notification_setting",
      "/opinions_or_bug_report",
      "/lock_setting",
      "/web_view",
      "/external_web_view",
      "/re_auth",
      "/passcode_lock",
    ]);
  });

  test("every page route has a page to load", async () => {
    for (const route of routeTable) {
      // Redirect rows have no page and are skipped. For the others the page module is really
      // imported, so a broken import or a missing default export fails here.
      if (route.kind === "page") await expect(route.load()).resolves.toHaveProperty("default");
    }
  });

  // [location, extra, location shown, page title, modal, what the page gets]
  test.each<[string, unknown, string, string, boolean, object]>([
    ["/splash", undefined, "/splash", "SplashPage", false, {}],
    ["/age_verification", undefined, "/age_verification", "AgeVerificationPage", false, {}],
    ["/walk_through", undefined, "/walk_through", "WalkThroughPage", false, {}],
    ["/health_warning", undefined, "/health_warning", "HealthWarningPage", true, { goHomeOnAgree: true }],
    ["/health_warning", false, "/health_warning", "HealthWarningPage", true, { goHomeOnAgree: false }],
    ["/navigator/map", undefined, "/navigator/map", "NavigatorPage", false, { family: "map", queryParameters: {} }],
    ["/map-filter", condition, "/map-filter", "MapFilterPage", true, { condition }],
    ["/add-user-spot", undefined, "/add-user-spot", "AddUserSpotPage", true, {}],
    ["/brand", undefined, "/brand", "", false, {}],
    [
      "/information",
      undefined,
      "/information",
      "InformationPage",
      true,
      { personalPageStorageKey: "page-storage-key-for-personal", allPageStorageKey: "page-storage-key-for-all" },
    ],
    ["/information/N%2001", undefined, "/information/N%2001", "InformationDetailPage", false, { code: "N 01" }],
    ["/store-and-use/registration", undefined, "/store-and-use/registration", "StoreAndUseRegistrationPage", true, {}],
    [
      "/store-and-use/registration/old",
      undefined,
      "/store-and-use/registration/old",
      "StoreAndUseRegistrationPageOld",
      true,
      {},
    ],
    [
      "/store-and-use/registered",
      accumulation,
      "/store-and-use/registered",
      "StoreAndUseRegisteredPage",
      false,
      { result: accumulation },
    ],
    ["/store-and-use/history", undefined, "/store-and-use/history", "StoreAndUseHistoryPage", false, {}],
    ["/store-and-use/application", undefined, "/store-and-use/application", "StoreAndUseApplicationPage", true, {}],
    ["/store-and-use/user-coupon", undefined, "/store-and-use/user-coupon", "StoreAndUseUserCouponPage", true, {}],
    ["/store-and-use/user-coupon/C-1", "ignored", "/store-and-use/user-coupon/C-1", "", false, {}],
    ["/qr", undefined, "/qr", "QrPage", true, {}],
    ["/user-device", undefined, "/user-device", "UserDevicePage", true, {}],
    ["/user-device/registration", undefined, "/user-device/registration", "UserDeviceRegistrationPage", true, {}],
    ["/user-device/duvox/SN1", undefined, "/user-device/duvox/SN1", "UserDeviceDuvoXPage", true, { serial: "SN1" }],
    ["/user-device/velto/SN2", undefined, "/user-device/velto/SN2", "UserDeviceVeltoPage", false, { serial: "SN2" }],
    [
      "/user-device/confirm/SN3",
      judgment,
      "/user-device/confirm/SN3",
      "UserDeviceConfirmPage",
      false,
      { serial: "SN3", judgment },
    ],
    ["/user-device/complete", undefined, "/user-device/complete", "UserDeviceCompletePage", false, {}],
    ["/mypage", undefined, "/mypage", "", false, {}],
    ["/notification_setting", undefined, "/notification_setting", "NotificationSettingPage", false, {}],
    ["/opinions_or_bug_report", undefined, "/opinions_or_bug_report", "OpinionsOrBugReportPage", true, {}],
    ["/lock_setting", undefined, "/lock_setting", "LockSettingPage", true, { argument: undefined }],
    ["/web_view", "https://site.example/a", "/web_view", "WebViewPage", true, { url: "https://site.example/a" }],
    [
      "/external_web_view",
      "https://x.example",
      "/external_web_view",
      "ExternalWebViewPage",
      true,
      { url: "https://x.example" },
    ],
    ["/re_auth", undefined, "/re_auth", "ReAuthPage", true, {}],
  ])("%s (extra %j) shows %s", (location, extra, shown, title, modal, args) => {
    const entry = router().resolve(location, extra);
    // The shown location keeps its escapes while the arguments are decoded: /information/N%2001
    // stays as written, but the page gets the code N 01.
    expect(entry.location).toBe(shown);
    expect(entry.route?.title).toBe(title);
    expect(entry.route?.modal).toBe(modal);
    // The arguments come from the path, the query and the extra together. For
    // /user-device/confirm/SN3 the serial is cut from the path and the judgment is the extra; for
    // /health_warning a missing extra becomes goHomeOnAgree true.
    expect(entry.args).toEqual(args);
    // Entries carry no name, which is also why the screen-tracking test at the end expects no
    // screen views.
    expect(entry.name).toBeUndefined();
  });

  test.each<[string, string, object]>([
    ["/", "/navigator/home", { family: "home", queryParameters: {} }],
    ["/home", "/navigator/home", { family: "home", queryParameters: {} }],
    ["/navigator/home", "/navigator/home", { family: "home", queryParameters: {} }],
    ["/map", "/navigator/map", { family: "map", queryParameters: {} }],
    [
      "/store-and-use",
      "/navigator/store-and-use?tab=store",
      { family: "store-and-use", queryParameters: { tab: "store" } },
    ],
    [
      "/store-and-use/campaign",
      "/navigator/store-and-use?tab=use",
      { family: "store-and-use", queryParameters: { tab: "use" } },
    ],
  ])("%s leads to %s", (location, shown, args) => {
    const entry = router().resolve(location);
    // After a redirect the entry describes the target, not the location asked for:
    // /store-and-use/campaign ends at the frame route with family store-and-use and tab use.
    expect([entry.location, entry.route?.path, entry.args]).toEqual([shown, "/navigator/:family", args]);
  });

  test("the lock-setting argument reaches the page", () => {
    const argument = new LockSettingArgument({
      showHealthWarning: true,
      nextPath: "/web_view",
      nextExtra: "https://u",
    });
    expect(router().resolve("/lock_setting", argument).args).toEqual({ argument });
  });

  test.each<[string, unknown]>([
    ["/map-filter", undefined],
    ["/map-filter", { spotGenres: {} }],
    ["/store-and-use/registered", undefined],
    // Another model's value, and an object that only names the model.
    ["/store-and-use/registered", judgment],
    ["/store-and-use/registered", { constructor: { isWireModel: true, wireName: "SerialAccumulationResult" } }],
    ["/user-device/confirm/SN", undefined],
    ["/user-device/confirm/SN", accumulation],
    ["/web_view", undefined],
    ["/web_view", 42],
    ["/external_web_view", undefined],
    ["/health_warning", "yes"],
    ["/lock_setting", { showHealthWarning: true }],
  ])("%s with extra %j is refused", (location, extra) => {
    // The check looks at the value's real type. An object whose constructor field merely claims
    // the model's name is refused like any other plain object.
    expect(() => router().resolve(location, extra)).toThrow(RouteExtraError);
  });

  test.each([["/nowhere"], ["/information/a/b"], ["/navigator"]])("%s matches no route", (location) => {
    // Resolving an unknown location does not throw; the entry has no route. /navigator lacks the
    // family segment, and /information/a/b has one segment too many for /information/:code.
    expect(router().resolve(location).route).toBeUndefined();
  });

  test("a trailing slash names the same location", () => {
    expect(router().resolve("/store-and-use/user-coupon/").location).toBe("/store-and-use/user-coupon");
  });

  test.each<[string, boolean]>([
    ["/splash", true],
    ["/age_verification?from=x", true],
    ["/re_auth", true],
    ["/navigator/home", false],
    ["/walk_through", false],
    ["/lock_setting", false],
  ])("deep links wait at %s: %s", (location, gated) => {
    // The query plays no part in the decision: /age_verification?from=x is gated like the bare
    // path.
    expect(isGatedLocation(location)).toBe(gated);
  });
});

describe("router", () => {
  test("starts at /splash", () => {
    expect(router().location).toBe("/splash");
    expect(router().stack).toHaveLength(1);
  });

  test("push stacks a page and resolves with the result of its pop", async () => {
    const app = router();
    // The promise is kept unawaited because it settles only when the page closes; awaiting it here
    // would hang the test.
    const closed = app.push("/web_view", "https://site.example");
    expect(app.stack.map((entry) => entry.location)).toEqual(["/splash", "/web_view"]);
    expect(app.pop("done")).toBe(true);
    await expect(closed).resolves.toBe("done");
    expect(app.location).toBe("/splash");
  });

  test("go replaces the whole stack and releases the pushers waiting on it", async () => {
    const app = router();
    const waiting = app.push("/qr");
    app.go("/store-and-use/campaign");
    // Pages removed by go have no result, so their pushers get undefined rather than waiting for
    // ever. A caller of push must therefore be ready for undefined.
    await expect(waiting).resolves.toBeUndefined();
    expect(app.stack.map((entry) => entry.location)).toEqual(["/navigator/store-and-use?tab=use"]);
  });

  test("the last page is never popped", () => {
    const app = router();
    expect(app.canPop()).toBe(false);
    // A refused pop is reported by false, not by an error, and the stack keeps its one page.
    expect(app.pop()).toBe(false);
    expect(app.location).toBe("/splash");
  });

  test("each visit is a new page with its own key", () => {
    const app = router();
    void app.push("/qr");
    void app.push("/qr");
    // The first slot is /splash and is skipped; the two visits to /qr after it must differ in key
    // although their location is the same.
    const [, first, second] = app.stack;
    expect(first?.key).not.toBe(second?.key);
  });

  test("listeners hear every change", () => {
    const app = router();
    const locations: string[] = [];
    const stop = app.addListener(() => locations.push(app.location));
    void app.push("/home");
    app.pop();
    app.go("/map");
    stop();
    void app.push("/qr");
    // Listeners read the location after redirects, so /home appears as /navigator/home. The push
    // of /qr is absent because it came after stop.
    expect(locations).toEqual(["/navigator/home", "/splash", "/navigator/map"]);
  });

  test("a redirect loop ends in an error", () => {
    // The initial location /x matches neither redirect, so building the router stays out of the
    // loop and only the explicit resolve of /a enters it.
    const looping = new NorvaRouter([redirectRoute("/a", "/b"), redirectRoute("/b", "/a")], { initialLocation: "/x" });
    expect(() => looping.resolve("/a")).toThrow(RedirectLimitError);
  });

  test("navigations are typed by their route's extra", () => {
    const app = router();
    // @ts-expect-error the map filter always gets its condition
    expect(() => app.push("/map-filter")).toThrow(RouteExtraError);
    // @ts-expect-error a web view's extra is its URL text
    expect(() => app.push("/web_view", 1)).toThrow(RouteExtraError);
    // @ts-expect-error the serial's judgement is required
    expect(() => app.push("/user-device/confirm/SN")).toThrow(RouteExtraError);
    // The three refused pushes above left the stack at /splash alone. The five valid ones from
    // here bring it to the six entries expected below.
    void app.push("/map-filter", condition);
    void app.push("/health_warning");
    void app.push("/health_warning", false);
    void app.push("/user-device/confirm/SN", judgment);
    // The string annotation widens the type, so the compiler no longer knows the route and cannot
    // ask for its extra; the check at run time remains.
    const somewhere: string = "/qr";
    void app.push(somewhere);
    expect(app.stack).toHaveLength(6);
  });
});

describe("stack operations", () => {
  const locations = (app: AppRouter): string[] => app.stack.map((entry) => entry.location);

  test("every /navigator/ location is the one frame page: go and push keep its key and update it", async () => {
    const app = router();
    app.go("/navigator/home");
    // Remembered before any change, because the same key afterwards is the proof that the frame
    // was kept and not built anew.
    const frame = app.current.key;
    app.go("/map");
    expect(app.current.key).toBe(frame);
    expect(app.current.args).toEqual({ family: "map", queryParameters: {} });
    // Kept to show below that a page lying over the frame is released when a frame location is
    // pushed.
    const covering = app.push("/qr");
    void app.push("/web_view", "https://site.example");
    // Pushing a frame location goes back to the frame and switches its tab.
    void app.push("/store-and-use/campaign");
    await expect(covering).resolves.toBeUndefined();
    // The stack was the frame, /qr and /web_view. Pushing a frame location adds no fourth entry:
    // the two covering pages go and the frame takes the new tab.
    expect(locations(app)).toEqual(["/navigator/store-and-use?tab=use"]);
    expect(app.current.key).toBe(frame);
    expect(app.current.args).toEqual({ family: "store-and-use", queryParameters: { tab: "use" } });
  });

  test("a frame below other pages is kept when go replaces the stack", () => {
    const app = router();
    app.go("/navigator/home");
    const frame = app.current.key;
    void app.push("/information");
    app.go("/navigator/map");
    // Here the frame was not on top when go was called. Its key survives while /information is
    // removed, so go looks through the stack for a frame to keep.
    expect(app.stack.map((entry) => entry.key)).toEqual([frame]);
  });

  test("replace puts a page in place of the top one, handing the result to its pusher", async () => {
    const app = router();
    const first = app.push("/user-device/registration");
    // The first argument is the result for the pusher of the page being removed, the second the
    // location taking its place. The returned promise belongs to the new page alone.
    const second = app.replaceWithResult("replaced", "/user-device/complete");
    expect(locations(app)).toEqual(["/splash", "/user-device/complete"]);
    await expect(first).resolves.toBe("replaced");
    app.pop(7);
    // The pop of 7 reaches only the second promise, as the first was already settled with
    // replaced.
    await expect(second).resolves.toBe(7);
  });

  test("popUntil stops at the first page that satisfies it, or at the last page", () => {
    const app = router();
    app.go("/navigator/home");
    for (const path of ["/user-device", "/user-device/registration", "/user-device/complete"]) void app.push(path);
    app.popUntil("/user-device");
    // The matching page itself stays: complete and registration are popped, and /user-device is
    // left on top.
    expect(locations(app)).toEqual(["/navigator/home", "/user-device"]);
    // No entry satisfies this test, so the popping runs down to the bottom page and stops there
    // without an error.
    app.popUntil((entry) => entry.location === "/nowhere");
    expect(locations(app)).toEqual(["/navigator/home"]);
  });

  test("popMany pops as many pages as it can below the count and says how many", () => {
    const app = router();
    for (const path of ["/qr", "/user-device", "/information"]) void app.push(path);
    // Four entries less two leave /splash and /qr. The next call asks for three but can pop only
    // one, since the bottom page stays, and returns 1.
    expect(app.popMany(2)).toBe(2);
    expect(locations(app)).toEqual(["/splash", "/qr"]);
    expect(app.popMany(3)).toBe(1);
    expect(locations(app)).toEqual(["/splash"]);
  });
});

describe("observers", () => {
  // The flag works by presence, so the text false still creates the observer; only the text
  // without the key gives none.
  test.each<[string, number]>([
    ["FIREBASE_ENABLED=false", 1],
    ["FIREBASE_ENABLED=1", 1],
    ["OTHER=1", 0],
  ])("%s → %i screen-tracking observer(s)", (text, count) => {
    const { container } = createTestContext();
    const list = createObservers(container, environmentOf(text));
    expect(list).toHaveLength(count);
    list.forEach((observer) => expect(observer).toBeInstanceOf(ScreenTrackingObserver));
  });

  test("the app's unnamed pages send no screen view through the observer", () => {
    const { container, platform } = createTestContext();
    // This router really has the observer, unlike the ones from the helper above, so the empty
    // list at the end is not due to nobody listening.
    const app = buildRouter(createObservers(container, environmentOf("FIREBASE_ENABLED=1")));
    void app.push("/qr");
    app.pop();
    app.go("/home");
    // Push, pop and go were all made with entries that have no name, and the observer reports none
    // of them.
    expect(platform.analytics.screens).toEqual([]);
  });
});
