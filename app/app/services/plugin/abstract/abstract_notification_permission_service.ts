import { serviceToken } from "../../../../base/services/service_token";

/** The notification permission as the platform reports it. */
export enum NotificationPermissionStatus {
  granted = "granted",
  /** Not granted, but it can still be asked for. */
  denied = "denied",
  /** Not granted, and it can no longer be asked for. */
  permanentlyDenied = "permanentlyDenied",
  restricted = "restricted",
  limited = "limited",
  provisional = "provisional",
}

/** The platform's notification permission and the app's notification settings. */
export interface AbstractNotificationPermissionService {
  /** Reads the status without asking the user. */
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user (where the platform still may); the status afterwards. */
  request(): Promise<NotificationPermissionStatus>;
  /** Opens the platform's notification settings of the app. */
  openSettings(): Promise<void>;
}

export const AbstractNotificationPermissionServiceToken = serviceToken<AbstractNotificationPermissionService>(
  "AbstractNotificationPermissionService",
);
