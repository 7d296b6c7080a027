import { BackActionRegistry } from "../../../base/router/back_action_registry";
import { RouteGate } from "../../../base/router/route_gate";
import { AbstractLoggerToken } from "../../../base/services/abstract/abstract_logger";
import { DialogHost } from "../../../base/views/dialog_host";
import { isLockLocation } from "../../../config/route";
import { AppLifecycleEventDispatcher } from "../../event_dispatchers/app_lifecycle_event_dispatcher";
import { HomeWidgetEventDispatcher } from "../../event_dispatchers/home_widget_event_dispatcher";
import { AppLifecycleState } from "../../models/enum/app_lifecycle_state";
import { AbstractAnalyticsPlatformServiceToken } from "../../services/plugin/abstract/abstract_analytics_platform_service";
import { AbstractAttributionServiceToken } from "../../services/plugin/abstract/abstract_attribution_service";
import { AbstractCrashReportingServiceToken } from "../../services/plugin/abstract/abstract_crash_reporting_service";
import { AbstractAppLifecycleServiceToken } from "../../services/system/abstract/abstract_app_lifecycle_service";
import { createUncaughtErrorHandler } from "../../services/system/uncaught_error_reporter";

import { deepLinkEventPath, handleHomeWidgetEvent } from "./root_handlers";

import type { ServiceLocator } from "../../../base/services/service_locator";
import type { AppRouter } from "../../../config/app_router";
import type { Environment } from "../../../config/environment";
import type { HomeWidgetEvent } from "../../event_dispatchers/home_widget_event_dispatcher";
import type { ForegroundSource } from "../router/route_contexts";
import type { RootCollaborators } from "./root_collaborators";
import type { GatedNavigate } from "./root_handlers";
import type { TestHookInstaller } from "./test_hook_context";

/** How a widget tap's gated action ended; "dropped" when its URI sends no tap (the maintenance widget). */
export type WidgetTapSettlement = "completed" | "failed" | "dropped";

/** The hook the browser tests drive the router with; the web has no home-screen widgets to tap. */
export interface NorvaRouterTestHook {
  /** Pushes `path` with a plain extra (a text, a truth value), as a page would. */
  push(path: string, extra?: unknown): void;
  /** Replaces the whole stack with `path`. */
  go(path: string): void;
  location(): string;
  /**
   * As if the widget platform reported a tap on the widget of this URI; settles when the tap's
   * gated action has ended (a navigation it hands on may still wait at the gate).
   */
  tapWidget(uri: string): Promise<WidgetTapSettlement>;
  /** Wire models declared so far; none while the app starts, as they load at first use. */
  declaredModels(): number;
  /** The interactive sign-in at the identity provider (its page opens in a pop-up). */
  signIn(): Promise<boolean>;
  /** Stores what the easy-login setting stores: e-mail, password and pass code, biometrics off. */
  setEasyLogin(email: string, password: string, passcode: string): Promise<void>;
  /** Opens the communication-error dialog with `message`; settles when it is closed. */
  showErrorDialog(message: string): Promise<void>;
  /** Makes each analytics call take `ms`, as a phone's platform does. */
  setAnalyticsLatency(ms: number): void;
}

declare global {
  var __norvaRouter: NorvaRouterTestHook | undefined;
}

export interface MyAppDependencies {
  readonly container: ServiceLocator;
  readonly environment: Environment;
  readonly collaborators: RootCollaborators;
  readonly buildRouter: () => AppRouter;
  /** Installs the browser tests' hook; the build's own (none on phones) by default. */
  readonly installTestHooks?: TestHookInstaller;
}

/**
 * The root view's state: the router, the lifecycle forwarding, and widget taps and deep links
 * turned into navigation, which waits at the route gate while a gated screen shows.
 */
export class MyAppState implements ForegroundSource {
  private foreground = true;
  private readonly foregroundListeners = new Set<() => void>();
  private routerInstance: AppRouter | undefined;
  private readonly cleanups: (() => void)[] = [];
  private readonly reportUncaught: (error: unknown) => void;
  /** Widget taps whose end a test hook awaits. */
  private readonly awaitedTaps = new WeakMap<HomeWidgetEvent, (settlement: WidgetTapSettlement) => void>();

  constructor(private readonly dependencies: MyAppDependencies) {
    const { container } = dependencies;
    this.reportUncaught = createUncaughtErrorHandler(container.get(AbstractCrashReportingServiceToken), () =>
      container.get(AbstractLoggerToken),
    );
  }

  get router(): AppRouter | undefined {
    return this.routerInstance;
  }

  /** Builds the router and starts listening. */
  initState(): AppRouter {
    const { container, environment, collaborators } = this.dependencies;
    const router = this.dependencies.buildRouter();
    this.routerInstance = router;
    this.cleanups.push(container.get(RouteGate).attach(router));
    this.cleanups.push(container.get(BackActionRegistry).attach(router));
    this.cleanups.push(container.get(DialogHost).attach(router, isLockLocation));
    if (environment.has("FIREBASE_ENABLED")) {
      const analytics = container.get(AbstractAnalyticsPlatformServiceToken);
      this.cleanups.push(
        router.addListener(() => {
          analytics.setCurrentScreen(router.location).catch(this.reportUncaught);
        }),
      );
    }
    this.cleanups.push(
      container.get(AbstractAppLifecycleServiceToken).addListener((state) => this.didChangeAppLifecycleState(state)),
    );
    this.listenToWidgets(router, collaborators);
    this.listenToDeepLinks(router, collaborators);
    if (environment.has("E2E_HOOKS")) {
      const hooks = { router, container, tapWidget: (uri: string) => this.tapWidgetAwaited(uri) };
      const install = this.dependencies.installTestHooks;
      // Only test builds carry the hook: its code loads with them, never with the start.
      if (install !== undefined) install(hooks);
      else void import("./test_hooks").then(({ installTestHooks }) => installTestHooks(hooks));
    }
    return router;
  }

  /** Whether the app is in the foreground: the pages' visibility follows it. */
  get isForeground(): boolean {
    return this.foreground;
  }

  addListener(listener: () => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const { container } = this.dependencies;
    const foreground = state === AppLifecycleState.resumed || state === AppLifecycleState.inactive;
    if (foreground !== this.foreground) {
      this.foreground = foreground;
      for (const listener of [...this.foregroundListeners]) listener();
    }
    container.get(AppLifecycleEventDispatcher).emit(state);
    if (state === AppLifecycleState.resumed) container.get(AbstractAttributionServiceToken).onResume();
    if (state === AppLifecycleState.paused) container.get(AbstractAttributionServiceToken).onPause();
  }

  dispose(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private listenToWidgets(router: AppRouter, collaborators: RootCollaborators): void {
    const { container } = this.dependencies;
    const dispatcher = container.get(HomeWidgetEventDispatcher);
    const clicks = collaborators.widgetClicks?.listen((uri) => dispatcher.emit(uri));
    if (clicks !== undefined) this.cleanups.push(() => clicks.cancel());
    const widgetTaps = collaborators.widgetTaps;
    if (widgetTaps === undefined) return;
    const gate = container.get(RouteGate);
    const navigate = this.gatedNavigate(router);
    // The tap starts once the gate is open; its page, after the awaited checks, passes it again.
    const subscription = dispatcher.stream.listen((event) =>
      gate.deliver(async () => {
        const settle = this.awaitedTaps.get(event);
        try {
          await handleHomeWidgetEvent(event, widgetTaps.signIn, widgetTaps.missions, navigate);
          settle?.("completed");
        } catch (error: unknown) {
          settle?.("failed");
          throw error;
        }
      }),
    );
    this.cleanups.push(() => subscription.cancel());
  }

  private tapWidgetAwaited(uri: string): Promise<WidgetTapSettlement> {
    const event = this.dependencies.container.get(HomeWidgetEventDispatcher).emit(uri);
    if (event === undefined) return Promise.resolve("dropped");
    // Listeners get the event after this call returns, so the waiter is in place before its action runs.
    return new Promise((resolve) => this.awaitedTaps.set(event, resolve));
  }

  private listenToDeepLinks(router: AppRouter, collaborators: RootCollaborators): void {
    const deepLinks = collaborators.deepLinks;
    if (deepLinks === undefined) return;
    const navigate = this.gatedNavigate(router);
    const subscription = deepLinks.channel.listen((url) => {
      const path = deepLinkEventPath(url, deepLinks.service);
      if (path !== undefined) navigate((gated) => gated.push(path));
    });
    this.cleanups.push(() => subscription.cancel());
  }

  private gatedNavigate(router: AppRouter): GatedNavigate {
    const gate = this.dependencies.container.get(RouteGate);
    return (navigation) => gate.deliver(() => void navigation(router));
  }
}
