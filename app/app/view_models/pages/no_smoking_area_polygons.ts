import type { MapLatLng, MapPolygon } from "../../services/plugin/abstract/abstract_map_view_service";
import type { NoSmokingArea, NoSmokingAreaTypeEnum } from "norva_api/src/model/spot/no_smoking_area";
import type { NoSmokingAreaPoint } from "norva_api/src/model/spot/no_smoking_area_point";

/** The outer ring of the grey layer over the world outside the covered region. */
export const worldOutline: readonly MapLatLng[] = [
  [85.0, 179.999],
  [85.0, 89.9995],
  [85.0, 0.0],
  [85.0, -89.9995],
  [85.0, -179.999],
  [0.0, -179.999],
  [-85.0, -179.999],
  [-85.0, -89.9995],
  [-85.0, 0.0],
  [-85.0, 89.9995],
  [-85.0, 179.999],
  [0.0, 179.999],
  [85.0, 179.999],
].map(([latitude, longitude]) => ({ latitude, longitude }));

/**
 * The area types by name: these tables are built when the app loads, and the enum's module
 * would load the models with it.
 */
type AreaTypeName = NoSmokingAreaTypeEnum["name"];

export const areaStrokeColors: ReadonlyMap<AreaTypeName, number> = new Map<AreaTypeName, number>([
  ["PAPER_ROLL_NG", 0x99f5bf42],
  ["PAPER_ROLL_AND_HEATING_NG", 0x99b2342d],
  ["NON_SUPPORT", 0xff000000],
]);

export const areaFillColors: ReadonlyMap<AreaTypeName, number> = new Map<AreaTypeName, number>([
  ["PAPER_ROLL_NG", 0x99fef5e3],
  ["PAPER_ROLL_AND_HEATING_NG", 0x99f3e1e0],
  ["NON_SUPPORT", 0x996a6a6a],
]);

export const areaZIndexes: ReadonlyMap<AreaTypeName, number> = new Map<AreaTypeName, number>([
  ["PAPER_ROLL_NG", 3],
  ["PAPER_ROLL_AND_HEATING_NG", 4],
  ["NON_SUPPORT", 1],
]);

export interface AreaRings {
  readonly outer: MapLatLng[];
  readonly holes: MapLatLng[][];
}

/**
 * Splits an area's points into its outline and its holes: a point with a latitude or longitude
 * of exactly 0 starts a new hole; a point missing either is skipped.
 */
export function splitRings(points: readonly NoSmokingAreaPoint[]): AreaRings {
  const outer: MapLatLng[] = [];
  const holes: MapLatLng[][] = [];
  let ring = outer;
  for (const point of points) {
    const { lat, lng } = point;
    if (lat === undefined || lng === undefined) continue;
    if (lat === 0 || lng === 0) {
      ring = [];
      holes.push(ring);
      continue;
    }
    ring.push({ latitude: lat, longitude: lng });
  }
  return { outer, holes };
}

/**
 * The polygons of the fetched areas: banned areas by type, and the grey background with every
 * unsupported area's outline cut out of it. An area without type or points is left out and
 * reported through `onSkipped`.
 */
export function buildAreaPolygons(
  areas: readonly NoSmokingArea[],
  onSkipped: (area: NoSmokingArea) => void = () => undefined,
): MapPolygon[] {
  const byId = new Map<string, MapPolygon>();
  const backgroundHoles: MapLatLng[][] = [];
  for (const area of areas) {
    const type = area.type;
    const points = area.points;
    if (type === undefined || points === undefined) {
      onSkipped(area);
      continue;
    }
    const rings = splitRings(points);
    if (type.name === "NON_SUPPORT") {
      // Only the outline counts: the unsupported region's own holes stay grey-free as well.
      backgroundHoles.push(rings.outer);
      continue;
    }
    const id = `area-${area.name ?? ""}`;
    byId.delete(id);
    byId.set(id, {
      id,
      points: rings.outer,
      holes: rings.holes,
      strokeColor: areaStrokeColors.get(type.name) as number,
      strokeWidth: 2,
      fillColor: areaFillColors.get(type.name) as number,
      zIndex: areaZIndexes.get(type.name) as number,
      geodesic: true,
      visible: true,
      tappable: false,
    });
  }
  const polygons = [...byId.values()];
  if (backgroundHoles.length > 0) {
    const type = { name: "NON_SUPPORT" } as const;
    polygons.unshift({
      id: "background",
      points: worldOutline,
      holes: backgroundHoles,
      strokeColor: areaStrokeColors.get(type.name) as number,
      strokeWidth: 0,
      fillColor: areaFillColors.get(type.name) as number,
      zIndex: areaZIndexes.get(type.name) as number,
      geodesic: false,
      visible: true,
      tappable: false,
    });
  }
  return polygons;
}
