import { MissionSegmentEnum } from "norva_api/src/model/news/mission_segment_enum";

import { AppRefreshEventType } from "../../../app/event_dispatchers/app_refresh_event_dispatcher";
import {
  AuthenticationEvent,
  AuthenticationState,
} from "../../../app/services/auth0/abstract/abstract_authentication_service";
import { LoadingState } from "../../../base/view_models/loading_state";
import { campaign, content, world } from "../../support/home_fakes";
import { flushPromises } from "../../support/test_context";

import type { HomePageViewModel } from "../../../app/view_models/pages/home_page_view_model";
import type { Step } from "../../support/home_fakes";

const FIRST_BATCH = ["contents:1", "mainTobacco", "campaigns:1", "closed:1"];
const tileTitles = (model: HomePageViewModel): string[] => model.tiles.map((tile) => tile.title);

describe("the home load", () => {
  test("runs in order, writes the widgets, drops invalid carousel entries and ends initialized", async () => {
    const { home, model, widgets } = world();
    await model.getHome();
    expect(home.calls).toEqual(["status", "carousel", "brands", "mission", "cards", ...FIRST_BATCH]);
    expect(widgets).toEqual([[true, "silver", "2,600"]]);
    expect(model.carousels.map((entry) => entry.siteUrl)).toEqual(["https://site.example/a"]);
    expect(model.mission?.missionSegment).toBe(MissionSegmentEnum.MIDDLE);
    expect([model.initialized, model.state]).toEqual([true, LoadingState.done]);
  });

  test("the first load's list is drawn once, at its end: every notice of its nine replies finds the indicator on", async () => {
    const { home, model } = world();
    const seen: string[] = [];
    model.addListener(() => seen.push(`${model.isLoadingHome}:${model.tiles.length}`));
    await model.getHome();
    expect(home.calls).toHaveLength(9);
    // Notices while it runs redraw only the indicator; the one notice without it has every tile.
    expect(seen.filter((entry) => entry.startsWith("false"))).toEqual([`false:${model.tiles.length}`]);
    expect(model.tiles.length).toBeGreaterThan(0);
  });

  test.each<[Step, string[], string]>([
    ["status", ["status"], "Home userStatusCard is null"],
    ["carousel", ["status", "carousel"], "Home carousels is null"],
    ["brands", ["status", "carousel", "brands"], "Home brands is null"],
    ["cards", ["status", "carousel", "brands", "mission", "cards"], "Home contentCards is null"],
  ])("a failed %s request ends the load with its error", async (step, calls, message) => {
    const { home, model, logger, widgets } = world();
    home.failing.add(step);
    await model.getHome();
    expect(home.calls).toEqual(calls);
    expect(model.hasError).toBe(true);
    expect(model.initialized).toBe(false);
    expect(logger.lines).toContainEqual({ level: "error", message });
    // Rank and points were already kept and written once the status came.
    expect(widgets.length).toBe(step === "status" ? 0 : 1);
    expect(model.userStatusCard === undefined).toBe(step === "status");
  });

  test("a failed mission request is no error of the load; a failed tile source only logs", async () => {
    const { home, model, logger } = world();
    home.failing = new Set<Step>(["mission", "campaigns"]);
    await model.getHome();
    expect([model.initialized, model.state, model.mission]).toEqual([true, LoadingState.done, undefined]);
    expect(logger.lines).toContainEqual({ level: "error", message: "Home campaigns is null" });
    // The failed page is asked for again in the next batch.
    expect(model.campaignsPageNumber).toBe(1);
  });
});

describe("tiles", () => {
  test("an invalid content then a valid one of the same code gives the valid one; a content on two pages gives two tiles", async () => {
    const { home, model } = world();
    home.contentPages = {
      1: {
        contents: [content("C1", "2024-05-01T00:00:00Z", true), content("C2", "2024-04-01T00:00:00Z")],
        nextPage: 2,
      },
      2: { contents: [content("C2", "2024-04-01T00:00:00Z"), content("C3", "2024-03-01T00:00:00Z")] },
    };
    home.mainTobacco = [content("C1", "2024-05-01T00:00:00Z"), content("C2", "2024-04-01T00:00:00Z")];
    await model.getHome();
    expect(tileTitles(model)).toEqual(["記事C1", "記事C2"]);
    await model.getTiles();
    expect(tileTitles(model)).toEqual(["記事C1", "記事C2", "記事C2", "記事C3"]);
    expect(model.contentsPage).toBeUndefined();
  });

  test("the same campaign on two pages of a source gives a tile in each batch", async () => {
    const { home, model } = world();
    home.campaignPages = {
      1: { campaignLandingPages: [campaign("G1", "2024-06-01T00:00:00Z")], pageNumber: 1 },
      2: { campaignLandingPages: [campaign("G1", "2024-06-01T00:00:00Z")] },
    };
    await model.getHome();
    await model.getTiles();
    expect(tileTitles(model)).toEqual(["キャンペーンG1", "記事C1", "キャンペーンG1"]);
  });

  test("a next batch of three sources tells the page twice: loading, then its tiles with the state done", async () => {
    const { home, model } = world();
    home.contentPages = {
      1: { contents: [content("C1", "2024-05-01T00:00:00Z")], nextPage: 2 },
      2: { contents: [content("C2", "2024-04-01T00:00:00Z")] },
    };
    home.campaignPages = {
      1: { campaignLandingPages: [campaign("G1")], pageNumber: 1 },
      2: { campaignLandingPages: [campaign("G2")], pageNumber: 2 },
    };
    home.closedPages = {
      1: { campaignLandingPages: [campaign("G3")], pageNumber: 1 },
      2: { campaignLandingPages: [campaign("G4")], pageNumber: 2 },
    };
    await model.getHome();
    const seen: string[] = [];
    model.addListener(() => seen.push(`${model.state}:${model.tiles.length}`));
    await model.getTiles();
    expect(seen).toEqual([`${LoadingState.loading}:3`, `${LoadingState.done}:6`]);
  });

  test("a batch is sorted newest first: content 2024-05-01 and campaign 2024-06-01 give the campaign first", async () => {
    const { home, model } = world();
    home.campaignPages = { 1: { campaignLandingPages: [campaign("G1", "2024-06-01T00:00:00Z")], pageNumber: 1 } };
    home.closedPages = { 1: { campaignLandingPages: [campaign("G1", "2024-06-01T00:00:00Z"), campaign("G2")] } };
    await model.getHome();
    expect(tileTitles(model).slice(0, 2)).toEqual(["キャンペーンG1", "記事C1"]);
    // The closed campaign of the same plan group is dropped; the undated one is kept.
    expect(tileTitles(model).sort()).toEqual(["キャンペーンG1", "キャンペーンG2", "記事C1"]);
  });

  test("a source ends only when its reply names no next page, however little a page brings", async () => {
    const { home, model } = world();
    home.campaignPages = { 1: { campaignLandingPages: [campaign("G1", "2024-06-01T00:00:00Z")] } };
    // The closed source names a next page twice, with nothing new on it, then none.
    home.closedPages = {
      1: { campaignLandingPages: [campaign("G9")], pageNumber: 1 },
      2: { campaignLandingPages: [campaign("G9")], pageNumber: 2 },
      3: { campaignLandingPages: [] },
    };
    await model.getHome();
    expect([model.contentsPage, model.campaignsPageNumber, model.closedCampaignsPageNumber]).toEqual([
      undefined,
      undefined,
      2,
    ]);
    home.calls.length = 0;
    await model.getTiles();
    expect(home.calls).toEqual(["closed:2"]);
    expect(model.closedCampaignsPageNumber).toBe(3);
    home.calls.length = 0;
    await model.getTiles();
    expect(home.calls).toEqual(["closed:3"]);
    expect(model.hasMoreTiles).toBe(false);
    home.calls.length = 0;
    await model.getTiles();
    expect(home.calls).toEqual([]);
  });

  type Cursor = "contentsPage" | "campaignsPageNumber" | "closedCampaignsPageNumber";
  test.each<[string, (home: ReturnType<typeof world>["home"]) => void, Cursor]>([
    ["contents", (home) => (home.contentPages = { 1: { contents: [], nextPage: 2 } }), "contentsPage"],
    [
      "campaigns",
      (home) => (home.campaignPages = { 1: { campaignLandingPages: [], pageNumber: 1 } }),
      "campaignsPageNumber",
    ],
    [
      "closed campaigns",
      (home) => (home.closedPages = { 1: { campaignLandingPages: [], pageNumber: 1 } }),
      "closedCampaignsPageNumber",
    ],
  ])("an empty page of %s ends that source although it names a next page", async (_, pages, cursor) => {
    const { home, model } = world();
    pages(home);
    await model.getHome();
    expect(model[cursor]).toBeUndefined();
  });

  test("main-tobacco contents come only in the first batch after a (re)load", async () => {
    const { home, model } = world();
    home.contentPages = { 1: { contents: [content("C1", "2024-05-01T00:00:00Z")], nextPage: 2 } };
    await model.getHome();
    home.calls.length = 0;
    await model.getTiles();
    expect(home.calls).not.toContain("mainTobacco");
    home.calls.length = 0;
    model.refresh();
    for (let round = 0; round < 20 && !model.initialized; round += 1) await flushPromises();
    expect(model.initialized).toBe(true);
    expect(home.calls).toContain("mainTobacco");
  });

  test("a refresh during a load drops the older load's replies", async () => {
    const { home, model } = world();
    const release = home.hold("status");
    const first = model.getHome();
    model.refresh();
    await flushPromises();
    release();
    await first;
    for (let round = 0; round < 20 && !model.initialized; round += 1) await flushPromises();
    expect(model.initialized).toBe(true);
    // One batch of tiles, from the second load only.
    expect(tileTitles(model)).toEqual(["記事C1"]);
    expect(home.calls.filter((call) => call === "contents:1")).toHaveLength(1);
  });
});

describe("only the latest load decides the state", () => {
  async function settle(): Promise<void> {
    for (let round = 0; round < 20; round += 1) await flushPromises();
  }

  test.each<[string, Step, Step]>([
    ["the first load", "status", "status"],
    ["the first load", "status", "carousel"],
    ["a batch of tiles", "contents", "status"],
    ["a batch of tiles", "contents", "cards"],
  ])("%s held at %s, a refresh failing at %s: the error stays when the older ends", async (_, held, failing) => {
    const { home, model } = world();
    if (held !== "status") {
      home.contentPages = { 1: { contents: [content("C1", "2024-05-01T00:00:00Z")], nextPage: 2 } };
      await model.getHome();
    }
    const release = home.hold(held);
    if (held === "status") model.refresh();
    else model.loadMoreTiles();
    await settle();
    home.failing.add(failing);
    model.refresh();
    await settle();
    expect([model.state, model.isLoadingHome]).toEqual([LoadingState.error, false]);
    release();
    await settle();
    expect([model.state, model.hasError, model.initialized, model.isLoadingHome]).toEqual([
      LoadingState.error,
      true,
      false,
      false,
    ]);
  });

  test("the widget mission completion neither clears a load error nor ends a running load", async () => {
    const { home, model } = world();
    home.failing.add("carousel");
    await model.getHome();
    await model.checkAndCompleteWidgetLoginMission();
    expect([model.state, model.hasError]).toEqual([LoadingState.error, true]);
    home.failing.clear();
    const release = home.hold("status");
    model.refresh();
    await model.checkAndCompleteWidgetLoginMission();
    expect([model.state, model.isLoadingHome]).toEqual([LoadingState.loading, true]);
    release();
    await settle();
    expect([model.state, model.initialized]).toEqual([LoadingState.done, true]);
    expect(home.calls.filter((call) => call === "complete:NRV-037")).toHaveLength(2);
  });
});

describe("events", () => {
  async function settle(model: HomePageViewModel): Promise<void> {
    for (let round = 0; round < 20; round += 1) await flushPromises();
    expect(model.isLoadingHome).toBe(false);
  }

  test("a home refresh event reloads; a store-and-use one does nothing", async () => {
    const { home, model, refresh } = world();
    refresh.emit(AppRefreshEventType.storeAndUse);
    await settle(model);
    expect(home.calls).toEqual([]);
    refresh.emit(AppRefreshEventType.home);
    await settle(model);
    expect(home.calls[0]).toBe("status");
    expect(model.initialized).toBe(true);
  });

  test("signing out empties carousel and tiles at once; signing in loads", async () => {
    const { model, auth, home } = world();
    await model.getHome();
    auth.state = AuthenticationState.unauthorized;
    auth.stateController.add(new AuthenticationEvent(AuthenticationState.unauthorized));
    await flushPromises();
    expect([model.carousels.length, model.tiles.length, model.initialized, model.isAuthorized]).toEqual([
      0,
      0,
      false,
      false,
    ]);
    home.calls.length = 0;
    auth.state = AuthenticationState.authorized;
    auth.stateController.add(new AuthenticationEvent(AuthenticationState.authorized));
    await settle(model);
    expect(home.calls[0]).toBe("status");
  });

  test("the review event shows the dialog once the page gave its context; before that it is only logged", async () => {
    jest.useFakeTimers();
    try {
      const { model, review, logger } = world();
      review.emit();
      jest.advanceTimersByTime(60_000);
      await flushPromises();
      expect(logger.lines).toContainEqual({ level: "debug", message: "context null" });
      const shown: number[] = [];
      model.setBuildContext({ showAppReviewDialog: () => shown.push(1) });
      review.emit();
      jest.advanceTimersByTime(59_999);
      await flushPromises();
      expect(shown).toEqual([]);
      jest.advanceTimersByTime(1);
      await flushPromises();
      jest.advanceTimersByTime(0);
      expect(shown).toEqual([1]);
    } finally {
      jest.useRealTimers();
    }
  });

  test("the direct deep link maps to its route; the widget mission is completed once asked", async () => {
    const { model, launchLinks, home } = world();
    expect(await model.getDirectDeepLink()).toBeUndefined();
    launchLinks.deepLinkUrl = "norvaapp://open?path=store-and-use/campaign";
    expect(await model.getDirectDeepLink()).toBe("/store-and-use/campaign");
    launchLinks.deepLinkUrl = "norvaapp://open?path=elsewhere";
    expect(await model.getDirectDeepLink()).toBeUndefined();
    await model.checkAndCompleteWidgetLoginMission();
    expect(home.calls).toEqual(["complete:NRV-037"]);
    expect(model.hasError).toBe(false);
  });

  test("a disposed view model stops listening", async () => {
    const { model, refresh, home } = world();
    model.dispose();
    refresh.emit(AppRefreshEventType.home);
    await flushPromises();
    expect(home.calls).toEqual([]);
  });
});
