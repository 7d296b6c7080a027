import { HomePopularBrand } from "norva_api/src/model/home/brand";
import { HomeContentCardResult, HomeContentResult } from "norva_api/src/model/home/content";
import { HomeCampaignPage } from "norva_api/src/model/home/home_campaign_page";
import { HomeCarousel } from "norva_api/src/model/home/home_carousel";
import { HomeUserStatus } from "norva_api/src/model/home/user_status_card";
import { Mission } from "norva_api/src/model/news/mission";
import { MissionSegmentEnum } from "norva_api/src/model/news/mission_segment_enum";
import { parseJson } from "norva_api/src/runtime/json";
import { standardSerializers } from "norva_api/src/serializers";

import {
  AppRefreshEventDispatcher,
  AppRefreshEventType,
} from "../../../app/event_dispatchers/app_refresh_event_dispatcher";
import { AppReviewEventDispatcher } from "../../../app/event_dispatchers/app_review_event_dispatcher";
import { BroadcastStreamController } from "../../../app/event_dispatchers/broadcast_stream_controller";
import { LoadingState } from "../../../app/models/enum/loading_state";
import {
  AuthenticationEvent,
  AuthenticationState,
} from "../../../app/services/auth0/abstract/abstract_authentication_service";
import { LaunchLinkRecorder } from "../../../app/services/plugin/launch_link_recorder";
import { DeepLinkService } from "../../../app/services/system/deep_link_service";
import { HomePageViewModel } from "../../../app/view_models/pages/home_page_view_model";
import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import { flushPromises, RecordingLogger } from "../../support/test_context";

import type { AbstractAuthenticationService } from "../../../app/services/auth0/abstract/abstract_authentication_service";
import type { HomeApiService } from "../../../app/services/norva/home_api_service";
import type { MissionApiService } from "../../../app/services/norva/mission_api_service";
import type { HomeWidgetService } from "../../../app/services/system/home_widget_service";
import type { FullType } from "norva_api/src/runtime/full_type";

function decode<T>(type: FullType<T>, value: Record<string, unknown>): T {
  return standardSerializers().deserialize(parseJson(JSON.stringify(value)), type);
}

function content(code: string, startAt: string, isInvalidInApp = false): Record<string, unknown> {
  return {
    code,
    manager: { code: "EDIT", name: "NORVA編集部" },
    title: `記事${code}`,
    hostUrl: "https://cdn.example",
    imageUrl: `/img/${code}.png`,
    detailUrl: `https://site.example/${code}`,
    likeCount: 0,
    startAt,
    isLike: false,
    updatedAt: startAt,
    isInvalidInApp,
  };
}

function campaign(planGroupId: string, tilePublishStartAt?: string, isInvalidInApp = false): Record<string, unknown> {
  return {
    planGroupId,
    name: `キャンペーン${planGroupId}`,
    url: `https://site.example/${planGroupId}`,
    targetSite: "NRV",
    implementationPattern: "NORMAL",
    isDefault: false,
    isInvalidInApp,
    isShownExchangeIcon: false,
    isShownLotteryIcon: false,
    hasTile: true,
    isShownTile: true,
    imageUrl: `/img/${planGroupId}.png`,
    imageFileName: `${planGroupId}.png`,
    isShownAtWinningCount: false,
    isShownSmallTile: false,
    hasTimeLimitedTile: false,
    ...(tilePublishStartAt !== undefined ? { tilePublishStartAt } : {}),
    canPublishLine: false,
    isImportant: false,
    isShownMainTobaccoBanner: false,
    isShownEndAt: true,
    brand: { code: "CAL", name: "カルモラ" },
    campaignPlans: [],
  };
}

const ok = <T>(data: T): Promise<NorvaHttpResponse<T>> => Promise.resolve(new NorvaHttpResponse({ data }));
const failed = <T>(): Promise<NorvaHttpResponse<T>> =>
  Promise.resolve(new NorvaHttpResponse<T>({ error: new NorvaHttpError({ statusCode: 500 }) }));

type Step =
  "status" | "carousel" | "brands" | "mission" | "cards" | "contents" | "mainTobacco" | "campaigns" | "closed";

/** A scripted back end: each source's pages, and the steps that fail. */
class FakeHome {
  readonly calls: string[] = [];
  failing = new Set<Step>();
  contentPages: Record<number, { contents: Record<string, unknown>[]; nextPage?: number }> = {
    1: { contents: [content("C1", "2024-05-01T00:00:00Z")] },
  };
  mainTobacco: Record<string, unknown>[] = [];
  campaignPages: Record<number, { campaignLandingPages: Record<string, unknown>[]; pageNumber?: number }> = {};
  closedPages: Record<number, { campaignLandingPages: Record<string, unknown>[]; pageNumber?: number }> = {};
  /** Holds the user-status reply until released. */
  holdStatus: Promise<void> | undefined;

  private reply<T>(step: Step, make: () => T): Promise<NorvaHttpResponse<T>> {
    return this.failing.has(step) ? failed<T>() : ok(make());
  }

  readonly api = {
    getHomeUserStatus: async () => {
      this.calls.push("status");
      await this.holdStatus;
      return this.reply("status", () =>
        decode(HomeUserStatus.fullType, {
          userStatusCard: {
            rank: "SILVER",
            nextRank: "GOLD",
            nextRankUpPoints: 2400,
            nextRankTotalPoints: 5000,
            totalPoints: 2600,
            pointExpirationAt: "2025-12-31T14:59:59Z",
            rankExpiredAt: "2025-12-31T14:59:59Z",
            shortTermExpiredPoints: 40,
          },
        }),
      );
    },
    getHomeCarousel: () => {
      this.calls.push("carousel");
      return this.reply("carousel", () =>
        decode(HomeCarousel.fullType, {
          carousels: [
            { siteUrl: "https://site.example/a" },
            { siteUrl: "https://site.example/b", isInvalidInApp: true },
          ],
        }),
      );
    },
    findHomePopularBrands: () => {
      this.calls.push("brands");
      return this.reply("brands", () => decode(HomePopularBrand.fullType, { popularBrands: [] }));
    },
    findHomeContentCard: () => {
      this.calls.push("cards");
      return this.reply("cards", () => decode(HomeContentCardResult.fullType, { contentCards: [] }));
    },
    findHomeContents: (page: number) => {
      this.calls.push(`contents:${page}`);
      return this.reply("contents", () =>
        decode(HomeContentResult.fullType, this.contentPages[page] ?? { contents: [] }),
      );
    },
    findHomeMainTobaccoContents: () => {
      this.calls.push("mainTobacco");
      return this.reply("mainTobacco", () => decode(HomeContentResult.fullType, { contents: this.mainTobacco }));
    },
    findHomeCampaigns: (page: number) => {
      this.calls.push(`campaigns:${page}`);
      return this.reply("campaigns", () =>
        decode(HomeCampaignPage.fullType, this.campaignPages[page] ?? { campaignLandingPages: [] }),
      );
    },
    findHomeClosedCampaigns: (page: number) => {
      this.calls.push(`closed:${page}`);
      return this.reply("closed", () =>
        decode(HomeCampaignPage.fullType, this.closedPages[page] ?? { campaignLandingPages: [] }),
      );
    },
  };

  readonly missions = {
    getMission: () => {
      this.calls.push("mission");
      return this.reply("mission", () => Mission((b) => (b.missionSegment = MissionSegmentEnum.MIDDLE)));
    },
    checkAndCompleteMission: (code: string) => {
      this.calls.push(`complete:${code}`);
      return Promise.resolve();
    },
  };
}

interface World {
  readonly home: FakeHome;
  readonly model: HomePageViewModel;
  readonly logger: RecordingLogger;
  readonly widgets: unknown[][];
  readonly auth: { state: AuthenticationState; stateController: BroadcastStreamController<AuthenticationEvent> };
  readonly refresh: AppRefreshEventDispatcher;
  readonly review: AppReviewEventDispatcher;
  readonly deepLinks: DeepLinkService;
  readonly launchLinks: LaunchLinkRecorder;
}

function world(): World {
  const home = new FakeHome();
  const logger = new RecordingLogger();
  const widgets: unknown[][] = [];
  const auth = {
    state: AuthenticationState.authorized,
    stateController: new BroadcastStreamController<AuthenticationEvent>(),
  };
  const refresh = new AppRefreshEventDispatcher();
  const review = new AppReviewEventDispatcher();
  const deepLinks = new DeepLinkService(logger);
  const launchLinks = new LaunchLinkRecorder();
  const model = new HomePageViewModel({
    authentication: auth as unknown as AbstractAuthenticationService,
    homeApi: home.api as unknown as HomeApiService,
    missionApi: home.missions as unknown as MissionApiService,
    homeWidgets: {
      update: (...args: unknown[]) => {
        widgets.push(args);
        return Promise.resolve(true);
      },
    } as unknown as HomeWidgetService,
    appReview: review,
    appRefresh: refresh,
    deepLinks,
    launchLinks,
    logger,
  });
  return { home, model, logger, widgets, auth, refresh, review, deepLinks, launchLinks };
}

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
  test("an invalid content then a valid one of the same code gives the valid one; duplicates go across batches too", async () => {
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
    expect(tileTitles(model)).toEqual(["記事C1", "記事C2", "記事C3"]);
    expect(model.contentsPage).toBeUndefined();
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

  test("a campaign reply without pageNumber ends that source; a page with nothing new ends it as well", async () => {
    const { home, model } = world();
    home.campaignPages = { 1: { campaignLandingPages: [campaign("G1", "2024-06-01T00:00:00Z")] } };
    // The closed source always says there is a next page, with the same item.
    home.closedPages = {
      1: { campaignLandingPages: [campaign("G9")], pageNumber: 1 },
      2: { campaignLandingPages: [campaign("G9")], pageNumber: 2 },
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
    expect(model.hasMoreTiles).toBe(false);
    home.calls.length = 0;
    await model.getTiles();
    expect(home.calls).toEqual([]);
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
    let release: () => void = () => undefined;
    home.holdStatus = new Promise((resolve) => (release = resolve));
    const first = model.getHome();
    home.holdStatus = undefined;
    model.refresh();
    await flushPromises();
    release();
    await first;
    await flushPromises();
    for (let round = 0; round < 5 && !model.initialized; round += 1) await flushPromises();
    expect(model.initialized).toBe(true);
    // One batch of tiles, from the second load only.
    expect(tileTitles(model)).toEqual(["記事C1"]);
    expect(home.calls.filter((call) => call === "contents:1")).toHaveLength(1);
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
