import { RoutePath } from "../../../config/route_paths";
import { LockSettingArgument } from "../../models/lock_setting_argument";

import type { AppRouter } from "../../../config/app_router";
import type { HomeWidgetEvent } from "../../event_dispatchers/home_widget_event_dispatcher";
import type { RootDeepLinks, RootMissions, RootSignIn } from "./root_collaborators";

/** Completed when the app was opened from a home-screen widget. */
export const WIDGET_LAUNCH_MISSION = "NRV-037";
const MAP_PATH = "/map";

/**
 * Hands a navigation to the router through the route gate. A handler that awaits navigates
 * only through this: a lock or re-authentication may have closed the gate in the meantime.
 */
export type GatedNavigate = (navigation: (router: AppRouter) => unknown) => void;

/**
 * A widget tap: a signed-in member gets the page (after the widget mission); a visitor gets
 * the map as is, or logs in and sets up easy login before the page.
 */
export async function handleHomeWidgetEvent(
  event: HomeWidgetEvent,
  signIn: RootSignIn,
  missions: RootMissions,
  navigate: GatedNavigate,
): Promise<void> {
  if (await signIn.isAuthorized()) {
    await missions.checkAndCompleteMission(WIDGET_LAUNCH_MISSION);
    navigate((router) => router.push(event.path));
    return;
  }
  if (event.path === MAP_PATH) {
    navigate((router) => router.push(MAP_PATH));
    return;
  }
  if (!(await signIn.login())) return;
  await missions.checkAndCompleteMission(WIDGET_LAUNCH_MISSION);
  navigate((router) =>
    router.push(RoutePath.lockSetting, new LockSettingArgument({ showHealthWarning: true, nextPath: event.path })),
  );
}

/**
 * The route a deep-link event opens, decided when it arrives: none while a deferred deep link
 * is pending (the home page opens that one), none for a URL that names no page.
 */
export function deepLinkEventPath(url: string | undefined, deepLinks: RootDeepLinks): string | undefined {
  if (deepLinks.path !== undefined) return undefined;
  if (url === undefined) return undefined;
  return deepLinks.extractDeepLinkPath(url);
}
