import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { LoginUserInfo } from "norva_api/src/model/account/login_user_info";

export class LoginUserInfoApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  getLoginUserInfo(): Promise<NorvaHttpResponse<LoginUserInfo>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getLoginUserInfoApi().getLoginUserInfo({}),
    );
  }
}
