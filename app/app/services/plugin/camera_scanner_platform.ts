import type { CameraPermissionStatus, ScannerViewProps } from "./abstract/abstract_mobile_scanner_service";
import type { ComponentType } from "react";

/** What one platform gives the scanner service: its camera view and its permission queries. */
export interface CameraScannerPlatform {
  readonly ScannerView: ComponentType<ScannerViewProps>;
  cameraPermission(): Promise<CameraPermissionStatus>;
  requestCameraPermission(): Promise<CameraPermissionStatus>;
}
