import { AccessTokenResult } from "../model/account";

import { Endpoint } from "./endpoint";

export class AccessTokenApi extends Endpoint {
  readonly issueAccessTokenForNativeApp = this.operation<Record<string, never>, AccessTokenResult>({
    method: "GET",
    path: "/accessToken",
    response: AccessTokenResult.fullType,
    anonymous: true,
  });
}
