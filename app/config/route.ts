import { isValueOfModel } from "norva_api/src/runtime/model_value";

import { LockSettingArgument } from "../app/models/lock_setting_argument";
import { SpotConditionEvent } from "../app/models/spot_condition_event";
import { AbstractAnalyticsPlatformServiceToken } from "../app/services/plugin/abstract/abstract_analytics_platform_service";
import { isPasscodeScreenRequest } from "../app/services/plugin/passcode_screen";
import { ScreenTrackingObserver } from "../app/services/plugin/screen_tracking_observer";
import AgeVerificationPage from "../app/views/pages/age_verification_page";
import { blankPage } from "../app/views/pages/blank_page";
import { PasscodeLockPage } from "../app/views/pages/passcode_lock_page";
import SplashPage from "../app/views/pages/splash_page";
import { NorvaRouter } from "../base/router/norva_router";
import {
  loadedPage,
  optionalExtra,
  pageRoute,
  pathParameter,
  redirectRoute,
  requiredExtra,
} from "../base/router/route_definition";
import { parseLocation } from "../base/router/route_matcher";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { locator } from "../base/services/service_locator";

import { env } from "./environment";
import { frameLocation, NavigatorFamily, RoutePath, StoreAndUseTab, storeAndUseTabLocation } from "./route_paths";

import type { NavigatorObserver } from "../base/router/norva_router";
import type { RouteDefinition } from "../base/router/route_definition";
import type { ServiceLocator } from "../base/services/service_locator";
import type { AppRouter, RouteExtras } from "./app_router";
import type { Environment } from "./environment";
import type { DeviceSerialJudgmentResult } from "norva_api/src/model/device/device_serial_judgment_result";
import type { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";

export const INITIAL_LOCATION = RoutePath.splash;

/**
 * Screens that must finish before a deep link or a widget tap may navigate: the splash
 * sequence, age verification and re-authentication (the app lock holds the gate itself).
 */
export const GATED_PATHS: ReadonlySet<string> = new Set([
  RoutePath.splash,
  RoutePath.ageVerification,
  RoutePath.reAuth,
]);

export function isGatedLocation(location: string): boolean {
  return GATED_PATHS.has(parseLocation(location).path);
}

/** The app lock's pages: the re-authentication page and the pass-code screen, drawn over every dialog. */
export const LOCK_PATHS: ReadonlySet<string> = new Set([RoutePath.reAuth, RoutePath.passcodeLock]);

export function isLockLocation(location: string): boolean {
  return LOCK_PATHS.has(parseLocation(location).path);
}

const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";
const isText = (value: unknown): value is string => typeof value === "string";
// Told by the model's name: the route table loads with the start, the models with their pages.
const isAccumulationResult = (value: unknown): value is SerialAccumulationResult =>
  isValueOfModel(value, "SerialAccumulationResult");
const isDeviceJudgment = (value: unknown): value is DeviceSerialJudgmentResult =>
  isValueOfModel(value, "DeviceSerialJudgmentResult");
const isSpotCondition = (value: unknown): value is SpotConditionEvent => value instanceof SpotConditionEvent;
const isLockSettingArgument = (value: unknown): value is LockSettingArgument => value instanceof LockSettingArgument;

const noArgs = (): Record<string, never> => ({});

/**
 * The route table, in matching order. A row's `page` loads its page's code when first shown,
 * so the start bundle holds only the first pages (the splash, age verification) and the lock.
 */
export const routeTable: readonly RouteDefinition[] = [
  pageRoute({
    path: RoutePath.splash,
    title: "SplashPage",
    modal: false,
    args: noArgs,
    page: loadedPage(SplashPage),
  }),
  pageRoute({
    path: RoutePath.ageVerification,
    title: "AgeVerificationPage",
    modal: false,
    args: noArgs,
    page: loadedPage(AgeVerificationPage),
  }),
  pageRoute({
    path: RoutePath.walkThrough,
    title: "WalkThroughPage",
    modal: false,
    args: noArgs,
    page: () => import("../app/views/pages/walk_through_page"),
  }),
  pageRoute({
    path: RoutePath.healthWarning,
    title: "HealthWarningPage",
    modal: true,
    // true: agreeing replaces the stack with home; false: agreeing only closes the page.
    args: (match) => ({ goHomeOnAgree: optionalExtra(match, isBoolean, "boolean", true) }),
    page: () => import("../app/views/pages/health_warning_page"),
  }),
  pageRoute({
    path: RoutePath.navigator,
    title: "NavigatorPage",
    modal: false,
    // Every family is one frame page: changing tabs keeps it, its view model and its tabs.
    pageIdentity: "navigator",
    args: (match) => ({ family: pathParameter(match, "family"), queryParameters: match.query }),
    page: () => import("../app/views/pages/navigator_page"),
  }),
  redirectRoute(RoutePath.root, frameLocation(NavigatorFamily.home)),
  redirectRoute(RoutePath.map, frameLocation(NavigatorFamily.map)),
  pageRoute({
    path: RoutePath.mapFilter,
    title: "MapFilterPage",
    modal: true,
    args: (match) => ({ condition: requiredExtra(match, isSpotCondition, "SpotConditionEvent") }),
    page: () => import("../app/views/pages/map_filter_page"),
  }),
  pageRoute({
    path: RoutePath.addUserSpot,
    title: "AddUserSpotPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/add_user_spot_page"),
  }),
  pageRoute({ path: RoutePath.brand, title: "", modal: false, args: noArgs, page: blankPage }),
  pageRoute({
    path: RoutePath.information,
    title: "InformationPage",
    modal: true,
    args: () => ({
      personalPageStorageKey: "page-storage-key-for-personal",
      allPageStorageKey: "page-storage-key-for-all",
    }),
    page: () => import("../app/views/pages/information_page"),
  }),
  pageRoute({
    path: RoutePath.informationDetail,
    title: "InformationDetailPage",
    modal: false,
    args: (match) => ({ code: pathParameter(match, "code") }),
    page: () => import("../app/views/pages/information_detail_page"),
  }),
  redirectRoute(RoutePath.home, frameLocation(NavigatorFamily.home)),
  redirectRoute(RoutePath.storeAndUse, storeAndUseTabLocation(StoreAndUseTab.store)),
  redirectRoute(RoutePath.storeAndUseCampaign, storeAndUseTabLocation(StoreAndUseTab.use)),
  pageRoute({
    path: RoutePath.storeAndUseRegistration,
    title: "StoreAndUseRegistrationPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/store_and_use/store_and_use_registration_page"),
  }),
  pageRoute({
    path: RoutePath.storeAndUseRegistrationOld,
    title: "StoreAndUseRegistrationPageOld",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/store_and_use/store_and_use_registration_page_old"),
  }),
  pageRoute({
    path: RoutePath.storeAndUseRegistered,
    title: "StoreAndUseRegisteredPage",
    modal: false,
    args: (match) => ({ result: requiredExtra(match, isAccumulationResult, "SerialAccumulationResult") }),
    page: () => import("../app/views/pages/store_and_use/store_and_use_registered_page"),
  }),
  pageRoute({
    path: RoutePath.storeAndUseHistory,
    title: "StoreAndUseHistoryPage",
    modal: false,
    args: noArgs,
    page: () => import("../app/views/pages/store_and_use/store_and_use_history_page"),
  }),
  pageRoute({
    path: RoutePath.storeAndUseApplication,
    title: "StoreAndUseApplicationPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/store_and_use/store_and_use_application_page"),
  }),
  pageRoute({
    path: RoutePath.storeAndUseUserCoupon,
    title: "StoreAndUseUserCouponPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/store_and_use/store_and_use_user_coupon_page"),
  }),
  pageRoute({ path: RoutePath.storeAndUseUserCouponDetail, title: "", modal: false, args: noArgs, page: blankPage }),
  pageRoute({
    path: RoutePath.qr,
    title: "QrPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/qr_page"),
  }),
  pageRoute({
    path: RoutePath.userDevice,
    title: "UserDevicePage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/user_device/user_device_page"),
  }),
  pageRoute({
    path: RoutePath.userDeviceRegistration,
    title: "UserDeviceRegistrationPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/user_device/user_device_registration_page"),
  }),
  pageRoute({
    path: RoutePath.userDeviceDuvoX,
    title: "UserDeviceDuvoXPage",
    modal: true,
    args: (match) => ({ serial: pathParameter(match, "serial") }),
    page: () => import("../app/views/pages/user_device/user_device_duvo_x_page"),
  }),
  pageRoute({
    path: RoutePath.userDeviceVelto,
    title: "UserDeviceVeltoPage",
    modal: false,
    args: (match) => ({ serial: pathParameter(match, "serial") }),
    page: () => import("../app/views/pages/user_device/user_device_velto_page"),
  }),
  pageRoute({
    path: RoutePath.userDeviceConfirm,
    title: "UserDeviceConfirmPage",
    modal: false,
    // The serial comes from the path, not from the judgement.
    args: (match) => ({
      serial: pathParameter(match, "serial"),
      judgment: requiredExtra(match, isDeviceJudgment, "DeviceSerialJudgmentResult"),
    }),
    page: () => import("../app/views/pages/user_device/user_device_confirm_page"),
  }),
  pageRoute({
    path: RoutePath.userDeviceComplete,
    title: "UserDeviceCompletePage",
    modal: false,
    args: noArgs,
    page: () => import("../app/views/pages/user_device/user_device_complete_page"),
  }),
  pageRoute({ path: RoutePath.mypage, title: "", modal: false, args: noArgs, page: blankPage }),
  pageRoute({
    path: RoutePath.notificationSetting,
    title: "NotificationSettingPage",
    modal: false,
    args: noArgs,
    page: () => import("../app/views/pages/notification_setting_page"),
  }),
  pageRoute({
    path: RoutePath.opinionsOrBugReport,
    title: "OpinionsOrBugReportPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/opinions_or_bug_report_page"),
  }),
  pageRoute({
    path: RoutePath.lockSetting,
    title: "LockSettingPage",
    modal: true,
    args: (match) => ({
      argument: optionalExtra(match, isLockSettingArgument, "LockSettingArgument", undefined),
    }),
    page: () => import("../app/views/pages/lock_setting_page"),
  }),
  pageRoute({
    path: RoutePath.webView,
    title: "WebViewPage",
    modal: true,
    args: (match) => ({ url: requiredExtra(match, isText, "string") }),
    page: () => import("../app/views/pages/web_view_page"),
  }),
  pageRoute({
    path: RoutePath.externalWebView,
    title: "ExternalWebViewPage",
    modal: true,
    args: (match) => ({ url: requiredExtra(match, isText, "string") }),
    page: () => import("../app/views/pages/external_web_view_page"),
  }),
  pageRoute({
    path: RoutePath.reAuth,
    title: "ReAuthPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/re_auth_page"),
  }),
  // The app lock's pass-code screen, over the page that runs the lock; it holds the route gate itself.
  pageRoute({
    path: RoutePath.passcodeLock,
    title: "PasscodeLockPage",
    modal: true,
    args: (match) => ({ request: requiredExtra(match, isPasscodeScreenRequest, "PasscodeScreenRequest") }),
    page: loadedPage(PasscodeLockPage),
  }),
];

/** Screen tracking when the environment has "FIREBASE_ENABLED" (whatever its value), else none. */
export function createObservers(container: ServiceLocator, environment: Environment): readonly NavigatorObserver[] {
  return environment.has("FIREBASE_ENABLED")
    ? [
        new ScreenTrackingObserver(
          container.get(AbstractAnalyticsPlatformServiceToken),
          container.get(AbstractLoggerToken),
        ),
      ]
    : [];
}

let observerList: readonly NavigatorObserver[] | undefined;

/** The router's navigator observers of the UI context, fixed at first use. */
export function observers(): readonly NavigatorObserver[] {
  observerList ??= createObservers(locator, env);
  return observerList;
}

/** A new router over the route table, starting at "/splash". */
export function buildRouter(navigatorObservers: readonly NavigatorObserver[] = observers()): AppRouter {
  return new NorvaRouter<RouteExtras>(routeTable, {
    initialLocation: INITIAL_LOCATION,
    observers: navigatorObservers,
  });
}
