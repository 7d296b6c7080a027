import { BroadcastStreamController } from "./broadcast_stream_controller";

import type { BroadcastStream } from "./broadcast_stream_controller";

export class AppReviewEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** How long after the splash raised it the review dialog is asked for. */
export const APP_REVIEW_DELAY_MS = 60_000;

/** Asks the home page to show the review dialog, a minute after `emit`. */
export class AppReviewEventDispatcher {
  private readonly controller = new BroadcastStreamController<AppReviewEvent>();

  get stream(): BroadcastStream<AppReviewEvent> {
    return this.controller.stream;
  }

  /** Nothing cancels the timer: two calls give two events. */
  emit(): void {
    setTimeout(() => this.controller.add(new AppReviewEvent()), APP_REVIEW_DELAY_MS);
  }
}
