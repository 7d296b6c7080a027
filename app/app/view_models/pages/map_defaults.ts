import { LocationPermission } from "../../services/plugin/abstract/abstract_geolocator_service";

import type { AbstractGeolocatorService } from "../../services/plugin/abstract/abstract_geolocator_service";
import type { MapLatLng, MapStyleRule } from "../../services/plugin/abstract/abstract_map_view_service";

/** Tokyo station: where a map opens while no device position is known. */
export const DEFAULT_LOCATION: MapLatLng = { latitude: 35.681236, longitude: 139.767125 };

/** Man-made shapes and their texts stay; their icons and every point of interest go. */
export const MAP_STYLE_RULES: readonly MapStyleRule[] = [
  { featureType: "landscape.man_made", elementType: "geometry.fill", stylers: [{ visibility: "on" }] },
  { featureType: "landscape.man_made", elementType: "geometry.stroke", stylers: [{ visibility: "on" }] },
  { featureType: "landscape.man_made", elementType: "labels.text", stylers: [{ visibility: "on" }] },
  { featureType: "landscape.man_made", elementType: "labels.text.fill", stylers: [{ visibility: "on" }] },
  { featureType: "landscape.man_made", elementType: "labels.icon", stylers: [{ visibility: "off" }] },
  { featureType: "poi", stylers: [{ visibility: "off" }] },
];

/**
 * The device's position when location is on and allowed: a first refusal is asked once more,
 * a refusal for good is not. Undefined when there is none to have; a failing read throws.
 */
export async function permittedPosition(geolocator: AbstractGeolocatorService): Promise<MapLatLng | undefined> {
  if (!(await geolocator.isLocationServiceEnabled())) return undefined;
  let permission = await geolocator.checkPermission();
  if (permission === LocationPermission.denied) permission = await geolocator.requestPermission();
  if (permission === LocationPermission.denied || permission === LocationPermission.deniedForever) return undefined;
  const position = await geolocator.getCurrentPosition();
  return { latitude: position.latitude, longitude: position.longitude };
}
