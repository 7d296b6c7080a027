import { createElement, Fragment, startTransition, StrictMode, useEffect, useState } from "react";

import { AttributionEnvironment } from "./app/services/plugin/abstract/abstract_attribution_service";
import { AbstractQuickActionsServiceToken } from "./app/services/plugin/abstract/abstract_quick_actions_service";
import { DeepLinkService } from "./app/services/system/deep_link_service";
import { USER_STATUS_TASK_NAME } from "./app/services/system/user_status_widget_task";
import { AbstractLoggerToken } from "./base/services/abstract/abstract_logger";
import { loadBundledEnvironment, env } from "./config/environment";
import { locator, setupLocator } from "./locator";
import { nextTask } from "./utils/main_thread";

import type { PlatformServices } from "./app/services/plugin/platform_services";
import type { ServiceLocator } from "./base/services/service_locator";
import type { Environment } from "./config/environment";
import type { ComponentType, ReactElement } from "react";

/** The periodic task that keeps the home-screen widgets current. */
export const PERIODIC_TASK_NAME = USER_STATUS_TASK_NAME;
/** Earlier versions of that task, cancelled at every start. */
export const RETIRED_TASK_NAMES: readonly string[] = ["norvaapp.updateUserStatus", "norvaapp.updateUserStatus-v2"];
export const PERIODIC_TASK_FREQUENCY_SECONDS = 3600;

/** "ADJUST_ENV" is missing or names neither attribution environment. */
export class AttributionEnvironmentError extends Error {
  override readonly name = "AttributionEnvironmentError";
  constructor(readonly value: string | undefined) {
    super(
      value === undefined
        ? "The environment file has no value for ADJUST_ENV."
        : `ADJUST_ENV is "${value}", neither production nor sandbox.`,
    );
  }
}

/** The first of production and sandbox whose name equals `value`. */
export function chooseAttributionEnvironment(value: string | undefined): AttributionEnvironment {
  const chosen = [AttributionEnvironment.production, AttributionEnvironment.sandbox].find(
    (environment) => environment === value,
  );
  if (chosen === undefined) throw new AttributionEnvironmentError(value);
  return chosen;
}

export interface StartUpOptions {
  readonly platform: PlatformServices;
  readonly environment?: Environment;
  readonly container?: ServiceLocator;
  /** Loads the environment file into the environment; the bundled one by default. */
  readonly loadEnvironment?: (environment: Environment) => void;
  /**
   * Gets the URL of a deferred deep link reported by attribution; by default its page becomes
   * the deep-link service's pending path, which the home page opens.
   */
  readonly onDeferredDeepLink?: (url: string) => void;
}

/**
 * Prepares everything the app takes for granted, in order; fails with the first failing
 * step's error, and the root view is then not shown. The background task's steps are the
 * exception: the app goes on without them.
 */
export async function setUpApp(options: StartUpOptions): Promise<void> {
  const { platform } = options;
  const environment = options.environment ?? env;
  const container = options.container ?? locator;
  // Each step below runs after the bundle's evaluation, and the locator's in a task of its own:
  // the start holds the thread in shorter pieces.
  await nextTask();
  (options.loadEnvironment ?? loadBundledEnvironment)(environment);
  await platform.crashReporting.initialize();
  await platform.analytics.initialize();
  // The locator builds every service and loads their code.
  await nextTask();
  // Render errors reach crash reporting through the router view's page boundaries.
  setupLocator(platform, container, environment);
  const attributionEnvironment = chooseAttributionEnvironment(environment.maybeGet("ADJUST_ENV"));
  const appToken = environment.get("ADJUST_APP_TOKEN");
  await platform.attribution.start({
    appToken,
    environment: attributionEnvironment,
    verboseLogging: attributionEnvironment === AttributionEnvironment.sandbox,
    launchDeferredDeepLink: true,
    onDeferredDeepLink: (url) => {
      if (url === undefined) return;
      if (options.onDeferredDeepLink !== undefined) {
        options.onDeferredDeepLink(url);
        return;
      }
      const deepLinks = container.get(DeepLinkService);
      const path = deepLinks.extractDeepLinkPath(url);
      if (path !== undefined) deepLinks.setPath(path);
    },
  });
  const optional = optionalStepRunner(platform, container);
  // The icon's shortcuts, which the home page opens; a launcher that refuses them leaves the app
  // as it is, and the first page does not wait for it.
  void optional("declare the app shortcuts", () => container.get(AbstractQuickActionsServiceToken).declareShortcuts());
  // The periodic task only keeps the widgets current: a scheduler that refuses (a build without
  // the task's background mode, a platform error) must not keep the app from its first page.
  const scheduler = platform.backgroundTasks;
  // The task's body was defined under its name while the bundle was evaluated.
  await optional("initialize the background task scheduler", () => scheduler.initialize({ debugMode: false }));
  for (const name of RETIRED_TASK_NAMES)
    await optional(`cancel the background task ${name}`, () => scheduler.cancelByUniqueName(name));
  await optional(`register the background task ${PERIODIC_TASK_NAME}`, () =>
    scheduler.registerPeriodicTask({
      uniqueName: PERIODIC_TASK_NAME,
      taskName: PERIODIC_TASK_NAME,
      frequencySeconds: PERIODIC_TASK_FREQUENCY_SECONDS,
      initialDelaySeconds: 0,
    }),
  );
}

/** Runs a platform call the app can do without: its failure is logged and reported, not thrown. */
function optionalStepRunner(
  platform: PlatformServices,
  container: ServiceLocator,
): (step: string, call: () => Promise<void>) => Promise<void> {
  return async (step, call) => {
    try {
      await call();
    } catch (error: unknown) {
      container.get(AbstractLoggerToken).error(`Start-up could not ${step}; the app starts without it.`, error);
      const stack = error instanceof Error ? error.stack : undefined;
      await platform.crashReporting
        .recordError(error, stack, { fatal: false, reason: `start-up: ${step}` })
        .catch(() => undefined);
    }
  };
}

/**
 * The component registered as the app's root while the bundle is evaluated, as the native host
 * runs it right after: it shows nothing until `started` has succeeded, then `RootView`. After a
 * failed start-up it stays empty; reporting the failure is the caller's.
 */
export function createStartUpRoot(started: Promise<void>, RootView: ComponentType): ComponentType {
  let succeeded = false;
  const outcome = started.then(
    () => {
      succeeded = true;
      return true;
    },
    () => false,
  );
  function StartUpRoot(): ReactElement | null {
    const [shown, setShown] = useState(succeeded);
    useEffect(() => {
      if (shown) return undefined;
      let mounted = true;
      void outcome.then((ok) => {
        // A transition: React draws the whole app in slices that leave the thread to the browser.
        if (mounted && ok) startTransition(() => setShown(true));
      });
      return () => {
        mounted = false;
      };
    }, [shown]);
    return shown ? createElement(RootView) : null;
  }
  // Development runs every effect twice on mount, so that one that cannot be undone shows at once.
  const Checks = __DEV__ ? StrictMode : Fragment;
  return function Root(): ReactElement {
    return createElement(Checks, null, createElement(StartUpRoot));
  };
}
