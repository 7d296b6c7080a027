import { LoginNativeAppResult } from "../model/account";

import { Endpoint } from "./endpoint";

export class LoginApi extends Endpoint {
  readonly getLoginNativeApp = this.operation<Record<string, never>, LoginNativeAppResult>({
    method: "GET",
    path: "/login/nativeApp",
    response: LoginNativeAppResult.fullType,
    anonymous: true,
  });
}
