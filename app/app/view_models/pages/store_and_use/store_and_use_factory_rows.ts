import { AbstractLoggerToken } from "../../../../base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "../../../../base/services/abstract/abstract_secure_storage_service";
import { viewModel } from "../../../../base/services/service_locator";
import { AppRefreshEventDispatcher } from "../../../event_dispatchers/app_refresh_event_dispatcher";
import { StoreAndUseTabEventDispatcher } from "../../../event_dispatchers/store_and_use_tab_event_dispatcher";
import { AbstractAuthenticationServiceToken } from "../../../services/auth0/abstract/abstract_authentication_service";
import { AbstractSerialAccumulationApiServiceToken } from "../../../services/norva/abstract/abstract_serial_accumulation_api_service";
import { MissionApiService } from "../../../services/norva/mission_api_service";
import { PointHistoryApiService } from "../../../services/norva/point_history_api_service";
import { StoreAndUseApiService } from "../../../services/norva/store_and_use_api_service";
import { AbstractMobileScannerServiceToken } from "../../../services/plugin/abstract/abstract_mobile_scanner_service";
import {
  StoreAndUsePageViewModelKey,
  StoreAndUseHistoryPageViewModelKey,
  StoreAndUseRegistrationPageViewModelKey,
  StoreAndUseRegistrationPageOldViewModelKey,
  StoreAndUseRegisteredPageViewModelKey,
} from "../../view_model_keys";

import type { FactoryRow, ServiceLocator } from "../../../../base/services/service_locator";

function entryCollaborators(c: ServiceLocator) {
  return {
    storage: c.get(AbstractSecureStorageServiceToken),
    accumulation: c.get(AbstractSerialAccumulationApiServiceToken),
    scanner: c.get(AbstractMobileScannerServiceToken),
    logger: c.get(AbstractLoggerToken),
  };
}

/** The view models of the store-and-use tab and the pages it opens. */
export const storeAndUseFactoryRows: readonly FactoryRow[] = [
  viewModel(
    StoreAndUsePageViewModelKey,
    (c, StoreAndUsePageViewModel) =>
      new StoreAndUsePageViewModel({
        authentication: c.get(AbstractAuthenticationServiceToken),
        storeAndUseApi: c.get(StoreAndUseApiService),
        missionApi: c.get(MissionApiService),
        tabEvents: c.get(StoreAndUseTabEventDispatcher),
        refreshEvents: c.get(AppRefreshEventDispatcher),
        logger: c.get(AbstractLoggerToken),
      }),
  ),
  viewModel(
    StoreAndUseHistoryPageViewModelKey,
    (c, StoreAndUseHistoryPageViewModel) =>
      new StoreAndUseHistoryPageViewModel(c.get(PointHistoryApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    StoreAndUseRegistrationPageViewModelKey,
    (c, StoreAndUseRegistrationPageViewModel) => new StoreAndUseRegistrationPageViewModel(entryCollaborators(c)),
  ),
  viewModel(
    StoreAndUseRegistrationPageOldViewModelKey,
    (c, StoreAndUseRegistrationPageOldViewModel) => new StoreAndUseRegistrationPageOldViewModel(entryCollaborators(c)),
  ),
  viewModel(
    StoreAndUseRegisteredPageViewModelKey,
    (c, StoreAndUseRegisteredPageViewModel) =>
      new StoreAndUseRegisteredPageViewModel(
        c.get(MissionApiService),
        c.get(AppRefreshEventDispatcher),
        c.get(AbstractLoggerToken),
      ),
  ),
];
