// Web: no background tasks; the calls are recorded. The phone variant is
// background_task_scheduler.native.ts.
import { BackgroundTaskSchedulerRecorder } from "./background_task_scheduler_recorder";

import type {
  AbstractBackgroundTaskScheduler,
  BackgroundTaskEntry,
} from "./abstract/abstract_background_task_scheduler";

/** The browser runs no background tasks: there is no body to define. */
export function defineBackgroundTask(_taskName: string, _entry: BackgroundTaskEntry): void {}

export function createBackgroundTaskScheduler(): AbstractBackgroundTaskScheduler {
  return new BackgroundTaskSchedulerRecorder();
}
