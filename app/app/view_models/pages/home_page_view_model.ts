import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { formatNumber } from "../../../utils/display_format";
import { AppRefreshEventType } from "../../event_dispatchers/app_refresh_event_dispatcher";
import { TileContentModel } from "../../models/TileContentModel";
import { AuthenticationState } from "../../services/auth0/abstract/abstract_authentication_service";
import { reportUnawaited } from "../report_unawaited";
import { HomePageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import type { AppRefreshEventDispatcher } from "../../event_dispatchers/app_refresh_event_dispatcher";
import type { AppReviewEventDispatcher } from "../../event_dispatchers/app_review_event_dispatcher";
import type { StreamSubscription } from "../../event_dispatchers/broadcast_stream_controller";
import type { AbstractAuthenticationService } from "../../services/auth0/abstract/abstract_authentication_service";
import type { HomeApiService } from "../../services/norva/home_api_service";
import type { MissionApiService } from "../../services/norva/mission_api_service";
import type { AbstractLaunchLinkService } from "../../services/plugin/abstract/abstract_launch_link_service";
import type { DeepLinkService } from "../../services/system/deep_link_service";
import type { HomeWidgetService } from "../../services/system/home_widget_service";
import type { CampaignLandingPage } from "norva_api/src/model/campaign/campaign_landing_page";
import type { Brand } from "norva_api/src/model/home/brand";
import type { Content, ContentCard } from "norva_api/src/model/home/content";
import type { Carousel } from "norva_api/src/model/home/home_carousel";
import type { UserStatusCard } from "norva_api/src/model/home/user_status_card";
import type { Mission } from "norva_api/src/model/news/mission";

/** Completed when the app was opened from a home-screen widget. */
export const WIDGET_LOGIN_MISSION = "NRV-037";

/** Where the home page shows what its view model asks for: the review dialog. */
export interface HomePageBuildContext {
  showAppReviewDialog(): void;
}

export interface HomePageViewModelDeps {
  readonly authentication: AbstractAuthenticationService;
  readonly homeApi: HomeApiService;
  readonly missionApi: MissionApiService;
  readonly homeWidgets: HomeWidgetService;
  readonly appReview: AppReviewEventDispatcher;
  readonly appRefresh: AppRefreshEventDispatcher;
  readonly deepLinks: DeepLinkService;
  readonly launchLinks: AbstractLaunchLinkService;
  readonly logger?: AbstractLogger;
}

/** Newest first; a tile without a start date compares equal to every tile. */
function byStartDateNewestFirst(a: TileContentModel, b: TileContentModel): number {
  if (a.startAt === undefined || b.startAt === undefined) return 0;
  return b.startAt.compareTo(a.startAt);
}

/** A campaign source goes on at the page after the reply's; a reply without one ends it. */
function nextPageNumber(pageNumber: number | undefined): number | undefined {
  return pageNumber === undefined ? undefined : pageNumber + 1;
}

/**
 * A source goes on while its reply names a next page, however few of its items are new. An
 * empty page ends it even so: a back end that names a next page past the last one (the stand-in
 * echoes the page number) would otherwise be asked again at every drawing of the last row, and
 * the member at the end of the list would see nothing but the loading indicator, for good.
 */
function endsOnEmpty(items: readonly unknown[], next: number | undefined): number | undefined {
  return items.length === 0 ? undefined : next;
}

/** The valid items, each key once: a dropped invalid item does not claim its key. */
function firstValidOfEach<T extends { readonly isInvalidInApp?: boolean }>(
  items: readonly T[],
  key: (item: T) => string,
): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (item.isInvalidInApp === true || seen.has(key(item))) return false;
    seen.add(key(item));
    return true;
  });
}

/** The load was superseded by a refresh: its replies are dropped. */
class Superseded extends Error {}

/**
 * The home tab's data: rank and points, carousel, brands, missions and content cards in a fixed
 * order, then the tiles of four paged sources, batch after batch.
 */
export class HomePageViewModel extends BaseViewModel {
  static readonly locatorKey = HomePageViewModelKey;

  initialized = false;
  userStatusCard: UserStatusCard | undefined = undefined;
  carousels: readonly Carousel[] = [];
  brands: readonly Brand[] = [];
  mission: Mission | undefined = undefined;
  contentCards: readonly ContentCard[] = [];
  tiles: readonly TileContentModel[] = [];
  buildContext: HomePageBuildContext | undefined = undefined;
  contentsPage: number | undefined = 1;
  campaignsPageNumber: number | undefined = 1;
  closedCampaignsPageNumber: number | undefined = 1;

  private readonly deps: HomePageViewModelDeps;
  private readonly subscriptions: StreamSubscription[];
  /** Grows at every clear: a load of an older generation stops at its next reply. */
  private generation = 0;
  private tilesRunning: Promise<void> | undefined;
  private homeRunning = false;

  constructor(deps: HomePageViewModelDeps) {
    super(deps.logger);
    this.deps = deps;
    this.logger.debug(`Deep Link Path: ${deps.deepLinks.path}`);
    this.subscriptions = [
      deps.authentication.stateController.stream.listen((event) => {
        this.logger.debug(`state changed, ${event.state}`);
        this.setState();
        if (event.state === AuthenticationState.authorized) this.refresh();
        else if (event.state === AuthenticationState.unauthorized) {
          this.clearData();
          this.setState();
        }
      }),
      deps.appRefresh.stream.listen((event) => {
        if (event.type === AppRefreshEventType.home) this.refresh();
      }),
      deps.appReview.stream.listen(() => this.showAppReviewModal()),
    ];
  }

  get isAuthorized(): boolean {
    return this.deps.authentication.state === AuthenticationState.authorized;
  }

  /** A load of the current data runs: the page shows its full-page indicator. */
  get isLoadingHome(): boolean {
    return this.homeRunning;
  }

  /**
   * A batch of tiles runs. Its requests are loading runs one after another; between two of
   * them the page still shows its indicator, not the list of half a batch.
   */
  get isLoadingTiles(): boolean {
    return this.tilesRunning !== undefined;
  }

  /** Whether any tile source has a further page. */
  get hasMoreTiles(): boolean {
    return (
      this.contentsPage !== undefined ||
      this.campaignsPageNumber !== undefined ||
      this.closedCampaignsPageNumber !== undefined
    );
  }

  setBuildContext(context: HomePageBuildContext | undefined): void {
    this.buildContext = context;
  }

  resetDeepLinkPath(): void {
    this.deps.deepLinks.resetPath();
  }

  /** The route of the deep link the native shell says the app was opened with. */
  async getDirectDeepLink(): Promise<string | undefined> {
    const url = await this.deps.launchLinks.directDeepLinkUrl();
    this.logger.debug(`DirectDeepLinkUrl: ${url}`);
    if (url === undefined) return undefined;
    return this.deps.deepLinks.extractDeepLinkPath(url);
  }

  /**
   * Not a loading run: as one it would clear the error of a failed load and end done, so that
   * the half-loaded list showed as if the load had succeeded; it has no error of its own to show.
   */
  async checkAndCompleteWidgetLoginMission(): Promise<void> {
    await this.deps.missionApi.checkAndCompleteMission(WIDGET_LOGIN_MISSION);
  }

  refresh(): void {
    this.clearData();
    this.report(this.getHome());
  }

  /** The next batch for the list's end, which does not wait for it. */
  loadMoreTiles(): void {
    this.report(this.getTiles());
  }

  /** The whole load, as one loading run. */
  async getHome(): Promise<void> {
    const generation = this.generation;
    this.homeRunning = true;
    try {
      await this.withInLoading(async () => {
        try {
          return await this.loadHome(generation);
        } catch (error) {
          if (error instanceof Superseded) return undefined;
          throw error;
        }
      }, this.isCurrent(generation));
    } finally {
      if (generation === this.generation) {
        this.homeRunning = false;
        this.setState();
      }
    }
  }

  /** The next batch of tiles; a call while one runs waits for that one instead. */
  getTiles(): Promise<void> {
    if (this.tilesRunning !== undefined) return this.tilesRunning;
    const generation = this.generation;
    // The page is told when the batch starts loading and once when it has ended, the batch
    // no longer running by then.
    const run: Promise<void> = this.inOneChange(async () => {
      try {
        await this.loadTileBatch(generation);
      } catch (error: unknown) {
        if (!(error instanceof Superseded)) throw error;
      } finally {
        if (this.tilesRunning === run) {
          this.tilesRunning = undefined;
          this.setState();
        }
      }
    });
    this.tilesRunning = run;
    return run;
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.generation += 1;
    super.dispose();
  }

  private report(load: Promise<void>): void {
    reportUnawaited(load, this.logger, "home load");
  }

  private check(generation: number): void {
    if (generation !== this.generation || this.isDisposed) throw new Superseded();
  }

  /** Only the latest load decides the page's state: an older run's end changes nothing. */
  private isCurrent(generation: number): () => boolean {
    return () => generation === this.generation && !this.isDisposed;
  }

  private async loadHome(generation: number): Promise<NorvaHttpError | undefined> {
    const { homeApi, missionApi, homeWidgets } = this.deps;
    const status = await homeApi.getHomeUserStatus();
    this.check(generation);
    if (status.error !== undefined) {
      this.logger.error("Home userStatusCard is null");
      return status.error;
    }
    this.userStatusCard = status.data?.userStatusCard;
    const points = formatNumber(this.userStatusCard?.totalPoints ?? 0);
    await homeWidgets.update(true, this.userStatusCard?.rank.name.toLowerCase(), points);
    this.check(generation);

    const carousel = await homeApi.getHomeCarousel();
    this.check(generation);
    if (carousel.error !== undefined) {
      this.logger.error("Home carousels is null");
      return carousel.error;
    }
    this.carousels = (carousel.data?.carousels ?? []).filter((entry) => entry.isInvalidInApp !== true);

    const brands = await homeApi.findHomePopularBrands();
    this.check(generation);
    if (brands.error !== undefined) {
      this.logger.error("Home brands is null");
      return brands.error;
    }
    this.brands = brands.data?.popularBrands ?? [];

    const mission = await missionApi.getMission();
    this.check(generation);
    this.mission = mission.data;

    const cards = await homeApi.findHomeContentCard();
    this.check(generation);
    if (cards.error !== undefined) {
      this.logger.error("Home contentCards is null");
      return cards.error;
    }
    this.contentCards = cards.data?.contentCards ?? [];
    this.tiles = [];

    await this.getTiles();
    this.check(generation);
    this.initialized = true;
    return undefined;
  }

  /** One source request as a loading run of its own; the reply, or none after an error. */
  private async request<T>(
    generation: number,
    send: () => Promise<{ readonly data?: T; readonly error?: NorvaHttpError }>,
    failure: string,
  ): Promise<T | undefined> {
    let data: T | undefined;
    await this.withInLoading(async () => {
      const reply = await send();
      if (generation !== this.generation) return undefined;
      if (reply.error !== undefined) {
        this.logger.error(failure);
        return reply.error;
      }
      data = reply.data;
      return undefined;
    }, this.isCurrent(generation));
    this.check(generation);
    return data;
  }

  private async loadTileBatch(generation: number): Promise<void> {
    const { homeApi } = this.deps;
    const contents: Content[] = [];
    const campaigns: CampaignLandingPage[] = [];

    const contentsPage = this.contentsPage;
    if (contentsPage !== undefined) {
      const reply = await this.request(
        generation,
        () => homeApi.findHomeContents(contentsPage),
        "Home contents is null",
      );
      if (reply !== undefined) {
        const items = reply.contents ?? [];
        this.contentsPage = endsOnEmpty(items, reply.nextPage);
        contents.push(...items);
      }
    }
    if (!this.initialized) {
      const reply = await this.request(
        generation,
        () => homeApi.findHomeMainTobaccoContents(),
        "Home mainTobaccoContents is null",
      );
      if (reply !== undefined) contents.push(...(reply.contents ?? []));
    }
    const campaignsPage = this.campaignsPageNumber;
    if (campaignsPage !== undefined) {
      const reply = await this.request(
        generation,
        () => homeApi.findHomeCampaigns(campaignsPage),
        "Home campaigns is null",
      );
      if (reply !== undefined) {
        const items = reply.campaignLandingPages ?? [];
        this.campaignsPageNumber = endsOnEmpty(items, nextPageNumber(reply.pageNumber));
        campaigns.push(...items);
      }
    }
    const closedPage = this.closedCampaignsPageNumber;
    if (closedPage !== undefined) {
      const reply = await this.request(
        generation,
        () => homeApi.findHomeClosedCampaigns(closedPage),
        "Home closed campaigns is null",
      );
      if (reply !== undefined) {
        const items = reply.campaignLandingPages ?? [];
        this.closedCampaignsPageNumber = endsOnEmpty(items, nextPageNumber(reply.pageNumber));
        campaigns.push(...items);
      }
    }

    // Duplicates are looked for within this batch only: a content on two pages gives two tiles.
    const batch = [
      ...firstValidOfEach(contents, (content) => content.code).map((content) => TileContentModel.fromContent(content)),
      ...firstValidOfEach(campaigns, (campaign) => campaign.planGroupId).map((campaign) =>
        TileContentModel.fromCampaign(campaign),
      ),
    ];
    batch.sort(byStartDateNewestFirst);
    this.tiles = [...this.tiles, ...batch];
    this.setState();
  }

  private clearData(): void {
    this.generation += 1;
    // The older batch of tiles is dropped: it must not hold what the new load tells.
    this.endOneChange();
    this.tilesRunning = undefined;
    this.homeRunning = false;
    this.initialized = false;
    this.userStatusCard = undefined;
    this.contentsPage = 1;
    this.campaignsPageNumber = 1;
    this.closedCampaignsPageNumber = 1;
    this.carousels = [];
    this.tiles = [];
  }

  private showAppReviewModal(): void {
    this.logger.debug("showAppReviewModal");
    const context = this.buildContext;
    if (context === undefined) {
      this.logger.debug("context null");
      return;
    }
    setTimeout(() => context.showAppReviewDialog(), 0);
  }
}
