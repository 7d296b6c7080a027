// Browser variant: the Vibration API where the browser has it; vibration_service.native.ts is the phone one.
import type { AbstractVibrationService } from "./abstract/abstract_vibration_service";

export class VibrationService implements AbstractVibrationService {
  hasVibrator(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== "undefined" && typeof navigator.vibrate === "function");
  }

  vibrate(durationMs: number): void {
    if (typeof navigator.vibrate === "function") navigator.vibrate(durationMs);
  }
}
