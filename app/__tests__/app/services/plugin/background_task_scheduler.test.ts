/*
 * Tests how background tasks are defined and registered on the phone. A task needs two steps:
 * defineBackgroundTask stores a body under a name, and registerPeriodicTask then asks the platform
 * to run that name, which it refuses unless the names agree and a body exists. Both work on the
 * same task manager, here a map from which the tests take a body and run it as the platform would.
 */
import * as BackgroundTask from "expo-background-task";

import {
  BackgroundTaskNameMismatchError,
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
    // Setting a key in a map overwrites it, so this fake does not protect an earlier body;
    // defineBackgroundTask has to do that itself. The void drops the map that set returns.
    defineTask: (name, executor) => void tasks.set(name, executor),
  };
}

function runTask(executor: TaskManagerTaskExecutor | undefined, taskName: string): Promise<unknown> {
  // Fails with the task's name when nothing was defined, instead of with a bare type error on the
  // call.
  if (executor === undefined) throw new Error(`${taskName} is not defined`);
  return executor({ data: {}, error: null, executionInfo: { eventId: "1", taskName } });
}

describe("defineBackgroundTask on the phone", () => {
  test.each<[boolean, string, BackgroundTask.BackgroundTaskResult]>([
    [true, "success", BackgroundTask.BackgroundTaskResult.Success],
    [false, "failure", BackgroundTask.BackgroundTaskResult.Failed],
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
    await expect(
      runTask(taskManager.tasks.get("norvaapp.updateUserStatus-v3"), "norvaapp.updateUserStatus-v3"),
    ).resolves.toBe(result);
    // The body receives the name from the run's execution info, and one run calls it exactly once.
    expect(names).toEqual(["norvaapp.updateUserStatus-v3"]);
  });

  test("a second definition keeps the first body", async () => {
    const taskManager = fakeTaskManager();
    defineBackgroundTask("task", () => Promise.resolve(true), taskManager);
    // This body answers false, which would report Failed, so a Success below can only come from
    // the first one.
    defineBackgroundTask("task", () => Promise.resolve(false), taskManager);
    await expect(runTask(taskManager.tasks.get("task"), "task")).resolves.toBe(
      BackgroundTask.BackgroundTaskResult.Success,
    );
  });
});

describe("BackgroundTaskScheduler on the phone", () => {
  // Puts the real registerTaskAsync back after the test that spies on it.
  afterEach(() => jest.restoreAllMocks());

  // Only "norvaapp.updateUserStatus-v3" has a body.
  test.each<[string, string, string, Error]>([
    [
      "a task with no body, which the platform would drop at its first run",
      "never-defined",
      "never-defined",
      new BackgroundTaskNotDefinedError("never-defined"),
    ],
    [
      "a registered name other than the name of the body",
      "norvaapp.updateUserStatus-v2",
      "norvaapp.updateUserStatus-v3",
      new BackgroundTaskNameMismatchError("norvaapp.updateUserStatus-v2", "norvaapp.updateUserStatus-v3"),
    ],
    [
      "a task name other than the registered one, although that one has a body",
      "norvaapp.updateUserStatus-v3",
      "other-task",
      new BackgroundTaskNameMismatchError("norvaapp.updateUserStatus-v3", "other-task"),
    ],
  ])("refuses %s", async (_case, uniqueName, taskName, error) => {
    const taskManager = fakeTaskManager();
    defineBackgroundTask("norvaapp.updateUserStatus-v3", () => Promise.resolve(true), taskManager);
    // The first case has matching names but no body. The other two differ in their names, and the
    // error carries the registered name first and the task name second. In the last case the
    // registered name does have a body, so the mismatch alone is enough to refuse.
    await expect(
      new BackgroundTaskScheduler(taskManager).registerPeriodicTask({
        uniqueName,
        taskName,
        frequencySeconds: 3600,
        initialDelaySeconds: 0,
      }),
    ).rejects.toEqual(error);
  });

  test("registers a task whose body is defined under its name, at least 15 minutes apart", async () => {
    const taskManager = fakeTaskManager();
    defineBackgroundTask("norvaapp.updateUserStatus-v3", () => Promise.resolve(true), taskManager);
    // Replaces the native call, which would need a device, and records its arguments.
    const register = jest.spyOn(BackgroundTask, "registerTaskAsync").mockResolvedValue(undefined);
    await new BackgroundTaskScheduler(taskManager).registerPeriodicTask({
      uniqueName: "norvaapp.updateUserStatus-v3",
      taskName: "norvaapp.updateUserStatus-v3",
      frequencySeconds: 600,
      initialDelaySeconds: 0,
    });
    // The platform counts in minutes: 600 seconds are 10 minutes, which is below the minimum and
    // is raised to 15.
    expect(register.mock.calls).toEqual([["norvaapp.updateUserStatus-v3", { minimumInterval: 15 }]]);
  });
});
