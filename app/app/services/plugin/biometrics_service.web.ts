// Browser: no biometric prompt a page can use, so every prompt fails as not available and the
// lock keeps the pass code. The phone variant is biometrics_service.native.ts.
import { BiometricsError } from "./abstract/abstract_biometrics_service";

import type { AbstractBiometricsService } from "./abstract/abstract_biometrics_service";

/** The code of a device without biometrics. */
const NOT_AVAILABLE = "not_available";

export class BrowserBiometricsService implements AbstractBiometricsService {
  authenticate(): Promise<boolean> {
    return Promise.reject(new BiometricsError(NOT_AVAILABLE));
  }
}

export function createBiometricsService(): AbstractBiometricsService {
  return new BrowserBiometricsService();
}
