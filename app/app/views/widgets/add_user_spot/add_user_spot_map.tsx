import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import CenterPin from "../../../../assets/images/pages/add_user_spot/center-pin.svg";
import { locator } from "../../../../base/services/service_locator";
import { palette } from "../../../../config/themes/palette";
import { AbstractMapViewServiceToken } from "../../../services/plugin/abstract/abstract_map_view_service";
import { ADDRESS_MAP_ZOOM } from "../../../view_models/pages/add_user_spot_page_view_model";
import { MAP_STYLE_RULES } from "../../../view_models/pages/map_defaults";
import { PageIndicator } from "../indicators/page_indicator";

import type {
  MapCameraPosition,
  MapController,
  MapViewProps,
} from "../../../services/plugin/abstract/abstract_map_view_service";
import type { LatLng } from "../../../view_models/pages/add_user_spot_page_view_model";
import type { ComponentType, ReactElement } from "react";

export interface AddUserSpotMapProps {
  readonly center: LatLng;
  /** The confirm step's preview: zoom only, no panning. */
  readonly preview?: boolean;
  readonly onMapCreated?: (controller: MapController) => void;
  readonly onCameraMove?: (camera: MapCameraPosition) => void;
  readonly onCameraIdle?: () => void;
}

const ADDRESS_GESTURES = { scroll: true, zoom: true, rotate: false, tilt: false } as const;
const PREVIEW_GESTURES = { scroll: false, zoom: true, rotate: false, tilt: false } as const;

/** The map of the flow with the centre pin over it: the spot stands where the pin points. */
export function AddUserSpotMap({
  center,
  preview = false,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
}: AddUserSpotMapProps): ReactElement {
  const [MapView, setMapView] = useState<ComponentType<MapViewProps> | undefined>(undefined);
  // The camera starts where the map opens; later moves go through the controller.
  const [initialCamera] = useState<MapCameraPosition>(() => ({ target: center, zoom: ADDRESS_MAP_ZOOM }));
  useEffect(() => {
    let live = true;
    void locator
      .get(AbstractMapViewServiceToken)
      .load()
      .then((component) => {
        if (live) setMapView(() => component);
      });
    return () => {
      live = false;
    };
  }, []);
  const testID = preview ? "add_user_spot_map/preview" : "add_user_spot_map";
  return (
    <View style={styles.fill} testID={testID}>
      {MapView === undefined ? (
        <PageIndicator />
      ) : (
        <MapView
          testID={`${testID}/map`}
          initialCamera={initialCamera}
          markers={[]}
          polygons={[]}
          minZoom={preview ? 7 : 14}
          maxZoom={20}
          gestures={preview ? PREVIEW_GESTURES : ADDRESS_GESTURES}
          showsUserLocation={false}
          showsCompass
          showsBuildings
          onMapCreated={(controller) => {
            if (preview) void controller.setMapStyle(MAP_STYLE_RULES).catch(() => undefined);
            onMapCreated?.(controller);
          }}
          onCameraMove={onCameraMove}
          onCameraIdle={onCameraIdle}
        />
      )}
      <View style={styles.pin} pointerEvents="none">
        <CenterPin width={40} height={52} accessibilityLabel="スポットの位置" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: "hidden", backgroundColor: palette.greenGrey },
  // The pin's tip, not its middle, stands on the centre.
  pin: { position: "absolute", left: "50%", top: "50%", marginLeft: -20, marginTop: -52 },
});
