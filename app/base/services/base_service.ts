import { AbstractLoggerToken } from "./abstract/abstract_logger";
import { locator } from "./service_locator";

import type { AbstractLogger } from "./abstract/abstract_logger";

/** Base of every service of the app: API services and platform-facing services alike. */
export abstract class BaseService {
  readonly logger: AbstractLogger;

  protected constructor(logger: AbstractLogger = locator.get(AbstractLoggerToken)) {
    this.logger = logger;
  }
}
