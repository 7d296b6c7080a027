// Phone variant; vibration_service.web.ts is the browser one.
import { Vibration } from "react-native";

import type { AbstractVibrationService } from "./abstract/abstract_vibration_service";

export class VibrationService implements AbstractVibrationService {
  hasVibrator(): Promise<boolean> {
    return Promise.resolve(true);
  }

  vibrate(durationMs: number): void {
    Vibration.vibrate(durationMs);
  }
}
