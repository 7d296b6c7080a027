import type { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import type { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import type { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

/** The map's filter condition: which genres and types are selected. */
export class SpotConditionEvent {
  readonly spotGenres: ReadonlyMap<SpotGenreEnum, boolean>;
  readonly smokableTypes: ReadonlyMap<SmokableTypeEnum, boolean>;
  readonly smokingAreaTypes: ReadonlyMap<SmokingAreaTypeEnum, boolean>;

  constructor(init: {
    spotGenres: ReadonlyMap<SpotGenreEnum, boolean>;
    smokableTypes: ReadonlyMap<SmokableTypeEnum, boolean>;
    smokingAreaTypes: ReadonlyMap<SmokingAreaTypeEnum, boolean>;
  }) {
    // The filter page's own maps, not copies: a listener reads them as they are when it reads.
    this.spotGenres = init.spotGenres;
    this.smokableTypes = init.smokableTypes;
    this.smokingAreaTypes = init.smokingAreaTypes;
    Object.freeze(this);
  }
}
