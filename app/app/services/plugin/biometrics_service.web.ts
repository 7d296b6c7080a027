// Web: no biometrics; the lock falls back to the pass code. The phone variant is
// biometrics_service.native.ts.
import { BiometricsFake } from "./biometrics_fake";

import type { AbstractBiometricsService } from "./abstract/abstract_biometrics_service";

export function createBiometricsService(): AbstractBiometricsService {
  return new BiometricsFake();
}
