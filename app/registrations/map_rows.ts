import { AbstractAuthenticationServiceToken } from "../app/services/auth0/abstract/abstract_authentication_service";
import { AreaSpotApiService } from "../app/services/norva/area_spot_api_service";
import { FavoriteSpotApiService } from "../app/services/norva/favorite_spot_api_service";
import { NoSmokingAreaApiService } from "../app/services/norva/no_smoking_area_api_service";
import { SpotApiService } from "../app/services/norva/spot_api_service";
import { AbstractGeolocatorServiceToken } from "../app/services/plugin/abstract/abstract_geolocator_service";
import { AbstractMapViewServiceToken } from "../app/services/plugin/abstract/abstract_map_view_service";
import { AbstractShareServiceToken } from "../app/services/plugin/abstract/abstract_share_service";
import { ShareService } from "../app/services/plugin/share_service";
import {
  MapPageViewModelKey,
  MapHeaderViewModelKey,
  MapSpotPanelViewModelKey,
  MapFavoriteSpotListViewModelKey,
  MapFilterPageViewModelKey,
  SpotPageViewModelKey,
} from "../app/view_models/view_model_keys";
import { MapViewService } from "../app/views/widgets/map/map_view/map_view_service";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "../base/services/abstract/abstract_secure_storage_service";
import { viewModel } from "../base/services/service_locator";

import { singleton } from "./rows";

import type { FactoryRow } from "../base/services/service_locator";
import type { SingletonRow } from "./rows";

/** The map tab. */
export const mapFactoryRows: readonly FactoryRow[] = [
  viewModel(
    MapPageViewModelKey,
    (c, MapPageViewModel) =>
      new MapPageViewModel({
        spotApi: c.get(SpotApiService),
        noSmokingAreaApi: c.get(NoSmokingAreaApiService),
        authentication: c.get(AbstractAuthenticationServiceToken),
        storage: c.get(AbstractSecureStorageServiceToken),
        geolocator: c.get(AbstractGeolocatorServiceToken),
        areaSpotApi: c.get(AreaSpotApiService),
        logger: c.get(AbstractLoggerToken),
      }),
  ),
  viewModel(MapHeaderViewModelKey, (c, MapHeaderViewModel) => new MapHeaderViewModel(c.get(AbstractLoggerToken))),
  viewModel(
    MapSpotPanelViewModelKey,
    (c, MapSpotPanelViewModel) =>
      new MapSpotPanelViewModel({
        authentication: c.get(AbstractAuthenticationServiceToken),
        spotApi: c.get(SpotApiService),
        favoriteApi: c.get(FavoriteSpotApiService),
        logger: c.get(AbstractLoggerToken),
      }),
  ),
  viewModel(
    MapFavoriteSpotListViewModelKey,
    (c, MapFavoriteSpotListViewModel) =>
      new MapFavoriteSpotListViewModel(c.get(FavoriteSpotApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    MapFilterPageViewModelKey,
    (c, MapFilterPageViewModel) => new MapFilterPageViewModel(c.get(SpotApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(SpotPageViewModelKey, (c, SpotPageViewModel) => new SpotPageViewModel(c.get(AbstractLoggerToken))),
];

/** The map tab: the map view and sharing. */
export const mapLateRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractMapViewServiceToken, () => new MapViewService()),
  singleton(AbstractShareServiceToken, () => new ShareService()),
];
