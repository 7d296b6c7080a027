import { BroadcastStreamController } from "./broadcast_stream_controller";

import type { BroadcastStream } from "./broadcast_stream_controller";

export class StoreAndUseTabEvent {
  constructor(readonly tabIndex: number) {
    Object.freeze(this);
  }
}

/** The store-and-use tab that the status card asks for. */
const CAMPAIGN_TAB_INDEX = 1;

/** Switches the store-and-use screen's inner tab. */
export class StoreAndUseTabEventDispatcher {
  private readonly controller = new BroadcastStreamController<StoreAndUseTabEvent>();

  get stream(): BroadcastStream<StoreAndUseTabEvent> {
    return this.controller.stream;
  }

  emitTabChange(): void {
    this.controller.add(new StoreAndUseTabEvent(CAMPAIGN_TAB_INDEX));
  }
}
