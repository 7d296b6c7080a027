import type { ServiceLocator } from "../../../base/services/service_locator";
import type { AppRouter } from "../../../config/app_router";
import type { WidgetTapSettlement } from "./my_app_state";

/** What the browser tests' hook drives: the router, the services and the widget taps. */
export interface TestHookContext {
  readonly router: AppRouter;
  readonly container: ServiceLocator;
  readonly tapWidget: (uri: string) => Promise<WidgetTapSettlement>;
}

export type TestHookInstaller = (context: TestHookContext) => void;
