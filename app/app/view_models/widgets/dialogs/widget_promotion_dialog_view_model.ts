/*
 * Starts a storage write for either promotion mode and returns at once. A rejected write goes to
 * the callback given to the constructor, so the caller learns of neither completion nor failure.
 */
import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { WidgetPromotionDialogViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../../../base/services/abstract/abstract_secure_storage_service";

/** Stores that a mode of the widget promotion was shown; the writes are not waited for. */
export class WidgetPromotionDialogViewModel extends BaseViewModel {
  static readonly locatorKey = WidgetPromotionDialogViewModelKey;

  constructor(
    private readonly storage: AbstractSecureStorageService,
    private readonly onHandedOverFailure: (error: unknown) => void,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  makeShowWidgetPromotionMapAsRead(): void {
    // Nobody else holds this promise, so without the `catch` a failed write would become an
    // unhandled rejection.
    this.storage.setShowWidgetPromotionMapModal().catch(this.onHandedOverFailure);
  }

  makeShowWidgetPromotionPackcodeAsRead(): void {
    this.storage.setShowWidgetPromotionPackcodeModal().catch(this.onHandedOverFailure);
  }
}
