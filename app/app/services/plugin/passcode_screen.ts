import { pathOf } from "../../../base/router/route_location";
import { RoutePath } from "../../../config/route_paths";
/** The route of the pass-code screen. */
export const PASSCODE_LOCK_PATH = RoutePath.passcodeLock;

/** Digits of the app's pass code. */
export const PASSCODE_DIGITS = 4;

/** What the unlocking screen reports; the screen itself never closes on these. */
export interface UnlockScreenHandlers {
  /** A wrong code was entered (the last of the allowed tries included). */
  readonly onWrongEntry: () => void;
  /** The last allowed try was wrong. */
  readonly onMaxRetries: () => void;
  /** Cancelled, or the screen went away before any outcome. */
  readonly onCancelled: () => void;
  readonly onUnlocked: () => void;
}

/** The unlocking screen: compares each entry with the stored code. */
export class UnlockScreenRequest {
  readonly kind = "unlock";
  readonly digits: number;
  readonly maxRetries: number;
  readonly handlers: UnlockScreenHandlers;
  /** Whether an entry is the stored code. */
  readonly matches: (entry: string) => boolean;

  constructor(init: { code: string; digits: number; maxRetries: number; handlers: UnlockScreenHandlers }) {
    // The code stays in the closure, out of the object's fields, so nothing that prints the request shows it.
    const { code } = init;
    this.matches = (entry) => entry === code;
    this.digits = init.digits;
    this.maxRetries = init.maxRetries;
    this.handlers = init.handlers;
    Object.freeze(this);
  }
}

export interface ChooseScreenHandlers {
  /** The same code was entered twice. */
  readonly onConfirmed: (code: string) => void;
  /** Cancelled, or the screen went away before a code was confirmed. */
  readonly onCancelled: () => void;
}

/** The choosing screen: a code, then the same code again. */
export class ChooseScreenRequest {
  readonly kind = "choose";
  readonly digits: number;
  readonly handlers: ChooseScreenHandlers;

  constructor(init: { digits: number; handlers: ChooseScreenHandlers }) {
    this.digits = init.digits;
    this.handlers = init.handlers;
    Object.freeze(this);
  }
}

export type PasscodeScreenRequest = UnlockScreenRequest | ChooseScreenRequest;

export function isPasscodeScreenRequest(value: unknown): value is PasscodeScreenRequest {
  return value instanceof UnlockScreenRequest || value instanceof ChooseScreenRequest;
}

/** Where the pass-code screen is shown from: the app's router. */
export interface PasscodeScreenContext {
  readonly location: string;
  push(location: typeof PASSCODE_LOCK_PATH, extra: PasscodeScreenRequest): Promise<unknown>;
  pop(): boolean;
}

/** One showing of the pass-code screen. */
export class PasscodeScreenPresentation {
  private showing = false;
  private gone: Promise<void> = Promise.resolve();

  constructor(private readonly context: PasscodeScreenContext) {}

  /** Pushes the screen with `request`. */
  show(request: PasscodeScreenRequest): void {
    this.showing = true;
    this.gone = this.context.push(PASSCODE_LOCK_PATH, request).then(
      () => void (this.showing = false),
      () => void (this.showing = false),
    );
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** Settles when the screen has gone, whoever closed it. */
  get closed(): Promise<void> {
    return this.gone;
  }

  /** Closes the screen if it still shows on top. */
  close(): void {
    if (!this.showing || pathOf(this.context.location) !== PASSCODE_LOCK_PATH) return;
    this.showing = false;
    this.context.pop();
  }
}
