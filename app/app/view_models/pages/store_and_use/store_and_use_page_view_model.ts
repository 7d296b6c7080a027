import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { AppRefreshEventType } from "../../../event_dispatchers/app_refresh_event_dispatcher";
import { MissionDetailsExt } from "../../../models/extensions/mission_details_ext";
import { TileContentModel } from "../../../models/TileContentModel";
import { AuthenticationState } from "../../../services/auth0/abstract/abstract_authentication_service";
import { StoreAndUsePageViewModelKey } from "../../view_model_keys";

import { CampaignFilter, CampaignFilterExt } from "./campaign_filter";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { AppRefreshEventDispatcher } from "../../../event_dispatchers/app_refresh_event_dispatcher";
import type { StreamSubscription } from "../../../event_dispatchers/broadcast_stream_controller";
import type { StoreAndUseTabEventDispatcher } from "../../../event_dispatchers/store_and_use_tab_event_dispatcher";
import type { AbstractAuthenticationService } from "../../../services/auth0/abstract/abstract_authentication_service";
import type { MissionApiService } from "../../../services/norva/mission_api_service";
import type { StoreAndUseApiService } from "../../../services/norva/store_and_use_api_service";
import type { CampaignLandingPage } from "norva_api/src/model/campaign/campaign_landing_page";
import type { Mission } from "norva_api/src/model/news/mission";
import type { MissionDetail } from "norva_api/src/model/news/mission_detail";
import type { MissionThirdTypeEnum } from "norva_api/src/model/news/mission_third_type_enum";
import type { StoreAndUse } from "norva_api/src/model/point/store_and_use";

export interface StoreAndUseCollaborators {
  readonly authentication: AbstractAuthenticationService;
  readonly storeAndUseApi: StoreAndUseApiService;
  readonly missionApi: MissionApiService;
  readonly tabEvents: StoreAndUseTabEventDispatcher;
  readonly refreshEvents: AppRefreshEventDispatcher;
  readonly logger?: AbstractLogger;
}

/** What the page's inner tabs follow. */
export interface TabSwitcher {
  animateTo(index: number): void;
}

/** The first valid landing page of each plan group; an invalid one hides nothing. */
export function campaignPagesForTiles(pages: readonly CampaignLandingPage[]): CampaignLandingPage[] {
  const groups = new Set<string>();
  const kept: CampaignLandingPage[] = [];
  for (const page of pages) {
    if (groups.has(page.planGroupId)) continue;
    if (page.isInvalidInApp) continue;
    groups.add(page.planGroupId);
    kept.push(page);
  }
  return kept;
}

function isCompleted(mission: MissionDetail): boolean {
  return (mission.currentCount ?? 0) >= (mission.completeCount ?? 0);
}

/** Missions not yet shown as complete first, then the completed ones shown as complete; each in order. */
export function orderMissions(missions: readonly MissionDetail[]): MissionDetail[] {
  const shownComplete = (mission: MissionDetail): boolean => isCompleted(mission) && mission.isShowComplete;
  return [...missions.filter((m) => !shownComplete(m)), ...missions.filter(shownComplete)];
}

/** The store-and-use tab: summary, campaign tiles and their filter, missions, sign-in and refresh events. */
export class StoreAndUsePageViewModel extends BaseViewModel {
  static readonly locatorKey = StoreAndUsePageViewModelKey;

  storeAndUse: StoreAndUse | undefined;
  mission: Mission | undefined;
  readonly tiles: TileContentModel[] = [];
  filteredTiles: TileContentModel[] = this.tiles;
  campaignFilter: CampaignFilter = CampaignFilter.all;
  readonly missions: MissionDetail[] = [];
  readonly missionListOpen = new Map<MissionThirdTypeEnum, boolean>();
  initialized = false;
  private readonly authentication: AbstractAuthenticationService;
  private readonly storeAndUseApi: StoreAndUseApiService;
  private readonly missionApi: MissionApiService;
  private readonly tabEvents: StoreAndUseTabEventDispatcher;
  private readonly subscriptions: StreamSubscription[] = [];

  constructor(collaborators: StoreAndUseCollaborators) {
    super(collaborators.logger);
    this.authentication = collaborators.authentication;
    this.storeAndUseApi = collaborators.storeAndUseApi;
    this.missionApi = collaborators.missionApi;
    this.tabEvents = collaborators.tabEvents;
    this.subscriptions.push(
      this.authentication.stateController.stream.listen((event) => {
        this.logger.debug(`state changed, ${event.state}`);
        if (event.state === AuthenticationState.authorized) void this.refresh();
        else if (event.state === AuthenticationState.unauthorized) this.clearData();
      }),
      collaborators.refreshEvents.stream.listen((event) => {
        if (event.type === AppRefreshEventType.storeAndUse) void this.refresh();
      }),
    );
  }

  get isAuthorized(): boolean {
    return this.authentication.state === AuthenticationState.authorized;
  }

  getStoreAndUse(): Promise<void> {
    return this.withInLoading(async () => {
      const summary = await this.storeAndUseApi.getStoreAndUse();
      const mission = await this.missionApi.getMission();
      if (this.isDisposed) return undefined;
      this.mission = mission.data;
      if (summary.data === undefined) {
        this.logger.debug("_storeAndUse is null");
        return summary.error;
      }
      const data = summary.data;
      this.storeAndUse = data;
      this.logger.debug(`thisMonthPointIncreaseRate: ${data.thisMonthPointIncreaseRate}`);
      const tiles = campaignPagesForTiles(data.campaignLandingPages ?? []).map((page) =>
        TileContentModel.fromCampaign(page),
      );
      // Newest publish start first; a tile without one compares as equal (the sort is stable).
      tiles.sort((a, b) => (a.startAt === undefined || b.startAt === undefined ? 0 : b.startAt.compareTo(a.startAt)));
      this.tiles.splice(0, this.tiles.length, ...tiles);
      this.filteredTiles = this.tiles;
      this.campaignFilter = CampaignFilter.all;
      const valid = data.missions === undefined ? [] : MissionDetailsExt.toValidList(data.missions);
      this.logger.verbose(valid.map((m) => m.code).join(", "));
      this.missions.splice(0, this.missions.length, ...orderMissions(valid));
      this.initialized = true;
      return undefined;
    });
  }

  /** Clears the data and starts a new load; resolves once the load has started. */
  refresh(): Promise<void> {
    this.clearData();
    void this.getStoreAndUse();
    return Promise.resolve();
  }

  private clearData(): void {
    this.initialized = false;
    this.storeAndUse = undefined;
    this.mission = undefined;
    this.tiles.length = 0;
    this.missions.length = 0;
    for (const key of this.missionListOpen.keys()) this.missionListOpen.set(key, false);
    this.setState();
  }

  setCampaignFilter(filter: CampaignFilter): void {
    this.campaignFilter = filter;
    this.filteredTiles =
      filter === CampaignFilter.all ? this.tiles : this.tiles.filter((tile) => CampaignFilterExt.passes(filter, tile));
    this.setState();
  }

  setMissionListOpen(key: MissionThirdTypeEnum): void {
    this.missionListOpen.set(key, true);
    this.setState();
  }

  /** Every tab-change event selects the use tab. */
  /** Follows the tab events until the returned function is called or the model is disposed. */
  setTabController(tabs: TabSwitcher): () => void {
    const subscription = this.tabEvents.stream.listen((event) => {
      this.logger.debug(`event.index: ${event.tabIndex}`);
      tabs.animateTo(1);
    });
    this.subscriptions.push(subscription);
    return () => subscription.cancel();
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    super.dispose();
  }
}
