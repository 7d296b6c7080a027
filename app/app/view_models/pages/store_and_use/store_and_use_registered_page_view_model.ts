import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { AppRefreshEventType } from "../../../event_dispatchers/app_refresh_event_dispatcher";
import { StoreAndUseRegisteredPageViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { AppRefreshEventDispatcher } from "../../../event_dispatchers/app_refresh_event_dispatcher";
import type { MissionApiService } from "../../../services/norva/mission_api_service";
import type { Mission } from "norva_api/src/model/news/mission";

/** The accumulation result page: the member's missions for its cards, and the reload of the tabs. */
export class StoreAndUseRegisteredPageViewModel extends BaseViewModel {
  static readonly locatorKey = StoreAndUseRegisteredPageViewModelKey;

  isMissionLoaded = false;
  mission: Mission | undefined;

  constructor(
    private readonly missionApi: MissionApiService,
    private readonly refreshEvents: AppRefreshEventDispatcher,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  async getMission(): Promise<void> {
    const response = await this.missionApi.getMission();
    if (this.isDisposed) return;
    this.mission = response.data;
    this.isMissionLoaded = true;
    this.setState();
  }

  /** Home, then the store-and-use tab, reload their data. */
  reloadPages(): void {
    this.refreshEvents.emit(AppRefreshEventType.home);
    this.refreshEvents.emit(AppRefreshEventType.storeAndUse);
  }
}
