import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { QrPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { LoginUserInfoApiService } from "../../services/norva/login_user_info_api_service";
import type { LoginUserStatusApiService } from "../../services/norva/login_user_status_api_service";
import type { MyApiService } from "../../services/norva/my_api_service";
import type { LoginUserInfo } from "norva_api/src/model/account/login_user_info";

/** The member card: the member's QR code and login id. */
export class QrPageViewModel extends BaseViewModel {
  static readonly locatorKey = QrPageViewModelKey;

  loginUserInfo: LoginUserInfo | undefined = undefined;
  loginId: string | undefined = undefined;

  constructor(
    private readonly loginUserStatus: LoginUserStatusApiService,
    private readonly loginUserInfoService: LoginUserInfoApiService,
    private readonly my: MyApiService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  /** The three calls in turn, each only after the one before succeeded. */
  async getLoginUserStatus(): Promise<void> {
    await this.withInLoading(async () => {
      const status = await this.loginUserStatus.getLoginUserStatus();
      if (status.data === undefined) return status.error;
      const info = await this.loginUserInfoService.getLoginUserInfo();
      if (info.data === undefined) return info.error;
      this.loginUserInfo = info.data;
      const id = await this.my.getMyLoginId();
      if (id.data === undefined) return id.error;
      // A card without its id line is not shown: the member can retry.
      if (id.data.loginId === undefined) return new NorvaHttpError({ statusCode: 404 });
      this.loginId = id.data.loginId;
      return undefined;
    });
  }
}
