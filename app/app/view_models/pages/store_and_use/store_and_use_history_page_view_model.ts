import { PointHistoryTypeEnum } from "norva_api/src/model/point/point_history_type_enum";
import { DateTime } from "norva_api/src/runtime/date_time";

import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { StoreAndUseHistoryPageViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { PointHistoryApiService } from "../../../services/norva/point_history_api_service";
import type { PointHistory } from "norva_api/src/model/point/point_history";
import type { PointHistoryResult } from "norva_api/src/model/point/point_history_result";

const DAY_MS = 24 * 60 * 60 * 1000;
/** Days between the ends of two neighbouring windows of the statement. */
export const WINDOW_DAYS = 30;

/**
 * Window `page` (1 the latest) as asked at `now`: it starts 29 days before its end, and a day
 * lies between its start and the end of the next older one.
 */
export function historyWindow(now: DateTime, page: number): { readonly from: DateTime; readonly to: DateTime } {
  return {
    from: now.add(-(WINDOW_DAYS * page - 1) * DAY_MS),
    to: now.add(-WINDOW_DAYS * (page - 1) * DAY_MS),
  };
}

function isZeroGrant(entry: PointHistory): boolean {
  return entry.type === PointHistoryTypeEnum.GRANT && entry.point === 0;
}

/** The points statement: summary of the last reply and the history, one 30-day window at a time. */
export class StoreAndUseHistoryPageViewModel extends BaseViewModel {
  static readonly locatorKey = StoreAndUseHistoryPageViewModelKey;

  page = 1;
  pointHistoryResult: PointHistoryResult | undefined;
  readonly histories: PointHistory[] = [];

  constructor(
    private readonly pointHistoryApi: PointHistoryApiService,
    logger?: AbstractLogger,
    private readonly clock: () => DateTime = () => DateTime.now(),
  ) {
    super(logger);
  }

  /** The window of the current page again (the first load and the retry). */
  getPointHistory(): Promise<void> {
    return this.load(this.page);
  }

  /** The next older window. */
  nextPage(): Promise<void> {
    this.page += 1;
    return this.load(this.page);
  }

  private load(page: number): Promise<void> {
    return this.withInLoading(async () => {
      const { from, to } = historyWindow(this.clock(), page);
      const response = await this.pointHistoryApi.getPointHistory(from, to);
      if (response.data === undefined) {
        this.logger.debug("_response is null");
        return response.error;
      }
      if (this.isDisposed) return undefined;
      this.pointHistoryResult = response.data;
      // 0-point grants are left out of every window.
      this.histories.push(...(response.data.detail ?? []).filter((entry) => !isZeroGrant(entry)));
      this.histories.sort((a, b) =>
        a.registeredAt === undefined || b.registeredAt === undefined ? 0 : b.registeredAt.compareTo(a.registeredAt),
      );
      return undefined;
    });
  }
}
