import { useEffect, useRef, useState } from "react";
import { Pressable, View } from "react-native";

import type {
  AbstractMapViewService,
  MapCameraPosition,
  MapController,
  MapRegion,
  MapStyleRule,
  MapViewProps,
} from "../../../../services/plugin/abstract/abstract_map_view_service";
import type { ComponentType, ReactElement } from "react";

/** A controller that records camera calls; moves arrive when the test lets them (or at once). */
export class RecordingMapController implements MapController {
  readonly moves: { readonly camera: MapCameraPosition; readonly animated: boolean }[] = [];
  readonly styles: (readonly MapStyleRule[])[] = [];
  camera: MapCameraPosition;
  region: MapRegion;
  /** False: moves wait for `finishMoves`. */
  autoFinish = true;
  private pending: (() => void)[] = [];

  constructor(
    camera: MapCameraPosition = { target: { latitude: 35.681236, longitude: 139.767125 }, zoom: 16 },
    private readonly onMoveStarted: () => void = () => undefined,
    private readonly onMove: (camera: MapCameraPosition) => void = () => undefined,
  ) {
    this.camera = camera;
    this.region = regionAround(camera);
  }

  moveCamera(camera: MapCameraPosition, options: { readonly animated?: boolean } = {}): Promise<void> {
    this.moves.push({ camera, animated: options.animated ?? false });
    this.onMoveStarted();
    return new Promise((resolve) => {
      const arrive = (): void => {
        this.camera = camera;
        this.region = regionAround(camera);
        this.onMove(camera);
        resolve();
      };
      if (this.autoFinish) arrive();
      else this.pending.push(arrive);
    });
  }

  finishMoves(): void {
    const pending = this.pending;
    this.pending = [];
    for (const arrive of pending) arrive();
  }

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.camera.zoom);
  }

  getVisibleRegion(): Promise<MapRegion> {
    return Promise.resolve(this.region);
  }

  setMapStyle(rules: readonly MapStyleRule[]): Promise<void> {
    this.styles.push(rules);
    return Promise.resolve();
  }
}

function regionAround(camera: MapCameraPosition): MapRegion {
  const span = 0.01;
  const { latitude, longitude } = camera.target;
  return {
    southwest: { latitude: latitude - span, longitude: longitude - span },
    northeast: { latitude: latitude + span, longitude: longitude + span },
  };
}

/**
 * The test map: keeps the props it was last drawn with and a recording controller, and lets a
 * test drive the camera events. Markers are pressable views named by their ids.
 */
export class RecordingMapViewService implements AbstractMapViewService {
  props: MapViewProps | undefined;
  controller: RecordingMapController | undefined;

  readonly Component: ComponentType<MapViewProps> = (props) => <RecordingMap service={this} props={props} />;

  load(): Promise<ComponentType<MapViewProps>> {
    return Promise.resolve(this.Component);
  }

  /** Times the map's code was asked to be fetched ahead. */
  prefetches = 0;

  prefetch(): void {
    this.prefetches += 1;
  }

  /** A gesture moved the camera to `camera`. */
  pan(camera: MapCameraPosition): void {
    const props = this.requireProps();
    props.onCameraMoveStarted?.();
    if (this.controller !== undefined) {
      this.controller.camera = camera;
      this.controller.region = regionAround(camera);
    }
    props.onCameraMove?.(camera);
    props.onCameraIdle?.();
  }

  private requireProps(): MapViewProps {
    if (this.props === undefined) throw new Error("The map has not been drawn.");
    return this.props;
  }
}

function RecordingMap({
  service,
  props,
}: {
  readonly service: RecordingMapViewService;
  readonly props: MapViewProps;
}): ReactElement {
  service.props = props;
  const [created] = useState(
    () =>
      new RecordingMapController(
        props.initialCamera,
        () => service.props?.onCameraMoveStarted?.(),
        (camera) => service.props?.onCameraMove?.(camera),
      ),
  );
  const announced = useRef(false);
  useEffect(() => {
    // Only the controller React keeps: a render may be made twice and one thrown away.
    service.controller = created;
    if (announced.current) return;
    announced.current = true;
    props.onMapCreated(created);
    // Created once, as a map view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [created]);
  return (
    <View testID={props.testID ?? "map-view"} style={{ flex: 1 }}>
      {props.markers.map((marker) => (
        <Pressable
          key={marker.id}
          testID={marker.id}
          accessibilityRole="button"
          accessibilityLabel={marker.title}
          onPress={() => marker.onTap?.()}
        />
      ))}
      {props.polygons.map((polygon) => (
        <View key={polygon.id} testID={polygon.id} />
      ))}
    </View>
  );
}
