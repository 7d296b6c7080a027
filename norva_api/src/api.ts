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
import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
  type AuthInterceptor,
  type NorvaRequestConfig,
} from "./auth/auth_interceptors";
import { standardSerializers } from "./serializers";

import type { Endpoint } from "./api/endpoint";
import type { Serializers } from "./runtime/registry";
import type { AxiosInstance } from "axios";

/** The REST client over one configured HTTP client; lives for one service call. */
export class NorvaApi {
  readonly serializers: Serializers = standardSerializers();
  readonly interceptors: readonly AuthInterceptor[];

  constructor(readonly dio: AxiosInstance) {
    this.interceptors = [
      new OAuthInterceptor(),
      new BasicAuthInterceptor(),
      new BearerAuthInterceptor(),
      new ApiKeyAuthInterceptor(),
    ];
    // axios runs request hooks from the last registered to the first: registered in reverse, the
    // four run in list order, and still ahead of the hooks the client had (the log sees them).
    for (const interceptor of [...this.interceptors].reverse()) {
      dio.interceptors.request.use((config) => interceptor.onRequest(config as NorvaRequestConfig));
    }
  }

  /** A new endpoint object over this client and registry; nothing is shared between calls. */
  endpoint<E extends Endpoint>(kind: new (client: AxiosInstance, serializers: Serializers) => E): E {
    return new kind(this.dio, this.serializers);
  }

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
