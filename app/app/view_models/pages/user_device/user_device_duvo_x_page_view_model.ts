import { BaseViewModel } from "../../../../base/view_models/base_view_model";

import type { AbstractLogger } from "../../../services/plugin/abstract/abstract_logger";

/** The flagship device page holds nothing of its own. */
export class UserDeviceDuvoXPageViewModel extends BaseViewModel {
  constructor(logger?: AbstractLogger) {
    super(logger);
  }
}
