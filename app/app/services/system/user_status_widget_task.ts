import { AbstractAuthenticationServiceToken } from "../auth0/abstract/abstract_authentication_service";
import { LoginApiService } from "../norva/login_api_service";
import { LoginUserStatusApiService } from "../norva/login_user_status_api_service";

import { HomeWidgetService } from "./home_widget_service";

import type { ServiceLocator } from "../../../base/services/service_locator";

/** The one periodic task: keeps the home-screen widgets' rank and points current. */
export const USER_STATUS_TASK_NAME = "norvaapp.updateUserStatus-v3";

/** The app's locale; the widgets show points in its default number format. */
const WIDGET_LOCALE = "ja-JP";

/** Points as the widgets show them: the locale's decimal format, with digit grouping. */
export function formatWidgetPoints(totalPoints: number): string {
  return new Intl.NumberFormat(WIDGET_LOCALE).format(totalPoints);
}

/** How one run gets its own execution context ready. */
export interface UserStatusWidgetTaskContext {
  /** Loads the environment file. */
  readonly loadEnvironment: () => void;
  /** A container of the run's own, filled as at start-up. */
  readonly setUpLocator: () => ServiceLocator;
}

/**
 * One run of the periodic task: maintenance, then the sign-in check, then the member's status
 * written to the widgets (or their signed-out data). Answers what the widgets' update answered;
 * false for any other task name. An exception ends the run as failed, leaving the widgets'
 * data as far as it was written.
 */
export async function runUserStatusWidgetTask(
  taskName: string,
  context: UserStatusWidgetTaskContext,
): Promise<boolean> {
  context.loadEnvironment();
  const container = context.setUpLocator();
  if (taskName !== USER_STATUS_TASK_NAME) return false;
  const widgets = container.get(HomeWidgetService);
  const maintenance = await container.get(LoginApiService).isMaintenance();
  // An error value counts as no maintenance.
  if (maintenance.data?.isMaintenance === true) return widgets.reset({ maintenance: true });
  if (!(await container.get(AbstractAuthenticationServiceToken).isAuthorized())) return widgets.reset();
  const status = (await container.get(LoginUserStatusApiService).getLoginUserStatus()).data;
  if (status === undefined) return widgets.reset();
  return widgets.update(true, status.rank.name.toLowerCase(), formatWidgetPoints(status.totalPoints));
}
