// Phones: expo-background-task over expo-task-manager. The web variant is
// background_task_scheduler.web.ts.
import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";

import type {
  AbstractBackgroundTaskScheduler,
  BackgroundTaskEntry,
  PeriodicTaskRequest,
} from "./abstract/abstract_background_task_scheduler";

// The platform's shortest interval between two runs.
const MINIMUM_INTERVAL_MINUTES = 15;

/** What defining a task needs of the task manager. */
export type TaskDefinitions = Pick<typeof TaskManager, "defineTask" | "isTaskDefined">;

/** A periodic task was to be registered with no body defined under its name. */
export class BackgroundTaskNotDefinedError extends Error {
  override readonly name = "BackgroundTaskNotDefinedError";
  constructor(readonly taskName: string) {
    super(`No body is defined for the background task ${taskName}.`);
  }
}

/**
 * A periodic task was to be registered under a name other than its body's: the platform runs
 * the body defined under the registered name, so the two cannot differ here.
 */
export class BackgroundTaskNameMismatchError extends Error {
  override readonly name = "BackgroundTaskNameMismatchError";
  constructor(
    readonly uniqueName: string,
    readonly taskName: string,
  ) {
    super(`The background task ${uniqueName} cannot be registered for the body of ${taskName}.`);
  }
}

/**
 * Defines the body of a periodic task; each run hands it the task's name. It must run while
 * the bundle is evaluated: when the platform starts the closed app for a run, the run arrives
 * as soon as the task manager loads, and the platform unregisters a task that has no body then.
 */
export function defineBackgroundTask(
  taskName: string,
  entry: BackgroundTaskEntry,
  taskManager: TaskDefinitions = TaskManager,
): void {
  if (taskManager.isTaskDefined(taskName)) return;
  taskManager.defineTask(taskName, async ({ executionInfo }) => {
    const done = await entry(executionInfo.taskName);
    return done ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
  });
}

/**
 * The periodic background task of the phone. The task's body is defined when the bundle is
 * evaluated (`defineBackgroundTask`); this only registers and cancels. The platform has no
 * first-run delay; runs start when it decides.
 */
export class BackgroundTaskScheduler implements AbstractBackgroundTaskScheduler {
  constructor(private readonly taskManager: Pick<TaskDefinitions, "isTaskDefined"> = TaskManager) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    // Unknown names are passed over by the platform.
    await BackgroundTask.unregisterTaskAsync(uniqueName);
  }

  async cancelAll(): Promise<void> {
    await TaskManager.unregisterAllTasksAsync();
  }

  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    const { uniqueName, taskName } = request;
    if (uniqueName !== taskName) throw new BackgroundTaskNameMismatchError(uniqueName, taskName);
    // Registered without a body, the task would be dropped by the platform at its first run.
    if (!this.taskManager.isTaskDefined(uniqueName)) throw new BackgroundTaskNotDefinedError(uniqueName);
    await BackgroundTask.registerTaskAsync(uniqueName, {
      minimumInterval: Math.max(MINIMUM_INTERVAL_MINUTES, Math.round(request.frequencySeconds / 60)),
    });
  }
}

export function createBackgroundTaskScheduler(): AbstractBackgroundTaskScheduler {
  return new BackgroundTaskScheduler();
}
