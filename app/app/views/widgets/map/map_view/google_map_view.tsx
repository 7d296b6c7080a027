// The phone map: react-native-maps with the Google provider and the map's JSON style.
import { useMemo, useRef, useState } from "react";
import { StyleSheet } from "react-native";
import MapView, { Marker, Polygon, PROVIDER_GOOGLE } from "react-native-maps";

import { argbToRgba } from "../../../../services/plugin/abstract/abstract_map_view_service";

import type {
  MapCameraPosition,
  MapController,
  MapLatLng,
  MapRegion,
  MapStyleRule,
  MapViewProps,
} from "../../../../services/plugin/abstract/abstract_map_view_service";
import type { ReactElement, RefObject } from "react";
import type { MapPressEvent, MapStyleElement, Region } from "react-native-maps";

const ANIMATION_MS = 300;

class GoogleMapController implements MapController {
  constructor(
    private readonly map: RefObject<MapView | null>,
    private readonly applyStyle: (rules: readonly MapStyleRule[]) => void,
  ) {}

  moveCamera(camera: MapCameraPosition, options: { readonly animated?: boolean } = {}): Promise<void> {
    const view = this.map.current;
    if (view === null) return Promise.resolve();
    const target = { center: camera.target, zoom: camera.zoom };
    if (options.animated !== true) {
      view.setCamera(target);
      return Promise.resolve();
    }
    view.animateCamera(target, { duration: ANIMATION_MS });
    // The library reports no end of an animation: it ends after its duration.
    return new Promise((resolve) => setTimeout(resolve, ANIMATION_MS));
  }

  async getZoomLevel(): Promise<number> {
    const camera = await this.map.current?.getCamera();
    return camera?.zoom ?? 16;
  }

  async getVisibleRegion(): Promise<MapRegion> {
    const view = this.map.current;
    if (view === null) throw new Error("The map is gone.");
    const box = await view.getMapBoundaries();
    return { southwest: box.southWest, northeast: box.northEast };
  }

  setMapStyle(rules: readonly MapStyleRule[]): Promise<void> {
    this.applyStyle(rules);
    return Promise.resolve();
  }
}

function toLatLng(point: MapLatLng): { latitude: number; longitude: number } {
  return { latitude: point.latitude, longitude: point.longitude };
}

export function GoogleMapView(props: MapViewProps): ReactElement {
  const mapRef = useRef<MapView | null>(null);
  // A style set later is drawn through the prop: the library's native-props path has no view.
  const [styleRules, setStyleRules] = useState<readonly MapStyleRule[] | undefined>(props.styleRules);
  const latestProps = useRef(props);
  latestProps.current = props;
  const controller = useMemo(() => new GoogleMapController(mapRef, setStyleRules), []);
  const created = useRef(false);
  const { initialCamera } = props;

  return (
    <MapView
      ref={mapRef}
      testID={props.testID}
      style={styles.map}
      provider={PROVIDER_GOOGLE}
      initialCamera={{ center: toLatLng(initialCamera.target), zoom: initialCamera.zoom, heading: 0, pitch: 0 }}
      customMapStyle={styleRules as MapStyleElement[] | undefined}
      minZoomLevel={props.minZoom}
      maxZoomLevel={props.maxZoom}
      mapType="standard"
      showsCompass={props.showsCompass ?? true}
      toolbarEnabled={false}
      zoomControlEnabled={false}
      scrollEnabled={props.gestures.scroll}
      zoomEnabled={props.gestures.zoom}
      rotateEnabled={props.gestures.rotate}
      pitchEnabled={props.gestures.tilt}
      showsUserLocation={props.showsUserLocation}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings={props.showsBuildings ?? true}
      onMapReady={() => {
        if (created.current) return;
        created.current = true;
        latestProps.current.onMapCreated(controller);
      }}
      onRegionChangeStart={() => latestProps.current.onCameraMoveStarted?.()}
      onRegionChange={(region: Region) =>
        latestProps.current.onCameraMove?.({
          target: { latitude: region.latitude, longitude: region.longitude },
          zoom: Math.log2(360 / region.longitudeDelta),
        })
      }
      onRegionChangeComplete={() => latestProps.current.onCameraIdle?.()}
      onPress={(event: MapPressEvent) => {
        // Marker presses are the marker's own.
        if (event.nativeEvent.action === "marker-press") return;
        latestProps.current.onTap?.(event.nativeEvent.coordinate);
      }}
    >
      {props.markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          testID={marker.id}
          title={marker.title}
          coordinate={toLatLng(marker.position)}
          image={marker.icon === undefined ? undefined : (marker.icon.source as number)}
          anchor={marker.anchor}
          zIndex={marker.zIndex}
          opacity={1}
          rotation={0}
          draggable={false}
          flat={false}
          tracksViewChanges={false}
          onPress={(event) => {
            event.stopPropagation();
            marker.onTap?.();
          }}
        />
      ))}
      {props.polygons
        .filter((polygon) => polygon.visible)
        .map((polygon) => (
          <Polygon
            key={polygon.id}
            testID={polygon.id}
            coordinates={polygon.points.map(toLatLng)}
            holes={polygon.holes.map((hole) => hole.map(toLatLng))}
            strokeColor={argbToRgba(polygon.strokeColor)}
            strokeWidth={polygon.strokeWidth}
            fillColor={argbToRgba(polygon.fillColor)}
            zIndex={polygon.zIndex}
            geodesic={polygon.geodesic}
            tappable={polygon.tappable}
          />
        ))}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
