import { BaseViewModel } from "../../../base/view_models/base_view_model";

import type { AbstractLogger } from "../../services/plugin/abstract/abstract_logger";

/** Registered for the map screens; no page binds it yet. */
export class SpotPageViewModel extends BaseViewModel {
  constructor(logger: AbstractLogger) {
    super(logger);
  }
}
