import { BaseViewModel } from "../../../base/view_models/base_view_model";

import type { AbstractAuthenticationService } from "../../services/auth0/abstract/abstract_authentication_service";
import type { AbstractLogger } from "../../services/plugin/abstract/abstract_logger";

/** The three-tab frame's view model, which the pages inside the frame reach by its type. */
export class NavigatorPageViewModel extends BaseViewModel {
  constructor(
    private readonly authentication: AbstractAuthenticationService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  /** The interactive login, with the frame's loading overlay; true when signed in. */
  async login(): Promise<boolean> {
    let signedIn = false;
    await this.withInLoading(async () => {
      signedIn = await this.authentication.login();
      return undefined;
    });
    return signedIn;
  }
}
