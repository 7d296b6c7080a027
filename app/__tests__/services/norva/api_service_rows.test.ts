import { AbstractAccessTokenApiServiceToken } from "../../../app/services/norva/abstract/abstract_access_token_api_service";
import { AbstractSerialAccumulationApiServiceToken } from "../../../app/services/norva/abstract/abstract_serial_accumulation_api_service";
import { AccessTokenApiService } from "../../../app/services/norva/access_token_api_service";
import { HomeApiService } from "../../../app/services/norva/home_api_service";
import { QuestionnaireApiService } from "../../../app/services/norva/questionnaire_api_service";
import { SerialAccumulationApiService } from "../../../app/services/norva/serial_accumulation_api_service";
import { createTestContext } from "../../support/test_context";

const API_SERVICES_IN_ORDER = [
  "ReviewApiService",
  "MissionApiService",
  "LoginApiService",
  "AbstractAccessTokenApiService",
  "LoginUserStatusApiService",
  "SpotApiService",
  "AreaSpotApiService",
  "HomeApiService",
  "UnreadInformationCountApiService",
  "StoreAndUseApiService",
  "MyApiService",
  "LoginUserInfoApiService",
  "BrandApiService",
  "InformationApiService",
  "AbstractSerialAccumulationApiService",
  "UserCouponApiService",
  "CampaignHistoryApiService",
  "PointHistoryApiService",
  "UserDeviceApiService",
  "DeviceSerialJudgmentApiService",
  "NoSmokingAreaApiService",
  "PlaceApiService",
  "FavoriteSpotApiService",
  "QuestionnaireApiService",
  "SerialJudgmentApiService",
  "PostPlaceApiService",
  "UserPostSpotApiService",
];

describe("the API services in the container", () => {
  const { container } = createTestContext();

  test("are registered in their fixed order", () => {
    const registered = container.registrationOrder.filter((name) => API_SERVICES_IN_ORDER.includes(name));
    expect(registered).toEqual(API_SERVICES_IN_ORDER);
  });

  test("the two services with an interface are found under it only", () => {
    expect(container.get(AbstractSerialAccumulationApiServiceToken)).toBeInstanceOf(SerialAccumulationApiService);
    expect(container.get(AbstractAccessTokenApiServiceToken)).toBeInstanceOf(AccessTokenApiService);
    expect(container.isRegistered(SerialAccumulationApiService)).toBe(false);
    expect(container.isRegistered(AccessTokenApiService)).toBe(false);
  });

  test("are singletons; the questionnaire service has its two plans", () => {
    expect(container.get(HomeApiService)).toBe(container.get(HomeApiService));
    const questionnaires = container.get(QuestionnaireApiService);
    expect([questionnaires.feelOfUsingPlanId, questionnaires.opinionsOrBugReportPlanId]).toEqual(["NRVAPP0001", "NRVAPP0002"]);
  });
});
