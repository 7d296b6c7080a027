import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { NotificationPermissionStatus } from "../../services/plugin/abstract/abstract_notification_permission_service";
import { NotificationSettingPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractNotificationPermissionService } from "../../services/plugin/abstract/abstract_notification_permission_service";
import type { NotificationSettingService } from "../../services/system/notification_setting_service";

/**
 * The member's choice to receive notifications. Every change, on or off, needs the platform's
 * permission (asked while it can be); a refusal stores nothing and raises the dialog.
 */
export class NotificationSettingPageViewModel extends BaseViewModel {
  static readonly locatorKey = NotificationSettingPageViewModelKey;

  isNotificationEnabled = false;
  /** A refused permission waits to be shown as the dialog. */
  hasPermissionError = false;
  private changing = false;

  constructor(
    private readonly settings: Pick<NotificationSettingService, "getNotificationSetting" | "setNotificationSetting">,
    private readonly permission: AbstractNotificationPermissionService,
    private readonly onHandedOverFailure: (error: unknown) => void,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  async init(): Promise<void> {
    this.isNotificationEnabled = await this.settings.getNotificationSetting();
    this.logger.debug(`notificationSetting: ${this.isNotificationEnabled}`);
    this.setState();
  }

  async changeSwitch(value: boolean): Promise<void> {
    // One change at a time: a second tap while the platform asks changes nothing.
    if (this.changing) return;
    this.changing = true;
    try {
      if (!(await this.permitted())) {
        this.hasPermissionError = true;
        this.setState();
        return;
      }
      this.settings.setNotificationSetting(value).catch(this.onHandedOverFailure);
      this.isNotificationEnabled = value;
      this.setState();
    } finally {
      this.changing = false;
    }
  }

  /** The platform's notification settings of the app, where a refused permission is given. */
  async openSettings(): Promise<void> {
    try {
      await this.permission.openSettings();
    } catch (error) {
      this.onHandedOverFailure(error);
    }
  }

  resetPermissionError(): void {
    this.hasPermissionError = false;
  }

  private async permitted(): Promise<boolean> {
    const status = await this.permission.status();
    if (status === NotificationPermissionStatus.permanentlyDenied) return false;
    if (status !== NotificationPermissionStatus.denied) return true;
    const answer = await this.permission.request();
    return answer !== NotificationPermissionStatus.denied && answer !== NotificationPermissionStatus.permanentlyDenied;
  }
}
