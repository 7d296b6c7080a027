/*
 * Builds the service container that tests run against, with recorders in place of the platform
 * plugins and a lifecycle that the test drives. createTestContext makes a platform, loads an
 * environment from text and passes both to setupLocator, which fills a new container. It returns
 * all three, so a test can resolve a service from the container, use it, and then read what
 * arrived on the platform. RecordingLogger stands apart from this path, for tests that register a
 * logger themselves.
 */
import { AnalyticsRecorder } from "../../app/services/plugin/analytics_recorder";
import { AttributionRecorder } from "../../app/services/plugin/attribution_recorder";
import { BackgroundTaskSchedulerRecorder } from "../../app/services/plugin/background_task_scheduler_recorder";
import { CrashReportingRecorder } from "../../app/services/plugin/crash_reporting_recorder";
import { ServiceLocator } from "../../base/services/service_locator";
import { Environment } from "../../config/environment";
import { setupLocator } from "../../locator";

import type { AppLifecycleState } from "../../app/models/enum/app_lifecycle_state";
import type { PlatformServices } from "../../app/services/plugin/platform_services";
import type { AbstractAppLifecycleService } from "../../app/services/system/abstract/abstract_app_lifecycle_service";
import type { UncaughtErrorHandler } from "../../app/services/system/abstract/abstract_uncaught_error_source";
import type { AbstractLogger } from "../../base/services/abstract/abstract_logger";

/** App lifecycle driven by the test. */
export class FakeAppLifecycle implements AbstractAppLifecycleService {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    // The set holds a function once however often it is added, so the first remover called ends
    // the listening for every registration of that same function.
    return () => this.listeners.delete(listener);
  }

  change(state: AppLifecycleState): void {
    // Walks a copy, so a listener that adds or removes listeners during the call does not alter
    // who hears this change.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export interface TestPlatform extends PlatformServices {
  readonly crashReporting: CrashReportingRecorder;
  readonly analytics: AnalyticsRecorder;
  readonly attribution: AttributionRecorder;
  readonly backgroundTasks: BackgroundTaskSchedulerRecorder;
  readonly appLifecycle: FakeAppLifecycle;
  readonly installedHandlers: UncaughtErrorHandler[];
}

export function createTestPlatform(): TestPlatform {
  const installedHandlers: UncaughtErrorHandler[] = [];
  return {
    crashReporting: new CrashReportingRecorder(),
    analytics: new AnalyticsRecorder(),
    attribution: new AttributionRecorder(),
    backgroundTasks: new BackgroundTaskSchedulerRecorder(),
    appLifecycle: new FakeAppLifecycle(),
    uncaughtErrors: {
      install: (handler) => {
        // Handlers are only collected, so a test simulates an uncaught error by calling an entry
        // of installedHandlers. The returned uninstall function does nothing, and the entry stays
        // in the list.
        installedHandlers.push(handler);
        return () => undefined;
      },
    },
    installedHandlers,
  };
}

export const TEST_ENV_TEXT = [
  "NORVA_WEB_BASE_URL=https://site.example",
  "NORVA_DUVO_X_CLUB_BASE_URL=https://club.example",
  "NORVA_VELTO_BASE_URL=https://velto.example",
  "ADJUST_APP_TOKEN=test-token",
  "ADJUST_ENV=sandbox",
].join("\n");

export function environmentOf(text: string): Environment {
  const environment = new Environment();
  environment.load(".env", text);
  return environment;
}

export interface TestContext {
  readonly container: ServiceLocator;
  readonly platform: TestPlatform;
  readonly environment: Environment;
}

/** A container filled as at start-up, over recorders. */
export function createTestContext(envText: string = TEST_ENV_TEXT): TestContext {
  const platform = createTestPlatform();
  const container = new ServiceLocator();
  const environment = environmentOf(envText);
  setupLocator(platform, container, environment);
  return { container, platform, environment };
}

/** Lets every pending promise callback run. */
export async function flushPromises(): Promise<void> {
  // Each await lets the callbacks queued so far run, and those may queue more, hence several
  // rounds. Timers and real I/O do not advance here, because no round leaves the microtask queue.
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
}

export interface LogLine {
  readonly level: "verbose" | "debug" | "info" | "error";
  readonly message: string;
}

/** A logger that keeps its lines. */
export class RecordingLogger implements AbstractLogger {
  readonly lines: LogLine[] = [];

  verbose(message: string): void {
    this.lines.push({ level: "verbose", message });
  }

  debug(message: string): void {
    this.lines.push({ level: "debug", message });
  }

  info(message: string): void {
    this.lines.push({ level: "info", message });
  }

  error(message: string): void {
    this.lines.push({ level: "error", message });
  }
}
