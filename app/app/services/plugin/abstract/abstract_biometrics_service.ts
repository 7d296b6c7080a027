import { serviceToken } from "../../../../base/services/service_token";

/** How the platform's biometric prompt is shown. */
export interface BiometricPromptSettings {
  /** Shown to the member as the reason of the prompt. */
  readonly reason: string;
  /** The prompt's title where the platform shows one of the app's (Android). */
  readonly androidTitle: string;
  readonly androidCancelLabel: string;
  /** The platform's own error dialogs. */
  readonly useErrorDialogs: boolean;
  /** Keep the prompt across the app going to the background. */
  readonly stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric (a face). */
  readonly sensitiveTransaction: boolean;
  /** No fallback to the device's own PIN or pattern. */
  readonly biometricOnly: boolean;
}

/** The platform could not run the prompt (no biometrics enrolled, none available, locked out). */
export class BiometricsError extends Error {
  override readonly name = "BiometricsError";
  constructor(readonly code: string) {
    super(`Biometric authentication is not available: ${code}.`);
  }
}

/** The platform's biometric authentication. */
export interface AbstractBiometricsService {
  /**
   * True when the member passed; false when they cancelled or were not recognised. Fails with
   * BiometricsError when the platform cannot ask.
   */
  authenticate(settings: BiometricPromptSettings): Promise<boolean>;
}

export const AbstractBiometricsServiceToken = serviceToken<AbstractBiometricsService>("AbstractBiometricsService");
