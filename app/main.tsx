import { registerRootComponent } from "expo";

import { AbstractLoggerToken } from "./app/services/plugin/abstract/abstract_logger";
import { createPlatformServices } from "./app/services/plugin/platform_services";
import { createUncaughtErrorHandler } from "./app/services/system/uncaught_error_reporter";
import { MyApp } from "./app/views/root/my_app";
import { ServiceLocator } from "./base/services/service_locator";
import { Environment, loadBundledEnvironment } from "./config/environment";
import { locator, setupLocator } from "./locator";
import { setUpApp } from "./start_up";

import type { PlatformServices } from "./app/services/plugin/platform_services";

export { setUpApp } from "./start_up";

/**
 * The periodic background task's entry: its own environment and service container, sharing
 * nothing with the UI's but storage. The widget refresh itself joins with the task's body.
 */
export function callbackDispatcher(): Promise<boolean> {
  const environment = new Environment();
  loadBundledEnvironment(environment);
  setupLocator(createPlatformServices(), new ServiceLocator());
  return Promise.resolve(false);
}

/**
 * The process entry: the start-up under a handler that records every uncaught error, then
 * the root view.
 */
export function main(platform: PlatformServices = createPlatformServices()): Promise<void> {
  const report = createUncaughtErrorHandler(platform.crashReporting, () =>
    locator.isRegistered(AbstractLoggerToken) ? locator.get(AbstractLoggerToken) : undefined,
  );
  platform.uncaughtErrors.install(report);
  return setUpApp({ platform, backgroundTaskEntry: callbackDispatcher }).then(
    () => registerRootComponent(MyApp),
    (error: unknown) => report(error),
  );
}

void main();
