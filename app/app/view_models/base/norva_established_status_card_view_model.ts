import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { NorvaEstablishedStatusCardViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { StoreAndUseTabEventDispatcher } from "../../event_dispatchers/store_and_use_tab_event_dispatcher";

/** Relays the status card's point-use tap to the store-and-use page, which moves to its use tab. */
export class NorvaEstablishedStatusCardViewModel extends BaseViewModel {
  static readonly locatorKey = NorvaEstablishedStatusCardViewModelKey;

  constructor(
    readonly storeAndUseTabEventDispatcher: StoreAndUseTabEventDispatcher,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  changeStoreAndUseTab(): void {
    this.storeAndUseTabEventDispatcher.emitTabChange();
  }
}
