import type { StreamSubscription } from "../../event_dispatchers/broadcast_stream_controller";
import type { AbstractQuickActionsService } from "./abstract/abstract_quick_actions_service";

/** Shortcut taps sent by a test. */
export class QuickActionsRecorder implements AbstractQuickActionsService {
  private readonly listeners = new Set<(path: string) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onPath: (path: string) => void): StreamSubscription {
    const listener = (path: string): void => onPath(path);
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  tap(path: string): void {
    for (const listener of [...this.listeners]) listener(path);
  }
}
