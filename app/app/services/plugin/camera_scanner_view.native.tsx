// Phone variant: the platform camera with its QR reader; camera_scanner_view.web.tsx is the browser one.
import { Camera, CameraView, useCameraPermissions } from "expo-camera";
import { useEffect } from "react";
import { View } from "react-native";

import { useReleaseWhenGone } from "../../../base/views/release_when_gone";
import { palette } from "../../../config/themes/palette";

import { useScannerTorch, useScannerWantsCamera } from "./scanner_run_state";

import type { CameraPermissionStatus, ScannerViewProps } from "./abstract/abstract_mobile_scanner_service";
import type { CameraScannerPlatform } from "./camera_scanner_platform";
import type { PermissionResponse } from "expo-camera";
import type { ReactElement } from "react";

function statusOf(response: PermissionResponse): CameraPermissionStatus {
  if (response.granted) return "granted";
  return response.status === "denied" ? "denied" : "undetermined";
}

function CameraScannerView({ controller, foreground, style }: ScannerViewProps): ReactElement {
  const [permission, requestPermission] = useCameraPermissions();
  const wantsCamera = useScannerWantsCamera(controller);
  const torch = useScannerTorch(controller);

  useEffect(() => {
    if (permission === null || permission.granted) return;
    if (permission.canAskAgain) void requestPermission();
    else controller.markFailed();
  }, [permission, requestPermission, controller]);
  // Removed: the controller is done with.
  useReleaseWhenGone(controller, (gone) => gone.release());

  const open = wantsCamera && foreground && permission?.granted === true;
  if (!open) return <View testID="camera_scanner_view" style={[style, { backgroundColor: palette.black }]} />;
  return (
    <CameraView
      testID="camera_scanner_view"
      style={style}
      facing={controller.facing}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: [...controller.barcodeTypes] }}
      onCameraReady={() => controller.markRunning()}
      onMountError={() => controller.markFailed()}
      onBarcodeScanned={(result) => controller.emit(result.data)}
    />
  );
}

export const cameraScannerPlatform: CameraScannerPlatform = {
  ScannerView: CameraScannerView,
  cameraPermission: async () => statusOf(await Camera.getCameraPermissionsAsync()),
  requestCameraPermission: async () => statusOf(await Camera.requestCameraPermissionsAsync()),
};
