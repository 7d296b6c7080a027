// Phones: the permission of the notifications library; the browser variant is
// notification_permission_service.web.ts.
import { Linking } from "react-native";

import { NotificationPermissionStatus } from "./abstract/abstract_notification_permission_service";

import type { AbstractNotificationPermissionService } from "./abstract/abstract_notification_permission_service";
import type * as NotificationsModule from "expo-notifications";

type Module = typeof NotificationsModule;

/** Provisional and ephemeral are iOS's own grants: 3 and 4 of its authorisation status. */
const IOS_PROVISIONAL = 3;
const IOS_EPHEMERAL = 4;

function statusOf(response: NotificationsModule.NotificationPermissionsStatus): NotificationPermissionStatus {
  const ios: number | undefined = response.ios?.status;
  if (ios === IOS_PROVISIONAL) return NotificationPermissionStatus.provisional;
  if (ios === IOS_EPHEMERAL) return NotificationPermissionStatus.limited;
  if (response.granted) return NotificationPermissionStatus.granted;
  return response.canAskAgain ? NotificationPermissionStatus.denied : NotificationPermissionStatus.permanentlyDenied;
}

export class NotificationPermissionService implements AbstractNotificationPermissionService {
  private module: Promise<Module> | undefined;

  // Loaded at the first call: the library registers its listeners when it is imported.
  constructor(private readonly load: () => Promise<Module> = () => import("expo-notifications")) {}

  async status(): Promise<NotificationPermissionStatus> {
    return statusOf(await (await this.ready()).getPermissionsAsync());
  }

  async request(): Promise<NotificationPermissionStatus> {
    return statusOf(await (await this.ready()).requestPermissionsAsync());
  }

  openSettings(): Promise<void> {
    // The app's own page of the system settings, where its notifications are switched.
    return Linking.openSettings();
  }

  private ready(): Promise<Module> {
    this.module ??= this.load();
    return this.module;
  }
}
