import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { AuthenticationState } from "../../services/auth0/abstract/abstract_authentication_service";
import { NorvaAppBarViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { StreamSubscription } from "../../event_dispatchers/broadcast_stream_controller";
import type {
  AbstractAuthenticationService,
  AuthenticationEvent,
} from "../../services/auth0/abstract/abstract_authentication_service";
import type { LoginUserStatusApiService } from "../../services/norva/login_user_status_api_service";

/** Whether the signed-in member sees the member site as a draft reviewer ("レビュー中"). */
export class NorvaAppBarViewModel extends BaseViewModel {
  static readonly locatorKey = NorvaAppBarViewModelKey;

  isDraft = false;
  private readonly subscription: StreamSubscription;
  /** Only the latest check may set the flag: an older reply that lands later is dropped. */
  private checks = 0;

  constructor(
    authentication: Pick<AbstractAuthenticationService, "state" | "stateController">,
    private readonly loginUserStatus: Pick<LoginUserStatusApiService, "getLoginUserStatus">,
    logger?: AbstractLogger,
  ) {
    super(logger);
    this.subscription = authentication.stateController.stream.listen((event) => this.onAuthenticationEvent(event));
    if (authentication.state === AuthenticationState.authorized) void this.checkDraftUser();
  }

  private onAuthenticationEvent(event: AuthenticationEvent): void {
    this.logger.debug(`state changed, ${event.state}`);
    if (event.state === AuthenticationState.authorized) void this.checkDraftUser();
    if (event.state === AuthenticationState.unauthorized) {
      this.checks += 1;
      this.setDraft(false);
    }
  }

  private async checkDraftUser(): Promise<void> {
    this.checks += 1;
    const check = this.checks;
    const response = await this.loginUserStatus.getLoginUserStatus();
    if (check !== this.checks || this.isDisposed) return;
    this.setDraft(response.data?.isDraft ?? false);
  }

  private setDraft(value: boolean): void {
    if (this.isDraft === value) return;
    this.isDraft = value;
    // The badge must follow at once, not at the page's next rebuild.
    this.setState();
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
