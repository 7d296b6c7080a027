import { cameraScannerPlatform } from "./camera_scanner_view";
import { ScannerController } from "./scanner_controller";

import type {
  AbstractMobileScannerService,
  CameraPermissionStatus,
  ScannerViewProps,
} from "./abstract/abstract_mobile_scanner_service";
import type { CameraScannerPlatform } from "./camera_scanner_platform";
import type { ComponentType } from "react";

/** Keeps the camera scanner controller that the serial-code entry page shows. */
export class MobileScannerService implements AbstractMobileScannerService {
  private current: ScannerController | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly platform: CameraScannerPlatform = cameraScannerPlatform) {}

  get controller(): ScannerController | undefined {
    return this.current;
  }

  get ScannerView(): ComponentType<ScannerViewProps> {
    return this.platform.ScannerView;
  }

  setController(): void {
    // Releasing the previous controller is the camera view's business.
    this.current = this.createController();
    for (const listener of [...this.listeners]) listener();
  }

  createController(): ScannerController {
    return new ScannerController();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  cameraPermission(): Promise<CameraPermissionStatus> {
    return this.platform.cameraPermission();
  }

  requestCameraPermission(): Promise<CameraPermissionStatus> {
    return this.platform.requestCameraPermission();
  }
}
