import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { HealthWarningPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../../base/services/abstract/abstract_secure_storage_service";

/** The day's health warning: its confirmation is the time stored here. */
export class HealthWarningPageViewModel extends BaseViewModel {
  static readonly locatorKey = HealthWarningPageViewModelKey;

  /** Undefined while unanswered; false after the user refused. */
  agreed: boolean | undefined = undefined;

  constructor(
    private readonly storage: AbstractSecureStorageService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  /** True while a confirmation is being stored: the button takes no second tap. */
  confirming = false;

  /** Stores now as the time of the last confirmation. */
  setLastDisplayHWDate(): Promise<void> {
    return this.storage.setLastDisplayHWDateTime();
  }

  /** Stores the confirmation once; false when one is already under way. */
  async confirm(): Promise<boolean> {
    if (this.confirming) return false;
    this.confirming = true;
    this.setState();
    await this.setLastDisplayHWDate();
    return true;
  }

  setAgreed(): void {
    this.agreed = false;
    this.setState();
  }

  clearAgreed(): void {
    this.agreed = undefined;
    this.setState();
  }
}
