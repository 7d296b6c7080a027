import { BiometricsOption } from "../../../base/models/biometrics_option";
import { PASSCODE_DIGITS, PasscodeScreenPresentation, UnlockScreenRequest } from "../plugin/passcode_screen";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../../base/services/abstract/abstract_secure_storage_service";
import type {
  AbstractBiometricsService,
  BiometricPromptSettings,
} from "../plugin/abstract/abstract_biometrics_service";
import type { AbstractCrashReportingService } from "../plugin/abstract/abstract_crash_reporting_service";
import type { PasscodeScreenContext } from "../plugin/passcode_screen";

/** Completed each time the member passes the lock. */
export const LOCK_MISSION = "NRV-036";

/** Wrong pass codes after which the lock ends not passed. */
export const PASSCODE_MAX_RETRIES = 3;

export const BIOMETRIC_PROMPT: BiometricPromptSettings = Object.freeze({
  reason: "アカウントの確認",
  androidTitle: "端末のロック解除を行う際の\n認証情報を入力してください",
  androidCancelLabel: "キャンセル",
  useErrorDialogs: false,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: true,
});

/** Sends one analytics event: screen, event name, parameters. */
export type LockEventSender = (screen: string, event: string, parameters: Record<string, string>) => Promise<void>;

/** Keeps deep links and widget taps waiting while the lock shows. */
export interface LockGate {
  /** Closes the gate until the returned function is called. */
  hold(reason: string): () => void;
}

export interface LockMissions {
  checkAndCompleteMission(missionCode: string): Promise<void>;
}

export interface AppLockDependencies {
  readonly logger: AbstractLogger;
  readonly storage: AbstractSecureStorageService;
  readonly biometrics: AbstractBiometricsService;
  readonly missions: LockMissions;
  readonly crashReporting: () => AbstractCrashReportingService;
  readonly sendLogEvent: LockEventSender;
  readonly gate: LockGate | undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Delivers exactly one outcome, and opens the gate when it does. */
class LockOutcome {
  private delivered = false;

  constructor(
    private readonly callback: (passed: boolean) => void,
    private readonly releaseGate: (() => void) | undefined,
    private readonly onCallbackError: (error: unknown) => void,
  ) {}

  get isDelivered(): boolean {
    return this.delivered;
  }

  deliver(passed: boolean): void {
    if (this.delivered) return;
    this.delivered = true;
    this.releaseGate?.();
    try {
      this.callback(passed);
    } catch (error) {
      this.onCallbackError(error);
    }
  }
}

/**
 * The app lock: biometrics when the member chose them, otherwise (and as their fallback) the
 * 4-digit pass code with three tries. Every path ends in exactly one outcome, and the pass
 * code is never unlocked around: a stored code with no biometrics choice asks for the code.
 */
export class AppLock {
  constructor(private readonly dependencies: AppLockDependencies) {}

  async localAuthenticate(context: PasscodeScreenContext, callback: (passed: boolean) => void): Promise<void> {
    const { storage, gate } = this.dependencies;
    const outcome = new LockOutcome(callback, gate?.hold("app lock"), (error) => this.report(error));
    try {
      const option = await storage.getLocalAuthBiometrics();
      const pincode = await storage.getLocalAuthPincode();
      if (pincode === undefined) {
        outcome.deliver(false);
        return;
      }
      if (option === BiometricsOption.enabled && (await this.passBiometrics())) {
        outcome.deliver(true);
        return;
      }
      await this.showPasscodeScreen(context, outcome);
    } catch (error) {
      // Whatever went wrong, the caller gets its outcome.
      this.report(error);
      outcome.deliver(false);
    }
  }

  /** True when the member passed the biometric prompt; any failure falls back to the pass code. */
  private async passBiometrics(): Promise<boolean> {
    const { biometrics, missions, logger } = this.dependencies;
    try {
      const passed = await biometrics.authenticate(BIOMETRIC_PROMPT);
      if (!passed) return false;
      logger.debug(`didAuthenticate: ${passed}`);
      await missions.checkAndCompleteMission(LOCK_MISSION);
      return true;
    } catch (error) {
      logger.debug(describe(error));
      return false;
    }
  }

  private async showPasscodeScreen(context: PasscodeScreenContext, outcome: LockOutcome): Promise<void> {
    const { logger, storage } = this.dependencies;
    this.send("pin_login", "view_screen", {});
    const code = await storage.getLocalAuthPincode();
    if (code === undefined) {
      outcome.deliver(false);
      return;
    }
    const presentation = new PasscodeScreenPresentation(context);
    // Set once the screen has decided, so that its closing while the outcome is under way cancels nothing.
    let decided = false;
    const finish = (passed: boolean): void => {
      presentation.close();
      outcome.deliver(passed);
    };
    const request = new UnlockScreenRequest({
      code,
      digits: PASSCODE_DIGITS,
      maxRetries: PASSCODE_MAX_RETRIES,
      handlers: {
        onWrongEntry: () => {
          logger.debug("onError");
          this.send("pin_login", "submit", { state: "failure" });
        },
        onMaxRetries: () => {
          decided = true;
          logger.debug("didMaxRetries");
          this.send("login_error_changed", "view_screen", {});
          finish(false);
        },
        onCancelled: () => {
          logger.debug("didCancelled");
          finish(false);
        },
        onUnlocked: () => {
          decided = true;
          logger.debug("didUnlocked");
          void this.unlocked().then(() => finish(true));
        },
      },
    });
    presentation.show(request);
    void presentation.closed.then(() => {
      if (decided || outcome.isDelivered) return;
      // Closed from outside (the system back button): the member did not pass.
      logger.debug("didCancelled");
      outcome.deliver(false);
    });
  }

  private async unlocked(): Promise<void> {
    this.send("pin_login", "submit", { state: "success" });
    try {
      await this.dependencies.missions.checkAndCompleteMission(LOCK_MISSION);
    } catch (error) {
      // The right code was entered: the lock is passed all the same.
      this.report(error);
    }
  }

  /**
   * Started in order and never waited for: an analytics call that hangs or fails must not keep
   * the lock screen, its outcome or the route gate waiting.
   */
  private send(screen: string, event: string, parameters: Record<string, string>): void {
    let sent: Promise<void>;
    try {
      sent = this.dependencies.sendLogEvent(screen, event, parameters);
    } catch (error) {
      this.report(error);
      return;
    }
    sent.catch((error: unknown) => this.report(error));
  }

  private report(error: unknown): void {
    const { logger, crashReporting } = this.dependencies;
    const stackTrace = error instanceof Error ? error.stack : undefined;
    logger.error(describe(error), error, stackTrace);
    crashReporting()
      .recordError(error, stackTrace, { fatal: false })
      .catch(() => undefined);
  }
}
