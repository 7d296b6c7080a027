import { BroadcastStreamController } from "./broadcast_stream_controller";

import type { BroadcastStream } from "./broadcast_stream_controller";

export class AuthEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** Raised when a signed-in start or a re-authentication begins and ends. */
export class AuthEventDispatcher {
  private readonly controller = new BroadcastStreamController<AuthEvent>();

  get stream(): BroadcastStream<AuthEvent> {
    return this.controller.stream;
  }

  emit(): void {
    this.controller.add(new AuthEvent());
  }
}
