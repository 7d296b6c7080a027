import type { SmokableTypeEnum, SmokingAreaTypeEnum, SpotGenreEnum } from "norva_api";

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
    // Copies: the map page keeps editing its own maps.
    this.spotGenres = new Map(init.spotGenres);
    this.smokableTypes = new Map(init.smokableTypes);
    this.smokingAreaTypes = new Map(init.smokingAreaTypes);
    Object.freeze(this);
  }
}
