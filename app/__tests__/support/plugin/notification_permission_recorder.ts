import { NotificationPermissionStatus } from "../../../app/services/plugin/abstract/abstract_notification_permission_service";

import type { AbstractNotificationPermissionService } from "../../../app/services/plugin/abstract/abstract_notification_permission_service";

/** The permission as a test sets it, with what the user answers when asked. */
export class NotificationPermissionRecorder implements AbstractNotificationPermissionService {
  requests = 0;
  settingsOpened = 0;

  constructor(
    public current: NotificationPermissionStatus = NotificationPermissionStatus.denied,
    public answer: NotificationPermissionStatus = NotificationPermissionStatus.granted,
  ) {}

  status(): Promise<NotificationPermissionStatus> {
    return Promise.resolve(this.current);
  }

  request(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    this.current = this.answer;
    return Promise.resolve(this.current);
  }

  openSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }
}
