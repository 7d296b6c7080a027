/*
 * Builds list spots for tests from a short spec, filling in whatever the test leaves out, and
 * builds the condition maps used to filter by genre, smoking type and area. The two halves share
 * the same enum types, so a test can set a spot's value and switch on the matching condition.
 */
import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

export interface SpotSpec {
  readonly id: number;
  readonly genre?: SpotGenreEnum;
  readonly smokingType?: SmokableTypeEnum;
  readonly smokingAreaType?: SmokingAreaTypeEnum;
  readonly distance?: number;
}

/** A list spot near Tokyo station; a café with a paper-roll seat unless told otherwise. */
export function spot(spec: SpotSpec): SpotForList {
  return SpotForList((b) => {
    b.id = spec.id;
    b.name = `スポット${spec.id}`;
    b.genre = spec.genre ?? SpotGenreEnum.CAFE;
    b.smokingType = spec.smokingType ?? SmokableTypeEnum.PAPER_ROLL;
    b.smokingAreaType = spec.smokingAreaType ?? SmokingAreaTypeEnum.SEAT;
    b.lat = 35.681;
    b.lng = 139.767;
    // There is no default here: a spec without a distance gives a spot whose distance is
    // undefined.
    b.distanceByCenter = spec.distance;
  });
}

/** Condition maps with the given values switched on. */
export function genresOn(...keys: SpotGenreEnum[]): Map<SpotGenreEnum, boolean> {
  // Values not passed are absent from the map rather than false, and no arguments give an empty
  // map.
  return new Map(keys.map((key) => [key, true]));
}

export function typesOn(...keys: SmokableTypeEnum[]): Map<SmokableTypeEnum, boolean> {
  return new Map(keys.map((key) => [key, true]));
}

export function areasOn(...keys: SmokingAreaTypeEnum[]): Map<SmokingAreaTypeEnum, boolean> {
  return new Map(keys.map((key) => [key, true]));
}
