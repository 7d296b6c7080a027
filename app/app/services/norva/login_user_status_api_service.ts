import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { LoginUserStatus } from "norva_api/src/model/account/login_user_status";

export class LoginUserStatusApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  getLoginUserStatus(): Promise<NorvaHttpResponse<LoginUserStatus>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getLoginUserStatusApi().getLoginUserStatus({}),
    );
  }
}
