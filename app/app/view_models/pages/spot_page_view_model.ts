import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { SpotPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";

/** Registered for the map screens; no page binds it yet. */
export class SpotPageViewModel extends BaseViewModel {
  static readonly locatorKey = SpotPageViewModelKey;

  constructor(logger: AbstractLogger) {
    super(logger);
  }
}
