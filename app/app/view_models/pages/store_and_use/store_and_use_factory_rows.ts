import { AppRefreshEventDispatcher } from "../../../event_dispatchers/app_refresh_event_dispatcher";
import { StoreAndUseTabEventDispatcher } from "../../../event_dispatchers/store_and_use_tab_event_dispatcher";
import { AbstractAuthenticationServiceToken } from "../../../services/auth0/abstract/abstract_authentication_service";
import { AbstractSerialAccumulationApiServiceToken } from "../../../services/norva/abstract/abstract_serial_accumulation_api_service";
import { MissionApiService } from "../../../services/norva/mission_api_service";
import { PointHistoryApiService } from "../../../services/norva/point_history_api_service";
import { StoreAndUseApiService } from "../../../services/norva/store_and_use_api_service";
import { AbstractLoggerToken } from "../../../services/plugin/abstract/abstract_logger";
import { AbstractMobileScannerServiceToken } from "../../../services/plugin/abstract/abstract_mobile_scanner_service";
import { AbstractSecureStorageServiceToken } from "../../../services/system/abstract/abstract_secure_storage_service";

import { StoreAndUseHistoryPageViewModel } from "./store_and_use_history_page_view_model";
import { StoreAndUsePageViewModel } from "./store_and_use_page_view_model";
import { StoreAndUseRegisteredPageViewModel } from "./store_and_use_registered_page_view_model";
import { StoreAndUseRegistrationPageOldViewModel } from "./store_and_use_registration_page_old_view_model";
import { StoreAndUseRegistrationPageViewModel } from "./store_and_use_registration_page_view_model";

import type { ServiceLocator } from "../../../../base/services/service_locator";
import type { FactoryRow } from "../../../../locator";

function entryCollaborators(c: ServiceLocator) {
  return {
    storage: c.get(AbstractSecureStorageServiceToken),
    accumulation: c.get(AbstractSerialAccumulationApiServiceToken),
    scanner: c.get(AbstractMobileScannerServiceToken),
    logger: c.get(AbstractLoggerToken),
  };
}

/** The view models of the store-and-use tab and the pages it opens. */
export const storeAndUseFactoryRows: readonly FactoryRow<unknown>[] = [
  {
    key: StoreAndUsePageViewModel,
    create: (c) =>
      new StoreAndUsePageViewModel({
        authentication: c.get(AbstractAuthenticationServiceToken),
        storeAndUseApi: c.get(StoreAndUseApiService),
        missionApi: c.get(MissionApiService),
        tabEvents: c.get(StoreAndUseTabEventDispatcher),
        refreshEvents: c.get(AppRefreshEventDispatcher),
        logger: c.get(AbstractLoggerToken),
      }),
  },
  {
    key: StoreAndUseHistoryPageViewModel,
    create: (c) => new StoreAndUseHistoryPageViewModel(c.get(PointHistoryApiService), c.get(AbstractLoggerToken)),
  },
  {
    key: StoreAndUseRegistrationPageViewModel,
    create: (c) => new StoreAndUseRegistrationPageViewModel(entryCollaborators(c)),
  },
  {
    key: StoreAndUseRegistrationPageOldViewModel,
    create: (c) => new StoreAndUseRegistrationPageOldViewModel(entryCollaborators(c)),
  },
  {
    key: StoreAndUseRegisteredPageViewModel,
    create: (c) =>
      new StoreAndUseRegisteredPageViewModel(
        c.get(MissionApiService),
        c.get(AppRefreshEventDispatcher),
        c.get(AbstractLoggerToken),
      ),
  },
];
