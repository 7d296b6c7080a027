import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { UserDeviceDuvoXPageViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";

/** The flagship device page holds nothing of its own. */
export class UserDeviceDuvoXPageViewModel extends BaseViewModel {
  static readonly locatorKey = UserDeviceDuvoXPageViewModelKey;

  constructor(logger?: AbstractLogger) {
    super(logger);
  }
}
