import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { MapHeaderViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";

/** The map header keeps nothing: its controls call the page's operations. */
export class MapHeaderViewModel extends BaseViewModel {
  static readonly locatorKey = MapHeaderViewModelKey;

  constructor(logger: AbstractLogger) {
    super(logger);
  }
}
