// The keys the locator registers the view models under: naming one loads nothing, so each
// view model's module loads with its page.
import { lateClassToken } from "../../base/services/service_locator";

import type { NorvaEstablishedStatusCardViewModel } from "./base/norva_established_status_card_view_model";
import type { AddUserSpotPageViewModel } from "./pages/add_user_spot_page_view_model";
import type { AgeVerificationPageViewModel } from "./pages/age_verification_page_view_model";
import type { ExternalWebViewPageViewModel } from "./pages/external_web_view_page_view_model";
import type { HealthWarningPageViewModel } from "./pages/health_warning_page_view_model";
import type { HomePageViewModel } from "./pages/home_page_view_model";
import type { InformationDetailPageViewModel } from "./pages/information_detail_page_view_model";
import type { InformationPageViewModel } from "./pages/information_page_view_model";
import type { LockSettingPageViewModel } from "./pages/lock_setting_page_view_model";
import type { MapFilterPageViewModel } from "./pages/map_filter_page_view_model";
import type { MapPageViewModel } from "./pages/map_page_view_model";
import type { NavigatorPageViewModel } from "./pages/navigator_page_view_model";
import type { NotificationSettingPageViewModel } from "./pages/notification_setting_page_view_model";
import type { OpinionsOrBugReportPageViewModel } from "./pages/opinions_or_bug_report_page_view_model";
import type { PasscodeLockPageViewModel } from "./pages/passcode_lock_page_view_model";
import type { QrPageViewModel } from "./pages/qr_page_view_model";
import type { ReAuthPageViewModel } from "./pages/re_auth_page_view_model";
import type { SplashPageViewModel } from "./pages/splash_page_view_model";
import type { SpotPageViewModel } from "./pages/spot_page_view_model";
import type { StoreAndUseApplicationPageViewModel } from "./pages/store_and_use/store_and_use_application_page_view_model";
import type { StoreAndUseHistoryPageViewModel } from "./pages/store_and_use/store_and_use_history_page_view_model";
import type { StoreAndUsePageViewModel } from "./pages/store_and_use/store_and_use_page_view_model";
import type { StoreAndUseRegisteredPageViewModel } from "./pages/store_and_use/store_and_use_registered_page_view_model";
import type { StoreAndUseRegistrationPageOldViewModel } from "./pages/store_and_use/store_and_use_registration_page_old_view_model";
import type { StoreAndUseRegistrationPageViewModel } from "./pages/store_and_use/store_and_use_registration_page_view_model";
import type { StoreAndUseUserCouponPageViewModel } from "./pages/store_and_use/store_and_use_user_coupon_page_view_model";
import type { UserDeviceConfirmPageViewModel } from "./pages/user_device/user_device_confirm_page_view_model";
import type { UserDeviceDuvoXPageViewModel } from "./pages/user_device/user_device_duvo_x_page_view_model";
import type { UserDevicePageViewModel } from "./pages/user_device/user_device_page_view_model";
import type { UserDeviceRegistrationPageViewModel } from "./pages/user_device/user_device_registration_page_view_model";
import type { WalkThroughPageViewModel } from "./pages/walk_through_page_view_model";
import type { WebViewPageViewModel } from "./pages/web_view_page_view_model";
import type { AppReviewDialogViewModel } from "./widgets/dialogs/app_review_dialog_view_model";
import type { WidgetPromotionDialogViewModel } from "./widgets/dialogs/widget_promotion_dialog_view_model";
import type { LeftDrawerViewModel } from "./widgets/drawers/left_drawer_view_model";
import type { MapFavoriteSpotListViewModel } from "./widgets/map/map_favorite_spot_list_view_model";
import type { MapHeaderViewModel } from "./widgets/map/map_header_view_model";
import type { MapSpotPanelViewModel } from "./widgets/map/map_spot_panel_view_model";
import type { NorvaAppBarViewModel } from "./widgets/norva_app_bar_view_model";

/**
 * Type-only imports are erased when the code is compiled, and `typeof PasscodeLockPageViewModel`
 * stands where only a type is expected, so evaluating this line needs nothing but the token
 * factory. If one of the imports became a plain import whose class is used at run time, reading
 * any key would load that view model's module together with everything it imports.
 */
export const PasscodeLockPageViewModelKey =
  lateClassToken<typeof PasscodeLockPageViewModel>("PasscodeLockPageViewModel");
/**
 * The drawer's view model imports `sendAnalytics` from the navigator page's module as a value, so
 * that module also loads with the drawer. This key adds no such dependency, because it takes only
 * the class's type.
 */
export const NavigatorPageViewModelKey = lateClassToken<typeof NavigatorPageViewModel>("NavigatorPageViewModel");
export const NorvaAppBarViewModelKey = lateClassToken<typeof NorvaAppBarViewModel>("NorvaAppBarViewModel");
/**
 * The type argument is `typeof` the class, which means its constructor with the parameter list and
 * static members. Without `typeof` it would describe an instance instead. The class lives under
 * `base`, but the folder shows only in the import path, so moving the module leaves the key and
 * its text unchanged.
 */
export const NorvaEstablishedStatusCardViewModelKey = lateClassToken<typeof NorvaEstablishedStatusCardViewModel>(
  "NorvaEstablishedStatusCardViewModel",
);
export const MapPageViewModelKey = lateClassToken<typeof MapPageViewModel>("MapPageViewModel");
export const MapHeaderViewModelKey = lateClassToken<typeof MapHeaderViewModel>("MapHeaderViewModel");
export const MapSpotPanelViewModelKey = lateClassToken<typeof MapSpotPanelViewModel>("MapSpotPanelViewModel");
/**
 * MapFavoriteSpotListViewModel reads this constant for its static `locatorKey` while the class is
 * being defined, so this module must have finished evaluating by then. It has, because it imports
 * no view model at run time and so forms no import cycle with them. With a value import the two
 * modules would depend on each other, and the constant could be read before it is initialized,
 * which throws a ReferenceError.
 */
export const MapFavoriteSpotListViewModelKey =
  lateClassToken<typeof MapFavoriteSpotListViewModel>("MapFavoriteSpotListViewModel");
export const MapFilterPageViewModelKey = lateClassToken<typeof MapFilterPageViewModel>("MapFilterPageViewModel");
export const SpotPageViewModelKey = lateClassToken<typeof SpotPageViewModel>("SpotPageViewModel");
export const WebViewPageViewModelKey = lateClassToken<typeof WebViewPageViewModel>("WebViewPageViewModel");
export const ExternalWebViewPageViewModelKey =
  lateClassToken<typeof ExternalWebViewPageViewModel>("ExternalWebViewPageViewModel");
/**
 * The constructor of this class subscribes to the authentication stream at once, so whoever
 * creates an instance through the key must also see that `dispose` is called. A new constructor
 * parameter there changes the type carried here without an edit to this line.
 */
export const LeftDrawerViewModelKey = lateClassToken<typeof LeftDrawerViewModel>("LeftDrawerViewModel");
export const ReAuthPageViewModelKey = lateClassToken<typeof ReAuthPageViewModel>("ReAuthPageViewModel");
export const QrPageViewModelKey = lateClassToken<typeof QrPageViewModel>("QrPageViewModel");
export const UserDevicePageViewModelKey = lateClassToken<typeof UserDevicePageViewModel>("UserDevicePageViewModel");
/**
 * The text is written by hand because a class's name is not part of its type, and reading it from
 * the class would need the class at run time. Renaming the class can update the type argument and
 * leave the text behind, so change both together.
 */
export const UserDeviceRegistrationPageViewModelKey = lateClassToken<typeof UserDeviceRegistrationPageViewModel>(
  "UserDeviceRegistrationPageViewModel",
);
export const UserDeviceConfirmPageViewModelKey = lateClassToken<typeof UserDeviceConfirmPageViewModel>(
  "UserDeviceConfirmPageViewModel",
);
export const UserDeviceDuvoXPageViewModelKey =
  lateClassToken<typeof UserDeviceDuvoXPageViewModel>("UserDeviceDuvoXPageViewModel");
/**
 * The `store_and_use` folder appears in neither the constant nor the text. Two classes of the same
 * name in different folders would therefore clash here and need distinct key names.
 */
export const StoreAndUseApplicationPageViewModelKey = lateClassToken<typeof StoreAndUseApplicationPageViewModel>(
  "StoreAndUseApplicationPageViewModel",
);
export const StoreAndUseUserCouponPageViewModelKey = lateClassToken<typeof StoreAndUseUserCouponPageViewModel>(
  "StoreAndUseUserCouponPageViewModel",
);
export const AddUserSpotPageViewModelKey = lateClassToken<typeof AddUserSpotPageViewModel>("AddUserSpotPageViewModel");
/**
 * Each token is made once, when this module is first evaluated, and every later import receives
 * that same constant. Import the constant rather than calling `lateClassToken` again with the same
 * text, since nothing here promises that two calls give equal tokens.
 */
export const HomePageViewModelKey = lateClassToken<typeof HomePageViewModel>("HomePageViewModel");
/**
 * AppReviewDialogViewModel exposes this constant as its static `locatorKey`, so code that holds
 * the class and code that holds only the key refer to the same token.
 */
export const AppReviewDialogViewModelKey = lateClassToken<typeof AppReviewDialogViewModel>("AppReviewDialogViewModel");
export const InformationPageViewModelKey = lateClassToken<typeof InformationPageViewModel>("InformationPageViewModel");
export const InformationDetailPageViewModelKey = lateClassToken<typeof InformationDetailPageViewModel>(
  "InformationDetailPageViewModel",
);
export const OpinionsOrBugReportPageViewModelKey = lateClassToken<typeof OpinionsOrBugReportPageViewModel>(
  "OpinionsOrBugReportPageViewModel",
);
export const SplashPageViewModelKey = lateClassToken<typeof SplashPageViewModel>("SplashPageViewModel");
export const AgeVerificationPageViewModelKey =
  lateClassToken<typeof AgeVerificationPageViewModel>("AgeVerificationPageViewModel");
export const HealthWarningPageViewModelKey =
  lateClassToken<typeof HealthWarningPageViewModel>("HealthWarningPageViewModel");
export const WalkThroughPageViewModelKey = lateClassToken<typeof WalkThroughPageViewModel>("WalkThroughPageViewModel");
export const LockSettingPageViewModelKey = lateClassToken<typeof LockSettingPageViewModel>("LockSettingPageViewModel");
export const NotificationSettingPageViewModelKey = lateClassToken<typeof NotificationSettingPageViewModel>(
  "NotificationSettingPageViewModel",
);
/**
 * The type covers the dialog's two required constructor arguments, the storage and the failure
 * callback, ahead of the optional logger.
 */
export const WidgetPromotionDialogViewModelKey = lateClassToken<typeof WidgetPromotionDialogViewModel>(
  "WidgetPromotionDialogViewModel",
);
export const StoreAndUsePageViewModelKey = lateClassToken<typeof StoreAndUsePageViewModel>("StoreAndUsePageViewModel");
export const StoreAndUseHistoryPageViewModelKey = lateClassToken<typeof StoreAndUseHistoryPageViewModel>(
  "StoreAndUseHistoryPageViewModel",
);
export const StoreAndUseRegistrationPageViewModelKey = lateClassToken<typeof StoreAndUseRegistrationPageViewModel>(
  "StoreAndUseRegistrationPageViewModel",
);
/**
 * `Old` comes before `ViewModel` in the constant, the class and the text alike. Dropping it from
 * the text alone would pair this class's type with the name used by the key above, and the type
 * argument would not reveal the mismatch.
 */
export const StoreAndUseRegistrationPageOldViewModelKey = lateClassToken<
  typeof StoreAndUseRegistrationPageOldViewModel
>("StoreAndUseRegistrationPageOldViewModel");
/**
 * A further view model needs a type-only import, a key like this one and a static `locatorKey` in
 * its class. The order of the keys carries no meaning, since no constant reads another.
 */
export const StoreAndUseRegisteredPageViewModelKey = lateClassToken<typeof StoreAndUseRegisteredPageViewModel>(
  "StoreAndUseRegisteredPageViewModel",
);
