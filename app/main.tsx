import { registerRootComponent } from "expo";

import { handOverSignInReturn } from "./app/services/auth0/authorization_session";
import { defineBackgroundTask } from "./app/services/plugin/background_task_scheduler";
import { createPlatformServices } from "./app/services/plugin/platform_services";
import { createUncaughtErrorHandler } from "./app/services/system/uncaught_error_reporter";
import { runUserStatusWidgetTask } from "./app/services/system/user_status_widget_task";
import { registerHomeWidgets } from "./app/views/home_widgets/home_widget_registration";
import { MyApp } from "./app/views/root/my_app";
import { installSharedChunkLoader } from "./base/router/shared_chunk";
import { AbstractLoggerToken } from "./base/services/abstract/abstract_logger";
import { ServiceLocator } from "./base/services/service_locator";
import { installUnselectableControls } from "./base/views/unselectable_controls";
import { env, loadBundledEnvironment } from "./config/environment";
import { applyTextFontFamily } from "./config/themes/font_family";
import { locator, setupLocator } from "./locator";
import { createStartUpRoot, PERIODIC_TASK_NAME, setUpApp } from "./start_up";

import type { PlatformServices } from "./app/services/plugin/platform_services";

export { setUpApp } from "./start_up";

/**
 * The periodic background task's entry: each run fills a service container of its own, sharing
 * nothing with the UI's but storage and the widgets' data.
 */
export function callbackDispatcher(taskName: string): Promise<boolean> {
  return runUserStatusWidgetTask(taskName, {
    // The services read the app's one environment; loading the bundled file again changes nothing.
    loadEnvironment: () => loadBundledEnvironment(env),
    setUpLocator: () => {
      const container = new ServiceLocator();
      setupLocator(createPlatformServices(), container, env);
      return container;
    },
  });
}

/**
 * The process entry: the start-up under a handler that records every uncaught error, then
 * the root view. The root is registered at once, as the native host runs it as soon as the
 * bundle has been evaluated; it stays empty until start-up has succeeded.
 */
export function main(platform: PlatformServices = createPlatformServices()): void {
  // Before the first lazy import.
  installSharedChunkLoader();
  const report = createUncaughtErrorHandler(platform.crashReporting, () =>
    locator.isRegistered(AbstractLoggerToken) ? locator.get(AbstractLoggerToken) : undefined,
  );
  platform.uncaughtErrors.install(report);
  applyTextFontFamily();
  installUnselectableControls();
  let begin: () => void = () => undefined;
  const started = new Promise<void>((resolve) => {
    begin = resolve;
  }).then(() => setUpApp({ platform }));
  started.catch((error: unknown) => report(error));
  // Nothing more is fetched before the logo is drawn: the REST client's code comes with the
  // splash's first call.
  registerRootComponent(createStartUpRoot(started, MyApp));
  // The sign-in pop-up, come back with the provider's answer, hands it over and starts nothing
  // else, so that no page's code is fetched only to be cut off when it closes. Its code loads
  // through the toolkit's chunk loader, which the root's registration has just set up.
  const handingOver = handOverSignInReturn();
  if (handingOver === undefined) begin();
  else
    void handingOver.then((handed) => {
      if (!handed) begin();
    });
}

// The widgets' drawing first: a background run or a widget the platform redraws may be what
// started the app, and each refreshes the widgets.
registerHomeWidgets();
// Defined before anything else runs: a run that the platform starts with the app closed is
// delivered before start-up gets to the scheduler.
defineBackgroundTask(PERIODIC_TASK_NAME, callbackDispatcher);
main();
