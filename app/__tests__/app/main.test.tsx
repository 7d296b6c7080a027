import { act, render, screen, waitFor } from "@testing-library/react-native";
import * as BackgroundTask from "expo-background-task";
import * as React from "react";
import { Text } from "react-native";

import { BackgroundTaskScheduler } from "../../app/services/plugin/background_task_scheduler.native";
import { createTestPlatform, flushPromises } from "../support/test_context";

import type { BackgroundTaskEntry } from "../../app/services/plugin/abstract/abstract_background_task_scheduler";
import type { PlatformServices } from "../../app/services/plugin/platform_services";
import type { ComponentType } from "react";

interface Loaded {
  /** What happened while the bundle was evaluated, in order. */
  readonly steps: string[];
  readonly roots: ComponentType[];
  readonly tasks: Map<string, BackgroundTaskEntry>;
}

/** Evaluates the bundle's entry as the phone does, over a test platform. */
function loadBundle(platform: PlatformServices): Loaded {
  const steps: string[] = [];
  const roots: ComponentType[] = [];
  const tasks = new Map<string, BackgroundTaskEntry>();
  const install = platform.uncaughtErrors.install.bind(platform.uncaughtErrors);
  jest.spyOn(platform.uncaughtErrors, "install").mockImplementation((handler) => {
    steps.push("start-up");
    return install(handler);
  });
  jest.isolateModules(() => {
    // One React for the renderer and the entry's root.
    jest.doMock("react", () => React);
    jest.doMock("expo", () => ({
      ...jest.requireActual<Record<string, unknown>>("expo"),
      registerRootComponent: (root: ComponentType) => {
        steps.push("root registered");
        roots.push(root);
      },
    }));
    jest.doMock("../../app/services/plugin/platform_services", () => ({ createPlatformServices: () => platform }));
    jest.doMock("../../app/services/plugin/background_task_scheduler", () => ({
      defineBackgroundTask: (name: string, entry: BackgroundTaskEntry) => {
        steps.push(`task defined: ${name}`);
        tasks.set(name, entry);
      },
    }));
    jest.doMock("../../app/views/home_widgets/home_widget_registration", () => ({
      registerHomeWidgets: () => steps.push("widgets registered"),
    }));
    jest.doMock("../../app/views/root/my_app", () => ({ MyApp: () => <Text>root view</Text> }));
    // Evaluating the entry is what is tested.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require("../../main");
  });
  return { steps, roots, tasks };
}

async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await act(flushPromises);
}

describe("the bundle's entry", () => {
  test("registers the widgets, defines the background task, then registers an empty root at once; the root view follows start-up", async () => {
    const platform = createTestPlatform();
    const { steps, roots, tasks } = loadBundle(platform);
    expect(steps).toEqual([
      "widgets registered",
      "task defined: norvaapp.updateUserStatus-v3",
      "start-up",
      "root registered",
    ]);
    const [Root] = roots;
    if (Root === undefined) throw new Error("no root registered");
    render(<Root />);
    expect(screen.toJSON()).toBeNull();
    // Start-up takes a few turns of the event loop (it leaves the thread between its steps).
    expect(await screen.findByText("root view")).toBeTruthy();
    // Start-up registers the task under the name its body was defined with.
    expect(platform.backgroundTasks.registeredTasks.map((task) => task.uniqueName)).toEqual([...tasks.keys()]);
  });

  test("a failed start-up leaves the root empty and is recorded", async () => {
    const platform = createTestPlatform();
    const failure = new Error("analytics unavailable");
    jest.spyOn(platform.analytics, "initialize").mockRejectedValue(failure);
    const { roots } = loadBundle(platform);
    const [Root] = roots;
    if (Root === undefined) throw new Error("no root registered");
    render(<Root />);
    await waitFor(() => expect(platform.crashReporting.records.map((record) => record.error)).toEqual([failure]));
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(platform.backgroundTasks.records).toEqual([]);
  });

  test("a phone scheduler that refuses the periodic task is reported, and the root view still comes", async () => {
    // What a phone build without the task's background mode answers.
    const refusal = new Error(
      "Background Task has not been configured. To enable it, add `process` to UIBackgroundModes",
    );
    const register = jest.spyOn(BackgroundTask, "registerTaskAsync").mockRejectedValue(refusal);
    jest.spyOn(BackgroundTask, "unregisterTaskAsync").mockResolvedValue(undefined);
    const test = createTestPlatform();
    const platform = { ...test, backgroundTasks: new BackgroundTaskScheduler({ isTaskDefined: () => true }) };
    const { roots } = loadBundle(platform);
    const [Root] = roots;
    if (Root === undefined) throw new Error("no root registered");
    render(<Root />);
    expect(await screen.findByText("root view")).toBeTruthy();
    expect(register).toHaveBeenCalledTimes(1);
    expect(test.crashReporting.records).toMatchObject([
      { error: refusal, fatal: false, reason: "start-up: register the background task norvaapp.updateUserStatus-v3" },
    ]);
  });
});

describe("a periodic run while the app comes to the foreground", () => {
  test("leaves the periodic task registered and the app's tree drawn", async () => {
    const platform = createTestPlatform();
    // The platform loads the bundle for the run and hands the run over at once.
    const { roots, tasks } = loadBundle(platform);
    const entry = tasks.get("norvaapp.updateUserStatus-v3");
    if (entry === undefined) throw new Error("no task body defined");
    const run = entry("norvaapp.updateUserStatus-v3").then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    );
    await act(flushPromises);
    // The member opens the app on the same instance while the run is under way.
    const [Root] = roots;
    if (Root === undefined) throw new Error("no root registered");
    render(<Root />);
    expect(await screen.findByText("root view")).toBeTruthy();
    // The run ends (its answer, or a failed run, goes to the scheduler); it filled a container of
    // its own, so the app's start-up could still fill the app's.
    await expect(run).resolves.toBeDefined();
    expect(platform.crashReporting.records).toEqual([]);
    expect(platform.backgroundTasks.registeredTasks).toMatchObject([
      { uniqueName: "norvaapp.updateUserStatus-v3", frequencySeconds: 3600 },
    ]);
    // Nothing the run did took the app's tree down.
    await settle();
    expect(screen.getByText("root view")).toBeTruthy();
  });
});
