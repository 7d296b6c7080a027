// From its own module: the package's index would load every model while the app starts.
import {
  OPINION_QUESTIONNAIRE_PLAN_ID,
  USABILITY_QUESTIONNAIRE_PLAN_ID,
} from "norva_api/src/model/news/questionnaire_answer_text";

import { AppLifecycleEventDispatcher } from "./app/event_dispatchers/app_lifecycle_event_dispatcher";
import { AppRefreshEventDispatcher } from "./app/event_dispatchers/app_refresh_event_dispatcher";
import { AppReviewEventDispatcher } from "./app/event_dispatchers/app_review_event_dispatcher";
import { AuthEventDispatcher } from "./app/event_dispatchers/auth_event_dispatcher";
import { BroadcastStreamController } from "./app/event_dispatchers/broadcast_stream_controller";
import { HomeWidgetEventDispatcher } from "./app/event_dispatchers/home_widget_event_dispatcher";
import { InformationEventDispatcher } from "./app/event_dispatchers/information_event_dispatcher";
import { StoreAndUseTabEventDispatcher } from "./app/event_dispatchers/store_and_use_tab_event_dispatcher";
import { UserDeviceEventDispatcher } from "./app/event_dispatchers/user_device_event_dispatcher";
import { AbstractAuthenticationServiceToken } from "./app/services/auth0/abstract/abstract_authentication_service";
import {
  AbstractPasswordGrantMemberServiceToken,
  passwordGrantMemberServiceOf,
} from "./app/services/auth0/abstract/abstract_password_grant_member_service";
import { AuthenticationService } from "./app/services/auth0/authentication_service";
import { AbstractSerialAccumulationApiServiceToken } from "./app/services/norva/abstract/abstract_serial_accumulation_api_service";
import { AccessTokenApiService } from "./app/services/norva/access_token_api_service";
import { AreaSpotApiService } from "./app/services/norva/area_spot_api_service";
import { BrandApiService } from "./app/services/norva/brand_api_service";
import { CampaignHistoryApiService } from "./app/services/norva/campaign_history_api_service";
import { DeviceSerialJudgmentApiService } from "./app/services/norva/device_serial_judgment_api_service";
import { FavoriteSpotApiService } from "./app/services/norva/favorite_spot_api_service";
import { HomeApiService } from "./app/services/norva/home_api_service";
import { InformationApiService } from "./app/services/norva/information_api_service";
import { LoginApiService } from "./app/services/norva/login_api_service";
import { LoginUserInfoApiService } from "./app/services/norva/login_user_info_api_service";
import { LoginUserStatusApiService } from "./app/services/norva/login_user_status_api_service";
import { MissionApiService } from "./app/services/norva/mission_api_service";
import { MyApiService } from "./app/services/norva/my_api_service";
import { NoSmokingAreaApiService } from "./app/services/norva/no_smoking_area_api_service";
import { PlaceApiService } from "./app/services/norva/place_api_service";
import { PointHistoryApiService } from "./app/services/norva/point_history_api_service";
import { PostPlaceApiService } from "./app/services/norva/post_place_api_service";
import { QuestionnaireApiService } from "./app/services/norva/questionnaire_api_service";
import { ReviewApiService } from "./app/services/norva/review_api_service";
import { SerialAccumulationApiService } from "./app/services/norva/serial_accumulation_api_service";
import { SerialJudgmentApiService } from "./app/services/norva/serial_judgment_api_service";
import { SpotApiService } from "./app/services/norva/spot_api_service";
import { StoreAndUseApiService } from "./app/services/norva/store_and_use_api_service";
import { UnreadInformationCountApiService } from "./app/services/norva/unread_information_count_api_service";
import { UserCouponApiService } from "./app/services/norva/user_coupon_api_service";
import { UserDeviceApiService } from "./app/services/norva/user_device_api_service";
import { UserPostSpotApiService } from "./app/services/norva/user_post_spot_api_service";
import { AbstractAnalyticsPlatformServiceToken } from "./app/services/plugin/abstract/abstract_analytics_platform_service";
import { AbstractAppCloserServiceToken } from "./app/services/plugin/abstract/abstract_app_closer_service";
import { AbstractAttributionServiceToken } from "./app/services/plugin/abstract/abstract_attribution_service";
import { AbstractBackgroundTaskSchedulerToken } from "./app/services/plugin/abstract/abstract_background_task_scheduler";
import { AbstractCrashReportingServiceToken } from "./app/services/plugin/abstract/abstract_crash_reporting_service";
import { AbstractDatePickerServiceToken } from "./app/services/plugin/abstract/abstract_date_picker_service";
import { AbstractGeolocatorServiceToken } from "./app/services/plugin/abstract/abstract_geolocator_service";
import { AbstractImagePickerServiceToken } from "./app/services/plugin/abstract/abstract_image_picker_service";
import { AbstractLaunchLinkServiceToken } from "./app/services/plugin/abstract/abstract_launch_link_service";
import { AbstractMapViewServiceToken } from "./app/services/plugin/abstract/abstract_map_view_service";
import { AbstractMobileScannerServiceToken } from "./app/services/plugin/abstract/abstract_mobile_scanner_service";
import { AbstractNotificationPermissionServiceToken } from "./app/services/plugin/abstract/abstract_notification_permission_service";
import { AbstractPasscodeLockServiceToken } from "./app/services/plugin/abstract/abstract_passcode_lock_service";
import { AbstractQuickActionsServiceToken } from "./app/services/plugin/abstract/abstract_quick_actions_service";
import { AbstractShareServiceToken } from "./app/services/plugin/abstract/abstract_share_service";
import { AbstractUrlLauncherServiceToken } from "./app/services/plugin/abstract/abstract_url_launcher_service";
import { AbstractVibrationServiceToken } from "./app/services/plugin/abstract/abstract_vibration_service";
import { AbstractWebViewCookieServiceToken } from "./app/services/plugin/abstract/abstract_web_view_cookie_service";
import { AbstractWebViewHostToken } from "./app/services/plugin/abstract/abstract_web_view_host";
import { AppCloserService } from "./app/services/plugin/app_closer_service";
import { createAppLogger } from "./app/services/plugin/console_logger";
import { GeolocatorService } from "./app/services/plugin/geolocator_service";
import { ImagePickerService } from "./app/services/plugin/image_picker_service";
import { LaunchLinkService } from "./app/services/plugin/launch_link_service";
import { MobileScannerService } from "./app/services/plugin/mobile_scanner_service";
import { NotificationPermissionService } from "./app/services/plugin/notification_permission_service";
import { PasscodeLockService } from "./app/services/plugin/passcode_lock_service";
import { QuickActionsService } from "./app/services/plugin/quick_actions_service";
import { createRemoteConfig } from "./app/services/plugin/remote_config";
import { ShareService } from "./app/services/plugin/share_service";
import { UrlLauncherService } from "./app/services/plugin/url_launcher_service";
import { VibrationService } from "./app/services/plugin/vibration_service";
import { createWebViewCookieService } from "./app/services/plugin/web_view_cookie_service";
import { AbstractAppLifecycleServiceToken } from "./app/services/system/abstract/abstract_app_lifecycle_service";
import { AbstractAppVersionServiceToken } from "./app/services/system/abstract/abstract_app_version_service";
import { AbstractWalkThroughServiceToken } from "./app/services/system/abstract/abstract_walk_through_service";
import { AppVersionService } from "./app/services/system/app_version_service";
import { DeepLinkService } from "./app/services/system/deep_link_service";
import { HomeWidgetService } from "./app/services/system/home_widget_service";
import { LoginDateService } from "./app/services/system/login_date_service";
import { NotificationSettingService } from "./app/services/system/notification_setting_service";
import { PlaceHistoryService } from "./app/services/system/place_history_service";
import { SecureStorageService } from "./app/services/system/secure_storage_service";
import { createUncaughtErrorHandler } from "./app/services/system/uncaught_error_reporter";
import { WalkThroughService } from "./app/services/system/walk_through_service";
import { StartUpEnvironmentToken } from "./app/view_models/pages/start_up_environment_token";
import { storeAndUseFactoryRows } from "./app/view_models/pages/store_and_use/store_and_use_factory_rows";
import { WebViewSites } from "./app/view_models/pages/web_view_sites";
import {
  PasscodeLockPageViewModelKey,
  NavigatorPageViewModelKey,
  NorvaAppBarViewModelKey,
  NorvaEstablishedStatusCardViewModelKey,
  MapPageViewModelKey,
  MapHeaderViewModelKey,
  MapSpotPanelViewModelKey,
  MapFavoriteSpotListViewModelKey,
  MapFilterPageViewModelKey,
  SpotPageViewModelKey,
  WebViewPageViewModelKey,
  ExternalWebViewPageViewModelKey,
  LeftDrawerViewModelKey,
  ReAuthPageViewModelKey,
  QrPageViewModelKey,
  UserDevicePageViewModelKey,
  UserDeviceRegistrationPageViewModelKey,
  UserDeviceConfirmPageViewModelKey,
  UserDeviceDuvoXPageViewModelKey,
  StoreAndUseApplicationPageViewModelKey,
  StoreAndUseUserCouponPageViewModelKey,
  AddUserSpotPageViewModelKey,
  HomePageViewModelKey,
  AppReviewDialogViewModelKey,
  InformationPageViewModelKey,
  InformationDetailPageViewModelKey,
  OpinionsOrBugReportPageViewModelKey,
  SplashPageViewModelKey,
  AgeVerificationPageViewModelKey,
  HealthWarningPageViewModelKey,
  WalkThroughPageViewModelKey,
  LockSettingPageViewModelKey,
  NotificationSettingPageViewModelKey,
  WidgetPromotionDialogViewModelKey,
} from "./app/view_models/view_model_keys";
import { DrawerLinks } from "./app/view_models/widgets/drawers/drawer_links";
import { DatePickerService } from "./app/views/widgets/date_picker/date_picker_service";
import { MapViewService } from "./app/views/widgets/map/map_view/map_view_service";
import { WebViewHost } from "./app/views/widgets/web_view_host";
import { BackActionRegistry } from "./base/router/back_action_registry";
import { RouteGate } from "./base/router/route_gate";
import { AbstractLoggerToken } from "./base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "./base/services/abstract/abstract_secure_storage_service";
import { locator, viewModel } from "./base/services/service_locator";
import { DialogHost } from "./base/views/dialog_host";
import { webUrl } from "./config/constants/web_url";
import { env } from "./config/environment";
import { isGatedLocation } from "./config/route";
import { AbstractFadeInImageToken } from "./utils/widgets/abstract/abstract_fade_in_image";
import { NorvaFadeInImage } from "./utils/widgets/norva_fade_in_image";

import type { FavoriteSpotUpdateEvent } from "./app/services/norva/favorite_spot_api_service";
import type { NorvaOperationServiceOptions } from "./app/services/norva/norva_operation_service";
import type { PlatformServices } from "./app/services/plugin/platform_services";
import type { FactoryRow, ServiceKey, ServiceLocator } from "./base/services/service_locator";
import type { Environment } from "./config/environment";

export { locator };

/** One singleton: its key and how it is built from the rows above it. */
export interface SingletonRow<T> {
  readonly key: ServiceKey<T>;
  readonly create: (container: ServiceLocator, platform: PlatformServices, environment: Environment) => T;
}

export type { FactoryRow };

/** What every API service takes from the container it is registered in and its environment. */
function apiOptions(container: ServiceLocator, environment: Environment): NorvaOperationServiceOptions {
  return {
    logger: container.get(AbstractLoggerToken),
    environment,
    crashReporting: container.get(AbstractCrashReportingServiceToken),
    storage: container.get(AbstractSecureStorageServiceToken),
    // Registered after most services; looked up when a signed-in call first needs a token.
    accessTokenService: () => container.get(AccessTokenApiService),
  };
}

function singleton<T>(
  key: ServiceKey<T>,
  create: (container: ServiceLocator, platform: PlatformServices, environment: Environment) => T,
): SingletonRow<T> {
  return { key, create };
}

/** An API service's row: it gets the options of its container and of the context's environment. */
function apiService<T>(
  key: ServiceKey<T>,
  create: (options: NorvaOperationServiceOptions, container: ServiceLocator) => T,
): SingletonRow<T> {
  return singleton(key, (container, _, environment) => create(apiOptions(container, environment), container));
}

/**
 * Singletons, built and registered in this order: a row's constructor may look up any row above
 * it. Services with an interface are registered under the interface only. The fade-in image
 * comes last, after the factories, with the screens.
 */
export const singletonRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractLoggerToken, () => createAppLogger()),
  // The platform's own instances, made before the locator so that start-up can report its failures.
  singleton(AbstractCrashReportingServiceToken, (_, platform) => platform.crashReporting),
  singleton(AbstractAnalyticsPlatformServiceToken, (_, platform) => platform.analytics),
  singleton(AbstractAttributionServiceToken, (_, platform) => platform.attribution),
  singleton(AbstractBackgroundTaskSchedulerToken, (_, platform) => platform.backgroundTasks),
  singleton(AbstractAppLifecycleServiceToken, (_, platform) => platform.appLifecycle),
  singleton(StoreAndUseTabEventDispatcher, () => new StoreAndUseTabEventDispatcher()),
  singleton(AppReviewEventDispatcher, () => new AppReviewEventDispatcher()),
  singleton(AppLifecycleEventDispatcher, () => new AppLifecycleEventDispatcher()),
  singleton(AppRefreshEventDispatcher, () => new AppRefreshEventDispatcher()),
  singleton(InformationEventDispatcher, () => new InformationEventDispatcher()),
  singleton(UserDeviceEventDispatcher, () => new UserDeviceEventDispatcher()),
  singleton(HomeWidgetEventDispatcher, () => new HomeWidgetEventDispatcher()),
  singleton(AuthEventDispatcher, () => new AuthEventDispatcher()),
  singleton(
    AbstractSecureStorageServiceToken,
    (container) =>
      new SecureStorageService({
        logger: container.get(AbstractLoggerToken),
        crashReporting: container.get(AbstractCrashReportingServiceToken),
        // Registered after the storage; looked up at each refresh.
        idTokenRefresher: () => container.get(AbstractAuthenticationServiceToken),
      }),
  ),
  singleton(
    PlaceHistoryService,
    (c) =>
      new PlaceHistoryService({
        key: "place-histories",
        limit: 10,
        logger: c.get(AbstractLoggerToken),
        crashReporting: c.get(AbstractCrashReportingServiceToken),
      }),
  ),
  singleton(
    AbstractWalkThroughServiceToken,
    (c) => new WalkThroughService(c.get(AbstractSecureStorageServiceToken), c.get(AbstractLoggerToken)),
  ),
  // Remote configuration: the phone platform's, the served one, or local defaults (every build the latest).
  singleton(
    AbstractAppVersionServiceToken,
    (c, _, environment) =>
      new AppVersionService({ remoteConfig: createRemoteConfig(environment), logger: c.get(AbstractLoggerToken) }),
  ),
  singleton(
    NotificationSettingService,
    (c) =>
      new NotificationSettingService({
        key: "notificationSetting",
        userPropertyName: "notificationRefusal",
        logger: c.get(AbstractLoggerToken),
        analytics: () => c.get(AbstractAnalyticsPlatformServiceToken),
      }),
  ),
  singleton(
    LoginDateService,
    (c) =>
      new LoginDateService({
        key: "login-date",
        logger: c.get(AbstractLoggerToken),
        crashReporting: c.get(AbstractCrashReportingServiceToken),
      }),
  ),
  // Deep links and widget taps wait here while the splash, age verification or a lock shows.
  singleton(
    RouteGate,
    (container) =>
      new RouteGate(
        isGatedLocation,
        createUncaughtErrorHandler(container.get(AbstractCrashReportingServiceToken), () =>
          container.get(AbstractLoggerToken),
        ),
      ),
  ),
  singleton(HomeWidgetService, (c) => new HomeWidgetService({ logger: c.get(AbstractLoggerToken) })),
  singleton(DeepLinkService, (c) => new DeepLinkService(c.get(AbstractLoggerToken))),
  // API services, in this order. The authentication service goes between the mission and
  // login services, which it needs before it and which need it after it.
  apiService(ReviewApiService, (options) => new ReviewApiService(options)),
  apiService(MissionApiService, (options) => new MissionApiService(options)),
  singleton(
    AbstractAuthenticationServiceToken,
    (c, _, environment) =>
      new AuthenticationService({
        logger: c.get(AbstractLoggerToken),
        environment,
        storage: c.get(AbstractSecureStorageServiceToken),
        reviewApi: c.get(ReviewApiService),
        missionApi: c.get(MissionApiService),
        homeWidgets: c.get(HomeWidgetService),
        loginUserStatus: () => c.get(LoginUserStatusApiService),
        backgroundTasks: c.get(AbstractBackgroundTaskSchedulerToken),
        crashReporting: c.get(AbstractCrashReportingServiceToken),
        gate: c.get(RouteGate),
      }),
  ),
  apiService(LoginApiService, (options) => new LoginApiService(options)),
  apiService(AccessTokenApiService, (options) => new AccessTokenApiService(options)),
  apiService(LoginUserStatusApiService, (options) => new LoginUserStatusApiService(options)),
  apiService(SpotApiService, (options, c) => new SpotApiService(c.get(AbstractAuthenticationServiceToken), options)),
  apiService(
    AreaSpotApiService,
    (options, c) => new AreaSpotApiService(c.get(AbstractAuthenticationServiceToken), options),
  ),
  apiService(HomeApiService, (options) => new HomeApiService(options)),
  apiService(UnreadInformationCountApiService, (options) => new UnreadInformationCountApiService(options)),
  apiService(StoreAndUseApiService, (options) => new StoreAndUseApiService(options)),
  apiService(MyApiService, (options) => new MyApiService(options)),
  apiService(LoginUserInfoApiService, (options) => new LoginUserInfoApiService(options)),
  apiService(BrandApiService, (options) => new BrandApiService(options)),
  apiService(
    InformationApiService,
    (options, c) => new InformationApiService(c.get(InformationEventDispatcher), options),
  ),
  apiService(AbstractSerialAccumulationApiServiceToken, (options) => new SerialAccumulationApiService(options)),
  apiService(UserCouponApiService, (options) => new UserCouponApiService(options)),
  apiService(CampaignHistoryApiService, (options) => new CampaignHistoryApiService(options)),
  apiService(PointHistoryApiService, (options) => new PointHistoryApiService(options)),
  apiService(UserDeviceApiService, (options, c) => new UserDeviceApiService(c.get(UserDeviceEventDispatcher), options)),
  apiService(DeviceSerialJudgmentApiService, (options) => new DeviceSerialJudgmentApiService(options)),
  apiService(NoSmokingAreaApiService, (options) => new NoSmokingAreaApiService(options)),
  apiService(PlaceApiService, (options) => new PlaceApiService(options)),
  apiService(
    FavoriteSpotApiService,
    (options) => new FavoriteSpotApiService(new BroadcastStreamController<FavoriteSpotUpdateEvent>(), options),
  ),
  apiService(
    QuestionnaireApiService,
    (options) => new QuestionnaireApiService(USABILITY_QUESTIONNAIRE_PLAN_ID, OPINION_QUESTIONNAIRE_PLAN_ID, options),
  ),
  apiService(SerialJudgmentApiService, (options) => new SerialJudgmentApiService(options)),
  apiService(PostPlaceApiService, (options) => new PostPlaceApiService(options)),
  apiService(UserPostSpotApiService, (options) => new UserPostSpotApiService(options)),
  singleton(AbstractGeolocatorServiceToken, () => new GeolocatorService()),
  singleton(AbstractPasscodeLockServiceToken, () => new PasscodeLockService()),
  singleton(AbstractMobileScannerServiceToken, () => new MobileScannerService()),
];

/** Where a write that nobody waits for reports its failure. */
function handedOverFailure(container: ServiceLocator): (error: unknown) => void {
  return createUncaughtErrorHandler(container.get(AbstractCrashReportingServiceToken), () =>
    container.get(AbstractLoggerToken),
  );
}

/**
 * View models, registered after the singletons in this order; each lookup builds a new one.
 * Each screen adds its row here as it lands.
 */
export const factoryRows: readonly FactoryRow[] = [
  viewModel(
    PasscodeLockPageViewModelKey,
    (c, PasscodeLockPageViewModel) => new PasscodeLockPageViewModel(c.get(AbstractLoggerToken)),
  ),
  viewModel(
    NavigatorPageViewModelKey,
    (c, NavigatorPageViewModel) =>
      new NavigatorPageViewModel(
        c.get(AbstractAuthenticationServiceToken),
        c.get(UnreadInformationCountApiService),
        c.get(AppLifecycleEventDispatcher),
        c.get(InformationEventDispatcher),
        c.get(AbstractSecureStorageServiceToken),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    NorvaAppBarViewModelKey,
    (c, NorvaAppBarViewModel) =>
      new NorvaAppBarViewModel(
        c.get(AbstractAuthenticationServiceToken),
        c.get(LoginUserStatusApiService),
        c.get(AbstractLoggerToken),
      ),
  ),
  // Home, missions and news
  viewModel(
    NorvaEstablishedStatusCardViewModelKey,
    (c, NorvaEstablishedStatusCardViewModel) =>
      new NorvaEstablishedStatusCardViewModel(c.get(StoreAndUseTabEventDispatcher), c.get(AbstractLoggerToken)),
  ),
  // Map tab
  viewModel(
    MapPageViewModelKey,
    (c, MapPageViewModel) =>
      new MapPageViewModel({
        spotApi: c.get(SpotApiService),
        noSmokingAreaApi: c.get(NoSmokingAreaApiService),
        authentication: c.get(AbstractAuthenticationServiceToken),
        storage: c.get(AbstractSecureStorageServiceToken),
        geolocator: c.get(AbstractGeolocatorServiceToken),
        areaSpotApi: c.get(AreaSpotApiService),
        logger: c.get(AbstractLoggerToken),
      }),
  ),
  viewModel(MapHeaderViewModelKey, (c, MapHeaderViewModel) => new MapHeaderViewModel(c.get(AbstractLoggerToken))),
  viewModel(
    MapSpotPanelViewModelKey,
    (c, MapSpotPanelViewModel) =>
      new MapSpotPanelViewModel({
        authentication: c.get(AbstractAuthenticationServiceToken),
        spotApi: c.get(SpotApiService),
        favoriteApi: c.get(FavoriteSpotApiService),
        logger: c.get(AbstractLoggerToken),
      }),
  ),
  viewModel(
    MapFavoriteSpotListViewModelKey,
    (c, MapFavoriteSpotListViewModel) =>
      new MapFavoriteSpotListViewModel(c.get(FavoriteSpotApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    MapFilterPageViewModelKey,
    (c, MapFilterPageViewModel) => new MapFilterPageViewModel(c.get(SpotApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(SpotPageViewModelKey, (c, SpotPageViewModel) => new SpotPageViewModel(c.get(AbstractLoggerToken))),
  // Web views
  viewModel(
    WebViewPageViewModelKey,
    (c, WebViewPageViewModel) =>
      new WebViewPageViewModel({
        storage: c.get(AbstractSecureStorageServiceToken),
        cookies: c.get(AbstractWebViewCookieServiceToken),
        sites: c.get(WebViewSites),
        launcher: c.get(AbstractUrlLauncherServiceToken),
        logger: c.get(AbstractLoggerToken),
      }),
  ),
  viewModel(
    ExternalWebViewPageViewModelKey,
    (c, ExternalWebViewPageViewModel) =>
      new ExternalWebViewPageViewModel(c.get(AbstractUrlLauncherServiceToken), c.get(AbstractLoggerToken)),
  ),
  // Frame: drawer and re-authentication
  viewModel(
    LeftDrawerViewModelKey,
    (c, LeftDrawerViewModel) =>
      new LeftDrawerViewModel(
        c.get(AbstractAuthenticationServiceToken),
        c.get(UnreadInformationCountApiService),
        c.get(AbstractAppVersionServiceToken),
        new DrawerLinks(webUrl, env),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    ReAuthPageViewModelKey,
    (c, ReAuthPageViewModel) =>
      new ReAuthPageViewModel(
        c.get(AbstractAuthenticationServiceToken),
        c.get(AuthEventDispatcher),
        c.get(AbstractLoggerToken),
      ),
  ),
  // Devices, member card, campaign application results and coupons
  viewModel(
    QrPageViewModelKey,
    (c, QrPageViewModel) =>
      new QrPageViewModel(
        c.get(LoginUserStatusApiService),
        c.get(LoginUserInfoApiService),
        c.get(MyApiService),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    UserDevicePageViewModelKey,
    (c, UserDevicePageViewModel) =>
      new UserDevicePageViewModel(
        c.get(UserDeviceApiService),
        c.get(UserDeviceEventDispatcher),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    UserDeviceRegistrationPageViewModelKey,
    (c, UserDeviceRegistrationPageViewModel) =>
      new UserDeviceRegistrationPageViewModel(
        c.get(SerialJudgmentApiService),
        c.get(DeviceSerialJudgmentApiService),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    UserDeviceConfirmPageViewModelKey,
    (c, UserDeviceConfirmPageViewModel) =>
      new UserDeviceConfirmPageViewModel(
        c.get(UserDeviceApiService),
        c.get(DeviceSerialJudgmentApiService),
        c.get(AbstractDatePickerServiceToken),
        c.get(DialogHost),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    UserDeviceDuvoXPageViewModelKey,
    (c, UserDeviceDuvoXPageViewModel) => new UserDeviceDuvoXPageViewModel(c.get(AbstractLoggerToken)),
  ),
  viewModel(
    StoreAndUseApplicationPageViewModelKey,
    (c, StoreAndUseApplicationPageViewModel) =>
      new StoreAndUseApplicationPageViewModel(c.get(CampaignHistoryApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    StoreAndUseUserCouponPageViewModelKey,
    (c, StoreAndUseUserCouponPageViewModel) =>
      new StoreAndUseUserCouponPageViewModel(c.get(UserCouponApiService), c.get(AbstractLoggerToken)),
  ),
  // Add-spot flow
  viewModel(
    AddUserSpotPageViewModelKey,
    (c, AddUserSpotPageViewModel) =>
      new AddUserSpotPageViewModel(
        c.get(PostPlaceApiService),
        c.get(UserPostSpotApiService),
        c.get(AbstractGeolocatorServiceToken),
        c.get(AbstractLoggerToken),
      ),
  ),
  // Store-and-use: the tab, the points statement, pack-code entry and its result.
  ...storeAndUseFactoryRows,
  // Home, missions and news: the home tab, news, the feedback form and the review dialog
  viewModel(
    HomePageViewModelKey,
    (c, HomePageViewModel) =>
      new HomePageViewModel({
        authentication: c.get(AbstractAuthenticationServiceToken),
        homeApi: c.get(HomeApiService),
        missionApi: c.get(MissionApiService),
        homeWidgets: c.get(HomeWidgetService),
        appReview: c.get(AppReviewEventDispatcher),
        appRefresh: c.get(AppRefreshEventDispatcher),
        deepLinks: c.get(DeepLinkService),
        // A screen facility, registered after the factories; looked up when the page is made.
        launchLinks: c.get(AbstractLaunchLinkServiceToken),
        logger: c.get(AbstractLoggerToken),
      }),
  ),
  viewModel(
    AppReviewDialogViewModelKey,
    (c, AppReviewDialogViewModel) =>
      new AppReviewDialogViewModel(c.get(QuestionnaireApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    InformationPageViewModelKey,
    (c, InformationPageViewModel) =>
      new InformationPageViewModel(c.get(InformationApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    InformationDetailPageViewModelKey,
    (c, InformationDetailPageViewModel) =>
      new InformationDetailPageViewModel(c.get(InformationApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    OpinionsOrBugReportPageViewModelKey,
    (c, OpinionsOrBugReportPageViewModel) =>
      new OpinionsOrBugReportPageViewModel(c.get(QuestionnaireApiService), c.get(AbstractLoggerToken)),
  ),
  // Start-up screens and settings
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

/** Singletons registered after the factories: what the screens draw with. */
export const lateSingletonRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractFadeInImageToken, () => new NorvaFadeInImage()),
  singleton(DialogHost, () => new DialogHost()),
  singleton(BackActionRegistry, (c) => new BackActionRegistry(c.get(DialogHost))),
  singleton(AbstractUrlLauncherServiceToken, () => new UrlLauncherService()),
  // Store-and-use: the camera scanner's vibration.
  singleton(AbstractVibrationServiceToken, () => new VibrationService()),
  // Map tab
  singleton(AbstractMapViewServiceToken, () => new MapViewService()),
  singleton(AbstractShareServiceToken, () => new ShareService()),
  // Web views
  singleton(AbstractWebViewCookieServiceToken, () => createWebViewCookieService()),
  singleton(WebViewSites, (_, __, environment) => new WebViewSites(environment)),
  singleton(AbstractWebViewHostToken, () => WebViewHost),
  // Devices: the purchase-date picker
  singleton(AbstractDatePickerServiceToken, (c) => new DatePickerService(c.get(DialogHost))),
  // Add-spot flow
  singleton(AbstractImagePickerServiceToken, () => new ImagePickerService()),
  // Home: app shortcuts and the link that started the app
  singleton(AbstractQuickActionsServiceToken, () => new QuickActionsService()),
  singleton(AbstractLaunchLinkServiceToken, () => new LaunchLinkService()),
  // Start-up screens and settings
  singleton(AbstractNotificationPermissionServiceToken, () => new NotificationPermissionService()),
  singleton(AbstractAppCloserServiceToken, () => new AppCloserService()),
  singleton(StartUpEnvironmentToken, (_, __, environment) => environment),
  singleton(AbstractPasswordGrantMemberServiceToken, (c) =>
    passwordGrantMemberServiceOf(c.get(AbstractAuthenticationServiceToken)),
  ),
];

/**
 * Fills the container of this execution context, once: a second call fails at the logger,
 * and a failing row stops the registrations after it. Every row that reads settings reads
 * `environment`, whose file must be loaded: the authentication service reads it when it is built.
 */
export function setupLocator(
  platform: PlatformServices,
  container: ServiceLocator = locator,
  environment: Environment = env,
): void {
  for (const row of singletonRows) {
    container.registerSingleton(row.key, () => row.create(container, platform, environment));
  }
  for (const row of factoryRows) container.registerLateFactory(row.key, (type: never) => row.create(container, type));
  for (const row of lateSingletonRows) {
    container.registerSingleton(row.key, () => row.create(container, platform, environment));
  }
}
