import { AppReviewEventDispatcher } from "../app/event_dispatchers/app_review_event_dispatcher";
import { AuthEventDispatcher } from "../app/event_dispatchers/auth_event_dispatcher";
import { AbstractAuthenticationServiceToken } from "../app/services/auth0/abstract/abstract_authentication_service";
import {
  AbstractPasswordGrantMemberServiceToken,
  passwordGrantMemberServiceOf,
} from "../app/services/auth0/abstract/abstract_password_grant_member_service";
import { LoginApiService } from "../app/services/norva/login_api_service";
import { LoginUserStatusApiService } from "../app/services/norva/login_user_status_api_service";
import { QuestionnaireApiService } from "../app/services/norva/questionnaire_api_service";
import { ReviewApiService } from "../app/services/norva/review_api_service";
import { AbstractAppCloserServiceToken } from "../app/services/plugin/abstract/abstract_app_closer_service";
import { AbstractBackgroundTaskSchedulerToken } from "../app/services/plugin/abstract/abstract_background_task_scheduler";
import { AbstractCrashReportingServiceToken } from "../app/services/plugin/abstract/abstract_crash_reporting_service";
import { AbstractNotificationPermissionServiceToken } from "../app/services/plugin/abstract/abstract_notification_permission_service";
import { AbstractPasscodeLockServiceToken } from "../app/services/plugin/abstract/abstract_passcode_lock_service";
import { AppCloserService } from "../app/services/plugin/app_closer_service";
import { NotificationPermissionService } from "../app/services/plugin/notification_permission_service";
import { AbstractAppVersionServiceToken } from "../app/services/system/abstract/abstract_app_version_service";
import { AbstractWalkThroughServiceToken } from "../app/services/system/abstract/abstract_walk_through_service";
import { HomeWidgetService } from "../app/services/system/home_widget_service";
import { LoginDateService } from "../app/services/system/login_date_service";
import { NotificationSettingService } from "../app/services/system/notification_setting_service";
import { StartUpEnvironmentToken } from "../app/view_models/pages/start_up_environment_token";
import {
  SplashPageViewModelKey,
  AgeVerificationPageViewModelKey,
  HealthWarningPageViewModelKey,
  WalkThroughPageViewModelKey,
  LockSettingPageViewModelKey,
  NotificationSettingPageViewModelKey,
  WidgetPromotionDialogViewModelKey,
} from "../app/view_models/view_model_keys";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "../base/services/abstract/abstract_secure_storage_service";
import { viewModel } from "../base/services/service_locator";

import { handedOverFailure, singleton } from "./rows";

import type { FactoryRow } from "../base/services/service_locator";
import type { SingletonRow } from "./rows";

/** Start-up screens and settings. */
export const startUpFactoryRows: readonly FactoryRow[] = [
  viewModel(
    SplashPageViewModelKey,
    (c, SplashPageViewModel) =>
      new SplashPageViewModel({
        authentication: c.get(AbstractAuthenticationServiceToken),
        loginApi: c.get(LoginApiService),
        appVersion: c.get(AbstractAppVersionServiceToken),
        storage: c.get(AbstractSecureStorageServiceToken),
        loginDates: c.get(LoginDateService),
        questionnaire: c.get(QuestionnaireApiService),
        homeWidgets: c.get(HomeWidgetService),
        appReview: c.get(AppReviewEventDispatcher),
        authEvents: c.get(AuthEventDispatcher),
        backgroundTasks: c.get(AbstractBackgroundTaskSchedulerToken),
        notificationPermission: c.get(AbstractNotificationPermissionServiceToken),
        crashReporting: c.get(AbstractCrashReportingServiceToken),
        environment: c.get(StartUpEnvironmentToken),
        late: { loginUserStatus: () => c.get(LoginUserStatusApiService), review: () => c.get(ReviewApiService) },
        logger: c.get(AbstractLoggerToken),
      }),
  ),
  viewModel(
    AgeVerificationPageViewModelKey,
    (c, AgeVerificationPageViewModel) =>
      new AgeVerificationPageViewModel(c.get(AbstractWalkThroughServiceToken), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    HealthWarningPageViewModelKey,
    (c, HealthWarningPageViewModel) =>
      new HealthWarningPageViewModel(c.get(AbstractSecureStorageServiceToken), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    WalkThroughPageViewModelKey,
    (c, WalkThroughPageViewModel) =>
      new WalkThroughPageViewModel(c.get(AbstractWalkThroughServiceToken), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    LockSettingPageViewModelKey,
    (c, LockSettingPageViewModel) =>
      new LockSettingPageViewModel(
        c.get(AbstractPasswordGrantMemberServiceToken),
        c.get(AbstractSecureStorageServiceToken),
        c.get(AbstractPasscodeLockServiceToken),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    NotificationSettingPageViewModelKey,
    (c, NotificationSettingPageViewModel) =>
      new NotificationSettingPageViewModel(
        c.get(NotificationSettingService),
        c.get(AbstractNotificationPermissionServiceToken),
        handedOverFailure(c),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    WidgetPromotionDialogViewModelKey,
    (c, WidgetPromotionDialogViewModel) =>
      new WidgetPromotionDialogViewModel(
        c.get(AbstractSecureStorageServiceToken),
        handedOverFailure(c),
        c.get(AbstractLoggerToken),
      ),
  ),
];

/** Start-up screens and settings: permissions, closing the app, the environment, the password grant. */
export const startUpLateRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractNotificationPermissionServiceToken, () => new NotificationPermissionService()),
  singleton(AbstractAppCloserServiceToken, () => new AppCloserService()),
  singleton(StartUpEnvironmentToken, (_, __, environment) => environment),
  singleton(AbstractPasswordGrantMemberServiceToken, (c) =>
    passwordGrantMemberServiceOf(c.get(AbstractAuthenticationServiceToken)),
  ),
];
