import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { AccessibilityInfo, FlatList, RefreshControl } from "react-native";

import { Carousel } from "norva_api/src/model/home/home_carousel";
import { Information } from "norva_api/src/model/news/information";

import { AppRefreshEventType } from "../../../app/event_dispatchers/app_refresh_event_dispatcher";
import { LockSettingArgument } from "../../../app/models/lock_setting_argument";
import { QuestionnaireApiService } from "../../../app/services/norva/questionnaire_api_service";
import { AbstractMapViewServiceToken } from "../../../app/services/plugin/abstract/abstract_map_view_service";
import { AbstractUrlLauncherServiceToken } from "../../../app/services/plugin/abstract/abstract_url_launcher_service";
import { HomePageViewModel } from "../../../app/view_models/pages/home_page_view_model";
import HomePage, { homeRows } from "../../../app/views/pages/home_page";
import { goToTargetPageIfLaunchFromHomeWidget, handleShortcut } from "../../../app/views/pages/home_page_launch";
import { informationIcon } from "../../../app/views/pages/information_icons";
import { parseStyledText, PLAIN, resolveInformationLink } from "../../../app/views/pages/information_markup";
import { informationRowLabel } from "../../../app/views/pages/information_page";
import { AppReviewDialog } from "../../../app/views/widgets/dialogs/app_review_dialog";
import { CAROUSEL_INTERVAL_MS, HomeCarousel } from "../../../app/views/widgets/home/home_carousel";
import { RecordingMapViewService } from "../../../app/views/widgets/map/map_view/recording_map_view";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import { locator } from "../../../base/services/service_locator";
import { APP_SHORTCUTS } from "../../../config/app_shortcuts";
import { buildRouter } from "../../../config/route";
import { content, decode, world } from "../../support/home_fakes";
import { UrlLauncherRecorder } from "../../support/plugin/url_launcher_recorder";
import { renderInPage, setUpAppLocator } from "../../support/screen_harness";
import { flushPromises, TEST_ENV_TEXT } from "../../support/test_context";

import type { TileContentModel } from "../../../app/models/TileContentModel";
import type { HomeLaunchContext } from "../../../app/views/pages/home_page_launch";
import type { MarkupSpan } from "../../../app/views/pages/information_markup";
import type { AppRouter } from "../../../config/app_router";
import type { StorePageUrl } from "../../../config/store_pages";

const IOS_STORE_PAGE = "https://apps.apple.example/jp/app/norva/id0000000000";

beforeAll(() => {
  setUpAppLocator(`${TEST_ENV_TEXT}\nAPP_STORE_IOS_URL=${IOS_STORE_PAGE}`);
});

interface StorePageModule {
  readonly storePageUrl: StorePageUrl;
}

// Each platform's own store-page module, chosen per test as Metro chooses it per build.
let mockPlatform: "ios" | "android" = "ios";
jest.mock("../../../config/store_page", () => {
  const ios = jest.requireActual<StorePageModule>("../../../config/store_page.ios.ts");
  const android = jest.requireActual<StorePageModule>("../../../config/store_page.ts");
  return {
    storePageUrl: ((settings) => (mockPlatform === "ios" ? ios : android).storePageUrl(settings)) as StorePageUrl,
  };
});

const bold = { ...PLAIN, bold: true };

describe("the news body markup", () => {
  test.each<[string, MarkupSpan[]]>([
    [":boldABCbold:", [{ kind: "text", text: "ABC", style: bold }]],
    [":bold:redXred:bold:", [{ kind: "text", text: "X", style: { ...PLAIN, bold: true, red: true } }]],
    [":underlineXunderline:", [{ kind: "text", text: ":underlineXunderline:", style: PLAIN }]],
    [":italicXitalic:", [{ kind: "text", text: ":italicXitalic:", style: PLAIN }]],
    [":boldopen", [{ kind: "text", text: ":boldopen", style: PLAIN }]],
    [
      "a :underLineU\nVunderLine: b",
      [
        { kind: "text", text: "a ", style: PLAIN },
        { kind: "text", text: "U\nV", style: { ...PLAIN, underline: true } },
        { kind: "text", text: " b", style: PLAIN },
      ],
    ],
    [
      // The first closing word ends the outer run.
      ":boldA:boldBbold:Cbold:",
      [
        { kind: "text", text: "A:boldB", style: bold },
        { kind: "text", text: "Cbold:", style: PLAIN },
      ],
    ],
    [":bold[見る](/members/)bold:", [{ kind: "link", text: "見る", url: "/members/", style: bold }]],
    [
      "[:boldXbold:](https://x.example)",
      [{ kind: "link", text: ":boldXbold:", url: "https://x.example", style: PLAIN }],
    ],
    [
      "前\n:align-right右align-right:\n後",
      [
        { kind: "text", text: "前\n", style: PLAIN },
        { kind: "alignRight", children: [{ kind: "text", text: "右", style: PLAIN }], style: PLAIN },
        { kind: "text", text: "\n後", style: PLAIN },
      ],
    ],
  ])("%j", (text, spans) => {
    expect(parseStyledText(text)).toEqual(spans);
  });

  test.each([
    ["/members/x", "https://site.example/members/x"],
    ["https://other.example/", "https://other.example/"],
    ["javascript:alert(1)", undefined],
    ["httpfoo", undefined],
  ])("link %s opens %s", (url, opened) => {
    expect(resolveInformationLink(url, "https://site.example")).toBe(opened);
  });
});

describe("a news row as a screen reader hears it", () => {
  // The icon is named by what it stands for, not by its file; unread is said, not only drawn.
  test.each<[string, Record<string, unknown>, string, string]>([
    [
      "unread mission",
      { iconType: "NEW_MISSION", isUnread: true },
      "icon-info-NEW_MISSION.svg",
      "未読 新しいミッション 題 2024年05月01日",
    ],
    [
      "read mission",
      { iconType: "NEW_MISSION", isUnread: false },
      "icon-info-NEW_MISSION-read.svg",
      "新しいミッション 題 2024年05月01日",
    ],
    [
      "no read flag counts as read",
      { iconType: "IMPORTANT" },
      "icon-info-IMPORTANT-read.svg",
      "重要 題 2024年05月01日",
    ],
    ["no type", { isUnread: true }, "icon-info-NONE.svg", "未読 お知らせ 題 2024年05月01日"],
    [
      "a brand with its own icon",
      { iconType: "BRAND", informationManager: { code: "NRV" }, isUnread: true },
      "icon-info-BRAND-NRV.png",
      "未読 ブランド 題 2024年05月01日",
    ],
    [
      "a brand without one is drawn and named as other",
      { iconType: "BRAND", informationManager: { code: "ZZZ" } },
      "icon-info-OTHER-read.svg",
      "その他 題 2024年05月01日",
    ],
  ])("%s", (_, fields, file, label) => {
    const item = decode(Information.fullType, { code: "N1", title: "題", ...fields });
    const icon = informationIcon(item);
    expect(icon.name).toBe(file);
    expect(informationRowLabel(item, icon.meaning, "2024年05月01日")).toBe(label);
  });
});

describe("the home list's rows", () => {
  const tiles = (count: number): TileContentModel[] =>
    Array.from({ length: count }, (_, index) => ({ title: `T${index}` }) as unknown as TileContentModel);

  test.each([
    [
      8,
      true,
      [
        "status",
        "carousel",
        "mission",
        "tile",
        "tile",
        "tile",
        "tile",
        "tile",
        "tile",
        "contentCards",
        "brands",
        "tile",
        "tile",
        "loading",
      ],
    ],
    [2, false, ["status", "carousel", "mission", "tile", "tile", "contentCards", "brands"]],
  ])("%p tiles, more %p", (count, more, kinds) => {
    expect(homeRows(tiles(count), more).map((row) => row.kind)).toEqual(kinds);
  });
});

/** Lays the list out at a phone's height and scrolls it to the end, so that its last rows are built. */
async function scrollToEnd(list: ReturnType<typeof screen.getByTestId>, height = 1400): Promise<void> {
  const viewport = { width: 390, height: 700 };
  fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(list, "contentSizeChange", 390, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - viewport.height },
      contentSize: { width: 390, height },
      layoutMeasurement: viewport,
    },
  });
}

describe("the home page, refreshed by the member", () => {
  async function settle(): Promise<void> {
    for (let round = 0; round < 20; round += 1) await act(flushPromises);
  }

  test("a reload during a batch of tiles, which fails: the error view stays when the batch ends", async () => {
    const fake = world();
    fake.home.contentPages = { 1: { contents: [content("C1", "2024-05-01T00:00:00Z")], nextPage: 2 } };
    locator.replaceSingleton(HomePageViewModel, fake.model);
    renderInPage(<HomePage queryParameters={{}} />);
    await settle();
    const list = screen.getByTestId("home_page/list");
    expect(fake.model.hasMoreTiles).toBe(true);

    const release = fake.home.hold("contents");
    await scrollToEnd(list);
    // The last row, once built and drawn, asks for the next batch; the indicator shows meanwhile.
    await waitFor(() => expect(fake.home.calls).toContain("contents:2"));
    expect(screen.getByTestId("page_indicator")).toBeTruthy();
    expect(screen.queryByTestId("home_page/list")).toBeNull();
    fake.home.failing.add("status");
    // The list is away meanwhile, so no pull: a result page asks home to reload.
    act(() => fake.refresh.emit(AppRefreshEventType.home));
    await settle();
    const message = fake.model.error?.message ?? "";
    expect(message).not.toBe("");
    expect(screen.getByText(message)).toBeTruthy();

    release();
    await settle();
    // Not the empty list of an apparent success: REGULAR, 0 pt and a loading row that never loads.
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText("リトライ")).toBeTruthy();
    expect(screen.queryByTestId("home_page/list")).toBeNull();

    fake.home.failing.clear();
    fireEvent.press(screen.getByText("リトライ"));
    await settle();
    expect(screen.getByTestId("home_page/list")).toBeTruthy();
    expect(screen.getByText("2,600")).toBeTruthy();
  });
});

describe("the map tab's code, fetched from home", () => {
  /** Promises settled and the idle callbacks (a zero timer here) run. */
  async function idle(): Promise<void> {
    for (let round = 0; round < 20; round += 1) await act(flushPromises);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }

  test("once the list is drawn, not while home's replies come in", async () => {
    const map = new RecordingMapViewService();
    locator.replaceSingleton(AbstractMapViewServiceToken, map);
    const fake = world();
    locator.replaceSingleton(HomePageViewModel, fake.model);
    const release = fake.home.hold("status");
    renderInPage(<HomePage queryParameters={{}} />);
    await idle();
    expect(screen.queryByTestId("home_page/list")).toBeNull();
    expect(map.prefetches).toBe(0);

    release();
    await idle();
    expect(screen.getByTestId("home_page/list")).toBeTruthy();
    expect(map.prefetches).toBe(1);
  });
});

describe("scroll positions kept by key", () => {
  const scrolled = (offset: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
  const laidOut = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } };

  test("the home list comes back where the member left it after a reload, as far as its content reaches", async () => {
    const fake = world();
    locator.replaceSingleton(HomePageViewModel, fake.model);
    const scrollTo = jest.spyOn(FlatList.prototype, "scrollToOffset").mockImplementation(() => undefined);
    try {
      renderInPage(<HomePage queryParameters={{}} />);
      for (let round = 0; round < 20; round += 1) await act(flushPromises);
      const list = screen.getByTestId("home_page/list");
      fireEvent(list, "layout", laidOut);
      fireEvent(list, "contentSizeChange", 390, 3000);
      fireEvent.scroll(list, scrolled(900));
      expect(scrollTo).not.toHaveBeenCalled();

      fireEvent(screen.UNSAFE_getByType(RefreshControl), "refresh");
      for (let round = 0; round < 20; round += 1) await act(flushPromises);
      const again = screen.getByTestId("home_page/list");
      expect(again).not.toBe(list);
      fireEvent(again, "layout", laidOut);
      fireEvent(again, "contentSizeChange", 390, 1200);
      fireEvent.scroll(again, scrolled(500));
      fireEvent(again, "contentSizeChange", 390, 3000);
      fireEvent.scroll(again, scrolled(900));
      fireEvent(again, "contentSizeChange", 390, 3400);
      expect(scrollTo.mock.calls.map(([params]) => params.offset)).toEqual([500, 900]);

      // From there on the member's own scrolling is what is kept.
      fireEvent.scroll(again, scrolled(120));
      fireEvent(screen.UNSAFE_getByType(RefreshControl), "refresh");
      for (let round = 0; round < 20; round += 1) await act(flushPromises);
      const third = screen.getByTestId("home_page/list");
      fireEvent(third, "layout", laidOut);
      fireEvent(third, "contentSizeChange", 390, 3000);
      expect(scrollTo.mock.calls.at(-1)?.[0].offset).toBe(120);
    } finally {
      scrollTo.mockRestore();
    }
  });
});

describe("home while a later batch loads", () => {
  test("the full-page indicator, then the list where it was; with no page left, no last row and no request", async () => {
    const fake = world();
    fake.home.contentPages = {
      1: { contents: [content("C1", "2024-05-01T00:00:00Z")], nextPage: 2 },
      2: { contents: [content("C2", "2024-04-01T00:00:00Z")] },
    };
    locator.replaceSingleton(HomePageViewModel, fake.model);
    const scrollTo = jest.spyOn(FlatList.prototype, "scrollToOffset").mockImplementation(() => undefined);
    try {
      renderInPage(<HomePage queryParameters={{}} />);
      for (let round = 0; round < 20; round += 1) await act(flushPromises);
      const release = fake.home.hold("contents");
      await scrollToEnd(screen.getByTestId("home_page/list"), 3000);
      await waitFor(() => expect(fake.home.calls).toContain("contents:2"));
      expect(screen.getByTestId("page_indicator")).toBeTruthy();
      expect(screen.queryByTestId("home_page/list")).toBeNull();

      release();
      for (let round = 0; round < 20; round += 1) await act(flushPromises);
      const again = screen.getByTestId("home_page/list");
      fireEvent(again, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      fireEvent(again, "contentSizeChange", 390, 3400);
      expect(scrollTo.mock.calls.at(-1)?.[0].offset).toBe(2300);
      expect(fake.model.tiles.map((tile) => tile.title)).toEqual(["記事C1", "記事C2"]);

      const calls = fake.home.calls.length;
      await scrollToEnd(again, 3400);
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(screen.queryByTestId("home_page/loading_row")).toBeNull();
      expect(fake.home.calls).toHaveLength(calls);
    } finally {
      scrollTo.mockRestore();
    }
  });
});

/** Three slides, and which of their bars is lit. */
const carouselEntries = ["a", "b", "c"].map((name) =>
  decode(Carousel.fullType, { siteUrl: `https://site.example/${name}`, image: { name, url: `/${name}.png` } }),
);
const litCarouselBar = (): number =>
  screen.getAllByTestId(/^home_carousel\/bar/).findIndex((bar) => bar.props.testID === "home_carousel/bar_lit");
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe("the home carousel, touched", () => {
  const at = (pageX: number, pageY = 100) => ({ nativeEvent: { pageX, pageY }, timeStamp: Date.now() });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("it turns by itself every 5 seconds", () => {
    renderInPage(<HomeCarousel carousels={carouselEntries} />);
    expect(litCarouselBar()).toBe(0);
    advance(CAROUSEL_INTERVAL_MS + 1000);
    expect(litCarouselBar()).toBe(1);
    advance(CAROUSEL_INTERVAL_MS + 1000);
    expect(litCarouselBar()).toBe(2);
  });

  test.each<[string, string, string, boolean]>([
    ["a still finger", "touchStart", "touchEnd", false],
    ["a still mouse button", "pointerDown", "pointerUp", false],
    ["a short drag", "touchStart", "touchEnd", true],
    ["a short mouse drag", "pointerDown", "pointerUp", true],
  ])("%s held past a tick pauses the turning, which resumes after the release", (_, down, up, drags) => {
    renderInPage(<HomeCarousel carousels={carouselEntries} />);
    const slider = screen.getByTestId("home_carousel/slider");
    advance(CAROUSEL_INTERVAL_MS - 1000);
    fireEvent(slider, down, at(200));
    if (drags) {
      fireEvent(slider, "responderGrant", at(190));
      fireEvent(slider, "responderMove", at(180));
    }
    advance(3 * CAROUSEL_INTERVAL_MS);
    expect(litCarouselBar()).toBe(0);
    if (drags) fireEvent(slider, "responderRelease", at(180));
    fireEvent(slider, up, at(180));
    // The short drag snaps back; the next tick comes a full interval after the release.
    advance(CAROUSEL_INTERVAL_MS - 1000);
    expect(litCarouselBar()).toBe(0);
    advance(2000);
    expect(litCarouselBar()).toBe(1);
    advance(CAROUSEL_INTERVAL_MS + 1000);
    expect(litCarouselBar()).toBe(2);
  });

  test("the press that ends a drag opens nothing; a later press (a tap, or Enter) opens the slide's page", () => {
    const { router } = renderInPage(<HomeCarousel carousels={carouselEntries} />);
    const slider = screen.getByTestId("home_carousel/slider");
    const slide = (): ReturnType<typeof screen.getByRole> => screen.getByRole("link", { name: "a" });
    fireEvent(slider, "touchStart", at(300));
    fireEvent(slider, "responderGrant", at(290));
    fireEvent(slider, "responderMove", at(280));
    fireEvent.press(slide());
    fireEvent(slider, "responderRelease", at(280));
    fireEvent(slider, "touchEnd", at(280));
    expect(router.location).toBe("/navigator/home");
    advance(500);
    fireEvent.press(slide());
    expect(router.location).toBe("/web_view");
  });

  test("a finger's drag turns it, its point read from the touch as the browser gives it", () => {
    renderInPage(<HomeCarousel carousels={carouselEntries} />);
    const slider = screen.getByTestId("home_carousel/slider");
    // The browser's touch event holds its point on its touches, not on itself.
    fireEvent(slider, "touchStart", { nativeEvent: { touches: [{ pageX: 300, pageY: 100 }] }, timeStamp: Date.now() });
    const claims = slider.props.onMoveShouldSetResponder(at(280));
    expect(claims).toBe(true);
    fireEvent(slider, "responderGrant", at(280));
    fireEvent(slider, "responderMove", at(60));
    fireEvent(slider, "responderRelease", at(60));
    fireEvent(slider, "touchEnd", at(60));
    advance(500);
    expect(litCarouselBar()).toBe(1);
  });

  test("a fling, however fast, turns one slide", () => {
    renderInPage(<HomeCarousel carousels={carouselEntries} />);
    const slider = screen.getByTestId("home_carousel/slider");
    const start = Date.now();
    const moved = (pageX: number, ms: number) => ({ nativeEvent: { pageX, pageY: 100 }, timeStamp: start + ms });
    fireEvent(slider, "touchStart", moved(300, 0));
    fireEvent(slider, "responderGrant", moved(290, 0));
    // 240 points in 45 ms: a flick worth two slides and more.
    fireEvent(slider, "responderMove", moved(60, 45));
    fireEvent(slider, "responderRelease", moved(60, 45));
    fireEvent(slider, "touchEnd", moved(60, 45));
    advance(500);
    expect(litCarouselBar()).toBe(1);
  });

  test("a long drag to the left shows the next slide, and the turning goes on from there", () => {
    renderInPage(<HomeCarousel carousels={carouselEntries} />);
    const slider = screen.getByTestId("home_carousel/slider");
    fireEvent(slider, "touchStart", at(300));
    fireEvent(slider, "responderGrant", at(280));
    fireEvent(slider, "responderMove", at(60));
    fireEvent(slider, "responderRelease", at(60));
    fireEvent(slider, "touchEnd", at(60));
    advance(500);
    expect(litCarouselBar()).toBe(1);
    advance(CAROUSEL_INTERVAL_MS + 1000);
    expect(litCarouselBar()).toBe(2);
  });
});

describe("shortcuts and widget launches", () => {
  function launch(signedIn: boolean, loginResult = true) {
    const router = buildRouter([]);
    act(() => router.go("/navigator/home"));
    const log: string[] = [];
    const context: HomeLaunchContext = {
      router,
      isAuthorized: () => signedIn,
      login: () => {
        log.push("login");
        return Promise.resolve(loginResult);
      },
      completeWidgetMission: () => {
        log.push("NRV-037");
        return Promise.resolve();
      },
      debug: () => undefined,
    };
    return { router, log, context };
  }

  const lockSetting = (router: AppRouter) => router.current.match.extra as LockSettingArgument;

  test.each<[string, boolean, string, string[]]>([
    ["/map", false, "/navigator/map", []],
    ["/store-and-use/campaign", true, "/navigator/store-and-use?tab=use", []],
    ["/store-and-use/registration", true, "/store-and-use/registration", []],
    ["/contents", true, "/web_view", []],
    ["/unknown", true, "/navigator/home", []],
    ["/store-and-use/registration", false, "/lock_setting", ["login"]],
  ])("shortcut %s, signed in %p: %s", async (path, signedIn, location, log) => {
    const world = launch(signedIn);
    await act(() => handleShortcut(path, world.context));
    expect(world.router.location).toBe(location);
    expect(world.log).toEqual(log);
  });

  // The icon's shortcuts are declared apart from the handling: each must name a path it acts on.
  test.each(APP_SHORTCUTS.map((shortcut) => [shortcut.title, shortcut.path]))(
    "the declared shortcut %s (%s) leaves the home page for a member",
    async (_, path) => {
      const world = launch(true);
      await act(() => handleShortcut(path, world.context));
      expect(world.router.location).not.toBe("/navigator/home");
    },
  );

  test("a visitor's /contents shortcut logs in and then sets up easy login before the special contents", async () => {
    const world = launch(false);
    await act(() => handleShortcut("/contents", world.context));
    expect(lockSetting(world.router)).toEqual(
      new LockSettingArgument({
        showHealthWarning: true,
        nextPath: "/web_view",
        nextExtra: "https://site.example/members/media/special/",
      }),
    );
  });

  test.each<[string, boolean, boolean, string, string[]]>([
    ["norvaappwidget://map", false, true, "/navigator/map", []],
    ["norvaappwidget://qr", true, true, "/store-and-use/registration", ["NRV-037"]],
    ["norvaappwidget://maintenance", true, true, "/navigator/home", ["NRV-037"]],
    ["norvaappwidget://campaign", false, true, "/lock_setting", ["login", "NRV-037"]],
    ["norvaappwidget://campaign", false, false, "/navigator/home", ["login"]],
    ["norvaappwidget://login", true, true, "/lock_setting", ["NRV-037", "login", "NRV-037"]],
  ])("widget %s, signed in %p, login %p: %s", async (uri, signedIn, loginResult, location, log) => {
    const world = launch(signedIn, loginResult);
    await act(() => goToTargetPageIfLaunchFromHomeWidget(uri, world.context));
    expect(world.router.location).toBe(location);
    expect(world.log).toEqual(log);
  });
});

describe("the review dialog, drawn", () => {
  test.each<["ios" | "android", string]>([
    ["ios", IOS_STORE_PAGE],
    ["android", "market://details?id=norvaapp"],
  ])("on %s, いますぐ評価する opens %s and closes the dialog", async (platform, url) => {
    mockPlatform = platform;
    const launcher = new UrlLauncherRecorder();
    locator.replaceSingleton(AbstractUrlLauncherServiceToken, launcher);
    const questionnaire = locator.get(QuestionnaireApiService);
    const spy = jest
      .spyOn(questionnaire, "postFeelOfUsingAnswer")
      .mockResolvedValue(new NorvaHttpResponse({ data: {} as never }));
    try {
      const { dialogs } = renderInPage(<></>);
      act(() => void dialogs.show(() => <AppReviewDialog />));
      fireEvent.press(await screen.findByTestId("app_review_dialog/easy_to_use"));
      fireEvent.press(await screen.findByText("いますぐ評価する"));
      await act(flushPromises);
      expect(launcher.launched).toEqual([{ url, mode: "externalApplication" }]);
      expect(dialogs.isShowing).toBe(false);
    } finally {
      spy.mockRestore();
      mockPlatform = "ios";
    }
  });

  test.each<[string, string[], string, boolean, string]>([
    ["使いやすい", [], "app_review_dialog/easy_to_use", true, "app_review_dialog/review_store"],
    ["送信", ["app_review_dialog/hard_to_use"], "app_review_dialog/send", false, "app_review_dialog/close"],
  ])(
    "%s stays enabled while its answer is sent: a second tap files it again",
    async (_, before, answer, easy, next) => {
      let release: () => void = () => undefined;
      const posted: boolean[] = [];
      const questionnaire = locator.get(QuestionnaireApiService);
      const spy = jest.spyOn(questionnaire, "postFeelOfUsingAnswer").mockImplementation((easy) => {
        posted.push(easy);
        return new Promise((resolve) => {
          const previous = release;
          release = () => {
            previous();
            resolve(new NorvaHttpResponse({ data: {} as never }));
          };
        });
      });
      try {
        const { dialogs } = renderInPage(<></>);
        act(() => void dialogs.show(() => <AppReviewDialog />));
        for (const testID of before) fireEvent.press(await screen.findByTestId(testID));
        fireEvent.press(await screen.findByTestId(answer));
        await act(flushPromises);
        const button = screen.getByTestId(answer);
        expect(button.props.accessibilityState).toMatchObject({ disabled: false });
        fireEvent.press(button);
        await act(flushPromises);
        expect(posted).toEqual([easy, easy]);
        expect(screen.queryByTestId("page_indicator")).toBeNull();
        await act(async () => {
          release();
          await flushPromises();
        });
        expect(await screen.findByTestId(next)).toBeTruthy();
        expect(screen.getByText("ご回答ありがとうございます。")).toBeTruthy();
      } finally {
        spy.mockRestore();
      }
    },
  );
});

describe("the home carousel keeps still for the keyboard, the mouse and less motion", () => {
  const shownSlide = () => within(screen.getByTestId("home_carousel/current")).getByRole("link");

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each<[string, string, string]>([
    ["the focus on the shown slide", "focus", "blur"],
    ["the mouse over the shown slide", "hoverIn", "hoverOut"],
  ])("%s holds it past every tick; once it leaves, the next slide comes a full interval later", (_, arrive, leave) => {
    renderInPage(<HomeCarousel carousels={carouselEntries} />);
    advance(CAROUSEL_INTERVAL_MS - 1000);
    fireEvent(shownSlide(), arrive);
    advance(3 * CAROUSEL_INTERVAL_MS);
    expect(litCarouselBar()).toBe(0);
    fireEvent(shownSlide(), leave);
    advance(CAROUSEL_INTERVAL_MS - 1000);
    expect(litCarouselBar()).toBe(0);
    advance(2000);
    expect(litCarouselBar()).toBe(1);
  });

  test("with less motion asked for, it never turns by itself", async () => {
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(true);
    renderInPage(<HomeCarousel carousels={carouselEntries} />);
    await act(async () => {
      await Promise.resolve();
    });
    advance(4 * CAROUSEL_INTERVAL_MS);
    expect(litCarouselBar()).toBe(0);
  });
});
