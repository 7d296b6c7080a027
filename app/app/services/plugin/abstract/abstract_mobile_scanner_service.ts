import { serviceToken } from "../../../../base/services/service_token";

import type { ScannerController } from "../scanner_controller";
import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** The app's camera permission as the platform reports it. */
export type CameraPermissionStatus = "granted" | "denied" | "undetermined";

export interface ScannerViewProps {
  /** The controller the view runs on; the view releases it when it goes away. */
  readonly controller: ScannerController;
  /** Whether the app is in the foreground: the view that shows the scanner knows it. */
  readonly foreground: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** Holds the camera scanner controller of the serial-code entry page, and the camera behind it. */
export interface AbstractMobileScannerService {
  /** The controller most recently made; none before the first `setController`. */
  readonly controller: ScannerController | undefined;
  /** Makes a new controller (QR codes only, torch off, back camera) and keeps it. */
  setController(): void;
  /** A controller that is not held here, for a view whose owner keeps it itself. */
  createController(): ScannerController;
  /** Subscribes to changes of `controller`; the result stops it. */
  addListener(listener: () => void): () => void;
  /**
   * The camera view that runs a controller: it reads QR codes into it, follows its run state and
   * torch, closes the camera while `foreground` is false, and releases the controller
   * when it is removed.
   */
  readonly ScannerView: ComponentType<ScannerViewProps>;
  /** The camera permission now, without asking the member. */
  cameraPermission(): Promise<CameraPermissionStatus>;
  /** Asks the member when the permission was never asked; the answer. */
  requestCameraPermission(): Promise<CameraPermissionStatus>;
}

export const AbstractMobileScannerServiceToken =
  serviceToken<AbstractMobileScannerService>("AbstractMobileScannerService");
