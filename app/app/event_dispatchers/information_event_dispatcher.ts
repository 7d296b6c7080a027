import { BroadcastStreamController } from "./broadcast_stream_controller";

import type { BroadcastStream } from "./broadcast_stream_controller";

export enum InformationEventType {
  read = "read",
}

/** "InformationEventType." followed by the value's name. */
export function informationEventTypeText(type: InformationEventType): string {
  return `InformationEventType.${type}`;
}

export class InformationEvent {
  constructor(readonly type: InformationEventType) {
    Object.freeze(this);
  }
}

/** A news item was read: the unread count changes. */
export class InformationEventDispatcher {
  private readonly controller = new BroadcastStreamController<InformationEvent>();

  get stream(): BroadcastStream<InformationEvent> {
    return this.controller.stream;
  }

  emit(): void {
    this.controller.add(new InformationEvent(InformationEventType.read));
  }
}
