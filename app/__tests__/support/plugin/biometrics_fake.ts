import { BiometricsError } from "../../../app/services/plugin/abstract/abstract_biometrics_service";

import type {
  AbstractBiometricsService,
  BiometricPromptSettings,
} from "../../../app/services/plugin/abstract/abstract_biometrics_service";

/** What the fake's next prompt answers: passed, not passed, or a platform failure. */
export type BiometricsAnswer = "passed" | "notPassed" | { readonly unavailable: string };

/**
 * Biometrics for tests: answers as it is told and keeps the
 * settings of every prompt. Until told otherwise it has no biometrics to offer.
 */
export class BiometricsFake implements AbstractBiometricsService {
  readonly prompts: BiometricPromptSettings[] = [];
  answer: BiometricsAnswer = { unavailable: "not_available" };

  authenticate(settings: BiometricPromptSettings): Promise<boolean> {
    this.prompts.push(settings);
    const answer = this.answer;
    if (answer === "passed") return Promise.resolve(true);
    if (answer === "notPassed") return Promise.resolve(false);
    return Promise.reject(new BiometricsError(answer.unavailable));
  }
}
