/*
 * Lists the member's coupons through the signed-in client. It goes through runList, as the reply
 * is an array, and the request object is empty, so no filter or page is asked for here.
 */
import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { UserCoupon } from "norva_api/src/model/point/user_coupon";

export class UserCouponApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  findUserCoupons(): Promise<NorvaHttpResponse<UserCoupon[]>> {
    return this.runList(
      () => this.norvaPrivateApi(),
      (api) => api.getUserCouponApi().findUserCoupons({}),
    );
  }
}
