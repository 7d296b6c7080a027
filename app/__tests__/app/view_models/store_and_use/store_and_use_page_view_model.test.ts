import { LandingPageTargetSiteEnum } from "norva_api/src/model/campaign/landing_page_target_site_enum";
import { MissionThirdTypeEnum } from "norva_api/src/model/news/mission_third_type_enum";
import { DateTime } from "norva_api/src/runtime/date_time";

import {
  AppRefreshEventDispatcher,
  AppRefreshEventType,
} from "../../../../app/event_dispatchers/app_refresh_event_dispatcher";
import { BroadcastStreamController } from "../../../../app/event_dispatchers/broadcast_stream_controller";
import { StoreAndUseTabEventDispatcher } from "../../../../app/event_dispatchers/store_and_use_tab_event_dispatcher";
import {
  AuthenticationEvent,
  AuthenticationState,
} from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import { CampaignFilter, CampaignFilterExt } from "../../../../app/view_models/pages/store_and_use/campaign_filter";
import {
  campaignPagesForTiles,
  orderMissions,
  StoreAndUsePageViewModel,
} from "../../../../app/view_models/pages/store_and_use/store_and_use_page_view_model";
import { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import { FullRecordingLogger } from "../../../support/full_recording_logger";

import type { TileContentModel } from "../../../../app/models/TileContentModel";
import type { AbstractAuthenticationService } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import type { MissionApiService } from "../../../../app/services/norva/mission_api_service";
import type { StoreAndUseApiService } from "../../../../app/services/norva/store_and_use_api_service";
import type { CampaignLandingPage } from "norva_api/src/model/campaign/campaign_landing_page";
import type { Mission } from "norva_api/src/model/news/mission";
import type { MissionDetail } from "norva_api/src/model/news/mission_detail";
import type { StoreAndUse } from "norva_api/src/model/point/store_and_use";

const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function landingPage(
  planGroupId: string,
  name: string,
  extra: Partial<Record<string, unknown>> = {},
): CampaignLandingPage {
  return {
    planGroupId,
    name,
    isInvalidInApp: false,
    imageUrl: "/img.png",
    hostUrl: "https://site.example",
    brand: { name: "brand" },
    isShownExchangeIcon: false,
    isShownLotteryIcon: false,
    isShownSmallTile: false,
    targetSite: LandingPageTargetSiteEnum.NRV,
    ...extra,
  } as unknown as CampaignLandingPage;
}

function tileEnding(endAt: DateTime | undefined): TileContentModel {
  return {
    endAt,
    startAt: undefined,
    isShownExchangeIcon: false,
    isShownLotteryIcon: false,
    isQov: false,
  } as unknown as TileContentModel;
}

function mission(
  code: string,
  current: number | undefined,
  complete: number | undefined,
  isShowComplete = true,
): MissionDetail {
  return {
    code,
    currentCount: current,
    completeCount: complete,
    isShowComplete,
    missionThirdType: MissionThirdTypeEnum.GET_POINT,
  } as unknown as MissionDetail;
}

function setUp(summary: Partial<Record<string, unknown>> = {}) {
  const auth = {
    state: AuthenticationState.authorized,
    stateController: new BroadcastStreamController<AuthenticationEvent>(),
  };
  let loads = 0;
  const storeAndUseApi = {
    getStoreAndUse: () => {
      loads++;
      return Promise.resolve(
        new NorvaHttpResponse({
          data: {
            campaignLandingPages: [],
            missions: [],
            thisMonthPointIncreaseRate: 0,
            ...summary,
          } as unknown as StoreAndUse,
        }),
      );
    },
  } as unknown as StoreAndUseApiService;
  const missionApi = {
    getMission: () => Promise.resolve(new NorvaHttpResponse({ data: {} as Mission })),
  } as unknown as MissionApiService;
  const refreshEvents = new AppRefreshEventDispatcher();
  const tabEvents = new StoreAndUseTabEventDispatcher();
  const model = new StoreAndUsePageViewModel({
    authentication: auth as unknown as AbstractAuthenticationService,
    storeAndUseApi,
    missionApi,
    tabEvents,
    refreshEvents,
    logger: new FullRecordingLogger(),
  });
  return { model, auth, refreshEvents, tabEvents, loads: () => loads };
}

afterEach(() => jest.useRealTimers());

describe("the store tab's tiles", () => {
  test("the first valid page of each plan group gives a tile; an invalid one hides nothing", () => {
    const pages = [
      landingPage("G1", "first"),
      landingPage("G1", "second of G1"),
      landingPage("G2", "invalid", { isInvalidInApp: true }),
      landingPage("G2", "valid after invalid"),
    ];
    expect(campaignPagesForTiles(pages).map((p) => p.name)).toEqual(["first", "valid after invalid"]);
  });

  test.each([
    ["31 January", new Date(2026, 0, 31, 12), new Date(2026, 2, 3)],
    ["31 January of a leap year", new Date(2028, 0, 31, 12), new Date(2028, 2, 2)],
    ["15 December", new Date(2026, 11, 15, 12), new Date(2027, 0, 15)],
  ])("on %s the deadline filter's mark is %s 00:00", (_, now, mark) => {
    const at = (ms: number) => tileEnding(DateTime.fromMilliseconds(ms));
    expect(CampaignFilterExt.passes(CampaignFilter.expiredInMonth, at(mark.getTime() - 1), now)).toBe(true);
    expect(CampaignFilterExt.passes(CampaignFilter.expiredInMonth, at(mark.getTime()), now)).toBe(false);
    expect(CampaignFilterExt.passes(CampaignFilter.expiredInMonth, tileEnding(undefined), now)).toBe(false);
  });

  test("every load resets the filter to all, and filteredTiles is tiles itself", async () => {
    const { model } = setUp({
      campaignLandingPages: [landingPage("G1", "lottery", { isShownLotteryIcon: true }), landingPage("G2", "plain")],
    });
    await model.getStoreAndUse();
    model.setCampaignFilter(CampaignFilter.lottery);
    expect(model.filteredTiles.map((t) => t.title)).toEqual(["lottery"]);
    await model.getStoreAndUse();
    expect(model.campaignFilter).toBe(CampaignFilter.all);
    expect(model.filteredTiles).toBe(model.tiles);
    expect(model.tiles).toHaveLength(2);
  });
});

describe("missions and events", () => {
  test("completed missions shown as complete go last; one not shown as complete keeps its place", () => {
    const ordered = orderMissions([
      mission("done", 3, 3),
      mission("open", 1, 3),
      mission("quiet", 3, 3, false),
      mission("nocount", undefined, undefined),
    ]);
    expect(ordered.map((m) => m.code)).toEqual(["open", "quiet", "done", "nocount"]);
  });

  test("a storeAndUse refresh clears and reloads; a home one does nothing; sign-out closes the sections", async () => {
    const { model, refreshEvents, auth, loads } = setUp({ missions: [mission("a", 0, 1)] });
    await model.getStoreAndUse();
    model.setMissionListOpen(MissionThirdTypeEnum.GET_POINT);
    refreshEvents.emit(AppRefreshEventType.home);
    await flush();
    expect(loads()).toBe(1);
    refreshEvents.emit(AppRefreshEventType.storeAndUse);
    await flush();
    expect(loads()).toBe(2);
    expect(model.initialized).toBe(true);
    auth.stateController.add(new AuthenticationEvent(AuthenticationState.unauthorized));
    await flush();
    expect([model.initialized, model.storeAndUse, model.missions.length]).toEqual([false, undefined, 0]);
    expect(model.missionListOpen.get(MissionThirdTypeEnum.GET_POINT)).toBe(false);
  });

  test("a tab-change event of any index selects the use tab", async () => {
    const { model, tabEvents } = setUp();
    const selected: number[] = [];
    model.setTabController({ animateTo: (index) => selected.push(index) });
    tabEvents.emitTabChange();
    await flush();
    expect(selected).toEqual([1]);
  });
});
