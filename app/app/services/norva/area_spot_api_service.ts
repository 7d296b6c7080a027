import { AuthenticationState } from "../auth0/abstract/abstract_authentication_service";

import { NorvaOperationService } from "./norva_operation_service";
import { filterAndSortSpots } from "./spot_filter";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { AbstractAuthenticationService } from "../auth0/abstract/abstract_authentication_service";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { SpotFilterConditions } from "./spot_filter";
import type { NorvaApi } from "norva_api/src/api";
import type { AreaSpotTile } from "norva_api/src/model/spot/area_spot_tile";
import type { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import type { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import type { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import type { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The visible region of the map by its south-west and north-east corners. */
export interface VisibleRegion {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/**
 * The map's area tiles and each tile's spots; the member's filter is applied on the device, so
 * the back end is asked for tiles only.
 */
export class AreaSpotApiService extends NorvaOperationService {
  constructor(
    /** Read for its state at the start of each call. */
    private readonly authentication: Pick<AbstractAuthenticationService, "state">,
    options: NorvaOperationServiceOptions = {},
  ) {
    super(options);
  }

  /** The tile's spots that pass the filter, nearest to the map centre first. */
  findAreaSpots(
    smokableTypes: ReadonlyMap<SmokableTypeEnum, boolean>,
    smokingAreaTypes: ReadonlyMap<SmokingAreaTypeEnum, boolean>,
    spotGenres: ReadonlyMap<SpotGenreEnum, boolean>,
    tile: string,
    zoom: number,
  ): Promise<NorvaHttpResponse<SpotForList[]>> {
    const conditions: SpotFilterConditions = { smokableTypes, smokingAreaTypes, spotGenres };
    return this.run(
      this.clientForState(),
      (api) => api.getAreaSpotApi().findAreaSpots({ tile, zoom: Math.trunc(zoom) }),
      (spots) => {
        this.logger.verbose(`spots: ${spots.length}`);
        const filtered = filterAndSortSpots(spots, conditions);
        this.logger.verbose(`filteredSpots: ${filtered.length}`);
        return filtered;
      },
    );
  }

  /** "leftTop" is the region's north-west corner, "rightBottom" its south-east one. */
  getAreaSpotTile(
    region: VisibleRegion,
    center: LatLng,
    current: LatLng,
    zoom: number,
  ): Promise<NorvaHttpResponse<AreaSpotTile>> {
    return this.run(this.clientForState(), (api) =>
      api.getAreaSpotApi().getAreaSpotTile({
        leftTopLat: region.northeast.latitude,
        leftTopLng: region.southwest.longitude,
        rightBottomLat: region.southwest.latitude,
        rightBottomLng: region.northeast.longitude,
        zoom: Math.trunc(zoom),
        centerLat: center.latitude,
        centerLng: center.longitude,
        currentLat: current.latitude,
        currentLng: current.longitude,
      }),
    );
  }

  // The state is read once, when the call starts.
  private clientForState(): () => Promise<NorvaApi> {
    return this.authentication.state === AuthenticationState.authorized
      ? () => this.norvaPrivateApi()
      : () => this.norvaPublicApi();
  }
}
