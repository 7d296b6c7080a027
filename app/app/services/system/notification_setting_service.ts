import { BaseService } from "../../../base/services/base_service";
import { locator } from "../../../base/services/service_locator";
import { Analytics } from "../../../utils/analytics";
import { AbstractCrashReportingServiceToken } from "../plugin/abstract/abstract_crash_reporting_service";

import { createPreferences } from "./preferences";
import { createUncaughtErrorHandler } from "./uncaught_error_reporter";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractAnalyticsPlatformService } from "../plugin/abstract/abstract_analytics_platform_service";
import type { AbstractPreferencesStore } from "./abstract/abstract_key_value_store";

export interface NotificationSettingServiceOptions {
  readonly key?: string;
  readonly userPropertyName?: string;
  readonly logger?: AbstractLogger;
  readonly preferences?: AbstractPreferencesStore;
  readonly analytics?: () => AbstractAnalyticsPlatformService;
  /** Where a failed handed-over write goes. */
  readonly onHandedOverFailure?: (error: unknown) => void;
}

/** The member's notification opt-in, mirrored as the analytics user property of refusal. */
export class NotificationSettingService extends BaseService {
  readonly key: string;
  readonly userPropertyName: string;
  private readonly preferences: AbstractPreferencesStore;
  private readonly analytics: () => AbstractAnalyticsPlatformService;
  private readonly onHandedOverFailure: (error: unknown) => void;

  constructor(options: NotificationSettingServiceOptions = {}) {
    super(options.logger);
    this.key = options.key ?? "notificationSetting";
    this.userPropertyName = options.userPropertyName ?? "notificationRefusal";
    this.preferences = options.preferences ?? createPreferences();
    this.analytics = options.analytics ?? (() => Analytics.instance);
    this.onHandedOverFailure =
      options.onHandedOverFailure ??
      ((error) =>
        createUncaughtErrorHandler(locator.get(AbstractCrashReportingServiceToken), () => this.logger)(error));
  }

  async setNotificationSetting(enabled: boolean): Promise<void> {
    this.preferences.setString(this.key, String(enabled)).catch(this.onHandedOverFailure);
    await this.analytics().setUserProperty(this.userPropertyName, String(!enabled));
  }

  async getNotificationSetting(): Promise<boolean> {
    return (await this.preferences.getString(this.key)) === "true";
  }
}
