import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { PasscodeLockPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { PasscodeScreenRequest } from "../../services/plugin/passcode_screen";

/** Which entry the screen asks for: the code, or (when choosing) the same code again. */
export type PasscodeEntryPhase = "first" | "confirmation";

/**
 * The pass-code screen: takes digits up to the code's length, then compares them with the
 * stored code (unlocking) or asks for them again (choosing). It reports to the request's
 * handlers and ends once: after an outcome it takes no more input.
 */
export class PasscodeLockPageViewModel extends BaseViewModel {
  static readonly locatorKey = PasscodeLockPageViewModelKey;

  request: PasscodeScreenRequest | undefined;
  phase: PasscodeEntryPhase = "first";
  /** Wrong entries so far (unlocking). */
  wrongEntries = 0;
  /** Entries turned down so far: a wrong code, or a confirmation unlike the first entry. */
  rejectedEntries = 0;
  private entry = "";
  private firstEntry = "";
  private ended = false;

  constructor(logger?: AbstractLogger) {
    super(logger);
  }

  initialize(request: PasscodeScreenRequest): void {
    this.request = request;
    this.setState();
  }

  /** How many digits are entered; the digits themselves stay inside. */
  get enteredCount(): number {
    return this.entry.length;
  }

  get digits(): number {
    return this.request?.digits ?? 0;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  inputDigit(digit: string): void {
    const request = this.request;
    if (request === undefined || this.ended || !/^[0-9]$/.test(digit)) return;
    if (this.entry.length >= request.digits) return;
    this.entry += digit;
    this.setState();
    if (this.entry.length === request.digits) this.entryComplete(request);
  }

  deleteDigit(): void {
    if (this.ended || this.entry === "") return;
    this.entry = this.entry.slice(0, -1);
    this.setState();
  }

  cancel(): void {
    const request = this.request;
    if (request === undefined || this.ended) return;
    this.end();
    this.call(() => request.handlers.onCancelled());
  }

  /** The page went away: without an outcome yet, that is a cancel. */
  pageWentAway(): void {
    this.cancel();
  }

  private entryComplete(request: PasscodeScreenRequest): void {
    const entered = this.entry;
    this.entry = "";
    if (request.kind === "unlock") {
      if (request.matches(entered)) {
        this.end();
        this.call(() => request.handlers.onUnlocked());
        return;
      }
      this.wrongEntries += 1;
      this.rejectedEntries += 1;
      this.setState();
      this.call(() => request.handlers.onWrongEntry());
      if (this.wrongEntries >= request.maxRetries) {
        this.end();
        this.call(() => request.handlers.onMaxRetries());
      }
      return;
    }
    if (this.phase === "first") {
      this.firstEntry = entered;
      this.phase = "confirmation";
      this.setState();
      return;
    }
    const first = this.firstEntry;
    this.firstEntry = "";
    if (entered === first) {
      this.end();
      this.call(() => request.handlers.onConfirmed(entered));
      return;
    }
    // Not the same code: start again from the first entry.
    this.phase = "first";
    this.rejectedEntries += 1;
    this.setState();
  }

  private end(): void {
    this.ended = true;
    this.entry = "";
    this.setState();
  }

  private call(handler: () => void): void {
    try {
      handler();
    } catch (error) {
      this.logger.error(
        "The pass-code screen's handler failed.",
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }
}
