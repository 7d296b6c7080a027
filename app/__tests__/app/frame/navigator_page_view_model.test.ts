import {
  AppLifecycleEvent,
  AppLifecycleEventDispatcher,
} from "../../../app/event_dispatchers/app_lifecycle_event_dispatcher";
import { InformationEventDispatcher } from "../../../app/event_dispatchers/information_event_dispatcher";
import { AppLifecycleState } from "../../../app/models/enum/app_lifecycle_state";
import { AuthenticationState } from "../../../app/services/auth0/abstract/abstract_authentication_service";
import { NavigatorPageViewModel, tabIndexOf } from "../../../app/view_models/pages/navigator_page_view_model";
import { LoadingState } from "../../../base/view_models/loading_state";
import { FullRecordingLogger } from "../../support/full_recording_logger";
import { setUpAppLocator } from "../../support/screen_harness";

import { countReply, errorReply, FakeAuthentication, flush, ScriptedUnreadCount } from "./frame_fakes";

import type { ResumeNavigation } from "../../../app/view_models/pages/navigator_page_view_model";
import type { TestPlatform } from "../../support/test_context";

let platform: TestPlatform;

beforeAll(() => {
  // Analytics reads the app's container.
  platform = setUpAppLocator();
});

function viewEvents(): { screen: string | undefined; name: string }[] {
  return platform.analytics.records.flatMap((record) =>
    record.kind === "event" ? [{ screen: record.parameters.screen, name: record.name }] : [],
  );
}

class World {
  readonly auth: FakeAuthentication;
  readonly unread = new ScriptedUnreadCount();
  readonly lifecycle = new AppLifecycleEventDispatcher();
  readonly information = new InformationEventDispatcher();
  readonly logger = new FullRecordingLogger();
  /** The easy-login pass code, as stored. */
  storedPasscode: string | undefined = "1234";
  readonly model: NavigatorPageViewModel;

  constructor(state: AuthenticationState = AuthenticationState.authorized, immediateCount?: number) {
    this.auth = new FakeAuthentication(state);
    this.unread.immediate = immediateCount;
    this.model = new NavigatorPageViewModel(
      this.auth,
      this.unread.asService(),
      this.lifecycle,
      this.information,
      { getLocalAuthPincode: () => Promise.resolve(this.storedPasscode) },
      this.logger,
    );
  }
}

/** A router stand-in for the resume rule: a stack of locations, the pushes recorded. */
function stackOf(...locations: string[]): ResumeNavigation & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    pushed,
    get location() {
      return locations[locations.length - 1] ?? "/";
    },
    get stack() {
      return locations.map((location) => ({ location }));
    },
    push: (location) => {
      pushed.push(location);
      locations.push(location);
      return new Promise(() => undefined);
    },
  };
}

describe("the read-code button", () => {
  test.each<[string, boolean]>([
    ["/navigator/home", true],
    ["/navigator/store-and-use", true],
    ["/navigator/store-and-use?tab=store", true],
    ["/navigator/store-and-use?tab=use", true],
    ["/navigator/map", false],
    ["/navigator/store-and-use?tab=use&x=1", false],
    ["/navigator/store-and-use?tab=other", false],
  ])("signed in at %s: %s", (location, shown) => {
    const { model } = new World(AuthenticationState.authorized, 0);
    expect(model.showsReadCodeButton(location)).toBe(shown);
  });

  test.each([AuthenticationState.unauthorized, AuthenticationState.initialized])("never while %s", (state) => {
    const { model } = new World(state);
    expect(["/navigator/home", "/navigator/store-and-use?tab=use"].map((l) => model.showsReadCodeButton(l))).toEqual([
      false,
      false,
    ]);
  });
});

describe("the resume rule", () => {
  const { paused, resumed, inactive } = AppLifecycleState;

  test.each<[string, AuthenticationState, AppLifecycleState[], string[], string[]]>([
    [
      "paused then resumed, signed in: one lock",
      AuthenticationState.authorized,
      [paused, resumed],
      ["/navigator/home"],
      ["/re_auth"],
    ],
    [
      "a first event that is resumed asks too",
      AuthenticationState.authorized,
      [resumed],
      ["/information/N0001"],
      ["/re_auth"],
    ],
    [
      "resumed right after inactive: nothing",
      AuthenticationState.authorized,
      [inactive, resumed],
      ["/navigator/home"],
      [],
    ],
    ["signed out: nothing", AuthenticationState.unauthorized, [paused, resumed], ["/navigator/home"], []],
    [
      "while the lock shows: nothing",
      AuthenticationState.authorized,
      [paused, resumed],
      ["/navigator/home", "/re_auth"],
      [],
    ],
    [
      "while the lock's pass-code screen is on top: nothing",
      AuthenticationState.authorized,
      [paused, resumed],
      ["/navigator/home", "/re_auth", "/passcode_lock"],
      [],
    ],
  ])("%s", (_, state, events, stack, expected) => {
    const { model } = new World(state, 0);
    const navigation = stackOf(...stack);
    for (const event of events) model.onAppLifecycleEvent(new AppLifecycleEvent(event), navigation);
    expect(navigation.pushed).toEqual(expected);
    expect(model.appLifecycleState).toBe(events[events.length - 1]);
  });

  test.each<[string, string | undefined, string[], string[]]>([
    [
      "on the lock setting just after a login, no pass code yet: nothing, the setup goes on",
      undefined,
      ["/navigator/home", "/lock_setting"],
      [],
    ],
    [
      "easy login never set up, elsewhere: the lock (which signs out)",
      undefined,
      ["/navigator/home", "/information/N0001"],
      ["/re_auth"],
    ],
    ["a pass code set, on any page: the lock", "1234", ["/navigator/home", "/information/N0001"], ["/re_auth"]],
    [
      "a pass code set, the lock setting opened from the drawer: the lock",
      "1234",
      ["/navigator/map", "/lock_setting"],
      ["/re_auth"],
    ],
  ])("%s", async (_, passcode, stack, expected) => {
    const world = new World(AuthenticationState.authorized, 0);
    world.storedPasscode = passcode;
    const navigation = stackOf(...stack);
    for (const event of [paused, resumed]) world.model.onAppLifecycleEvent(new AppLifecycleEvent(event), navigation);
    await flush();
    expect(navigation.pushed).toEqual(expected);
  });

  test("a second resume while the first lock still shows pushes no second one", () => {
    const { model } = new World(AuthenticationState.authorized, 0);
    const navigation = stackOf("/navigator/home");
    for (const event of [paused, resumed, paused, resumed])
      model.onAppLifecycleEvent(new AppLifecycleEvent(event), navigation);
    expect(navigation.pushed).toEqual(["/re_auth"]);
  });

  test("the listener gets the dispatcher's events until the frame goes away", async () => {
    const world = new World(AuthenticationState.authorized, 0);
    const seen: AppLifecycleState[] = [];
    world.model.addAppLifecycleEventListener((event) => seen.push(event.state));
    world.lifecycle.emit(paused);
    await flush();
    world.model.dispose();
    world.lifecycle.emit(resumed);
    await flush();
    expect(seen).toEqual([paused]);
    expect(world.logger.messages("debug")).toContain("app lifecycle changed: paused");
  });
});

describe("a tap on a destination", () => {
  test.each<[string, AuthenticationState, number, number, string, string]>([
    ["home shown, map tapped", AuthenticationState.authorized, 0, 2, "home", "/navigator/map"],
    ["home shown, home tapped again", AuthenticationState.authorized, 0, 0, "home", "/navigator/home"],
    ["points shown, home tapped", AuthenticationState.authorized, 1, 0, "point", "/navigator/home"],
    ["map shown, points tapped", AuthenticationState.authorized, 2, 1, "map_spot_map", "/navigator/store-and-use"],
    ["a visitor on home", AuthenticationState.unauthorized, 0, 1, "lp_home", "/navigator/store-and-use"],
    ["a visitor on points", AuthenticationState.unauthorized, 1, 2, "lp_point", "/navigator/map"],
    ["a visitor on the map", AuthenticationState.unauthorized, 2, 0, "map_spot_map", "/navigator/home"],
    ["no tab shown", AuthenticationState.authorized, -1, 0, "", "/navigator/home"],
  ])("%s: logs the tab shown at the tap, then goes", async (_, state, shown, tapped, screen, location) => {
    const { model } = new World(state, 0);
    const before = viewEvents().length;
    const went: string[] = [];
    model.selectDestination(tapped, shown, { go: (l) => went.push(l) });
    await flush();
    expect(viewEvents().slice(before)).toEqual([{ screen, name: "view_screen" }]);
    expect(went).toEqual([location]);
  });

  test("a family that is none of the tabs is −1", () => {
    expect(["home", "store-and-use", "map", "Home", "news"].map(tabIndexOf)).toEqual([0, 1, 2, -1, -1]);
  });
});

describe("the unread count", () => {
  test("fetched when made signed in, not signed out", () => {
    expect(new World(AuthenticationState.authorized).unread.calls).toBe(1);
    expect(new World(AuthenticationState.unauthorized).unread.calls).toBe(0);
  });

  test("the latest request's reply wins, and the loading lasts until it arrives", async () => {
    const world = new World(AuthenticationState.authorized);
    world.information.emit();
    await flush();
    expect(world.unread.calls).toBe(2);
    world.unread.answer(0, countReply(7));
    await flush();
    // The older reply is dropped and the newer request still runs.
    expect(world.model.unreadInformationCount).toBeUndefined();
    expect(world.model.state).toBe(LoadingState.loading);
    world.unread.answer(1, countReply(3));
    await flush();
    expect(world.model.unreadInformationCount?.count).toBe(3);
    expect(world.model.state).toBe(LoadingState.done);
  });

  test("an older reply landing after the latest one changes nothing", async () => {
    const world = new World(AuthenticationState.authorized);
    world.information.emit();
    await flush();
    world.unread.answer(1, countReply(3));
    await flush();
    world.unread.answer(0, errorReply(500));
    await flush();
    expect(world.model.unreadInformationCount?.count).toBe(3);
    expect(world.model.state).toBe(LoadingState.done);
    expect(world.model.error).toBeUndefined();
  });

  test("a failed fetch keeps the previous count, stores the error and logs it", async () => {
    const world = new World(AuthenticationState.authorized);
    world.unread.answer(0, countReply(5));
    await flush();
    world.information.emit();
    await flush();
    world.unread.answer(1, errorReply(408));
    await flush();
    expect(world.model.unreadInformationCount?.count).toBe(5);
    expect(world.model.state).toBe(LoadingState.error);
    expect(world.model.error?.message).toBe("リクエストがタイムアウトしました。");
    expect(world.logger.messages("debug")).toContain("_unreadInformationCount is null");
  });

  test("an authorized event fetches, an unauthorized one clears it and drops a reply under way", async () => {
    const world = new World(AuthenticationState.unauthorized);
    world.auth.publish(AuthenticationState.authorized);
    await flush();
    world.unread.answer(0, countReply(4));
    await flush();
    expect(world.model.unreadInformationCount?.count).toBe(4);
    world.information.emit();
    await flush();
    world.auth.publish(AuthenticationState.unauthorized);
    await flush();
    world.unread.answer(1, countReply(9));
    await flush();
    expect(world.model.unreadInformationCount).toBeUndefined();
  });

  test("signed out, a news event asks nothing", async () => {
    const world = new World(AuthenticationState.unauthorized);
    world.information.emit();
    await flush();
    expect(world.unread.calls).toBe(0);
  });

  test("after the frame went away no event reaches it and a late reply changes nothing", async () => {
    const world = new World(AuthenticationState.authorized);
    world.model.dispose();
    expect(world.auth.stateController.hasListener).toBe(false);
    world.information.emit();
    world.auth.publish(AuthenticationState.authorized);
    await flush();
    expect(world.unread.calls).toBe(1);
    world.unread.answer(0, countReply(2));
    await flush();
    expect(world.model.unreadInformationCount).toBeUndefined();
  });
});

describe("login from the frame", () => {
  test.each([true, false])("yields the service's answer (%s) with the state done", async (answer) => {
    const world = new World(AuthenticationState.unauthorized);
    world.auth.loginAnswer = answer;
    await expect(world.model.login()).resolves.toBe(answer);
    expect(world.model.state).toBe(LoadingState.done);
  });

  test("the authChanged state is what the frame reads", async () => {
    const world = new World(AuthenticationState.authorized, 0);
    let notified = 0;
    world.model.addListener(() => (notified += 1));
    world.auth.publish(AuthenticationState.authChanged);
    await flush();
    expect(world.model.isAuthChanged).toBe(true);
    expect(notified).toBeGreaterThan(0);
  });
});
