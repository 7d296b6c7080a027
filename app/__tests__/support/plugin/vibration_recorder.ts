import type { AbstractVibrationService } from "../../../app/services/plugin/abstract/abstract_vibration_service";

/** Keeps each vibration asked for, for tests; `present` says whether there is a vibrator. */
export class VibrationRecorder implements AbstractVibrationService {
  readonly vibrations: number[] = [];
  present = true;

  hasVibrator(): Promise<boolean> {
    return Promise.resolve(this.present);
  }

  vibrate(durationMs: number): void {
    this.vibrations.push(durationMs);
  }
}
