// Phones: the permission of the notifications library; the browser variant is
// notification_permission_service.web.ts.
import * as Notifications from "expo-notifications";
import { Linking } from "react-native";

import { NotificationPermissionStatus } from "./abstract/abstract_notification_permission_service";

import type { AbstractNotificationPermissionService } from "./abstract/abstract_notification_permission_service";

function statusOf(response: Notifications.NotificationPermissionsStatus): NotificationPermissionStatus {
  const ios = response.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return NotificationPermissionStatus.provisional;
  if (ios === Notifications.IosAuthorizationStatus.EPHEMERAL) return NotificationPermissionStatus.limited;
  if (response.granted) return NotificationPermissionStatus.granted;
  return response.canAskAgain ? NotificationPermissionStatus.denied : NotificationPermissionStatus.permanentlyDenied;
}

export class NotificationPermissionService implements AbstractNotificationPermissionService {
  async status(): Promise<NotificationPermissionStatus> {
    return statusOf(await Notifications.getPermissionsAsync());
  }

  async request(): Promise<NotificationPermissionStatus> {
    return statusOf(await Notifications.requestPermissionsAsync());
  }

  openSettings(): Promise<void> {
    // The app's own page of the system settings, where its notifications are switched.
    return Linking.openSettings();
  }
}
