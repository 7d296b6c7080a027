// Web: no background tasks; the calls are recorded and a test may run the entry. The phone
// variant is background_task_scheduler.native.ts.
import { BackgroundTaskSchedulerRecorder } from "./background_task_scheduler_recorder";

import type { AbstractBackgroundTaskScheduler } from "./abstract/abstract_background_task_scheduler";

export function createBackgroundTaskScheduler(): AbstractBackgroundTaskScheduler {
  return new BackgroundTaskSchedulerRecorder();
}
