/*
 * Declares the argument-free GET that starts from /login/nativeApp, marked anonymous so it carries
 * the no-authentication entry.
 */
import { LoginNativeAppResult } from "../model/account/login_native_app_result";

import { Endpoint } from "./endpoint";

export class LoginApi extends Endpoint {
  readonly getLoginNativeApp = this.operation<Record<string, never>, LoginNativeAppResult>({
    method: "GET",
    path: "/login/nativeApp",
    response: LoginNativeAppResult.fullType,
    anonymous: true,
  });
}
