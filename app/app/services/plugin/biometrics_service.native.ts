// Phones: expo-local-authentication. The web variant is biometrics_service.web.ts.
import { Platform } from "react-native";

import { BiometricsError } from "./abstract/abstract_biometrics_service";

import type { AbstractBiometricsService, BiometricPromptSettings } from "./abstract/abstract_biometrics_service";

// Answers in which the member was asked and did not pass; every other error means the prompt
// could not be shown.
const NOT_PASSED = new Set(["user_cancel", "system_cancel", "app_cancel", "user_fallback", "authentication_failed"]);

/** The biometric prompt of the phone. */
export class BiometricsService implements AbstractBiometricsService {
  async authenticate(settings: BiometricPromptSettings): Promise<boolean> {
    const LocalAuthentication = await import("expo-local-authentication");
    // Android titles the prompt with the app's text and shows the reason under it; iOS shows the reason.
    const android = Platform.OS === "android";
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: android ? settings.androidTitle : settings.reason,
      promptDescription: android ? settings.reason : undefined,
      cancelLabel: settings.androidCancelLabel,
      disableDeviceFallback: settings.biometricOnly,
      requireConfirmation: settings.sensitiveTransaction,
    });
    if (result.success) return true;
    if (NOT_PASSED.has(result.error)) return false;
    throw new BiometricsError(result.error);
  }
}

export function createBiometricsService(): AbstractBiometricsService {
  return new BiometricsService();
}
