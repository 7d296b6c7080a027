import { AnalyticsEvent } from "../../../utils/analytics";
import { coordinateText } from "../../services/norva/no_smoking_area_api_service";

import type { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import type { AreaSpotApiService } from "../../services/norva/area_spot_api_service";
import type { AnalyticsEventSender } from "../../services/norva/no_smoking_area_api_service";
import type { MapLatLng, MapRegion } from "../../services/plugin/abstract/abstract_map_view_service";
import type { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import type { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import type { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import type { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

/** What a load reads of the map as it goes: read at each step, since the camera may move meanwhile. */
export interface SpotLoadView {
  readonly centerLocation: () => MapLatLng;
  readonly currentLocation: () => MapLatLng;
  readonly zoomLevel: () => number;
  readonly spotGenreConditions: ReadonlyMap<SpotGenreEnum, boolean>;
  readonly smokableTypeConditions: ReadonlyMap<SmokableTypeEnum, boolean>;
  readonly smokingAreaTypeConditions: ReadonlyMap<SmokingAreaTypeEnum, boolean>;
}

export interface SpotLoaderOptions {
  readonly api: Pick<AreaSpotApiService, "getAreaSpotTile" | "findAreaSpots">;
  readonly sendLogEvent: AnalyticsEventSender;
  readonly maxSpotCount: number;
  readonly view: SpotLoadView;
}

/** A finished load: the spots, or the failure that ended it. */
export interface SpotLoadResult {
  readonly spots: readonly SpotForList[];
  readonly error: NorvaHttpError | undefined;
}

/** One load; it stops being current once a newer one begins or the loader is cancelled. */
export interface SpotLoad {
  readonly isCurrent: () => boolean;
  /** Reads the region, then its tiles one after another; undefined when superseded on the way. */
  run(readRegion: () => Promise<MapRegion>): Promise<SpotLoadResult | undefined>;
}

/** The map's spots of a region, tile after tile; a newer load supersedes a running one. */
export class SpotLoader {
  private generation = 0;

  constructor(private readonly options: SpotLoaderOptions) {}

  /** Replies still on their way are dropped. */
  cancel(): void {
    this.generation += 1;
  }

  begin(): SpotLoad {
    this.generation += 1;
    const generation = this.generation;
    const isCurrent = (): boolean => generation === this.generation;
    return { isCurrent, run: (readRegion) => this.run(readRegion, isCurrent) };
  }

  private async run(readRegion: () => Promise<MapRegion>, current: () => boolean): Promise<SpotLoadResult | undefined> {
    const { api, view } = this.options;
    const region = await readRegion();
    if (!current()) return undefined;
    const tiles = await api.getAreaSpotTile(region, view.centerLocation(), view.currentLocation(), view.zoomLevel());
    if (!current()) return undefined;
    if (tiles.error !== undefined || tiles.data === undefined) return { spots: [], error: tiles.error };
    const gathered: SpotForList[] = [];
    for (const tile of tiles.data.tiles) {
      const reply = await api.findAreaSpots(
        view.smokableTypeConditions,
        view.smokingAreaTypeConditions,
        view.spotGenreConditions,
        tile,
        view.zoomLevel(),
      );
      if (!current()) return undefined;
      if (reply.error !== undefined) return { spots: [], error: reply.error };
      gathered.push(...(reply.data ?? []));
    }
    await this.sendLoaded(gathered.length);
    if (!current()) return undefined;
    return { spots: gathered.slice(0, this.options.maxSpotCount), error: undefined };
  }

  private sendLoaded(spotCount: number): Promise<void> {
    const { view } = this.options;
    const center = view.centerLocation();
    const position = view.currentLocation();
    return this.options.sendLogEvent("api", AnalyticsEvent.call, {
      api: "/areaSpot",
      centerLat: coordinateText(center.latitude),
      centerLng: coordinateText(center.longitude),
      currentLat: coordinateText(position.latitude),
      currentLng: coordinateText(position.longitude),
      zoomLevel: coordinateText(view.zoomLevel()),
      spotCount: String(spotCount),
    });
  }
}
