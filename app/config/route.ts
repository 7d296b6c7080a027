import { isValueOfModel } from "norva_api/src/runtime/model_value";

import { LockSettingArgument } from "../app/models/lock_setting_argument";
import { SpotConditionEvent } from "../app/models/spot_condition_event";
import { AbstractAnalyticsPlatformServiceToken } from "../app/services/plugin/abstract/abstract_analytics_platform_service";
import { isPasscodeScreenRequest, PASSCODE_LOCK_PATH } from "../app/services/plugin/passcode_screen";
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

import type { NavigatorObserver } from "../base/router/norva_router";
import type { RouteDefinition } from "../base/router/route_definition";
import type { ServiceLocator } from "../base/services/service_locator";
import type { AppRouter, RouteExtras } from "./app_router";
import type { Environment } from "./environment";
import type { DeviceSerialJudgmentResult } from "norva_api/src/model/device/device_serial_judgment_result";
import type { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";

export const INITIAL_LOCATION = "/splash";

/**
 * Screens that must finish before a deep link or a widget tap may navigate: the splash
 * sequence, age verification and re-authentication (the app lock holds the gate itself).
 */
export const GATED_PATHS: ReadonlySet<string> = new Set(["/splash", "/age_verification", "/re_auth"]);

export function isGatedLocation(location: string): boolean {
  return GATED_PATHS.has(parseLocation(location).path);
}

/** The app lock's pages: the re-authentication page and the pass-code screen, drawn over every dialog. */
export const LOCK_PATHS: ReadonlySet<string> = new Set(["/re_auth", PASSCODE_LOCK_PATH]);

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
    path: "/splash",
    title: "SplashPage",
    modal: false,
    args: noArgs,
    page: loadedPage(SplashPage),
  }),
  pageRoute({
    path: "/age_verification",
    title: "AgeVerificationPage",
    modal: false,
    args: noArgs,
    page: loadedPage(AgeVerificationPage),
  }),
  pageRoute({
    path: "/walk_through",
    title: "WalkThroughPage",
    modal: false,
    args: noArgs,
    page: () => import("../app/views/pages/walk_through_page"),
  }),
  pageRoute({
    path: "/health_warning",
    title: "HealthWarningPage",
    modal: true,
    // true: agreeing replaces the stack with home; false: agreeing only closes the page.
    args: (match) => ({ goHomeOnAgree: optionalExtra(match, isBoolean, "boolean", true) }),
    page: () => import("../app/views/pages/health_warning_page"),
  }),
  pageRoute({
    path: "/navigator/:family",
    title: "NavigatorPage",
    modal: false,
    // Every family is one frame page: changing tabs keeps it, its view model and its tabs.
    pageIdentity: "navigator",
    args: (match) => ({ family: pathParameter(match, "family"), queryParameters: match.query }),
    page: () => import("../app/views/pages/navigator_page"),
  }),
  redirectRoute("/", "/navigator/home"),
  redirectRoute("/map", "/navigator/map"),
  pageRoute({
    path: "/map-filter",
    title: "MapFilterPage",
    modal: true,
    args: (match) => ({ condition: requiredExtra(match, isSpotCondition, "SpotConditionEvent") }),
    page: () => import("../app/views/pages/map_filter_page"),
  }),
  pageRoute({
    path: "/add-user-spot",
    title: "AddUserSpotPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/add_user_spot_page"),
  }),
  pageRoute({ path: "/brand", title: "", modal: false, args: noArgs, page: blankPage }),
  pageRoute({
    path: "/information",
    title: "InformationPage",
    modal: true,
    args: () => ({
      personalPageStorageKey: "page-storage-key-for-personal",
      allPageStorageKey: "page-storage-key-for-all",
    }),
    page: () => import("../app/views/pages/information_page"),
  }),
  pageRoute({
    path: "/information/:code",
    title: "InformationDetailPage",
    modal: false,
    args: (match) => ({ code: pathParameter(match, "code") }),
    page: () => import("../app/views/pages/information_detail_page"),
  }),
  redirectRoute("/home", "/navigator/home"),
  redirectRoute("/store-and-use", "/navigator/store-and-use?tab=store"),
  redirectRoute("/store-and-use/campaign", "/navigator/store-and-use?tab=use"),
  pageRoute({
    path: "/store-and-use/registration",
    title: "StoreAndUseRegistrationPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/store_and_use/store_and_use_registration_page"),
  }),
  pageRoute({
    path: "/store-and-use/registration/old",
    title: "StoreAndUseRegistrationPageOld",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/store_and_use/store_and_use_registration_page_old"),
  }),
  pageRoute({
    path: "/store-and-use/registered",
    title: "StoreAndUseRegisteredPage",
    modal: false,
    args: (match) => ({ result: requiredExtra(match, isAccumulationResult, "SerialAccumulationResult") }),
    page: () => import("../app/views/pages/store_and_use/store_and_use_registered_page"),
  }),
  pageRoute({
    path: "/store-and-use/history",
    title: "StoreAndUseHistoryPage",
    modal: false,
    args: noArgs,
    page: () => import("../app/views/pages/store_and_use/store_and_use_history_page"),
  }),
  pageRoute({
    path: "/store-and-use/application",
    title: "StoreAndUseApplicationPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/store_and_use/store_and_use_application_page"),
  }),
  pageRoute({
    path: "/store-and-use/user-coupon",
    title: "StoreAndUseUserCouponPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/store_and_use/store_and_use_user_coupon_page"),
  }),
  pageRoute({ path: "/store-and-use/user-coupon/:coupon_id", title: "", modal: false, args: noArgs, page: blankPage }),
  pageRoute({
    path: "/qr",
    title: "QrPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/qr_page"),
  }),
  pageRoute({
    path: "/user-device",
    title: "UserDevicePage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/user_device/user_device_page"),
  }),
  pageRoute({
    path: "/user-device/registration",
    title: "UserDeviceRegistrationPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/user_device/user_device_registration_page"),
  }),
  pageRoute({
    path: "/user-device/duvox/:serial",
    title: "UserDeviceDuvoXPage",
    modal: true,
    args: (match) => ({ serial: pathParameter(match, "serial") }),
    page: () => import("../app/views/pages/user_device/user_device_duvo_x_page"),
  }),
  pageRoute({
    path: "/user-device/velto/:serial",
    title: "UserDeviceVeltoPage",
    modal: false,
    args: (match) => ({ serial: pathParameter(match, "serial") }),
    page: () => import("../app/views/pages/user_device/user_device_velto_page"),
  }),
  pageRoute({
    path: "/user-device/confirm/:serial",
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
    path: "/user-device/complete",
    title: "UserDeviceCompletePage",
    modal: false,
    args: noArgs,
    page: () => import("../app/views/pages/user_device/user_device_complete_page"),
  }),
  pageRoute({ path: "/mypage", title: "", modal: false, args: noArgs, page: blankPage }),
  pageRoute({
    path: "/notification_setting",
    title: "NotificationSettingPage",
    modal: false,
    args: noArgs,
    page: () => import("../app/views/pages/notification_setting_page"),
  }),
  pageRoute({
    path: "/opinions_or_bug_report",
    title: "OpinionsOrBugReportPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/opinions_or_bug_report_page"),
  }),
  pageRoute({
    path: "/lock_setting",
    title: "LockSettingPage",
    modal: true,
    args: (match) => ({
      argument: optionalExtra(match, isLockSettingArgument, "LockSettingArgument", undefined),
    }),
    page: () => import("../app/views/pages/lock_setting_page"),
  }),
  pageRoute({
    path: "/web_view",
    title: "WebViewPage",
    modal: true,
    args: (match) => ({ url: requiredExtra(match, isText, "string") }),
    page: () => import("../app/views/pages/web_view_page"),
  }),
  pageRoute({
    path: "/external_web_view",
    title: "ExternalWebViewPage",
    modal: true,
    args: (match) => ({ url: requiredExtra(match, isText, "string") }),
    page: () => import("../app/views/pages/external_web_view_page"),
  }),
  pageRoute({
    path: "/re_auth",
    title: "ReAuthPage",
    modal: true,
    args: noArgs,
    page: () => import("../app/views/pages/re_auth_page"),
  }),
  // The app lock's pass-code screen, over the page that runs the lock; it holds the route gate itself.
  pageRoute({
    path: PASSCODE_LOCK_PATH,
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
