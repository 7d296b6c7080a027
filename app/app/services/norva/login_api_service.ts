import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { LoginNativeAppResult } from "norva_api/src/model/account/login_native_app_result";

/** The maintenance check; needs no signed-in member. */
export class LoginApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  isMaintenance(): Promise<NorvaHttpResponse<LoginNativeAppResult>> {
    return this.run(
      () => this.norvaPublicApi(),
      (api) => api.getLoginApi().getLoginNativeApp({}),
    );
  }
}
