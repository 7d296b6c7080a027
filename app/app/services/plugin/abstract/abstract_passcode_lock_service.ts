import { serviceToken } from "../../../../base/services/service_token";

import type { PasscodeScreenContext } from "../passcode_screen";

/** Lets the member choose the app lock's pass code. */
export interface AbstractPasscodeLockService {
  /**
   * Shows the choosing pass-code screen; once the same code was entered twice, hands it to
   * `onConfirmed` and closes the screen. Cancelling closes it with nothing handed over.
   */
  setup(context: PasscodeScreenContext, onConfirmed: (code: string) => void): Promise<void>;
}

export const AbstractPasscodeLockServiceToken =
  serviceToken<AbstractPasscodeLockService>("AbstractPasscodeLockService");
