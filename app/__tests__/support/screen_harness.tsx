import { act, render } from "@testing-library/react-native";
import { StrictMode } from "react";
import { View } from "react-native";

import { BackActionContext } from "../../app/views/router/back_handler";
import { RouteEntryContext, RouterContext } from "../../app/views/router/route_contexts";
import { RouterView } from "../../app/views/router/router_view";
import { BackActionRegistry } from "../../base/router/back_action_registry";
import { locator } from "../../base/services/service_locator";
import { DialogHost } from "../../base/views/dialog_host";
import { DialogHostContext, DialogLayer } from "../../base/views/dialog_layer";
import { env } from "../../config/environment";
import { buildRouter, isLockLocation } from "../../config/route";
import { setupLocator } from "../../locator";

import { createTestPlatform, TEST_ENV_TEXT } from "./test_context";

import type { ServiceLocator } from "../../base/services/service_locator";
import type { AppRouter } from "../../config/app_router";
import type { TestPlatform } from "./test_context";
import type { ReactElement, ReactNode } from "react";

/**
 * Fills the app's own container once per test file, as start-up does: pages and components
 * take their view models and services from it. Call it in `beforeAll`.
 */
export function setUpAppLocator(envText: string = TEST_ENV_TEXT): TestPlatform {
  const platform = createTestPlatform();
  // Components read the app's own environment, as after start-up.
  env.load(".env", envText);
  setupLocator(platform, locator, env);
  return platform;
}

export interface ScreenHarness {
  readonly router: AppRouter;
  readonly dialogs: DialogHost;
  readonly back: BackActionRegistry;
  /** The system back action, as Android's button or the browser's back gives it. */
  pressBack(): boolean;
}

function Providers({
  router,
  container,
  children,
  drawsDialogs,
}: {
  readonly router: AppRouter;
  readonly container: ServiceLocator;
  readonly children: ReactNode;
  /** Outside the router view, which draws each page's dialogs with it. */
  readonly drawsDialogs: boolean;
}): ReactElement {
  const dialogs = container.get(DialogHost);
  // As the app renders in development: effects run, are cleaned up and run again.
  return (
    <StrictMode>
      <RouterContext.Provider value={router}>
        <DialogHostContext.Provider value={dialogs}>
          <BackActionContext.Provider value={container.get(BackActionRegistry)}>
            <View style={{ flex: 1 }}>
              {children}
              {drawsDialogs ? <DialogLayer host={dialogs} /> : null}
            </View>
          </BackActionContext.Provider>
        </DialogHostContext.Provider>
      </RouterContext.Provider>
    </StrictMode>
  );
}

function harness(router: AppRouter, container: ServiceLocator): ScreenHarness {
  const back = container.get(BackActionRegistry);
  back.attach(router);
  container.get(DialogHost).attach(router, isLockLocation);
  return {
    router,
    dialogs: container.get(DialogHost),
    back,
    pressBack: () => {
      let taken = false;
      act(() => {
        taken = back.handleBack();
      });
      return taken;
    },
  };
}

/**
 * Renders the app's pages as the root view does (route table, dialogs, back action), with
 * `location` pushed over the start page. Await `screen.findBy…` for lazily loaded pages.
 */
export function renderRoute(location: string, extra?: unknown, container: ServiceLocator = locator): ScreenHarness {
  container.get(DialogHost).closeAll();
  const router = buildRouter([]);
  const result = harness(router, container);
  render(
    <Providers router={router} container={container} drawsDialogs={false}>
      <RouterView
        router={router}
        onPageError={(error) => {
          throw error;
        }}
      />
    </Providers>,
  );
  if (location !== router.location) act(() => void router.push(location, extra));
  return result;
}

/** Renders a component as if inside a page of `location` (for components that navigate or open dialogs). */
export function renderInPage(
  ui: ReactElement,
  location = "/navigator/home",
  container: ServiceLocator = locator,
): ScreenHarness {
  container.get(DialogHost).closeAll();
  const router = buildRouter([]);
  act(() => router.go(location));
  const result = harness(router, container);
  render(
    <Providers router={router} container={container} drawsDialogs>
      <RouteEntryContext.Provider value={router.current}>{ui}</RouteEntryContext.Provider>
    </Providers>,
  );
  return result;
}
