import { BroadcastStreamController } from "./broadcast_stream_controller";

import type { AppLifecycleState } from "../models/enum/app_lifecycle_state";
import type { BroadcastStream } from "./broadcast_stream_controller";

export class AppLifecycleEvent {
  constructor(readonly state: AppLifecycleState) {
    Object.freeze(this);
  }
}

/** The app's lifecycle changes, forwarded only while the switch is on. */
export class AppLifecycleEventDispatcher {
  private readonly controller = new BroadcastStreamController<AppLifecycleEvent>();
  private listenableSwitch = true;

  get stream(): BroadcastStream<AppLifecycleEvent> {
    return this.controller.stream;
  }

  get listenable(): boolean {
    return this.listenableSwitch;
  }

  emit(state: AppLifecycleState): void {
    if (this.listenableSwitch) this.controller.add(new AppLifecycleEvent(state));
  }

  /** Off while the image picker is open, so leaving the app for it starts no re-authentication. */
  changeListenableAppCycle(listenable: boolean): void {
    this.listenableSwitch = listenable;
  }
}
