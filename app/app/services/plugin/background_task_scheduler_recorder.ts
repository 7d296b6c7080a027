import type {
  AbstractBackgroundTaskScheduler,
  PeriodicTaskRequest,
} from "./abstract/abstract_background_task_scheduler";

export type BackgroundTaskRecord =
  | { readonly kind: "initialize"; readonly debugMode: boolean }
  | { readonly kind: "cancel"; readonly uniqueName: string }
  | { readonly kind: "cancelAll" }
  | { readonly kind: "register"; readonly request: PeriodicTaskRequest };

/**
 * The scheduler where the platform runs no background tasks (web, tests): records the calls
 * and keeps the registered tasks.
 */
export class BackgroundTaskSchedulerRecorder implements AbstractBackgroundTaskScheduler {
  private readonly recorded: BackgroundTaskRecord[] = [];
  private readonly tasks = new Map<string, PeriodicTaskRequest>();

  get records(): readonly BackgroundTaskRecord[] {
    return this.recorded;
  }

  get registeredTasks(): readonly PeriodicTaskRequest[] {
    return [...this.tasks.values()];
  }

  initialize(options: { readonly debugMode: boolean }): Promise<void> {
    this.recorded.push({ kind: "initialize", debugMode: options.debugMode });
    return Promise.resolve();
  }

  cancelByUniqueName(uniqueName: string): Promise<void> {
    this.tasks.delete(uniqueName);
    this.recorded.push({ kind: "cancel", uniqueName });
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.tasks.clear();
    this.recorded.push({ kind: "cancelAll" });
    return Promise.resolve();
  }

  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    this.tasks.set(request.uniqueName, request);
    this.recorded.push({ kind: "register", request });
    return Promise.resolve();
  }
}
