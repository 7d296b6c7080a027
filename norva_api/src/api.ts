/*
 * Extends the base client with typed access to the endpoint groups. A getter passes its endpoint
 * class to the inherited endpoint() and returns the result, so this class keeps no state and
 * constructs nothing itself. The classes are imported as values, because they are handed over at
 * run time; that is what loads their modules and the models they name. A new group needs an export
 * from api/index, an import here and a getter.
 */
import {
  AccessTokenApi,
  AreaSpotApi,
  CampaignHistoryApi,
  DeviceApi,
  FavoriteSpotApi,
  HomeApi,
  InformationApi,
  LoginApi,
  LoginUserInfoApi,
  LoginUserStatusApi,
  MissionApi,
  MyApi,
  NoSmokingAreaApi,
  PlaceApi,
  PointHistoryApi,
  PostPlaceApi,
  QuestionnaireApi,
  ReviewApi,
  SerialJudgmentApi,
  SpotApi,
  StoreAndUseApi,
  UserCouponApi,
  UserPostSpotApi,
} from "./api/index";
import { NorvaClient } from "./api_client";

/** The client with a getter for each endpoint; it loads every endpoint and model. */
export class NorvaApi extends NorvaClient {
  /**
   * The return type is the concrete class, which is what lets callers see its operations with
   * their argument and result types.
   */
  getAccessTokenApi(): AccessTokenApi {
    return this.endpoint(AccessTokenApi);
  }

  getAreaSpotApi(): AreaSpotApi {
    return this.endpoint(AreaSpotApi);
  }

  getCampaignHistoryApi(): CampaignHistoryApi {
    return this.endpoint(CampaignHistoryApi);
  }

  getDeviceApi(): DeviceApi {
    return this.endpoint(DeviceApi);
  }

  getFavoriteSpotApi(): FavoriteSpotApi {
    return this.endpoint(FavoriteSpotApi);
  }

  getHomeApi(): HomeApi {
    return this.endpoint(HomeApi);
  }

  getInformationApi(): InformationApi {
    return this.endpoint(InformationApi);
  }

  /**
   * The operation on this endpoint is marked anonymous, unlike those behind the two login-user
   * getters that follow.
   */
  getLoginApi(): LoginApi {
    return this.endpoint(LoginApi);
  }

  getLoginUserInfoApi(): LoginUserInfoApi {
    return this.endpoint(LoginUserInfoApi);
  }

  getLoginUserStatusApi(): LoginUserStatusApi {
    return this.endpoint(LoginUserStatusApi);
  }

  getMissionApi(): MissionApi {
    return this.endpoint(MissionApi);
  }

  getMyApi(): MyApi {
    return this.endpoint(MyApi);
  }

  getNoSmokingAreaApi(): NoSmokingAreaApi {
    return this.endpoint(NoSmokingAreaApi);
  }

  getPlaceApi(): PlaceApi {
    return this.endpoint(PlaceApi);
  }

  getPointHistoryApi(): PointHistoryApi {
    return this.endpoint(PointHistoryApi);
  }

  getPostPlaceApi(): PostPlaceApi {
    return this.endpoint(PostPlaceApi);
  }

  getQuestionnaireApi(): QuestionnaireApi {
    return this.endpoint(QuestionnaireApi);
  }

  getReviewApi(): ReviewApi {
    return this.endpoint(ReviewApi);
  }

  getSerialJudgmentApi(): SerialJudgmentApi {
    return this.endpoint(SerialJudgmentApi);
  }

  getSpotApi(): SpotApi {
    return this.endpoint(SpotApi);
  }

  getStoreAndUseApi(): StoreAndUseApi {
    return this.endpoint(StoreAndUseApi);
  }

  getUserCouponApi(): UserCouponApi {
    return this.endpoint(UserCouponApi);
  }

  getUserPostSpotApi(): UserPostSpotApi {
    return this.endpoint(UserPostSpotApi);
  }
}
