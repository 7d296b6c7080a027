import { webUrl } from "../../../config/constants/web_url";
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
    if (await context.login()) void router.push("/lock_setting", lockSetting(nextPath, nextExtra));
  };
  switch (path) {
    case "/map":
      router.go("/map");
      return;
    case "/store-and-use/campaign":
      if (signedIn) router.go("/store-and-use/campaign");
      else await loginThen("/store-and-use/campaign");
      return;
    case "/store-and-use/registration":
      if (signedIn) void router.push("/store-and-use/registration");
      else await loginThen("/store-and-use/registration");
      return;
    case "/contents":
      if (signedIn) void router.push("/web_view", webUrl.specialContentsUrl);
      else await loginThen("/web_view", webUrl.specialContentsUrl);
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
    void router.push("/lock_setting", lockSetting(nextPath));
  };
  switch (uriHost(uri)) {
    case "qr":
      if (signedIn) void router.push("/store-and-use/registration");
      else await loginAndGo("/store-and-use/registration");
      return;
    case "map":
      router.go("/map");
      return;
    case "store-and-use-store":
      if (signedIn) router.go("/store-and-use");
      else await loginAndGo("/store-and-use");
      return;
    case "campaign":
      if (signedIn) router.go("/store-and-use/campaign");
      else await loginAndGo("/store-and-use/campaign");
      return;
    case "login":
      await loginAndGo();
      return;
    default:
      return;
  }
}
