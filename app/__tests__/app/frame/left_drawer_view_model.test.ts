/*
 * Tests the drawer's view model without rendering: which rows it offers signed in or out, what
 * opening and closing fetch and log, and what a tap on a row leads to. A `World` builds one model
 * on the shared doubles and writes each navigation callback as a line of text, so that the order
 * of steps can be compared. Analytics records come from one platform set up for all tests here, so
 * a test takes their number first and looks only at what follows. The model works asynchronously,
 * hence the flushes before results are read.
 */
import { LockSettingArgument } from "../../../app/models/lock_setting_argument";
import { AuthenticationState } from "../../../app/services/auth0/abstract/abstract_authentication_service";
import {
  DrawerLinks,
  drawerRows,
  LeftDrawerViewModel,
  unreadBadgeText,
} from "../../../app/view_models/widgets/drawers/left_drawer_view_model";
import { LoadingState } from "../../../base/view_models/loading_state";
import { WebUrls } from "../../../config/constants/web_url";
import { FullRecordingLogger } from "../../support/full_recording_logger";
import { setUpAppLocator } from "../../support/screen_harness";
import { environmentOf, TEST_ENV_TEXT } from "../../support/test_context";

import { countReply, FakeAuthentication, flush, ScriptedUnreadCount } from "./frame_fakes";

import type {
  DrawerMenuRow,
  DrawerNavigation,
  DrawerRow,
} from "../../../app/view_models/widgets/drawers/left_drawer_view_model";
import type { TestPlatform } from "../../support/test_context";

let platform: TestPlatform;

beforeAll(() => {
  platform = setUpAppLocator();
});

/**
 * The shop address is added because the privacy policy row opens a page under it.
 */
const environment = environmentOf(`${TEST_ENV_TEXT}\nNORVA_ONLINE_SHOP_BASE_URL=https://shop.example`);

/**
 * Reduces the recorded analytics to what the tests compare. Records of other kinds are dropped,
 * `screen` is lifted out of the parameters, and the user id is removed so that expected values
 * need not name one. A tap with a screen, a user id and a target becomes its screen, its name and
 * parameters that hold just the target.
 */
function events(): { screen: string | undefined; name: string; parameters: Record<string, string> }[] {
  return platform.analytics.records.flatMap((record) => {
    if (record.kind !== "event") return [];
    const { screen, user_id: _user, ...parameters } = record.parameters;
    return [{ screen, name: record.name, parameters }];
  });
}

/**
 * One view model with doubles and a navigation log of its own. `version` and `loginAnswer` are
 * read when the callbacks run, so a test may change them after construction.
 */
class World {
  readonly auth: FakeAuthentication;
  readonly unread = new ScriptedUnreadCount();
  readonly logger = new FullRecordingLogger();
  version: Promise<string> = Promise.resolve("2.3.0(41)");
  readonly model: LeftDrawerViewModel;
  readonly steps: string[] = [];
  readonly navigation: DrawerNavigation;
  loginAnswer = true;

  constructor(state: AuthenticationState) {
    this.auth = new FakeAuthentication(state);
    this.model = new LeftDrawerViewModel(
      this.auth,
      this.unread.asService(),
      { fullVersion: () => this.version, isUsingLatestBuild: () => Promise.resolve(true) },
      new DrawerLinks(new WebUrls(environment), environment),
      this.logger,
    );
    this.navigation = {
      close: () => this.steps.push("close"),
      go: (location) => this.steps.push(`go ${location}`),
      // A lock setting argument is spelled out with its warning flag, since its plain text form
      // might not show it. Another extra is appended as text, so a web page reads as "push
      // /web_view" followed by its address.
      push: (location, extra) =>
        this.steps.push(
          extra instanceof LockSettingArgument
            ? `push ${location} healthWarning=${extra.showHealthWarning}`
            : `push ${location}${extra === undefined ? "" : ` ${String(extra)}`}`,
        ),
      // Only records the step and gives the chosen answer. It does not touch `auth`, so the
      // authentication state stays as it was.
      login: () => {
        this.steps.push("login");
        return Promise.resolve(this.loginAnswer);
      },
    };
  }

  /**
   * Searches the rows the model offers at this moment, so asking for one that the current state
   * hides throws here instead of failing later in a less clear way. If two rows had the same
   * title, the first would be taken.
   */
  row(title: string): DrawerMenuRow {
    const row = this.model.rows.find((r): r is DrawerMenuRow => r.kind === "menu" && r.title === title);
    if (row === undefined) throw new Error(`no row ${title}`);
    return row;
  }
}

/**
 * Turns a row into one line, with section titles in brackets and dividers as dashes, so that order
 * and grouping can be compared as a plain list.
 */
function describeRow(row: DrawerRow): string {
  switch (row.kind) {
    case "section":
      return `[${row.title}]`;
    case "divider":
      return "---";
    case "version":
      return "version";
    case "menu":
      return row.title;
  }
}

describe("the drawer's rows", () => {
  // The blocks both lists share. The tests put in what differs: signed out adds the login row
  // after the heading, signed in adds the member block, the feedback row before the terms and the
  // logout row before the version.
  const common = {
    top: ["[メニュー]"],
    tabs: ["ホーム", "ポイント", "喫煙所MAP"],
    members: [
      "---",
      "[会員様向けメニュー]",
      "マイページ",
      "お知らせ一覧",
      "デバイス管理",
      "NORVA会員証",
      "かんたんログイン設定",
    ],
    club: ["---", "[Duvo X CLUB]", "トップページ", "キャンペーン一覧", "---", "[その他]", "通知設定", "サポート"],
    terms: ["NORVA利用規約", "アプリ利用規約", "プライバシーポリシー", "---"],
  };

  test("signed in: every row but the login", () => {
    expect(drawerRows(true).map(describeRow)).toEqual([
      ...common.top,
      ...common.tabs,
      ...common.members,
      ...common.club,
      "アプリへのご意見 / 不具合報告",
      ...common.terms,
      "ログアウト",
      "version",
    ]);
  });

  test("signed out: the login row, no member block, feedback or logout", () => {
    expect(drawerRows(false).map(describeRow)).toEqual([
      ...common.top,
      "ログイン",
      ...common.tabs,
      ...common.club,
      ...common.terms,
      "version",
    ]);
  });

  // The cap starts at 100, so 100 and 1234 give the same text while 99 is still shown exactly.
  test.each<[number, string]>([
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [1234, "99+"],
  ])("badge text of %d: %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe("opening and closing", () => {
  test("signed in: the opening events, the count and the version; closing logs its event", async () => {
    const world = new World(AuthenticationState.authorized);
    const before = events().length;
    world.model.opened();
    await flush();
    expect(world.unread.calls).toBe(1);
    // Still loading after the flush, because the count request stays open until the test answers
    // it below.
    expect(world.model.state).toBe(LoadingState.loading);
    world.unread.answer(0, countReply(12));
    await flush();
    expect(world.model.unreadInformationCount?.count).toBe(12);
    expect(world.model.appVersion).toBe("2.3.0(41)");
    world.model.closed();
    await flush();
    // Opening logs two events and closing one, in this order. The toggle taps carry the map's
    // screen name, while the modal view carries the menu's own.
    expect(events().slice(before)).toEqual([
      { screen: "map_spot_map", name: "tap", parameters: { target: "toggle", state: "open" } },
      { screen: "header_menu", name: "view_modal", parameters: {} },
      { screen: "map_spot_map", name: "tap", parameters: { target: "toggle", state: "close" } },
    ]);
  });

  test("signed out: no count is asked and the rows are there at once", async () => {
    const world = new World(AuthenticationState.unauthorized);
    world.model.opened();
    await flush();
    expect(world.unread.calls).toBe(0);
    expect(world.model.rows.map(describeRow)).toContain("ログイン");
    // Leaving out the request is the normal course for a visitor, so nothing may be logged as an
    // error.
    expect(world.logger.messages("error")).toEqual([]);
  });

  test("one view model for every opening: each opens a fetch, the subscription stays one", async () => {
    const world = new World(AuthenticationState.authorized);
    world.unread.immediate = 3;
    for (let opening = 0; opening < 3; opening += 1) {
      world.model.opened();
      await flush();
      world.model.closed();
    }
    // Three openings make three requests: a count fetched earlier is not taken as still valid.
    expect(world.unread.calls).toBe(3);
    let notified = 0;
    // Added only after the three rounds, so that their notifications are not counted.
    world.model.addListener(() => (notified += 1));
    world.auth.publish(AuthenticationState.unauthorized);
    await flush();
    // If every opening had added a subscription of its own, this single state change could notify
    // several times.
    expect(notified).toBe(1);
    world.model.dispose();
    // After dispose the service must hold no listener, or it would keep the model reachable and go
    // on calling it.
    expect(world.auth.stateController.hasListener).toBe(false);
  });

  test("a version that cannot be read keeps the row at ---", async () => {
    const world = new World(AuthenticationState.unauthorized);
    world.version = Promise.reject(new Error("no package info"));
    // Awaiting the call directly shows that the model handles the failure itself: a rejection
    // passed on would fail the test here.
    await world.model.getAppVersion();
    expect(world.model.appVersion).toBeUndefined();
  });

  test("signing in while open fetches the news row's count", async () => {
    const world = new World(AuthenticationState.unauthorized);
    world.model.opened();
    // No flush separates this from the opening, so the model must already be subscribed by now; an
    // event added without a listener would be lost. Opening signed out asks for nothing, so the
    // one request counted comes from this sign-in.
    world.auth.publish(AuthenticationState.authorized);
    await flush();
    expect(world.unread.calls).toBe(1);
  });
});

describe("a tap on a row", () => {
  // Each case gives the title, the state, the expected steps and the analytics event, or undefined
  // when the tap logs nothing. Every list begins with close, so the drawer closes before any
  // navigation. Tab rows use go, and the other pages are pushed over the frame. The top page is
  // listed twice because its address depends on the sign-in state. The my-page row logs under
  // map_menu, while the other rows that log use header_menu.
  test.each<[string, AuthenticationState, string[], { screen: string; target: string } | undefined]>([
    ["ホーム", AuthenticationState.authorized, ["close", "go /home"], undefined],
    [
      "ポイント",
      AuthenticationState.authorized,
      ["close", "go /store-and-use"],
      { screen: "header_menu", target: "point" },
    ],
    ["喫煙所MAP", AuthenticationState.unauthorized, ["close", "go /map"], undefined],
    [
      "マイページ",
      AuthenticationState.authorized,
      ["close", "push /web_view https://site.example/mypage"],
      { screen: "map_menu", target: "my_page" },
    ],
    [
      "お知らせ一覧",
      AuthenticationState.authorized,
      ["close", "push /information"],
      { screen: "header_menu", target: "notification" },
    ],
    [
      "デバイス管理",
      AuthenticationState.authorized,
      ["close", "push /user-device"],
      { screen: "header_menu", target: "devise" },
    ],
    [
      "NORVA会員証",
      AuthenticationState.authorized,
      ["close", "push /qr"],
      { screen: "header_menu", target: "memberID_qr" },
    ],
    ["かんたんログイン設定", AuthenticationState.authorized, ["close", "push /lock_setting"], undefined],
    [
      "トップページ",
      AuthenticationState.authorized,
      ["close", "push /web_view https://club.example/members/"],
      undefined,
    ],
    [
      "トップページ",
      AuthenticationState.unauthorized,
      ["close", "push /web_view https://club.example/?ondrelweb_adult_flg=true"],
      undefined,
    ],
    [
      "キャンペーン一覧",
      AuthenticationState.unauthorized,
      ["close", "push /web_view https://club.example/members/store-and-use/#use"],
      undefined,
    ],
    ["通知設定", AuthenticationState.unauthorized, ["close", "push /notification_setting"], undefined],
    [
      "サポート",
      AuthenticationState.unauthorized,
      ["close", "push /web_view https://site.example/support-content"],
      { screen: "header_menu", target: "support" },
    ],
    [
      "アプリへのご意見 / 不具合報告",
      AuthenticationState.authorized,
      ["close", "push /opinions_or_bug_report"],
      undefined,
    ],
    [
      "NORVA利用規約",
      AuthenticationState.unauthorized,
      ["close", "push /web_view https://site.example/terms/norva-terms"],
      undefined,
    ],
    [
      "アプリ利用規約",
      AuthenticationState.unauthorized,
      ["close", "push /web_view https://site.example/terms/app-terms"],
      { screen: "header_menu", target: "term" },
    ],
    [
      "プライバシーポリシー",
      AuthenticationState.unauthorized,
      ["close", "push /web_view https://shop.example/online/u_page/privacy.aspx"],
      { screen: "header_menu", target: "privacy-policy" },
    ],
    ["ログアウト", AuthenticationState.authorized, ["close"], undefined],
  ])("%s (%s)", async (title, state, steps, analytics) => {
    const world = new World(state);
    const before = events().length;
    await world.model.tap(world.row(title), world.navigation);
    await flush();
    expect(world.steps).toEqual(steps);
    // Where no event is expected the list must be empty, so an unexpected extra event fails the
    // case too.
    expect(events().slice(before)).toEqual(
      analytics === undefined
        ? []
        : [{ screen: analytics.screen, name: "tap", parameters: { target: analytics.target } }],
    );
  });

  test("ログアウト signs out after the drawer closed", async () => {
    const world = new World(AuthenticationState.authorized);
    // Replaces the callback so that its line shows which authentication calls had been made by
    // then. Empty brackets mean none, which proves that the drawer closes before the logout
    // starts.
    world.navigation.close = () => world.steps.push(`close (${world.auth.calls.join(",")})`);
    await world.model.tap(world.row("ログアウト"), world.navigation);
    expect(world.steps).toEqual(["close ()"]);
    expect(world.auth.calls).toEqual(["logout"]);
    expect(world.model.isAuthorized).toBe(false);
  });

  test("a successful login closes the drawer and opens the lock setting with the health warning", async () => {
    const world = new World(AuthenticationState.unauthorized);
    await world.model.tap(world.row("ログイン"), world.navigation);
    // The login runs while the drawer is still open, and only its success closes it. The health
    // warning belongs to this path: the drawer's own lock setting row pushes the same page without
    // an argument.
    expect(world.steps).toEqual(["login", "close", "push /lock_setting healthWarning=true"]);
  });

  test("a cancelled login leaves the drawer open", async () => {
    const world = new World(AuthenticationState.unauthorized);
    world.loginAnswer = false;
    await world.model.tap(world.row("ログイン"), world.navigation);
    // Neither close nor a push may follow, so the user is back at the open drawer and can try
    // again.
    expect(world.steps).toEqual(["login"]);
  });
});
