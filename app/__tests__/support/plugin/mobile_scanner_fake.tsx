import { useEffect } from "react";
import { View } from "react-native";

import { ScannerController } from "../../../app/services/plugin/scanner_controller";
import { useReleaseWhenGone } from "../../../base/views/release_when_gone";

import type {
  AbstractMobileScannerService,
  CameraPermissionStatus,
  ScannerViewProps,
} from "../../../app/services/plugin/abstract/abstract_mobile_scanner_service";
import type { ReactElement } from "react";

/** An empty area that, like the platform views, releases its controller when removed. */
function FakeScannerView({
  controller,
  style,
  onShown,
}: ScannerViewProps & { readonly onShown: (controller: ScannerController) => void }): ReactElement {
  useEffect(() => onShown(controller), [controller, onShown]);
  useReleaseWhenGone(controller, (gone) => gone.release());
  return <View testID="camera_scanner_view" style={style} />;
}

/**
 * A scanner without a camera, for tests: its view is an empty area, every controller it made is
 * kept, tests feed codes in with the controller's `emit`, and the permission is what it is told.
 */
export class MobileScannerFake implements AbstractMobileScannerService {
  readonly made: ScannerController[] = [];
  permission: CameraPermissionStatus = "granted";
  permissionRequests = 0;
  private current: ScannerController | undefined;
  private readonly listeners = new Set<() => void>();

  /** The controller of the camera view shown last. */
  shown: ScannerController | undefined;

  private readonly show = (controller: ScannerController): void => {
    this.shown = controller;
  };

  readonly ScannerView = (props: ScannerViewProps): ReactElement => <FakeScannerView {...props} onShown={this.show} />;

  get controller(): ScannerController | undefined {
    return this.current;
  }

  setController(): void {
    this.current = this.createController();
    for (const listener of [...this.listeners]) listener();
  }

  createController(): ScannerController {
    const controller = new ScannerController();
    this.made.push(controller);
    return controller;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  cameraPermission(): Promise<CameraPermissionStatus> {
    return Promise.resolve(this.permission);
  }

  requestCameraPermission(): Promise<CameraPermissionStatus> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }
}
