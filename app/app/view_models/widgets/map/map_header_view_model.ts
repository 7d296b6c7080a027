import { BaseViewModel } from "../../../../base/view_models/base_view_model";

import type { AbstractLogger } from "../../../services/plugin/abstract/abstract_logger";

/** The map header keeps nothing: its controls call the page's operations. */
export class MapHeaderViewModel extends BaseViewModel {
  constructor(logger: AbstractLogger) {
    super(logger);
  }
}
