import { AbstractSecureStorageServiceToken } from "../../../base/services/abstract/abstract_secure_storage_service";
import { BaseService } from "../../../base/services/base_service";
import { locator } from "../../../base/services/service_locator";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../../base/services/abstract/abstract_secure_storage_service";
import type { AbstractWalkThroughService } from "./abstract/abstract_walk_through_service";

export const WALK_THROUGH_FLAG = "app-flag:walk-through-page:show-walk-through";

/** Whether the walk-through was shown, kept as an app flag. */
export class WalkThroughService extends BaseService implements AbstractWalkThroughService {
  readonly flagKey = WALK_THROUGH_FLAG;

  constructor(
    private readonly storage: AbstractSecureStorageService = locator.get(AbstractSecureStorageServiceToken),
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  hasShowWalkThrough(): Promise<boolean> {
    return this.storage.hasAppFlag(this.flagKey);
  }

  setShowWalkThrough(): void {
    // The storage hands the write over; nothing to wait for.
    void this.storage.setAppFlag(this.flagKey);
  }
}
