// The web map: maplibre-gl on a style of our own. Loaded only through the map port's web variant,
// so the library stays out of the start bundle.
import { Asset } from "expo-asset";
import { Map as MaplibreMap, Marker, setWorkerUrl } from "maplibre-gl";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { palette } from "../../../../../config/themes/palette";
import { argbToRgba } from "../../../../services/plugin/abstract/abstract_map_view_service";
import { MIN_TARGET } from "../../base/hit_area";

import { loadMapLibraryFiles, styleLocation } from "./maplibre_library_files";

import type {
  MapCameraPosition,
  MapController,
  MapLatLng,
  MapMarker,
  MapPolygon,
  MapRegion,
  MapViewProps,
} from "../../../../services/plugin/abstract/abstract_map_view_service";
import type { GeoJSONSource, LngLatBounds, MapLibreEvent } from "maplibre-gl";
import type { ReactElement } from "react";
import type { LayoutChangeEvent } from "react-native";

// The port's zoom is that of 256-pixel tiles; maplibre counts in 512-pixel ones.
const ZOOM_OFFSET = 1;
const ANIMATION_MS = 300;
const POLYGON_SOURCE = "norva-polygons";
/** Marks the camera events of the controller's own moves. */
const BY_CONTROLLER = { byController: true } as const;

function iconUri(source: number | string): string {
  return typeof source === "string" ? source : Asset.fromModule(source).uri;
}

function ring(points: readonly MapLatLng[]): [number, number][] {
  const coordinates = points.map((p): [number, number] => [p.longitude, p.latitude]);
  const first = coordinates[0];
  const last = coordinates[coordinates.length - 1];
  // GeoJSON rings are closed.
  if (first !== undefined && last !== undefined && (first[0] !== last[0] || first[1] !== last[1])) {
    coordinates.push(first);
  }
  return coordinates;
}

function polygonData(polygons: readonly MapPolygon[]): GeoJSON.FeatureCollection {
  return {
    type: "FeatureCollection",
    features: polygons
      .filter((p) => p.visible && p.points.length >= 3)
      .map((p) => ({
        type: "Feature",
        properties: {
          id: p.id,
          fill: argbToRgba(p.fillColor),
          stroke: argbToRgba(p.strokeColor),
          width: p.strokeWidth,
          z: p.zIndex,
        },
        geometry: {
          type: "Polygon",
          coordinates: [ring(p.points), ...p.holes.filter((h) => h.length >= 3).map(ring)],
        },
      })),
  };
}

interface DrawnMarker {
  readonly marker: Marker;
  /** A button: a tab stop that Enter and Space click. */
  readonly element: HTMLButtonElement;
  readonly image: HTMLImageElement;
  spec: MapMarker;
}

function drawMarkerElement(drawn: Pick<DrawnMarker, "element" | "image">, spec: MapMarker): void {
  const { element, image } = drawn;
  element.dataset.testid = spec.id;
  if (spec.title !== undefined) element.setAttribute("aria-label", spec.title);
  else element.removeAttribute("aria-label");
  element.style.zIndex = String(spec.zIndex);
  element.style.cursor = "pointer";
  // The touch takes 44×44 around a smaller pin; markerOffset keeps the pin where it was.
  const [padX, padY] = markerPadding(spec);
  element.style.boxSizing = "content-box";
  element.style.padding = `${padY}px ${padX}px`;
  if (spec.icon !== undefined) {
    const uri = iconUri(spec.icon.source);
    if (image.getAttribute("src") !== uri) image.src = uri;
    image.width = spec.icon.width;
    image.height = spec.icon.height;
    image.style.display = "block";
    element.style.width = `${spec.icon.width}px`;
    element.style.height = `${spec.icon.height}px`;
    element.style.background = "none";
    element.style.borderRadius = "0";
  } else {
    // The library's own pin stands in when the genre has no icon yet.
    image.style.display = "none";
    element.style.width = "16px";
    element.style.height = "16px";
    element.style.background = palette.red;
    element.style.borderRadius = "8px 8px 8px 0";
  }
}

function markerPadding(spec: MapMarker): [number, number] {
  const width = spec.icon?.width ?? 16;
  const height = spec.icon?.height ?? 16;
  return [Math.max(0, (MIN_TARGET - width) / 2), Math.max(0, (MIN_TARGET - height) / 2)];
}

/** Markers outside the map's window take no Tab: the keyboard walks what the member sees. */
function reachVisibleMarkers(map: MaplibreMap, markers: Iterable<DrawnMarker>): void {
  const { clientWidth: width, clientHeight: height } = map.getContainer();
  for (const drawn of markers) {
    const point = map.project(drawn.marker.getLngLat());
    const inside = point.x >= 0 && point.y >= 0 && point.x <= width && point.y <= height;
    drawn.element.tabIndex = inside ? 0 : -1;
  }
}

function markerOffset(spec: MapMarker): [number, number] {
  const width = spec.icon?.width ?? 16;
  const height = spec.icon?.height ?? 16;
  const [padX, padY] = markerPadding(spec);
  return [-spec.anchor.x * width - padX, -spec.anchor.y * height - padY];
}

/**
 * Sizes the canvas to its container when they differ. A resize clears the canvas and draws the
 * whole map again, so one that changes nothing is left out.
 */
function fitToContainer(map: MaplibreMap): void {
  const container = map.getContainer();
  const canvas = map.getCanvas();
  if (
    container.clientWidth > 0 &&
    container.clientHeight > 0 &&
    (container.clientWidth !== canvas.clientWidth || container.clientHeight !== canvas.clientHeight)
  ) {
    map.resize();
  }
}

/** The areas' source and layers come with the first areas: the spot map draws none. */
function drawPolygons(map: MaplibreMap, polygons: readonly MapPolygon[]): void {
  const source = map.getSource<GeoJSONSource>(POLYGON_SOURCE);
  if (source !== undefined) {
    source.setData(polygonData(polygons));
    return;
  }
  if (polygons.length === 0) return;
  map.addSource(POLYGON_SOURCE, { type: "geojson", data: polygonData(polygons) });
  map.addLayer({
    id: "norva-polygon-fill",
    type: "fill",
    source: POLYGON_SOURCE,
    layout: { "fill-sort-key": ["get", "z"] },
    paint: { "fill-color": ["to-color", ["get", "fill"]] },
  });
  map.addLayer({
    id: "norva-polygon-line",
    type: "line",
    source: POLYGON_SOURCE,
    layout: { "line-sort-key": ["get", "z"] },
    paint: { "line-color": ["to-color", ["get", "stroke"]], "line-width": ["get", "width"] },
  });
}

class MaplibreController implements MapController {
  constructor(private readonly map: MaplibreMap) {}

  moveCamera(camera: MapCameraPosition, options: { readonly animated?: boolean } = {}): Promise<void> {
    const center: [number, number] = [camera.target.longitude, camera.target.latitude];
    const zoom = camera.zoom - ZOOM_OFFSET;
    if (options.animated !== true) {
      this.map.jumpTo({ center, zoom }, BY_CONTROLLER);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let done = false;
      const finish = (): void => {
        if (done) return;
        done = true;
        this.map.off("moveend", finish);
        resolve();
      };
      this.map.on("moveend", finish);
      // A move to where the camera already is may end without an event.
      setTimeout(finish, ANIMATION_MS + 500);
      this.map.easeTo({ center, zoom, duration: ANIMATION_MS }, BY_CONTROLLER);
    });
  }

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.map.getZoom() + ZOOM_OFFSET);
  }

  getVisibleRegion(): Promise<MapRegion> {
    // The container may have been laid out again (shown after being covered) since the map last
    // measured it: read the region the member sees now.
    fitToContainer(this.map);
    const bounds: LngLatBounds = this.map.getBounds();
    return Promise.resolve({
      southwest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
      northeast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
    });
  }

  setMapStyle(): Promise<void> {
    // No basemap features here to hide or show: the configured style is the whole map.
    return Promise.resolve();
  }
}

export function MaplibreMapView(props: MapViewProps): ReactElement {
  const hostRef = useRef<View>(null);
  const mapRef = useRef<MaplibreMap | undefined>(undefined);
  const markersRef = useRef(new Map<string, DrawnMarker>());
  const userDotRef = useRef<Marker | undefined>(undefined);
  const areaIdsRef = useRef<HTMLDivElement | undefined>(undefined);
  const latestProps = useRef(props);
  latestProps.current = props;
  // Set once the map is made: markers and the location dot need no style, so they are drawn
  // while it loads.
  const [map, setMap] = useState<MaplibreMap | undefined>(undefined);
  // The map is made once its container has a size. Making it is one long task: the page's own
  // layout, which asks for the spots, goes first.
  const [laidOut, setLaidOut] = useState(false);
  const styleLoaded = useRef(false);

  useEffect(() => {
    const container = hostRef.current as unknown as HTMLDivElement | null;
    if (container === null || !laidOut) return undefined;
    let cancelled = false;
    const markers = markersRef.current;
    const { style } = styleLocation();
    void loadMapLibraryFiles().then((workerUrl) => {
      if (cancelled) return;
      setWorkerUrl(workerUrl);
      const initial = latestProps.current;
      const map = new MaplibreMap({
        container,
        style,
        center: [initial.initialCamera.target.longitude, initial.initialCamera.target.latitude],
        zoom: initial.initialCamera.zoom - ZOOM_OFFSET,
        minZoom: initial.minZoom - ZOOM_OFFSET,
        maxZoom: initial.maxZoom - ZOOM_OFFSET,
        attributionControl: false,
        dragRotate: initial.gestures.rotate,
        pitchWithRotate: initial.gestures.tilt,
        touchPitch: initial.gestures.tilt,
        dragPan: initial.gestures.scroll,
        scrollZoom: initial.gestures.zoom,
        doubleClickZoom: initial.gestures.zoom,
        boxZoom: false,
        // The region's name as the library gives it to screen readers.
        locale: { "Map.Title": "地図" },
      });
      if (!initial.gestures.rotate) map.touchZoomRotate.disableRotation();
      if (!initial.gestures.zoom) map.touchZoomRotate.disable();
      mapRef.current = map;
      const areaIds = document.createElement("div");
      areaIds.style.cssText = "position:absolute;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none;";
      container.appendChild(areaIds);
      areaIdsRef.current = areaIds;
      // A resize (the page laid out again) moves nothing the member sees: only gestures and the
      // controller's own moves are camera moves.
      let cameraMoving = false;
      map.on("movestart", (event: MapLibreEvent<unknown> & { byController?: boolean }) => {
        cameraMoving = event.originalEvent !== undefined || event.byController === true;
        if (cameraMoving) latestProps.current.onCameraMoveStarted?.();
      });
      map.on("move", () => {
        if (!cameraMoving) return;
        const center = map.getCenter();
        latestProps.current.onCameraMove?.({
          target: { latitude: center.lat, longitude: center.lng },
          zoom: map.getZoom() + ZOOM_OFFSET,
        });
      });
      map.on("moveend", () => {
        reachVisibleMarkers(map, markers.values());
        if (!cameraMoving) return;
        cameraMoving = false;
        latestProps.current.onCameraIdle?.();
      });
      map.on("click", (event) => {
        const target = event.originalEvent.target as Element | null;
        if (target?.closest("[data-norva-marker]") != null) return;
        latestProps.current.onTap?.({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
      });
      map.on("load", () => {
        if (cancelled) return;
        styleLoaded.current = true;
        // The page may have been laid out again while the style loaded.
        fitToContainer(map);
        drawPolygons(map, latestProps.current.polygons);
        latestProps.current.onMapCreated(new MaplibreController(map));
      });
      setMap(map);
    });
    return () => {
      cancelled = true;
      for (const drawn of markers.values()) drawn.marker.remove();
      markers.clear();
      userDotRef.current?.remove();
      userDotRef.current = undefined;
      mapRef.current?.remove();
      mapRef.current = undefined;
      styleLoaded.current = false;
    };
  }, [laidOut]);

  // Markers: added, moved, redrawn or removed by id, in the commit that brings them rather than
  // a frame later, without waiting for the style.
  useLayoutEffect(() => {
    const current = map;
    if (current === undefined) return;
    const drawnMarkers = markersRef.current;
    const wanted = new Set(props.markers.map((m) => m.id));
    for (const [id, drawn] of drawnMarkers) {
      if (!wanted.has(id)) {
        drawn.marker.remove();
        drawnMarkers.delete(id);
      }
    }
    for (const spec of props.markers) {
      const existing = drawnMarkers.get(spec.id);
      if (existing !== undefined) {
        existing.spec = spec;
        drawMarkerElement(existing, spec);
        existing.marker.setOffset(markerOffset(spec));
        existing.marker.setLngLat([spec.position.longitude, spec.position.latitude]);
        continue;
      }
      const element = document.createElement("button");
      element.type = "button";
      element.dataset.norvaMarker = "1";
      element.style.padding = "0";
      element.style.border = "none";
      const image = document.createElement("img");
      image.alt = "";
      image.draggable = false;
      element.appendChild(image);
      const drawn: DrawnMarker = {
        element,
        image,
        spec,
        marker: new Marker({ element, anchor: "top-left", offset: markerOffset(spec) }),
      };
      drawMarkerElement(drawn, spec);
      element.addEventListener("click", (event) => {
        event.stopPropagation();
        drawn.spec.onTap?.();
      });
      drawn.marker.setLngLat([spec.position.longitude, spec.position.latitude]).addTo(current);
      drawnMarkers.set(spec.id, drawn);
    }
    // Tab walks the markers in the order they were given: their elements follow it.
    let previous: Element | undefined;
    for (const spec of props.markers) {
      const element = drawnMarkers.get(spec.id)?.element;
      if (element === undefined) continue;
      if (previous !== undefined && previous.nextElementSibling !== element) previous.after(element);
      previous = element;
    }
    reachVisibleMarkers(current, drawnMarkers.values());
  }, [props.markers, map]);

  // Polygons: one source holds them all; their ids stay findable as test ids.
  useEffect(() => {
    // Before the style, the map's load draws them.
    if (map !== undefined && styleLoaded.current) drawPolygons(map, props.polygons);
    const ids = areaIdsRef.current;
    if (ids !== undefined) {
      ids.replaceChildren(
        ...props.polygons.map((p) => {
          const element = document.createElement("div");
          element.dataset.testid = p.id;
          return element;
        }),
      );
    }
  }, [props.polygons, map]);

  // The location dot.
  useEffect(() => {
    const current = map;
    if (current === undefined) return;
    const position = props.showsUserLocation ? props.userLocation : undefined;
    if (position === undefined) {
      userDotRef.current?.remove();
      userDotRef.current = undefined;
      return;
    }
    if (userDotRef.current === undefined) {
      const dot = document.createElement("div");
      dot.dataset.testid = "map-user-location";
      dot.style.cssText = `width:16px;height:16px;border-radius:8px;background:${palette.locationBlue};border:3px solid ${palette.white};box-shadow:0 0 4px rgba(0,0,0,0.35);box-sizing:border-box;`;
      userDotRef.current = new Marker({ element: dot, anchor: "center" });
      userDotRef.current.setLngLat([position.longitude, position.latitude]).addTo(current);
    } else {
      userDotRef.current.setLngLat([position.longitude, position.latitude]);
    }
  }, [props.showsUserLocation, props.userLocation, map]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (mapRef.current !== undefined) fitToContainer(mapRef.current);
    else if (width > 0 && height > 0) setLaidOut(true);
  };
  return <View ref={hostRef} testID={props.testID} style={styles.map} onLayout={onLayout} />;
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: "hidden", backgroundColor: palette.cream },
});
