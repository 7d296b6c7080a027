import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { RoutePath } from "../../../config/route_paths";
import { ReAuthPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AuthEventDispatcher } from "../../event_dispatchers/auth_event_dispatcher";
import type { AbstractAuthenticationService } from "../../services/auth0/abstract/abstract_authentication_service";
import type { PasscodeScreenContext } from "../../services/plugin/passcode_screen";

/** What the page does with the lock's outcome. */
export interface ReAuthNavigation extends PasscodeScreenContext {
  /** Closes the re-authentication page itself (the pass-code screen has closed on its own). */
  closePage(): void;
  go(location: "/home"): void;
}

/** The app lock again after a stay in the background; failing it signs the member out. */
export class ReAuthPageViewModel extends BaseViewModel {
  static readonly locatorKey = ReAuthPageViewModelKey;

  constructor(
    private readonly authentication: AbstractAuthenticationService,
    private readonly authEvents: AuthEventDispatcher,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  /** Starts the lock from `context`; `callback` gets its one outcome later. */
  localAuthenticate(context: PasscodeScreenContext, callback: (passed: boolean) => void): void {
    void this.authentication.localAuthenticate(context, callback);
  }

  logout(): Promise<void> {
    return this.authentication.logout();
  }

  /** The page is ready: the lock runs, and only its outcome ends the page. */
  start(navigation: ReAuthNavigation): void {
    this.authEvents.emit();
    this.localAuthenticate(navigation, (passed) => void this.onOutcome(passed, navigation));
  }

  private async onOutcome(passed: boolean, navigation: ReAuthNavigation): Promise<void> {
    if (passed) {
      if (!this.isDisposed) navigation.closePage();
      return;
    }
    await this.logout();
    navigation.go(RoutePath.home);
  }

  /** The page went away. */
  pageWentAway(): void {
    this.authEvents.emit();
  }
}
