import { ChooseScreenRequest, PASSCODE_DIGITS, PasscodeScreenPresentation } from "./passcode_screen";

import type { AbstractPasscodeLockService } from "./abstract/abstract_passcode_lock_service";
import type { PasscodeScreenContext } from "./passcode_screen";

/** The pass-code setup of the easy-login setting. */
export class PasscodeLockService implements AbstractPasscodeLockService {
  setup(context: PasscodeScreenContext, onConfirmed: (code: string) => void): Promise<void> {
    const presentation = new PasscodeScreenPresentation(context);
    presentation.show(
      new ChooseScreenRequest({
        digits: PASSCODE_DIGITS,
        handlers: {
          onConfirmed: (code) => {
            onConfirmed(code);
            presentation.close();
          },
          onCancelled: () => presentation.close(),
        },
      }),
    );
    return Promise.resolve();
  }
}
