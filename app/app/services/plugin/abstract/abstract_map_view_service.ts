import { serviceToken } from "../../../../base/services/service_token";

import type { ComponentType } from "react";

/**
 * The map port: one map view component per platform behind one set of props and one controller.
 * Screens talk to these types only, never to a map library.
 *
 * Contract, for every implementation:
 * - `initialCamera` is read once, when the map is created; later moves go through the controller.
 * - `onMapCreated` is called once, with the controller, when the map can take camera calls.
 * - `markers` and `polygons` are the whole set to draw: each render replaces the previous set
 *   (matched by `id`). A marker's `icon` is an image asset drawn at `width` × `height`, its `anchor`
 *   point (fractions of the icon, (0.5, 1) = bottom centre) standing on `position`; a higher `zIndex`
 *   is drawn above. A marker without `icon` gets the library's default pin. Every marker and polygon
 *   carries its `id` as its test id (also on the web map).
 * - Markers are buttons named by their `title` (on phones, the marker's title); keyboard and screen
 *   reader reach them in the order of `markers`, and Enter or Space taps them as a touch does.
 * - Polygons: `points` is the outer ring and `holes` the rings cut out of it, each ring without
 *   repeating its first point; colours are ARGB numbers (0xAARRGGBB).
 * - `styleRules` is the JSON styling of the map (feature type, element type, visibility); the web
 *   map has no basemap features of its own and draws its configured style instead.
 * - Events: `onCameraMoveStarted` at the start of every camera movement (user gesture or controller
 *   call), `onCameraMove` with the camera while it moves, `onCameraIdle` when it rests; `onTap` for
 *   a tap beside the markers (a marker tap goes to the marker's `onTap` only).
 * - `MapController.moveCamera` resolves when the camera has arrived (after the animation when
 *   `animated`); `getZoomLevel` and `getVisibleRegion` read the camera as it is now.
 */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
}

/** The visible part of the map by its south-west and north-east corners. */
export interface MapRegion {
  readonly southwest: MapLatLng;
  readonly northeast: MapLatLng;
}

/** An image asset (a `require`d module, or a URI) and the size it is drawn at. */
export interface MapMarkerIcon {
  readonly source: number | string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapLatLng;
  readonly icon?: MapMarkerIcon;
  readonly anchor: { readonly x: number; readonly y: number };
  readonly zIndex: number;
  /** What a screen reader calls it. */
  readonly title?: string;
  /** The marker takes the tap; the map's `onTap` is not called. */
  readonly onTap?: () => void;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly MapLatLng[];
  readonly holes: readonly (readonly MapLatLng[])[];
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly fillColor: number;
  readonly zIndex: number;
  readonly geodesic: boolean;
  readonly visible: boolean;
  readonly tappable: boolean;
}

/** One rule of the map's JSON styling. */
export interface MapStyleRule {
  readonly featureType: string;
  readonly elementType?: string;
  readonly stylers: readonly { readonly visibility: "on" | "off" }[];
}

export interface MapGestures {
  readonly scroll: boolean;
  readonly zoom: boolean;
  readonly rotate: boolean;
  readonly tilt: boolean;
}

export interface MapController {
  /** Resolves when the camera has arrived. */
  moveCamera(camera: MapCameraPosition, options?: { readonly animated?: boolean }): Promise<void>;
  getZoomLevel(): Promise<number>;
  getVisibleRegion(): Promise<MapRegion>;
  setMapStyle(rules: readonly MapStyleRule[]): Promise<void>;
}

export interface MapViewProps {
  readonly testID?: string;
  readonly initialCamera: MapCameraPosition;
  readonly markers: readonly MapMarker[];
  readonly polygons: readonly MapPolygon[];
  readonly styleRules?: readonly MapStyleRule[];
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly gestures: MapGestures;
  readonly showsUserLocation: boolean;
  /** Where the location dot stands (the web map has no positioning of its own). */
  readonly userLocation?: MapLatLng;
  readonly showsCompass?: boolean;
  readonly showsBuildings?: boolean;
  readonly onMapCreated: (controller: MapController) => void;
  readonly onCameraMoveStarted?: () => void;
  readonly onCameraMove?: (camera: MapCameraPosition) => void;
  readonly onCameraIdle?: () => void;
  readonly onTap?: (position: MapLatLng) => void;
}

/** Loads the platform's map view; its code stays out of the start bundle until asked for. */
export interface AbstractMapViewService {
  load(): Promise<ComponentType<MapViewProps>>;
  /** Fetches the map's code ahead of the first map, without running it. */
  prefetch(): void;
}

export const AbstractMapViewServiceToken = serviceToken<AbstractMapViewService>("AbstractMapViewService");

/** An ARGB colour as CSS rgba(). */
export function argbToRgba(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A view's size in points. */
export interface MapViewSize {
  readonly width: number;
  readonly height: number;
}

const TILE_SIZE = 256;

/**
 * The region a north-up, untilted map of `size` shows around `camera` (Web Mercator, the port's
 * zoom of 256-point tiles): what a map will show before it is there to be asked.
 */
export function regionOfView(camera: MapCameraPosition, size: MapViewSize): MapRegion {
  const world = TILE_SIZE * 2 ** camera.zoom;
  const x = ((camera.target.longitude + 180) / 360) * world;
  const y =
    ((180 - (180 / Math.PI) * Math.log(Math.tan(Math.PI / 4 + (camera.target.latitude * Math.PI) / 360))) / 360) *
    world;
  const longitude = (px: number): number => (px / world) * 360 - 180;
  const latitude = (py: number): number =>
    (360 / Math.PI) * Math.atan(Math.exp(((180 - (py / world) * 360) * Math.PI) / 180)) - 90;
  return {
    southwest: { latitude: latitude(y + size.height / 2), longitude: longitude(x - size.width / 2) },
    northeast: { latitude: latitude(y - size.height / 2), longitude: longitude(x + size.width / 2) },
  };
}
