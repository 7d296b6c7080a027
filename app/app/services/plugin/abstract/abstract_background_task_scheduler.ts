import { serviceToken } from "../../../../base/services/service_token";

/** The body of the periodic task, given the run's task name; true when the run did its work. */
export type BackgroundTaskEntry = (taskName: string) => Promise<boolean>;

export interface PeriodicTaskRequest {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly frequencySeconds: number;
  readonly initialDelaySeconds: number;
}

/**
 * The platform's periodic background task scheduler. The task's body is not handed over here:
 * it is defined under the task's name while the bundle is evaluated (`defineBackgroundTask`).
 */
export interface AbstractBackgroundTaskScheduler {
  initialize(options: { readonly debugMode: boolean }): Promise<void>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
  cancelAll(): Promise<void>;
  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void>;
}

export const AbstractBackgroundTaskSchedulerToken = serviceToken<AbstractBackgroundTaskScheduler>(
  "AbstractBackgroundTaskScheduler",
);
