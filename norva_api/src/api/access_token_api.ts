/*
 * Declares an argument-free GET for an access token, marked anonymous so the call carries the
 * no-authentication entry.
 */
import { AccessTokenResult } from "../model/account/access_token_result";

import { Endpoint } from "./endpoint";

export class AccessTokenApi extends Endpoint {
  readonly issueAccessTokenForNativeApp = this.operation<Record<string, never>, AccessTokenResult>({
    method: "GET",
    path: "/accessToken",
    response: AccessTokenResult.fullType,
    anonymous: true,
  });
}
