// From its own module: the table below is built at load, and the package's index would load every model.
import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";

import type { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import type { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import type { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

/** The map's filter: per value, whether it is switched on; an absent key is off. */
export interface SpotFilterConditions {
  readonly smokableTypes: ReadonlyMap<SmokableTypeEnum, boolean>;
  readonly smokingAreaTypes: ReadonlyMap<SmokingAreaTypeEnum, boolean>;
  readonly spotGenres: ReadonlyMap<SpotGenreEnum, boolean>;
}

/** The selected smoking types under which a spot of each type shows: a wider kind admits the narrower ones. */
const ADMITTING_TYPES: ReadonlyMap<SmokableTypeEnum, readonly SmokableTypeEnum[]> = new Map<
  SmokableTypeEnum,
  readonly SmokableTypeEnum[]
>([
  [SmokableTypeEnum.PAPER_ROLL, [SmokableTypeEnum.PAPER_ROLL]],
  [SmokableTypeEnum.HEATING, [SmokableTypeEnum.PAPER_ROLL, SmokableTypeEnum.HEATING]],
  [SmokableTypeEnum.LOW_HEATING, [SmokableTypeEnum.PAPER_ROLL, SmokableTypeEnum.HEATING, SmokableTypeEnum.LOW_HEATING]],
]);

function smokingTypePasses(type: SmokableTypeEnum, selected: ReadonlyMap<SmokableTypeEnum, boolean>): boolean {
  if (type === SmokableTypeEnum.NONE) return true;
  const admitting = ADMITTING_TYPES.get(type);
  if (admitting === undefined) return false;
  for (const candidate of admitting) if (selected.get(candidate) === true) return true;
  return false;
}

/** Whether the spot passes the genre, smoking-type and smoking-area tests, in that order. */
export function spotPasses(spot: SpotForList, conditions: SpotFilterConditions): boolean {
  return (
    conditions.spotGenres.get(spot.genre) === true &&
    smokingTypePasses(spot.smokingType, conditions.smokableTypes) &&
    conditions.smokingAreaTypes.get(spot.smokingAreaType) === true
  );
}

/**
 * The spots that pass the filter, nearest to the map centre first. Equal distances keep the
 * reply's order; spots without a distance come last, in the reply's order.
 */
export function filterAndSortSpots(spots: readonly SpotForList[], conditions: SpotFilterConditions): SpotForList[] {
  const kept: SpotForList[] = [];
  const distances: number[] = [];
  const undistanced: SpotForList[] = [];
  for (const spot of spots) {
    if (!spotPasses(spot, conditions)) continue;
    const distance = spot.distanceByCenter;
    if (distance === undefined) {
      undistanced.push(spot);
    } else {
      kept.push(spot);
      distances.push(distance);
    }
  }
  const sorted = sortByDistance(kept, distances);
  for (const spot of undistanced) sorted.push(spot);
  return sorted;
}

// Distance and position packed into one number sort as (distance, position) with the typed
// array's numeric sort, several times faster than a comparator over the models' getters.
function sortByDistance(spots: readonly SpotForList[], distances: readonly number[]): SpotForList[] {
  const count = spots.length;
  let slots = 1;
  while (slots < count) slots *= 2;
  let maxMagnitude = 0;
  for (const distance of distances) maxMagnitude = Math.max(maxMagnitude, Math.abs(distance));
  if (!distances.every(Number.isInteger) || (maxMagnitude + 1) * slots > Number.MAX_SAFE_INTEGER) {
    const order = spots.map((_, index) => index);
    order.sort((a, b) => distances[a] - distances[b] || a - b);
    return order.map((index) => spots[index]);
  }
  const keys = new Float64Array(count);
  for (let index = 0; index < count; index += 1) keys[index] = distances[index] * slots + index;
  keys.sort();
  const sorted = new Array<SpotForList>(count);
  for (let rank = 0; rank < count; rank += 1) {
    const key = keys[rank];
    sorted[rank] = spots[key - Math.floor(key / slots) * slots];
  }
  return sorted;
}
