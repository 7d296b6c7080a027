/*
 * Renders the app from a route and checks the tab frame, its drawer, the login-failed page and the
 * re-authentication lock by what is on screen and on the router's stack. The set-up that runs once
 * fills the service locator and loads the pages; each test then calls `signedInAs` before
 * `renderRoute`, so that the frame is built on fresh doubles. From there the tests drive the
 * shared `auth` and `unread` variables. Promise work is settled with `act` and `flush`, while the
 * drawer's slide takes real time and has to be waited for.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { AreaSpotTile } from "norva_api/src/model/spot/area_spot_tile";

import { AppLifecycleEventDispatcher } from "../../../app/event_dispatchers/app_lifecycle_event_dispatcher";
import { AppLifecycleState } from "../../../app/models/enum/app_lifecycle_state";
import {
  AbstractAuthenticationServiceToken,
  AuthenticationState,
} from "../../../app/services/auth0/abstract/abstract_authentication_service";
import { AreaSpotApiService } from "../../../app/services/norva/area_spot_api_service";
import { LoginUserStatusApiService } from "../../../app/services/norva/login_user_status_api_service";
import { MissionApiService } from "../../../app/services/norva/mission_api_service";
import { StoreAndUseApiService } from "../../../app/services/norva/store_and_use_api_service";
import { UnreadInformationCountApiService } from "../../../app/services/norva/unread_information_count_api_service";
import { AbstractMapViewServiceToken } from "../../../app/services/plugin/abstract/abstract_map_view_service";
import { AbstractAppVersionServiceToken } from "../../../app/services/system/abstract/abstract_app_version_service";
import { LOGIN_FAILED_MESSAGE, LOGIN_FAILED_TITLE } from "../../../app/views/pages/login_failed_page";
import { RecordingMapViewService } from "../../../app/views/widgets/map/map_view/recording_map_view";
import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import { locator } from "../../../base/services/service_locator";
import { env } from "../../../config/environment";
import { renderRoute, setUpAppLocator } from "../../support/screen_harness";
import { TEST_ENV_TEXT } from "../../support/test_context";

import { errorReply, FakeAuthentication, flush, ScriptedUnreadCount } from "./frame_fakes";

// The drawer's slide runs on real frames, each re-rendering the whole frame: about 10 s a
// test alone, more on a busy machine.
jest.setTimeout(60_000);

/**
 * Assigned anew by `signedInAs`. A reference kept from before that call would point to a double
 * the locator no longer hands out.
 */
let auth: FakeAuthentication;
let unread: ScriptedUnreadCount;

beforeAll(async () => {
  setUpAppLocator();
  // Loaded once here, so that no test waits for the first load of the frame and its tabs.
  await Promise.all([
    import("../../../app/views/pages/navigator_page"),
    import("../../../app/views/pages/home_page"),
    import("../../../app/views/pages/map_page"),
    import("../../../app/views/pages/store_and_use/store_and_use_page"),
    import("../../../app/views/pages/re_auth_page"),
  ]);
  // The drawer's member-site rows read the app's own settings.
  if (!env.isInitialized) env.load(".env", `${TEST_ENV_TEXT}\nNORVA_ONLINE_SHOP_BASE_URL=https://shop.example`);
  // A fixed version gives the drawer's last row a known text, which the badge test looks for.
  locator.replaceSingleton(AbstractAppVersionServiceToken, {
    fullVersion: () => Promise.resolve("2.3.0(41)"),
    isUsingLatestBuild: () => Promise.resolve(true),
  });
  // The tab pages load what they show when they first become visible; here every load fails.
  const failed = (): Promise<NorvaHttpResponse<never>> =>
    Promise.resolve(new NorvaHttpResponse({ error: new NorvaHttpError({ statusCode: 500 }) }));
  locator.replaceSingleton(LoginUserStatusApiService, {
    getLoginUserStatus: failed,
  } as unknown as LoginUserStatusApiService);
  locator.replaceSingleton(StoreAndUseApiService, { getStoreAndUse: failed } as unknown as StoreAndUseApiService);
  locator.replaceSingleton(MissionApiService, { getMission: failed } as unknown as MissionApiService);
});

/**
 * Takes any authentication state, the signed-out ones too. With a count, unread requests are
 * answered at once; without one, `immediate` stays undefined and each request waits for
 * `unread.answer`. Call it before `renderRoute`, or the frame would be built on the doubles of an
 * earlier test.
 */
function signedInAs(state: AuthenticationState, count?: number): void {
  auth = new FakeAuthentication(state);
  unread = new ScriptedUnreadCount();
  unread.immediate = count;
  locator.replaceSingleton(AbstractAuthenticationServiceToken, auth);
  locator.replaceSingleton(UnreadInformationCountApiService, unread.asService());
}

/** Waits for the drawer's slide to end and the drawer to go: the slide runs on real timers. */
async function drawerGone(): Promise<void> {
  // Includes hidden elements because an ordinary query skips them and could report the drawer gone
  // while it is still mounted.
  await waitFor(() => expect(screen.queryByTestId("left_drawer", { includeHiddenElements: true })).toBeNull(), {
    timeout: 15_000,
  });
}

/** Closes the widget promotion the map shows on a first visit, as a member must before using the page. */
async function closePromotion(): Promise<void> {
  // The empty object fills the place of the query options; the timeout belongs to the wait options
  // that follow.
  const close = await screen.findByTestId("widget_promotion_dialog/close_button", {}, { timeout: 10_000 });
  await act(async () => fireEvent.press(close));
  // Lets promise work started by the press finish inside `act`, so its updates are applied before
  // the caller goes on.
  await act(flush);
}

/**
 * Needs the app bar's menu button on screen, so the page has to be rendered first. Returns once
 * the drawer is present and pending promises have run, which may be before the slide has ended.
 */
async function openDrawer(): Promise<void> {
  fireEvent.press(screen.getByLabelText("メニュー"));
  await screen.findByTestId("left_drawer");
  await act(flush);
}

describe("the frame", () => {
  test("switching tabs keeps each tab page built, the read-code button follows the tab", async () => {
    signedInAs(AuthenticationState.authorized, 0);
    const { router } = renderRoute("/navigator/home");
    expect(await screen.findByTestId("home_page")).toBeTruthy();
    expect(screen.getByTestId("navigator_page/floating_action_button")).toBeTruthy();
    // The key identifies the entry on the router's stack. If it is unchanged after the tab press,
    // the location moved within the same entry and no second frame was put on top.
    const frameKey = router.current.key;

    fireEvent.press(screen.getByTestId("navigator_page/map_tab"));
    expect(await screen.findByTestId("map_page")).toBeTruthy();
    await closePromotion();
    expect(router.location).toBe("/navigator/map");
    expect(router.current.key).toBe(frameKey);
    // The home page is still there, hidden.
    expect(screen.getByTestId("home_page", { includeHiddenElements: true })).toBeTruthy();
    // Gone on the map tab only: the points tab below shows the button again.
    expect(screen.queryByTestId("navigator_page/floating_action_button")).toBeNull();
    // Spelled with a hyphen, unlike the map_page id awaited above. They are two different strings,
    // and both must be found.
    expect(screen.getByTestId("map-page")).toBeTruthy();

    fireEvent.press(screen.getByRole("tab", { name: "ポイント" }));
    expect(await screen.findByTestId("store_and_use_page")).toBeTruthy();
    expect(screen.getByTestId("navigator_page/floating_action_button")).toBeTruthy();
    fireEvent.press(screen.getByTestId("navigator_page/floating_action_button"));
    // The same location that a home widget tap on the qr host opens.
    expect(router.location).toBe("/store-and-use/registration");
  });

  test("the app bar's mark shows the frame's count; a visitor gets no read-code button", async () => {
    signedInAs(AuthenticationState.authorized, 2);
    renderRoute("/navigator/home");
    expect(await screen.findByTestId("norva_app_bar/unread_mark")).toBeTruthy();
    act(() => auth.publish(AuthenticationState.unauthorized));
    // The event is delivered only after `publish` has returned, so without this flush the old view
    // would still be checked. The double would still answer 2, so the mark goes because of the
    // sign-out and not because the count fell.
    await act(flush);
    expect(screen.queryByTestId("norva_app_bar/unread_mark")).toBeNull();
    expect(screen.queryByTestId("navigator_page/floating_action_button")).toBeNull();
  });
});

describe("the drawer", () => {
  // The edges of the badge: 0 shows none at all instead of a zero, 99 is the last count shown as
  // it is, and 100 is the first to become 99+.
  test.each<[number, string | null]>([
    [0, null],
    [99, "99"],
    [100, "99+"],
  ])("the news row's badge for %d unread", async (count, text) => {
    signedInAs(AuthenticationState.authorized, count);
    renderRoute("/navigator/home");
    await screen.findByTestId("home_page");
    await openDrawer();
    // Waits for the spinner to go first. For a count of 0 the missing badge would otherwise prove
    // nothing, since it is missing during loading too.
    await waitFor(() => expect(screen.queryByTestId("left_drawer/badge_loading")).toBeNull());
    if (text === null) expect(screen.queryByTestId("left_drawer/badge")).toBeNull();
    else expect(screen.getByTestId("left_drawer/badge")).toHaveTextContent(text);
    expect(screen.getByText("アプリバージョン: 2.3.0(41)")).toBeTruthy();
  });

  test("a spinner while the count loads; the back action closes the drawer", async () => {
    signedInAs(AuthenticationState.authorized, 0);
    const { pressBack, router } = renderRoute("/navigator/home");
    await screen.findByTestId("home_page");
    // Cleared only once the page is up. Earlier requests were answered with 0, while the one made
    // on opening the drawer now stays open and keeps the spinner on screen.
    unread.immediate = undefined;
    await openDrawer();
    expect(screen.getByTestId("left_drawer/badge_loading")).toBeTruthy();
    // True means that the back action was consumed. It closes the drawer and leaves the page where
    // it is, as the unchanged location below confirms.
    expect(pressBack()).toBe(true);
    await drawerGone();
    expect(screen.queryByTestId("left_drawer")).toBeNull();
    expect(router.location).toBe("/navigator/home");
  });

  test("a screen reader meets only the open drawer, and its escape gesture closes it", async () => {
    signedInAs(AuthenticationState.authorized, 0);
    renderRoute("/navigator/home");
    await screen.findByTestId("home_page");
    await openDrawer();
    // A container, not one element: found by its props.
    const drawer = screen.UNSAFE_getByProps({ role: "dialog", "aria-label": "メニュー" });
    // On iOS this flag makes VoiceOver ignore the views beside the drawer.
    expect(drawer.props.accessibilityViewIsModal).toBe(true);
    // The frame behind it is out of reach: its app bar and tabs.
    expect(screen.queryByRole("button", { name: "メニュー" })).toBeNull();
    expect(screen.queryByRole("tab", { name: "ホーム" })).toBeNull();
    expect(within(drawer).getByRole("button", { name: "閉じる" })).toBeTruthy();

    // The event React Native raises for VoiceOver's two-finger scrub, which has to do the same as
    // the close button.
    fireEvent(drawer, "accessibilityEscape");
    await drawerGone();
    expect(screen.queryByTestId("left_drawer")).toBeNull();
    expect(screen.getByRole("button", { name: "メニュー" })).toBeTruthy();
    expect(screen.getByRole("tab", { name: "ホーム" })).toBeTruthy();
  });

  test("signed out: the login row at once, and no count asked", async () => {
    signedInAs(AuthenticationState.unauthorized);
    renderRoute("/navigator/home");
    await screen.findByTestId("home_page");
    await openDrawer();
    // The signed-out home tab below has a login button of its own.
    const drawer = within(screen.getByTestId("left_drawer"));
    expect(drawer.getByRole("button", { name: "ログイン" })).toBeTruthy();
    expect(drawer.queryByRole("button", { name: "ログアウト" })).toBeNull();
    // The counter covers the whole render, so neither the frame nor the drawer may have asked for
    // a visitor's count.
    expect(unread.calls).toBe(0);
  });

  test("a row closes the drawer and opens its page over the frame", async () => {
    signedInAs(AuthenticationState.authorized, 1);
    const { router } = renderRoute("/navigator/home");
    await screen.findByTestId("home_page");
    await openDrawer();
    // Only the start of the name is fixed, which leaves room for text after the title while there
    // are unread items. The failed-count test further down matches the bare title.
    fireEvent.press(screen.getByRole("button", { name: /^お知らせ一覧/ }));
    // Checked before the drawer is gone: the navigation does not wait for the slide to end.
    expect(router.location).toBe("/information");
    await drawerGone();
    expect(screen.queryByTestId("left_drawer", { includeHiddenElements: true })).toBeNull();
  });
});

describe("sign-in changes reach every mounted view", () => {
  test("a logout on the map tab: the visitor's side menu at once; signed in again, a failed count shows no badge", async () => {
    signedInAs(AuthenticationState.authorized, 5);
    // Put in place before `renderRoute`, so that the map is built with a recording view and its
    // spot requests succeed without returning spots.
    locator.replaceSingleton(AbstractMapViewServiceToken, new RecordingMapViewService());
    const noSpots = (): Promise<NorvaHttpResponse<never[]>> => Promise.resolve(new NorvaHttpResponse({ data: [] }));
    locator.replaceSingleton(AreaSpotApiService, {
      getAreaSpotTile: () => Promise.resolve(new NorvaHttpResponse({ data: AreaSpotTile(() => undefined) })),
      findAreaSpots: noSpots,
    } as unknown as AreaSpotApiService);
    renderRoute("/navigator/map");
    await closePromotion();
    expect(await screen.findByTestId("map_side_menu/add-user-spot", {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId("map_side_menu/favorite")).toBeTruthy();
    await openDrawer();
    expect(screen.getByTestId("left_drawer/badge")).toHaveTextContent("5");
    fireEvent.press(screen.getByRole("button", { name: "ログアウト" }));
    // The row leads to the double's logout, which publishes the signed-out state. This flush
    // delivers it to the mounted views, including the map below the drawer.
    await act(flush);
    await drawerGone();
    expect(screen.queryByTestId("map_side_menu/add-user-spot")).toBeNull();
    expect(screen.queryByTestId("map_side_menu/favorite")).toBeNull();
    // The area entry is there for visitors too, so the menu lost its member entries and was not
    // removed as a whole.
    expect(screen.getByTestId("map_side_menu/area")).toBeTruthy();

    // Another member signs in without a page change; their count cannot be fetched.
    unread.immediate = undefined;
    act(() => auth.publish(AuthenticationState.authorized));
    await act(flush);
    expect(screen.getByTestId("map_side_menu/add-user-spot")).toBeTruthy();
    await openDrawer();
    // Answers every waiting request, as more than one view may have asked. Starting at 0 is right
    // because the earlier requests were answered at once and never entered `pending`.
    for (let call = 0; call < unread.pending.length; call += 1) unread.answer(call, errorReply(500));
    await act(flush);
    // The failed count takes away the spinner and the badge, but the row itself stays.
    expect(screen.getByRole("button", { name: "お知らせ一覧" })).toBeTruthy();
    expect(screen.queryByTestId("left_drawer/badge_loading")).toBeNull();
    expect(screen.queryByTestId("left_drawer/badge")).toBeNull();
  });
});

describe("the login-failed page", () => {
  test("stands in for the frame, refuses the back action, logs in again and opens the lock setting", async () => {
    signedInAs(AuthenticationState.authChanged);
    const { router, pressBack } = renderRoute("/navigator/home");
    // The state is neither authorized nor unauthorized here, and this page takes the frame's place
    // without a change of location.
    expect(await screen.findByTestId("login_failed_page")).toBeTruthy();
    expect(screen.getByText(LOGIN_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText(LOGIN_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByLabelText("メニュー")).toBeNull();
    // With the menu button and the navigation bar both absent, neither the drawer nor another tab
    // can be opened from here.
    expect(screen.queryByTestId("navigator_page/navigation_bar")).toBeNull();

    // Reported as handled although nothing moves, so the back action has no further effect.
    expect(pressBack()).toBe(true);
    expect(router.location).toBe("/navigator/home");

    // Set before the press, so that the login stays open and the state in between can be looked
    // at. Otherwise it would end within the next flush.
    auth.holdLogin = true;
    fireEvent.press(screen.getByTestId("login_failed_page/login_button"));
    await act(flush);
    // Only the indicator while the login runs; the app bar stays.
    expect(screen.getByTestId("page_indicator")).toBeTruthy();
    expect(screen.queryByText(LOGIN_FAILED_TITLE)).toBeNull();
    expect(screen.getByText("ログイン")).toBeTruthy();

    await act(async () => {
      // Publishes the authorized state and then resolves the login the page is waiting for. The
      // flush in the same `act` lets both effects run before anything is checked.
      auth.finishLogin(true);
      await flush();
    });
    // The lock setting puts the health warning over itself after its first frame.
    expect(router.stack.map((entry) => entry.location)).toContain("/lock_setting");
    // Hidden elements are included because other pages now lie on top: the login-failed page has
    // to be unmounted and not merely covered.
    expect(screen.queryByTestId("login_failed_page", { includeHiddenElements: true })).toBeNull();
  });

  test("a cancelled login shows the frame signed out", async () => {
    signedInAs(AuthenticationState.authChanged);
    const { router } = renderRoute("/navigator/home");
    await screen.findByTestId("login_failed_page");
    // The double then replaces authChanged with unauthorized. That is enough for the frame to come
    // back, showing its signed-out home tab.
    auth.loginAnswer = false;
    fireEvent.press(screen.getByTestId("login_failed_page/login_button"));
    expect(await screen.findByTestId("home_page")).toBeTruthy();
    expect(router.location).toBe("/navigator/home");
  });
});

describe("re-authentication", () => {
  test("a resume while signed in pushes the lock once", async () => {
    signedInAs(AuthenticationState.authorized, 0);
    const { router } = renderRoute("/navigator/home");
    await screen.findByTestId("home_page");
    // Taken from the locator, so that the events go out on the instance the app shares.
    const dispatcher = locator.get(AppLifecycleEventDispatcher);
    await act(async () => {
      dispatcher.emit(AppLifecycleState.paused);
      dispatcher.emit(AppLifecycleState.resumed);
      await flush();
    });
    expect(router.location).toBe("/re_auth");
    // A second trip to the background while the lock is already on top. The stack below still
    // holds a single /re_auth, so a resume adds no lock over a lock.
    await act(async () => {
      dispatcher.emit(AppLifecycleState.paused);
      dispatcher.emit(AppLifecycleState.resumed);
      await flush();
    });
    // Comparing the whole stack would also reveal a duplicate further down, which the current
    // location alone cannot show.
    expect(router.stack.map((entry) => entry.location)).toEqual(["/splash", "/navigator/home", "/re_auth"]);
  });

  test("the lock passed: the page closes and the page below shows again", async () => {
    signedInAs(AuthenticationState.authorized, 0);
    const { router, pressBack } = renderRoute("/navigator/home");
    await screen.findByTestId("home_page");
    // `void` discards whatever `push` returns, so `act` sees a synchronous callback and has
    // nothing to await.
    act(() => void router.push("/information/N0001"));
    act(() => void router.push("/re_auth"));
    await screen.findByTestId("re_auth_page");
    await act(flush);
    // The page starts the lock by itself, and only once. Its callback is kept so that the test can
    // answer it.
    expect(auth.locks).toHaveLength(1);
    // Not left while the lock is unanswered.
    expect(pressBack()).toBe(true);
    expect(router.location).toBe("/re_auth");
    // The lock's success closes the page, and the information page that was below becomes the
    // current one again.
    act(() => auth.locks[0]?.(true));
    await act(flush);
    expect(router.location).toBe("/information/N0001");
    expect(auth.calls).not.toContain("logout");
  });

  test("the lock failed: signed out, on the signed-out home tab", async () => {
    signedInAs(AuthenticationState.authorized, 0);
    // Starts on the map so that ending on the home tab proves a real change and not just the
    // closing of the lock.
    const { router } = renderRoute("/navigator/map");
    await screen.findByTestId("map_page");
    await closePromotion();
    act(() => void router.push("/re_auth"));
    await screen.findByTestId("re_auth_page");
    await act(flush);
    await act(async () => {
      auth.locks[0]?.(false);
      await flush();
    });
    expect(auth.calls).toContain("logout");
    // A single entry is left: neither the lock, the map nor an earlier page remains to go back to.
    expect(router.stack.map((entry) => entry.location)).toEqual(["/navigator/home"]);
    expect(await screen.findByTestId("home_page")).toBeTruthy();
  });
});
