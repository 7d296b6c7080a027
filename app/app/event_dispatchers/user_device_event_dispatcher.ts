import { BroadcastStreamController } from "./broadcast_stream_controller";

import type { BroadcastStream } from "./broadcast_stream_controller";

export enum UserDeviceEventType {
  registered = "registered",
}

/** "UserDeviceEventType." followed by the value's name. */
export function userDeviceEventTypeText(type: UserDeviceEventType): string {
  return `UserDeviceEventType.${type}`;
}

export class UserDeviceEvent {
  constructor(readonly type: UserDeviceEventType) {
    Object.freeze(this);
  }
}

/** A device was registered: the device list reloads. */
export class UserDeviceEventDispatcher {
  private readonly controller = new BroadcastStreamController<UserDeviceEvent>();

  get stream(): BroadcastStream<UserDeviceEvent> {
    return this.controller.stream;
  }

  emit(): void {
    this.controller.add(new UserDeviceEvent(UserDeviceEventType.registered));
  }
}
