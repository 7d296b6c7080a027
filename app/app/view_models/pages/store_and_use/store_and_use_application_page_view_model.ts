import { LotteryResultDisplayTypeEnum } from "norva_api/src/model/campaign/lottery_result_display_type_enum";
import { LotteryResultEnum } from "norva_api/src/model/campaign/lottery_result_enum";
import { DateTime } from "norva_api/src/runtime/date_time";

import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { StoreAndUseApplicationPageViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { CampaignHistoryApiService } from "../../../services/norva/campaign_history_api_service";
import type { CampaignHistory } from "norva_api/src/model/campaign/campaign_history";

/**
 * The window of applications shown: from one year before `now` to one day after it, whole
 * seconds, each built from its calendar fields (an out-of-range day rolls into the next month).
 */
export function applicationWindow(now: Date): { readonly from: DateTime; readonly to: DateTime } {
  const [year, month, day] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const [hour, minute, second] = [now.getHours(), now.getMinutes(), now.getSeconds()];
  return {
    from: DateTime.local(year - 1, month, day, hour, minute, second),
    to: DateTime.local(year, month, day + 1, hour, minute, second),
  };
}

/** The campaign applications of about the last year: those won, and those waiting for their draw. */
export class StoreAndUseApplicationPageViewModel extends BaseViewModel {
  static readonly locatorKey = StoreAndUseApplicationPageViewModelKey;

  histories: readonly CampaignHistory[] = [];
  definiteHistories: readonly CampaignHistory[] = [];
  indefiniteHistories: readonly CampaignHistory[] = [];

  constructor(
    private readonly service: CampaignHistoryApiService,
    logger?: AbstractLogger,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(logger);
  }

  async findCampaignHistory(): Promise<void> {
    await this.withInLoading(async () => {
      const { from, to } = applicationWindow(this.now());
      const response = await this.service.findCampaignHistories(from, to);
      if (response.data === undefined) return response.error;
      this.histories = response.data.filter((h) => h.resultDisplayType !== LotteryResultDisplayTypeEnum.NOT_SHOW_ALL);
      this.definiteHistories = this.histories.filter((h) => h.lotteryResult === LotteryResultEnum.WIN);
      this.indefiniteHistories = this.histories.filter(
        (h) => h.lotteryResult !== LotteryResultEnum.WIN && h.lotteryResult !== LotteryResultEnum.LOST,
      );
      return undefined;
    });
  }

  refresh(): void {
    this.histories = [];
    this.definiteHistories = [];
    this.indefiniteHistories = [];
    this.setState();
    void this.findCampaignHistory();
  }
}
