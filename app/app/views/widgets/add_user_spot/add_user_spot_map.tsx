import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import CenterPin from "../../../../assets/images/pages/add_user_spot/center-pin.svg";

import type { AddressMapController, LatLng } from "../../../view_models/pages/add_user_spot_page_view_model";
import type { ReactElement } from "react";

export interface AddUserSpotMapProps {
  readonly center: LatLng;
  /** The confirm step's still preview: no panning, no events. */
  readonly preview?: boolean;
  readonly onMapCreated?: (controller: AddressMapController) => void;
  readonly onCameraMove?: (camera: { readonly target: LatLng }) => void;
  readonly onCameraIdle?: () => void;
}

/** The map of the flow with the centre pin over it: the spot stands where the pin points. */
export function AddUserSpotMap({ preview = false, onMapCreated }: AddUserSpotMapProps): ReactElement {
  useEffect(() => {
    // Without a map view the camera has nowhere to move: its moves end at once.
    onMapCreated?.({ moveCamera: () => Promise.resolve() });
  }, [onMapCreated]);
  return (
    <View style={styles.fill} testID={preview ? "add_user_spot_map/preview" : "add_user_spot_map"}>
      <View style={styles.map} />
      <View style={styles.pin} pointerEvents="none">
        <CenterPin width={40} height={52} accessibilityLabel="スポットの位置" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: "hidden" },
  map: { ...StyleSheet.absoluteFill, backgroundColor: "#E8EEEA" },
  // The pin's tip, not its middle, stands on the centre.
  pin: { position: "absolute", left: "50%", top: "50%", marginLeft: -20, marginTop: -52 },
});
