// Phones: expo-background-task over expo-task-manager. The web variant is
// background_task_scheduler.web.ts.
import type {
  AbstractBackgroundTaskScheduler,
  BackgroundTaskEntry,
  PeriodicTaskRequest,
} from "./abstract/abstract_background_task_scheduler";

// The platform's shortest interval between two runs.
const MINIMUM_INTERVAL_MINUTES = 15;

/**
 * The periodic background task of the phone. A task is defined under its name when it is
 * registered, which start-up does during the bundle's first turns, and each run hands the
 * task's name to the entry. The platform has no first-run delay; runs start when it decides.
 */
export class BackgroundTaskScheduler implements AbstractBackgroundTaskScheduler {
  private entry: BackgroundTaskEntry | undefined;

  async initialize(entry: BackgroundTaskEntry): Promise<void> {
    this.entry = entry;
    return Promise.resolve();
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    const BackgroundTask = await import("expo-background-task");
    // Unknown names are passed over by the platform.
    await BackgroundTask.unregisterTaskAsync(uniqueName);
  }

  async cancelAll(): Promise<void> {
    const TaskManager = await import("expo-task-manager");
    await TaskManager.unregisterAllTasksAsync();
  }

  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    const [TaskManager, BackgroundTask] = await Promise.all([import("expo-task-manager"), import("expo-background-task")]);
    if (!TaskManager.isTaskDefined(request.taskName)) {
      TaskManager.defineTask(request.taskName, async ({ executionInfo }) => {
        const entry = this.entry;
        const done = entry === undefined ? false : await entry(executionInfo.taskName);
        return done ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
      });
    }
    await BackgroundTask.registerTaskAsync(request.uniqueName, {
      minimumInterval: Math.max(MINIMUM_INTERVAL_MINUTES, Math.round(request.frequencySeconds / 60)),
    });
  }
}

export function createBackgroundTaskScheduler(): AbstractBackgroundTaskScheduler {
  return new BackgroundTaskScheduler();
}
