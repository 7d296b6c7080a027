import { BaseViewModel } from "../../../base/view_models/base_view_model";

import type { AbstractLogger } from "../../services/plugin/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../services/system/abstract/abstract_secure_storage_service";

/** The day's health warning: its confirmation is the time stored here. */
export class HealthWarningPageViewModel extends BaseViewModel {
  /** Undefined while unanswered; false after the user refused. */
  agreed: boolean | undefined = undefined;

  constructor(
    private readonly storage: AbstractSecureStorageService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  /** Stores now as the time of the last confirmation. */
  setLastDisplayHWDate(): Promise<void> {
    return this.storage.setLastDisplayHWDateTime();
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
