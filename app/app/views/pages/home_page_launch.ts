import { webUrl } from "../../../config/constants/web_url";
import { RoutePath } from "../../../config/route_paths";
import { uriHost } from "../../event_dispatchers/home_widget_event_dispatcher";
import { LockSettingArgument } from "../../models/lock_setting_argument";

import type { PageRouter } from "../router/page_navigation";

/** What the home page's launch handling works with. */
export interface HomeLaunchContext {
  /** Navigations wait until the home page is on top (a login may have covered it). */
  readonly router: PageRouter;
  readonly isAuthorized: () => boolean;
  /** The frame's interactive login; true when signed in. */
  readonly login: () => Promise<boolean>;
  /** Mission "NRV-037", for an app opened from a widget. */
  readonly completeWidgetMission: () => Promise<void>;
  readonly debug: (message: string) => void;
}

function lockSetting(nextPath?: string, nextExtra?: string): LockSettingArgument {
  return new LockSettingArgument({ showHealthWarning: true, nextPath, nextExtra });
}

/** An app shortcut: a member goes there; a visitor logs in first, where the page needs it. */
export async function handleShortcut(path: string, context: HomeLaunchContext): Promise<void> {
  const { router } = context;
  context.debug(`RoutePath = ${path}`);
  const signedIn = context.isAuthorized();
  const loginThen = async (nextPath: string, nextExtra?: string): Promise<void> => {
    if (await context.login()) void router.push(RoutePath.lockSetting, lockSetting(nextPath, nextExtra));
  };
  switch (path) {
    case "/map":
      router.go(RoutePath.map);
      return;
    case "/store-and-use/campaign":
      if (signedIn) router.go(RoutePath.storeAndUseCampaign);
      else await loginThen(RoutePath.storeAndUseCampaign);
      return;
    case "/store-and-use/registration":
      if (signedIn) void router.push(RoutePath.storeAndUseRegistration);
      else await loginThen(RoutePath.storeAndUseRegistration);
      return;
    case "/contents":
      if (signedIn) void router.push(RoutePath.webView, webUrl.specialContentsUrl);
      else await loginThen(RoutePath.webView, webUrl.specialContentsUrl);
      return;
    default:
      return;
  }
}

/** A start from a home-screen widget, by the host of its URI. */
export async function goToTargetPageIfLaunchFromHomeWidget(uri: string, context: HomeLaunchContext): Promise<void> {
  const { router } = context;
  const signedIn = context.isAuthorized();
  if (signedIn) await context.completeWidgetMission();
  const loginAndGo = async (nextPath?: string): Promise<void> => {
    if (!(await context.login())) return;
    await context.completeWidgetMission();
    void router.push(RoutePath.lockSetting, lockSetting(nextPath));
  };
  switch (uriHost(uri)) {
    case "qr":
      if (signedIn) void router.push(RoutePath.storeAndUseRegistration);
      else await loginAndGo(RoutePath.storeAndUseRegistration);
      return;
    case "map":
      router.go(RoutePath.map);
      return;
    case "store-and-use-store":
      if (signedIn) router.go(RoutePath.storeAndUse);
      else await loginAndGo(RoutePath.storeAndUse);
      return;
    case "campaign":
      if (signedIn) router.go(RoutePath.storeAndUseCampaign);
      else await loginAndGo(RoutePath.storeAndUseCampaign);
      return;
    case "login":
      await loginAndGo();
      return;
    default:
      return;
  }
}
