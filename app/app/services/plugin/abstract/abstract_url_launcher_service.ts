import { serviceToken } from "../../../../base/services/service_token";

/** Where a URL opens: the platform's choice, or an application that is not a browser (a store, the phone). */
export type UrlLaunchMode = "platformDefault" | "externalApplication" | "externalNonBrowserApplication";

/** Opens URLs outside the app. */
export interface AbstractUrlLauncherService {
  /** Whether some application can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; false when nothing could open it. */
  launch(url: string, mode?: UrlLaunchMode): Promise<boolean>;
}

export const AbstractUrlLauncherServiceToken = serviceToken<AbstractUrlLauncherService>("AbstractUrlLauncherService");
