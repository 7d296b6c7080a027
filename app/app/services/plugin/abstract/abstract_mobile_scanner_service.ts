import { serviceToken } from "../../../../base/services/service_locator";

import type { ScannerController } from "../scanner_controller";

/** Holds the camera scanner controller of the serial-code entry page. */
export interface AbstractMobileScannerService {
  /** The controller most recently made; none before the first `setController`. */
  readonly controller: ScannerController | undefined;
  /** Makes a new controller (QR codes only, torch off, back camera) and keeps it. */
  setController(): void;
}

export const AbstractMobileScannerServiceToken = serviceToken<AbstractMobileScannerService>(
  "AbstractMobileScannerService",
);
