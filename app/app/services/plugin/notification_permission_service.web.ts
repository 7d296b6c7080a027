// Browser: the page's Notification permission; the phone variant is
// notification_permission_service.native.ts.
import { NotificationPermissionStatus } from "./abstract/abstract_notification_permission_service";

import type { AbstractNotificationPermissionService } from "./abstract/abstract_notification_permission_service";

function statusOf(permission: NotificationPermission | undefined): NotificationPermissionStatus {
  if (permission === "granted") return NotificationPermissionStatus.granted;
  // "denied" is final in a browser: only the site settings can change it.
  if (permission === "denied") return NotificationPermissionStatus.permanentlyDenied;
  return NotificationPermissionStatus.denied;
}

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

export class NotificationPermissionService implements AbstractNotificationPermissionService {
  status(): Promise<NotificationPermissionStatus> {
    const api = browserNotification();
    // A browser without notifications can never grant them.
    return Promise.resolve(
      api === undefined ? NotificationPermissionStatus.permanentlyDenied : statusOf(api.permission),
    );
  }

  async request(): Promise<NotificationPermissionStatus> {
    const api = browserNotification();
    if (api === undefined) return NotificationPermissionStatus.permanentlyDenied;
    return statusOf(await api.requestPermission());
  }

  openSettings(): Promise<void> {
    // A page cannot open the browser's site settings; the member changes them there.
    return Promise.resolve();
  }
}
