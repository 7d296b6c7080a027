// From its own module: the package's index would load every model while the app starts.
import {
  OPINION_QUESTIONNAIRE_PLAN_ID,
  USABILITY_QUESTIONNAIRE_PLAN_ID,
} from "norva_api/src/model/news/questionnaire_answer_text";

import { BroadcastStreamController } from "../app/event_dispatchers/broadcast_stream_controller";
import { InformationEventDispatcher } from "../app/event_dispatchers/information_event_dispatcher";
import { UserDeviceEventDispatcher } from "../app/event_dispatchers/user_device_event_dispatcher";
import { AbstractAuthenticationServiceToken } from "../app/services/auth0/abstract/abstract_authentication_service";
import { AuthenticationService } from "../app/services/auth0/authentication_service";
import { AbstractSerialAccumulationApiServiceToken } from "../app/services/norva/abstract/abstract_serial_accumulation_api_service";
import { AccessTokenApiService } from "../app/services/norva/access_token_api_service";
import { AreaSpotApiService } from "../app/services/norva/area_spot_api_service";
import { BrandApiService } from "../app/services/norva/brand_api_service";
import { CampaignHistoryApiService } from "../app/services/norva/campaign_history_api_service";
import { DeviceSerialJudgmentApiService } from "../app/services/norva/device_serial_judgment_api_service";
import { FavoriteSpotApiService } from "../app/services/norva/favorite_spot_api_service";
import { HomeApiService } from "../app/services/norva/home_api_service";
import { InformationApiService } from "../app/services/norva/information_api_service";
import { LoginApiService } from "../app/services/norva/login_api_service";
import { LoginUserInfoApiService } from "../app/services/norva/login_user_info_api_service";
import { LoginUserStatusApiService } from "../app/services/norva/login_user_status_api_service";
import { MissionApiService } from "../app/services/norva/mission_api_service";
import { MyApiService } from "../app/services/norva/my_api_service";
import { NoSmokingAreaApiService } from "../app/services/norva/no_smoking_area_api_service";
import { PlaceApiService } from "../app/services/norva/place_api_service";
import { PointHistoryApiService } from "../app/services/norva/point_history_api_service";
import { PostPlaceApiService } from "../app/services/norva/post_place_api_service";
import { QuestionnaireApiService } from "../app/services/norva/questionnaire_api_service";
import { ReviewApiService } from "../app/services/norva/review_api_service";
import { SerialAccumulationApiService } from "../app/services/norva/serial_accumulation_api_service";
import { SerialJudgmentApiService } from "../app/services/norva/serial_judgment_api_service";
import { SpotApiService } from "../app/services/norva/spot_api_service";
import { StoreAndUseApiService } from "../app/services/norva/store_and_use_api_service";
import { UnreadInformationCountApiService } from "../app/services/norva/unread_information_count_api_service";
import { UserCouponApiService } from "../app/services/norva/user_coupon_api_service";
import { UserDeviceApiService } from "../app/services/norva/user_device_api_service";
import { UserPostSpotApiService } from "../app/services/norva/user_post_spot_api_service";
import { AbstractBackgroundTaskSchedulerToken } from "../app/services/plugin/abstract/abstract_background_task_scheduler";
import { AbstractCrashReportingServiceToken } from "../app/services/plugin/abstract/abstract_crash_reporting_service";
import { HomeWidgetService } from "../app/services/system/home_widget_service";
import { RouteGate } from "../base/router/route_gate";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "../base/services/abstract/abstract_secure_storage_service";

import { apiService, singleton } from "./rows";

import type { FavoriteSpotUpdateEvent } from "../app/services/norva/favorite_spot_api_service";
import type { SingletonRow } from "./rows";

/** The API services, after the foundation. */
export const apiServiceRows: readonly SingletonRow<unknown>[] = [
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
];
