import { ScannerController } from "./scanner_controller";

import type { AbstractMobileScannerService } from "./abstract/abstract_mobile_scanner_service";

/** Keeps the camera scanner controller that the serial-code entry page shows. */
export class MobileScannerService implements AbstractMobileScannerService {
  private current: ScannerController | undefined;

  get controller(): ScannerController | undefined {
    return this.current;
  }

  setController(): void {
    // Releasing the previous controller is the camera view's business.
    this.current = new ScannerController();
  }
}
