/*
 * Declares the argument-free GET for the login user's status, also sent without the anonymous
 * marker.
 */
import { LoginUserStatus } from "../model/account/login_user_status";

import { Endpoint } from "./endpoint";

export class LoginUserStatusApi extends Endpoint {
  readonly getLoginUserStatus = this.operation<Record<string, never>, LoginUserStatus>({
    method: "GET",
    path: "/loginUserStatus",
    response: LoginUserStatus.fullType,
  });
}
