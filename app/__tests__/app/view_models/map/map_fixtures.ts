import { AreaSpotTile } from "norva_api/src/model/spot/area_spot_tile";
import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import { BroadcastStreamController } from "../../../../app/event_dispatchers/broadcast_stream_controller";
import { SpotConditionEvent } from "../../../../app/models/spot_condition_event";
import { AuthenticationState } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import { MapPageViewModel } from "../../../../app/view_models/pages/map_page_view_model";
import { RecordingMapController } from "../../../../app/views/widgets/map/map_view/recording_map_view";
import { NorvaHttpError } from "../../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import { DialogHost } from "../../../../base/views/dialog_host";
import { GeolocatorFake } from "../../../support/plugin/geolocator_fake";
import { RecordingLogger } from "../../../support/test_context";
import { FakeAuthentication } from "../../frame/frame_fakes";

import type { MapPageServices } from "../../../../app/view_models/pages/map_page_view_model";
import type { NoSmokingArea } from "norva_api/src/model/spot/no_smoking_area";

export interface SentEvent {
  readonly screen: string;
  readonly event: string;
  readonly parameters: Record<string, string>;
}

/** A list spot near Tokyo station. */
export function listSpot(id: number, genre: SpotGenreEnum = SpotGenreEnum.CAFE): SpotForList {
  return SpotForList((b) => {
    b.id = id;
    b.name = `スポット${id}`;
    b.genre = genre;
    b.smokingType = SmokableTypeEnum.PAPER_ROLL;
    b.smokingAreaType = SmokingAreaTypeEnum.SEAT;
    b.lat = 35.68 + id / 10000;
    b.lng = 139.76 + id / 10000;
    b.distanceByCenter = id;
  });
}

export const SERVER_ERROR = new NorvaHttpError({ statusCode: 500 });

/** The area-spot service with scripted replies: tile keys, then each tile's spots or an error. */
export class ScriptedAreaSpots {
  tiles: NorvaHttpResponse<AreaSpotTile> = new NorvaHttpResponse({
    data: AreaSpotTile((b) => void b.tiles.replace(["t1"])),
  });
  readonly spotsByTile = new Map<string, NorvaHttpResponse<SpotForList[]>>();
  readonly asked: string[] = [];
  readonly tileCalls: { center: unknown; current: unknown; zoom: number }[] = [];
  readonly regions: unknown[] = [];
  /** When set, each tile reply waits for the test. */
  gate: Promise<void> | undefined;

  withTiles(keys: string[]): this {
    this.tiles = new NorvaHttpResponse({ data: AreaSpotTile((b) => void b.tiles.replace(keys)) });
    return this;
  }

  async getAreaSpotTile(
    region: unknown,
    center: unknown,
    current: unknown,
    zoom: number,
  ): Promise<NorvaHttpResponse<AreaSpotTile>> {
    this.tileCalls.push({ center, current, zoom });
    this.regions.push(region);
    await this.gate;
    return this.tiles;
  }

  findAreaSpots(_s: unknown, _a: unknown, _g: unknown, tile: string): Promise<NorvaHttpResponse<SpotForList[]>> {
    this.asked.push(tile);
    return Promise.resolve(this.spotsByTile.get(tile) ?? new NorvaHttpResponse({ data: [] }));
  }
}

/** The spot service's condition stream, as the filter page feeds it. */
export class FakeSpotApi {
  readonly conditionEventController = new BroadcastStreamController<SpotConditionEvent>();

  notifyConditionEvent(
    spotGenres: SpotConditionEvent["spotGenres"],
    smokableTypes: SpotConditionEvent["smokableTypes"],
    smokingAreaTypes: SpotConditionEvent["smokingAreaTypes"],
  ): void {
    this.conditionEventController.add(new SpotConditionEvent({ spotGenres, smokableTypes, smokingAreaTypes }));
  }
}

export interface MapHarness {
  readonly model: MapPageViewModel;
  readonly areaSpots: ScriptedAreaSpots;
  readonly spotApi: FakeSpotApi;
  readonly geolocator: GeolocatorFake;
  readonly dialogs: DialogHost;
  readonly events: SentEvent[];
  readonly controller: RecordingMapController;
  areas: NorvaHttpResponse<NoSmokingArea[]>;
  readonly areaCenters: unknown[];
}

export function makeMapModel(overrides: Partial<MapPageServices> = {}): MapHarness {
  const events: SentEvent[] = [];
  const areaSpots = new ScriptedAreaSpots();
  const logger = new RecordingLogger();
  const spotApi = new FakeSpotApi();
  const geolocator = new GeolocatorFake();
  const dialogs = new DialogHost();
  const harness: MapHarness = {
    model: undefined as unknown as MapPageViewModel,
    areaSpots,
    spotApi,
    geolocator,
    dialogs,
    events,
    controller: new RecordingMapController(),
    areas: new NorvaHttpResponse({ data: [] }),
    areaCenters: [],
  };
  const model = new MapPageViewModel({
    spotApi,
    noSmokingAreaApi: {
      findNoSmokingAreas: (position) => {
        harness.areaCenters.push(position);
        return Promise.resolve(harness.areas);
      },
    },
    authentication: new FakeAuthentication(AuthenticationState.authorized),
    storage: { getShowWidgetPromotionMapModal: () => Promise.resolve(true) },
    geolocator,
    areaSpotApi: areaSpots,
    logger,
    sendLogEvent: (screen, event, parameters) => {
      events.push({ screen, event, parameters });
      return Promise.resolve();
    },
    loadIcon: (name, active) =>
      Promise.resolve({ source: `${name}${active ? "-active" : ""}.png`, width: 1, height: 1 }),
    ...overrides,
  });
  return Object.assign(harness, { model });
}

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}
