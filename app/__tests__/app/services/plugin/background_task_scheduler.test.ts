import { BackgroundTaskResult } from "expo-background-task";

import {
  BackgroundTaskNotDefinedError,
  BackgroundTaskScheduler,
  defineBackgroundTask,
} from "../../../../app/services/plugin/background_task_scheduler.native";

import type { TaskDefinitions } from "../../../../app/services/plugin/background_task_scheduler.native";
import type { TaskManagerTaskExecutor } from "expo-task-manager";

/** The task manager's definitions, kept where the test can run them. */
function fakeTaskManager(): TaskDefinitions & { readonly tasks: Map<string, TaskManagerTaskExecutor> } {
  const tasks = new Map<string, TaskManagerTaskExecutor>();
  return {
    tasks,
    isTaskDefined: (name) => tasks.has(name),
    defineTask: (name, executor) => void tasks.set(name, executor),
  };
}

function runTask(executor: TaskManagerTaskExecutor | undefined, taskName: string): Promise<unknown> {
  if (executor === undefined) throw new Error(`${taskName} is not defined`);
  return executor({ data: {}, error: null, executionInfo: { eventId: "1", taskName } });
}

describe("defineBackgroundTask on the phone", () => {
  test.each<[boolean, string, BackgroundTaskResult]>([
    [true, "success", BackgroundTaskResult.Success],
    [false, "failure", BackgroundTaskResult.Failed],
  ])("a run whose entry answers %s reports %s, given the run's task name", async (answer, _, result) => {
    const taskManager = fakeTaskManager();
    const names: string[] = [];
    defineBackgroundTask(
      "norvaapp.updateUserStatus-v3",
      (name) => {
        names.push(name);
        return Promise.resolve(answer);
      },
      taskManager,
    );
    await expect(runTask(taskManager.tasks.get("norvaapp.updateUserStatus-v3"), "norvaapp.updateUserStatus-v3")).resolves.toBe(
      result,
    );
    expect(names).toEqual(["norvaapp.updateUserStatus-v3"]);
  });

  test("a second definition keeps the first body", async () => {
    const taskManager = fakeTaskManager();
    defineBackgroundTask("task", () => Promise.resolve(true), taskManager);
    defineBackgroundTask("task", () => Promise.resolve(false), taskManager);
    await expect(runTask(taskManager.tasks.get("task"), "task")).resolves.toBe(BackgroundTaskResult.Success);
  });
});

describe("BackgroundTaskScheduler on the phone", () => {
  test("refuses to register a task with no body, which the platform would drop at its first run", async () => {
    await expect(
      new BackgroundTaskScheduler().registerPeriodicTask({
        uniqueName: "never-defined",
        taskName: "never-defined",
        frequencySeconds: 3600,
        initialDelaySeconds: 0,
      }),
    ).rejects.toEqual(new BackgroundTaskNotDefinedError("never-defined"));
  });
});
