// A scripted home back end and a home view model over it, for the view-model and page tests.
import { HomePopularBrand } from "norva_api/src/model/home/brand";
import { HomeContentCardResult, HomeContentResult } from "norva_api/src/model/home/content";
import { HomeCampaignPage } from "norva_api/src/model/home/home_campaign_page";
import { HomeCarousel } from "norva_api/src/model/home/home_carousel";
import { HomeUserStatus } from "norva_api/src/model/home/user_status_card";
import { Mission } from "norva_api/src/model/news/mission";
import { MissionSegmentEnum } from "norva_api/src/model/news/mission_segment_enum";
import { parseJson } from "norva_api/src/runtime/json";
import { standardSerializers } from "norva_api/src/serializers";

import { AppRefreshEventDispatcher } from "../../app/event_dispatchers/app_refresh_event_dispatcher";
import { AppReviewEventDispatcher } from "../../app/event_dispatchers/app_review_event_dispatcher";
import { BroadcastStreamController } from "../../app/event_dispatchers/broadcast_stream_controller";
import { AuthenticationState } from "../../app/services/auth0/abstract/abstract_authentication_service";
import { DeepLinkService } from "../../app/services/system/deep_link_service";
import { HomePageViewModel } from "../../app/view_models/pages/home_page_view_model";
import { NorvaHttpError } from "../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../base/services/http/norva_http_response";

import { LaunchLinkRecorder } from "./plugin/launch_link_recorder";
import { RecordingLogger } from "./test_context";

import type {
  AbstractAuthenticationService,
  AuthenticationEvent,
} from "../../app/services/auth0/abstract/abstract_authentication_service";
import type { HomeApiService } from "../../app/services/norva/home_api_service";
import type { MissionApiService } from "../../app/services/norva/mission_api_service";
import type { HomeWidgetService } from "../../app/services/system/home_widget_service";
import type { FullType } from "norva_api/src/runtime/full_type";

/**
 * The value goes through JSON text and the package's own parser, as a server reply would, so
 * members set to undefined vanish and a field that does not fit the model fails in the decoder.
 */
export function decode<T>(type: FullType<T>, value: Record<string, unknown>): T {
  return standardSerializers().deserialize(parseJson(JSON.stringify(value)), type);
}

/**
 * Gives raw wire JSON and not a model, so it can be put into the page tables below and decoded
 * there. The update time equals the start time.
 */
export function content(code: string, startAt: string, isInvalidInApp = false): Record<string, unknown> {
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

/**
 * Without a publish start the key is left out altogether instead of being sent as undefined or
 * null. The flag for use inside the app defaults to false, so a test has to ask for an invalid
 * campaign.
 */
export function campaign(
  planGroupId: string,
  tilePublishStartAt?: string,
  isInvalidInApp = false,
): Record<string, unknown> {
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

/**
 * Both helpers resolve: a failure reaches the view model as a response holding an error, never as
 * a rejected promise.
 */
const ok = <T>(data: T): Promise<NorvaHttpResponse<T>> => Promise.resolve(new NorvaHttpResponse({ data }));
const failed = <T>(): Promise<NorvaHttpResponse<T>> =>
  Promise.resolve(new NorvaHttpResponse<T>({ error: new NorvaHttpError({ statusCode: 500 }) }));

/**
 * The names by which a test makes a source fail or holds its reply. Completing a mission has no
 * step, so it can be neither failed nor held.
 */
export type Step =
  "status" | "carousel" | "brands" | "mission" | "cards" | "contents" | "mainTobacco" | "campaigns" | "closed";

/** A scripted back end: each source's pages, and the steps that fail. */
export class FakeHome {
  /**
   * Paged sources are listed with their page, as in "contents:2", and mission completions with
   * their code.
   */
  readonly calls: string[] = [];
  /**
   * A step stays failing for every request until the test takes it out, unlike a hold, which is
   * used up by one request.
   */
  failing = new Set<Step>();
  /**
   * Keyed by page number. A page missing from the table is answered with an empty list and no next
   * page, not with an error.
   */
  contentPages: Record<number, { contents: Record<string, unknown>[]; nextPage?: number }> = {
    1: { contents: [content("C1", "2024-05-01T00:00:00Z")] },
  };
  mainTobacco: Record<string, unknown>[] = [];
  /**
   * Empty by default, so any page of running campaigns comes back as an empty list until the test
   * fills it in; the same goes for the closed ones.
   */
  campaignPages: Record<number, { campaignLandingPages: Record<string, unknown>[]; pageNumber?: number }> = {};
  closedPages: Record<number, { campaignLandingPages: Record<string, unknown>[]; pageNumber?: number }> = {};
  /** The next reply of a step, held until released. */
  private readonly held = new Map<Step, Promise<void>>();

  /** Holds the next reply of `step` (that request only) until the result is called. */
  hold(step: Step): () => void {
    // The placeholder only satisfies the compiler. A promise runs its executor at once, so the
    // real resolve function is in place before this method returns.
    let release: () => void = () => undefined;
    // A second hold on the same step, made before any request, replaces the first, whose release
    // then has no effect on a reply.
    this.held.set(step, new Promise((resolve) => (release = resolve)));
    return () => release();
  }

  private async reply<T>(step: Step, make: () => T): Promise<NorvaHttpResponse<T>> {
    // Failure and hold are decided when the request is sent, not when it is answered.
    const fails = this.failing.has(step);
    const hold = this.held.get(step);
    // Taken out before the wait, so just one request is held. After hold("contents"), the request
    // for page 1 waits while one for page 2, sent meanwhile, is answered straight away.
    this.held.delete(step);
    // Without a hold this awaits undefined, so the answer still arrives asynchronously.
    await hold;
    // The data is made only after the hold ends, so page contents changed during the wait appear
    // in the reply. A change to the failing set during the wait does not.
    return fails ? failed<T>() : ok(make());
  }

  /**
   * Arrow functions keep `this` bound to the fake, so the view model may call these methods
   * through an object that is not a FakeHome.
   */
  readonly api = {
    getHomeUserStatus: () => {
      // Recorded at the moment of the call, ahead of any hold, so a test can see that a request
      // was sent while its reply is still pending.
      this.calls.push("status");
      // The points agree with each other: 2600 held and 2400 missing make the 5000 needed for the
      // next rank.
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
      // One ordinary entry and one marked invalid in the app, so both kinds reach the view model.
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
      // The page is looked up when the reply is made, not when the method is called.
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
      // Built directly with the model's builder, so this reply does not pass through the JSON
      // decoder like the others.
      return this.reply("mission", () => Mission((b) => (b.missionSegment = MissionSegmentEnum.MIDDLE)));
    },
    checkAndCompleteMission: (code: string) => {
      // Resolves at once and does not go through the reply method.
      this.calls.push(`complete:${code}`);
      return Promise.resolve();
    },
  };
}

export interface World {
  readonly home: FakeHome;
  readonly model: HomePageViewModel;
  readonly logger: RecordingLogger;
  /**
   * One entry per widget update, holding the full argument list of that call.
   */
  readonly widgets: unknown[][];
  /**
   * The state is a plain mutable field: a test that changes it and wants listeners to know must
   * also send an event through the controller.
   */
  readonly auth: { state: AuthenticationState; stateController: BroadcastStreamController<AuthenticationEvent> };
  readonly refresh: AppRefreshEventDispatcher;
  readonly review: AppReviewEventDispatcher;
  readonly deepLinks: DeepLinkService;
  readonly launchLinks: LaunchLinkRecorder;
}

/**
 * Every call builds fresh objects, so tests share no calls, events or log lines. The returned
 * parts are the same instances the view model holds, which lets a test act on them and watch the
 * model respond.
 */
export function world(): World {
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
  // Several fakes are cast through unknown, so the compiler does not check them against the real
  // services. If the view model starts to use another member of one, that shows up only when a
  // test runs.
  const model = new HomePageViewModel({
    authentication: auth as unknown as AbstractAuthenticationService,
    homeApi: home.api as unknown as HomeApiService,
    missionApi: home.missions as unknown as MissionApiService,
    homeWidgets: {
      // Keeps the arguments and reports success, so no real widget store is involved.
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
