import { MissionSegmentEnum } from "norva_api/src/model/news/mission_segment_enum";

import { pathOf } from "../../../base/router/route_location";
import { parseLocation } from "../../../base/router/route_matcher";
import { BaseViewModel } from "../../../base/view_models/base_view_model";
import {
  frameLocation,
  NavigatorFamily,
  RoutePath,
  StoreAndUseTab,
  storeAndUseTabLocation,
} from "../../../config/route_paths";
import { formatLocalDateTime } from "../../../utils/display_format";
import { NorvaEstablishedStatusCardViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AppRouter } from "../../../config/app_router";
import type { StoreAndUseTabEventDispatcher } from "../../event_dispatchers/store_and_use_tab_event_dispatcher";
import type { Mission } from "norva_api/src/model/news/mission";

/** The FOR_TEN pictures: for10-00.png to for10-10.png. */
export const FOR10_IMAGE_COUNT = 11;

export enum StatusCardVariant {
  none = "none",
  for1 = "for1",
  for10 = "for10",
  for20 = "for20",
  established = "established",
  establishedForStore = "establishedForStore",
  establishedForUse = "establishedForUse",
}

/** Which form the card takes for a summary in a host (both flags false: home and the result page). */
export function statusCardVariant(mission: Mission | undefined, forStore: boolean, forUse: boolean): StatusCardVariant {
  const segment = mission?.missionSegment;
  if (segment === undefined) return StatusCardVariant.none;
  const established = segment === MissionSegmentEnum.MIDDLE || segment === MissionSegmentEnum.HEAVY;
  if (!established) {
    if (forUse) return StatusCardVariant.none;
    if (segment === MissionSegmentEnum.FOR_ONE) return StatusCardVariant.for1;
    return segment === MissionSegmentEnum.FOR_TEN ? StatusCardVariant.for10 : StatusCardVariant.for20;
  }
  if (forUse) return StatusCardVariant.establishedForUse;
  return forStore ? StatusCardVariant.establishedForStore : StatusCardVariant.established;
}

export interface StatusCardValues {
  readonly codesThisMonth: number;
  readonly pointUsesThisMonth: number;
  /** Codes read beyond the first ten, within 0 to 10. */
  readonly secondTen: number;
  readonly secondTenReached: boolean;
  /** Index of the FOR_TEN picture, within the series. */
  readonly for10ImageIndex: number;
  /** "for10-" + this + ".png" names the picture. */
  readonly for10ImageName: string;
  readonly shortDeadline: string;
  readonly longDeadline: string;
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/** What the card shows of a summary, worked out at each drawing. */
export function statusCardValues(mission: Mission): StatusCardValues {
  const total = mission.totalSerialAccumulationCount;
  const expiredAt = mission.missionExpiredAt;
  // The series ends at ten: a total above ten has no picture of its own and shows for10-10.png,
  // ten codes read, which such a total has reached; a name past the series would draw nothing.
  // A second ten below zero would be a negative count.
  const for10ImageIndex = clamp(total ?? 1, 0, FOR10_IMAGE_COUNT - 1);
  return {
    codesThisMonth: Math.min(mission.thisMonthSerialAccumulationCount ?? 0, 10),
    pointUsesThisMonth: Math.min(mission.thisMonthPointUsedCount ?? 0, 3),
    secondTen: clamp((total ?? 0) - 10, 0, 10),
    secondTenReached: (total ?? 0) - 10 >= 10,
    for10ImageIndex,
    for10ImageName: String(for10ImageIndex).padStart(2, "0"),
    shortDeadline: `${expiredAt === undefined ? "--/--" : formatLocalDateTime(expiredAt, "MM/dd")}まで`,
    longDeadline: expiredAt === undefined ? "--/--" : formatLocalDateTime(expiredAt, "yyyy年MM月dd日まで"),
  };
}

/** On the pack-code result page the card leads back to the entry page and the lists. */
export function onRegisteredPage(router: Pick<AppRouter, "location">): boolean {
  return pathOf(router.location) === RoutePath.storeAndUseRegistered;
}

/** The card's taps, by where it stands; relays the point-use tap to the store-and-use page, which moves to its use tab. */
export class NorvaEstablishedStatusCardViewModel extends BaseViewModel {
  static readonly locatorKey = NorvaEstablishedStatusCardViewModelKey;

  constructor(
    readonly storeAndUseTabEventDispatcher: StoreAndUseTabEventDispatcher,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  changeStoreAndUseTab(): void {
    this.storeAndUseTabEventDispatcher.emitTabChange();
  }

  /** The code-reading tap: back to the entry page from the result page, else open it. */
  readCodes(router: AppRouter): void {
    if (onRegisteredPage(router)) router.pop();
    else void router.push(RoutePath.storeAndUseRegistration);
  }

  /** The point-use tap, by the path where the card stands (its query aside, but for the tab shown). */
  usePoints(router: AppRouter): void {
    this.logger.debug(router.location);
    const { path, query } = parseLocation(router.location);
    if (path === RoutePath.storeAndUseRegistered || path === frameLocation(NavigatorFamily.home)) {
      router.go(storeAndUseTabLocation(StoreAndUseTab.use));
    } else if (path === frameLocation(NavigatorFamily.storeAndUse) && query.tab !== StoreAndUseTab.use) {
      this.changeStoreAndUseTab();
    }
  }
}
