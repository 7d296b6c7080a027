import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { MyLoginId } from "norva_api/src/model/account/my_login_id";

export class MyApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  getMyLoginId(): Promise<NorvaHttpResponse<MyLoginId>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getMyApi().getMyLoginId({}),
    );
  }
}
