import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { locator } from "../../../base/services/service_locator";
import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { LoadingState } from "../../../base/view_models/loading_state";
import { RoutePath } from "../../../config/route_paths";
import { LoginUserStatusApiService } from "../../services/norva/login_user_status_api_service";
import { ReviewApiService } from "../../services/norva/review_api_service";
import { SplashPageViewModelKey } from "../view_model_keys";

import { StartUpEnvironmentToken } from "./start_up_environment_token";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../../base/services/abstract/abstract_secure_storage_service";
import type { Environment } from "../../../config/environment";
import type { AppReviewEventDispatcher } from "../../event_dispatchers/app_review_event_dispatcher";
import type { AuthEventDispatcher } from "../../event_dispatchers/auth_event_dispatcher";
import type { AbstractAuthenticationService } from "../../services/auth0/abstract/abstract_authentication_service";
import type { LoginApiService } from "../../services/norva/login_api_service";
import type { QuestionnaireApiService } from "../../services/norva/questionnaire_api_service";
import type { AbstractBackgroundTaskScheduler } from "../../services/plugin/abstract/abstract_background_task_scheduler";
import type { AbstractCrashReportingService } from "../../services/plugin/abstract/abstract_crash_reporting_service";
import type { AbstractNotificationPermissionService } from "../../services/plugin/abstract/abstract_notification_permission_service";
import type { PasscodeScreenContext } from "../../services/plugin/passcode_screen";
import type { AbstractAppVersionService } from "../../services/system/abstract/abstract_app_version_service";
import type { HomeWidgetService } from "../../services/system/home_widget_service";
import type { LoginDateService } from "../../services/system/login_date_service";

const INTERNAL_SERVER_ERROR = 500;

/** The hour at which a new day of the health warning begins. */
export const HEALTH_WARNING_DAY_START_HOUR = 4;

/** How long the update check may take before the start goes on as if the build were current. */
export const UPDATE_CHECK_TIMEOUT_MS = 12_000;

/**
 * Whether `last` lies in the current day of the health warning, which runs from 04:00 to
 * 04:00 local time (before 04:00 the day began at 04:00 of the previous date).
 */
export function isInHealthWarningDay(last: Date, now: Date): boolean {
  const dayOffset = now.getHours() >= HEALTH_WARNING_DAY_START_HOUR ? 0 : -1;
  const boundary = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + dayOffset,
    HEALTH_WARNING_DAY_START_HOUR,
  );
  return last.getTime() >= boundary.getTime();
}

/** What the start sequence asks of its page. */
export interface SplashNavigator {
  /** Shown over the logo; nobody waits for it. */
  showMaintenanceDialog(): void;
  /** Resolves when the dialog closes through "あとで". */
  showUpdateDialog(): Promise<void>;
  /** Replaces the page stack. */
  go(location: "/age_verification" | "/home" | "/health_warning"): void;
  /** Starts loading the code of the pages a member's start leads to, while the lock still runs. */
  prepareMemberPages(): void;
  /** Where the app lock shows its pass-code screen. */
  readonly lockContext: PasscodeScreenContext;
}

/** Stands in for the review service and the member status, which are looked up when called. */
export interface SplashLateServices {
  readonly loginUserStatus: () => Pick<LoginUserStatusApiService, "getLoginUserStatus">;
  readonly review: () => Pick<ReviewApiService, "startReview">;
}

export interface SplashPageViewModelDependencies {
  readonly authentication: Pick<AbstractAuthenticationService, "isAuthorized" | "localAuthenticate" | "logout">;
  readonly loginApi: Pick<LoginApiService, "isMaintenance">;
  readonly appVersion: Pick<AbstractAppVersionService, "isUsingLatestBuild">;
  readonly storage: Pick<AbstractSecureStorageService, "getLastDisplayHWDateTime">;
  readonly loginDates: Pick<LoginDateService, "saveLoginDate" | "canAnswerQuestionarie">;
  readonly questionnaire: Pick<QuestionnaireApiService, "canAnswer">;
  readonly homeWidgets: Pick<HomeWidgetService, "reset" | "finishMaintenance">;
  readonly appReview: Pick<AppReviewEventDispatcher, "emit">;
  readonly authEvents: Pick<AuthEventDispatcher, "emit">;
  readonly backgroundTasks: Pick<AbstractBackgroundTaskScheduler, "cancelAll">;
  readonly notificationPermission: Pick<AbstractNotificationPermissionService, "status">;
  readonly crashReporting: Pick<AbstractCrashReportingService, "recordError">;
  readonly environment: Pick<Environment, "has">;
  readonly late?: SplashLateServices;
  readonly now?: () => Date;
  readonly updateCheckTimeoutMs?: number;
  readonly logger?: AbstractLogger;
}

const LOCATOR_LATE: SplashLateServices = {
  loginUserStatus: () => locator.get(LoginUserStatusApiService),
  review: () => locator.get(ReviewApiService),
};

/**
 * The start sequence of the splash: maintenance, update, sign-in check, app lock, then home,
 * the day's health warning or age verification. Every branch ends on a page or a dialog.
 */
export class SplashPageViewModel extends BaseViewModel {
  static readonly locatorKey = SplashPageViewModelKey;

  private readonly deps: SplashPageViewModelDependencies;
  private readonly late: SplashLateServices;
  private readonly now: () => Date;
  private readonly updateCheckTimeoutMs: number;

  constructor(dependencies: SplashPageViewModelDependencies) {
    super(dependencies.logger);
    this.deps = dependencies;
    this.late = dependencies.late ?? LOCATOR_LATE;
    this.now = dependencies.now ?? (() => new Date());
    this.updateCheckTimeoutMs = dependencies.updateCheckTimeoutMs ?? UPDATE_CHECK_TIMEOUT_MS;
  }

  /**
   * Runs the start sequence from its first step (also for "リトライ"). A step that throws is
   * reported and ends on the error view, so that the start never hangs on the logo.
   */
  async start(navigator: SplashNavigator): Promise<void> {
    try {
      await this.run(navigator);
    } catch (error) {
      this.report(error);
      if (this.isDisposed) return;
      this.error = new NorvaHttpError({ statusCode: INTERNAL_SERVER_ERROR });
      this.state = LoadingState.error;
      this.setState();
    }
  }

  private async run(navigator: SplashNavigator): Promise<void> {
    if (await this.checkMaintenance(navigator)) return;
    // Read now: a "リトライ" while the steps below run clears the error of this run's check.
    const maintenanceFailed = this.hasError;
    // Behind the error view of a failed check the update offer and the sign-in check still run.
    if (!(await this.isUsingLatestBuild())) await navigator.showUpdateDialog();
    await this.checkPermission();
    const signedIn = await this.isAuthorized();
    // A failed check ends on its error view: no lock and no navigation until "リトライ".
    if (this.isDisposed || maintenanceFailed) return;
    if (!signedIn) {
      navigator.go(RoutePath.ageVerification);
      return;
    }
    navigator.prepareMemberPages();
    this.deps.authEvents.emit();
    const passed = await new Promise<boolean>((resolve) => {
      this.localAuthenticate(navigator.lockContext, resolve).catch((error: unknown) => {
        this.report(error);
        resolve(false);
      });
    });
    if (passed) {
      this.deps.authEvents.emit();
      const today = await this.isDisplayHWToday();
      if (!this.isDisposed) navigator.go(today ? "/home" : "/health_warning");
      return;
    }
    await this.logout();
    this.deps.authEvents.emit();
    if (!this.isDisposed) navigator.go(RoutePath.ageVerification);
  }

  /** True when the sequence stops for maintenance (the dialog is on its way). */
  private async checkMaintenance(navigator: SplashNavigator): Promise<boolean> {
    if (this.deps.environment.has("SKIP_MAINTENANCE")) {
      this.logger.info("skip maintenance check");
      return false;
    }
    if (!(await this.isMaintenance())) return false;
    setTimeout(() => navigator.showMaintenanceDialog(), 0);
    return true;
  }

  async isMaintenance(): Promise<boolean> {
    let maintenance = false;
    await this.withInLoading(async (): Promise<NorvaHttpError | undefined> => {
      const response = await this.deps.loginApi.isMaintenance();
      if (response.error !== undefined) return response.error;
      maintenance = response.data?.isMaintenance === true;
      if (maintenance) {
        await this.deps.homeWidgets.reset({ maintenance: true });
        await this.deps.backgroundTasks.cancelAll();
      } else {
        await this.deps.homeWidgets.finishMaintenance();
      }
      return undefined;
    });
    this.logger.debug(`isMaintenance: ${maintenance}`);
    return maintenance;
  }

  /** A check that fails or does not answer in time counts as current: the start must go on. */
  async isUsingLatestBuild(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        this.logger.info("The update check did not answer in time.");
        resolve(true);
      }, this.updateCheckTimeoutMs);
    });
    const checked = this.deps.appVersion.isUsingLatestBuild().catch((error: unknown) => {
      this.report(error);
      return true;
    });
    try {
      const latest = await Promise.race([checked, timedOut]);
      this.logger.debug(`isUsingLatestBuild: ${latest}`);
      return latest;
    } finally {
      clearTimeout(timer);
    }
  }

  async checkPermission(): Promise<void> {
    try {
      const status = await this.deps.notificationPermission.status();
      this.logger.debug(`permission status: ${status}`);
    } catch (error) {
      this.report(error);
    }
  }

  /** A check that fails in transport counts as not signed in. */
  async isAuthorized(): Promise<boolean> {
    try {
      return await this.deps.authentication.isAuthorized();
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  /** The app lock; once passed, the login date, the reviewer start and the review trigger. */
  async localAuthenticate(context: PasscodeScreenContext, callback: (passed: boolean) => void): Promise<void> {
    await this.deps.authentication.localAuthenticate(context, (passed) => {
      if (!passed) {
        callback(false);
        return;
      }
      void this.afterLockPassed().finally(() => callback(true));
    });
  }

  async isDisplayHWToday(): Promise<boolean> {
    const last = await this.deps.storage.getLastDisplayHWDateTime();
    return last !== undefined && isInHealthWarningDay(last, this.now());
  }

  async logout(): Promise<void> {
    await this.deps.authentication.logout();
    this.setState();
  }

  private async afterLockPassed(): Promise<void> {
    this.deps.loginDates.saveLoginDate().catch((error: unknown) => this.report(error));
    try {
      const status = await this.late.loginUserStatus().getLoginUserStatus();
      if (status.data?.isDraft === true) await this.late.review().startReview();
    } catch (error) {
      this.report(error);
    }
    this.showAppReviewDialogIfNeeded().catch((error: unknown) => this.report(error));
  }

  private async showAppReviewDialogIfNeeded(): Promise<void> {
    const questionnaire = await this.deps.questionnaire.canAnswer();
    const canAnswer = questionnaire.data?.canAnswer ?? false;
    const loggedInOften = await this.deps.loginDates.canAnswerQuestionarie();
    if (!canAnswer || !loggedInOften) return;
    this.logger.debug("Show AppReviewDialog 1 minute later.");
    this.deps.appReview.emit();
  }

  private report(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    this.logger.error(error instanceof Error ? `${error.name}: ${error.message}` : String(error), error, stack);
    this.deps.crashReporting.recordError(error, stack, { fatal: false }).catch(() => undefined);
  }
}

export { StartUpEnvironmentToken };
