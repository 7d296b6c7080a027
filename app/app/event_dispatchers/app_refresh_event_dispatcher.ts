import { BroadcastStreamController } from "./broadcast_stream_controller";

import type { BroadcastStream } from "./broadcast_stream_controller";

export enum AppRefreshEventType {
  home = "home",
  storeAndUse = "storeAndUse",
}

/** "AppRefreshEventType." followed by the value's name. */
export function appRefreshEventTypeText(type: AppRefreshEventType): string {
  return `AppRefreshEventType.${type}`;
}

export class AppRefreshEvent {
  constructor(readonly type: AppRefreshEventType) {
    Object.freeze(this);
  }
}

/** Asks the home or store-and-use screen to reload. */
export class AppRefreshEventDispatcher {
  private readonly controller = new BroadcastStreamController<AppRefreshEvent>();

  get stream(): BroadcastStream<AppRefreshEvent> {
    return this.controller.stream;
  }

  emit(type: AppRefreshEventType): void {
    this.controller.add(new AppRefreshEvent(type));
  }
}
