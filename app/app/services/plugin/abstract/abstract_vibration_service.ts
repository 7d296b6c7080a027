import { serviceToken } from "../../../../base/services/service_token";

/** The device's vibrator. */
export interface AbstractVibrationService {
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs: number): void;
}

export const AbstractVibrationServiceToken = serviceToken<AbstractVibrationService>("AbstractVibrationService");
