import { LoginUserStatus } from "../model/account";

import { Endpoint } from "./endpoint";

export class LoginUserStatusApi extends Endpoint {
  readonly getLoginUserStatus = this.operation<Record<string, never>, LoginUserStatus>({
    method: "GET",
    path: "/loginUserStatus",
    response: LoginUserStatus.fullType,
  });
}
