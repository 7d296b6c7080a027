/*
 * Checks the function that filters a list of spots by genre, smoking type and smoking-area type
 * and sorts what is left by distance from the centre. The tests build spots with helper functions,
 * pass them in with a set of conditions and compare the ids or types that come back, in order. A
 * spot must pass all three tests to be kept. An empty map means different things: for genres or
 * areas it keeps nothing, while for smoking types it still keeps `NONE`.
 */
import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import { filterAndSortSpots } from "../../../app/services/norva/spot_filter";

import { areasOn, genresOn, spot, typesOn } from "./support/spots";

import type { SpotFilterConditions } from "../../../app/services/norva/spot_filter";

const { PAPER_ROLL, HEATING, LOW_HEATING, NONE } = SmokableTypeEnum;
/**
 * Listed from the widest kind to the narrowest. The fixtures below rely on this order and on the
 * positions.
 */
const ALL_TYPES = [PAPER_ROLL, HEATING, LOW_HEATING, NONE] as const;

/**
 * The defaults select `PAPER_ROLL`, which admits all four smoking types, so that this test drops
 * nothing unless a case changes it. An override replaces a whole map and is not merged into it.
 */
function conditions(overrides: Partial<SpotFilterConditions> = {}): SpotFilterConditions {
  return {
    spotGenres: genresOn(SpotGenreEnum.CAFE, SpotGenreEnum.IZAKAYA),
    smokableTypes: typesOn(PAPER_ROLL),
    smokingAreaTypes: areasOn(SmokingAreaTypeEnum.SEAT, SmokingAreaTypeEnum.SMOKING_BOOTH),
    ...overrides,
  };
}

/**
 * The distances 0 to 3 follow `ALL_TYPES`, so the sorted result keeps that order and can be
 * compared directly with the expected types.
 */
const oneOfEachType = ALL_TYPES.map((smokingType, index) => spot({ id: index + 1, smokingType, distance: index }));

describe("the smoking-type test: a wider selected kind admits the narrower ones", () => {
  test.each<[string, Map<SmokableTypeEnum, boolean>, readonly SmokableTypeEnum[]]>([
    ["paper roll only", typesOn(PAPER_ROLL), [PAPER_ROLL, HEATING, LOW_HEATING, NONE]],
    ["heating only", typesOn(HEATING), [HEATING, LOW_HEATING, NONE]],
    ["low heating only", typesOn(LOW_HEATING), [LOW_HEATING, NONE]],
    ["none selected (empty map)", new Map(), [NONE]],
    ["all switched off", new Map(ALL_TYPES.map((type) => [type, false])), [NONE]],
    ["NONE alone", typesOn(NONE), [NONE]],
  ])("%s", (_case, smokableTypes, passing) => {
    const kept = filterAndSortSpots(oneOfEachType, conditions({ smokableTypes }));
    expect(kept.map((s) => s.smokingType)).toEqual(passing);
  });
});

describe("the genre and smoking-area tests", () => {
  // Spot 4 is the nearest, but its genre is not among the selected ones. It would come first in
  // the result if the genre test let it through.
  const spots = [
    spot({ id: 1, genre: SpotGenreEnum.CAFE, distance: 10 }),
    spot({ id: 2, genre: SpotGenreEnum.IZAKAYA, distance: 20 }),
    spot({ id: 3, genre: SpotGenreEnum.CAFE, smokingAreaType: SmokingAreaTypeEnum.SMOKING_BOOTH, distance: 30 }),
    spot({ id: 4, genre: SpotGenreEnum.BAR_SNACK, distance: 5 }),
  ];

  test.each<[string, Partial<SpotFilterConditions>, readonly number[]]>([
    ["genres and areas selected", {}, [1, 2, 3]],
    ["an empty genre map keeps nothing", { spotGenres: new Map() }, []],
    ["an empty area map keeps nothing", { smokingAreaTypes: new Map() }, []],
    [
      "a genre switched off is dropped",
      {
        spotGenres: new Map<SpotGenreEnum, boolean>([
          [SpotGenreEnum.CAFE, false],
          [SpotGenreEnum.IZAKAYA, true],
        ]),
      },
      [2],
    ],
    ["an area type missing from the map is dropped", { smokingAreaTypes: areasOn(SmokingAreaTypeEnum.SEAT) }, [1, 2]],
  ])("%s", (_case, overrides, ids) => {
    expect(filterAndSortSpots(spots, conditions(overrides)).map((s) => s.id)).toEqual(ids);
  });
});

describe("the order", () => {
  test("nearest to the centre first, equal distances in the reply's order, no distance last", () => {
    const spots = [
      spot({ id: 1, distance: 300 }),
      spot({ id: 2 }),
      spot({ id: 3, distance: 5 }),
      spot({ id: 4, distance: 300 }),
      spot({ id: 5, distance: 0 }),
      spot({ id: 6 }),
      spot({ id: 7, distance: 120 }),
    ];
    // The distances 0, 5 and 120 give 5, 3 and 7. Spots 1 and 4 tie at 300 and keep their input
    // order, and 2 and 6 have no distance. Spot 5 shows that a distance of 0 must not be taken for
    // a missing one.
    expect(filterAndSortSpots(spots, conditions()).map((s) => s.id)).toEqual([5, 3, 7, 1, 4, 2, 6]);
  });

  // A sort key holding distance and position in one number is exact only up to 2 ** 53, so a
  // distance of 2 ** 50 leaves room for just 8 positions.
  test("distances too large to pack still sort", () => {
    const spots = [
      spot({ id: 1, distance: 2 ** 50 }),
      spot({ id: 2, distance: 3 }),
      spot({ id: 3, distance: 2 ** 49 }),
    ];
    expect(filterAndSortSpots(spots, conditions()).map((s) => s.id)).toEqual([2, 3, 1]);
  });

  test("a large tile sorts as a comparator sort would", () => {
    const spots = Array.from({ length: 5000 }, (_, index) =>
      spot({ id: index, distance: (index * 7919) % 1013, smokingType: ALL_TYPES[index % 4] }),
    );
    const kept = filterAndSortSpots(spots, conditions({ smokableTypes: typesOn(HEATING) }));
    const expected = spots
      .filter((s) => s.smokingType !== PAPER_ROLL)
      .map((s, position) => ({ s, position }))
      .sort((a, b) => (a.s.distanceByCenter ?? 0) - (b.s.distanceByCenter ?? 0) || a.position - b.position)
      .map(({ s }) => s.id);
    expect(kept.map((s) => s.id)).toEqual(expected);
  });

  test("the reply's list is left as it was", () => {
    // The farther spot comes first, so sorting in place would turn the ids into [2, 1], and the
    // pop below would shorten a shared array.
    const spots = [spot({ id: 1, distance: 9 }), spot({ id: 2, distance: 1 })];
    const kept = filterAndSortSpots(spots, conditions());
    kept.pop();
    expect(spots.map((s) => s.id)).toEqual([1, 2]);
  });
});
