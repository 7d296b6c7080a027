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

/**
 * Edits the map's own condition maps in place. Leaving without saving sends nothing, and the
 * ticks stay: the map shows them in its header and its next load applies them.
 */
export class MapFilterPageViewModel extends BaseViewModel {
  static readonly locatorKey = MapFilterPageViewModelKey;

  spotGenreConditions: Conditions<SpotGenreEnum> = new Map();
  smokableTypeConditions: Conditions<SmokableTypeEnum> = new Map();
  smokingAreaTypeConditions: Conditions<SmokingAreaTypeEnum> = new Map();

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
}
