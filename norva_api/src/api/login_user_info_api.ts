/*
 * Declares the argument-free GET for the login user's details, without the anonymous marker.
 */
import { LoginUserInfo } from "../model/account/login_user_info";

import { Endpoint } from "./endpoint";

export class LoginUserInfoApi extends Endpoint {
  readonly getLoginUserInfo = this.operation<Record<string, never>, LoginUserInfo>({
    method: "GET",
    path: "/loginUserInfo",
    response: LoginUserInfo.fullType,
  });
}
