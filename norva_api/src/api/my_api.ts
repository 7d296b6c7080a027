/*
 * Declares the one read of the login id, decoded as MyLoginId; it takes no arguments.
 */
import { MyLoginId } from "../model/account/my_login_id";

import { Endpoint } from "./endpoint";

export class MyApi extends Endpoint {
  readonly getMyLoginId = this.operation<Record<string, never>, MyLoginId>({
    method: "GET",
    path: "/my/loginId",
    response: MyLoginId.fullType,
  });
}
