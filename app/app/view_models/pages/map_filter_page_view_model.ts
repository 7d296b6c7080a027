import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";

import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { MapFilterPageViewModelKey } from "../view_model_keys";

import { validSpotGenres } from "./map_page_view_model";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { SpotConditionEvent } from "../../models/spot_condition_event";
import type { SpotApiService } from "../../services/norva/spot_api_service";
import type { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

type Conditions<K> = Map<K, boolean>;

function snapshot<K>(map: ReadonlyMap<K, boolean>): ReadonlyMap<K, boolean> {
  return new Map(map);
}

function restore<K>(map: Conditions<K>, saved: ReadonlyMap<K, boolean>): void {
  map.clear();
  for (const [key, on] of saved) map.set(key, on);
}

/**
 * Edits the map's own condition maps in place. Leaving without saving puts them back as they
 * were when the page opened.
 */
export class MapFilterPageViewModel extends BaseViewModel {
  static readonly locatorKey = MapFilterPageViewModelKey;

  spotGenreConditions: Conditions<SpotGenreEnum> = new Map();
  smokableTypeConditions: Conditions<SmokableTypeEnum> = new Map();
  smokingAreaTypeConditions: Conditions<SmokingAreaTypeEnum> = new Map();
  private saved:
    | {
        readonly genres: ReadonlyMap<SpotGenreEnum, boolean>;
        readonly smokable: ReadonlyMap<SmokableTypeEnum, boolean>;
        readonly areas: ReadonlyMap<SmokingAreaTypeEnum, boolean>;
      }
    | undefined;

  constructor(
    private readonly spotApi: Pick<SpotApiService, "notifyConditionEvent">,
    logger: AbstractLogger,
  ) {
    super(logger);
  }

  get validSpotGenres(): SpotGenreEnum[] {
    return validSpotGenres();
  }

  initialize(event: SpotConditionEvent): void {
    // The event carries the map's maps themselves; the page writes into them.
    this.spotGenreConditions = event.spotGenres as Conditions<SpotGenreEnum>;
    this.smokableTypeConditions = event.smokableTypes as Conditions<SmokableTypeEnum>;
    this.smokingAreaTypeConditions = event.smokingAreaTypes as Conditions<SmokingAreaTypeEnum>;
    this.saved = {
      genres: snapshot(this.spotGenreConditions),
      smokable: snapshot(this.smokableTypeConditions),
      areas: snapshot(this.smokingAreaTypeConditions),
    };
    this.setState();
  }

  setSmokableTypeCondition(type: SmokableTypeEnum, on: boolean): void {
    this.smokableTypeConditions.set(type, on);
    this.setState();
  }

  setSpotGenreCondition(genre: SpotGenreEnum, on: boolean): void {
    this.spotGenreConditions.set(genre, on);
    this.setState();
  }

  setSmokingAreaTypeCondition(type: SmokingAreaTypeEnum, on: boolean): void {
    this.smokingAreaTypeConditions.set(type, on);
    this.setState();
  }

  save(): void {
    this.saved = undefined;
    this.spotApi.notifyConditionEvent(
      this.spotGenreConditions,
      this.smokableTypeConditions,
      this.smokingAreaTypeConditions,
    );
  }

  reset(): void {
    for (const genre of validSpotGenres()) this.spotGenreConditions.set(genre, true);
    for (const type of SmokableTypeEnum.values) this.smokableTypeConditions.set(type, true);
    for (const type of SmokingAreaTypeEnum.values) this.smokingAreaTypeConditions.set(type, true);
    this.save();
  }

  /** Leaving without saving: the map keeps the conditions it had. */
  cancel(): void {
    const saved = this.saved;
    if (saved === undefined) return;
    restore(this.spotGenreConditions, saved.genres);
    restore(this.smokableTypeConditions, saved.smokable);
    restore(this.smokingAreaTypeConditions, saved.areas);
    this.saved = undefined;
  }
}
