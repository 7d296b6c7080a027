/*
 * Registers and lists devices on one path, /device, where the HTTP method tells the two operations
 * apart.
 */
import { UserDevice } from "../model/device/user_device";
import { UserDeviceRegistration } from "../model/device/user_device_registration";
import { UserDeviceRegistrationResult } from "../model/device/user_device_registration_result";
import { FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

export class DeviceApi extends Endpoint {
  /**
   * The argument is serialized by its declared model type before sending; if that fails, the call
   * rejects with an HttpClientError and no request goes out.
   */
  readonly registerUserDevice = this.operation<
    { userDeviceRegistration: UserDeviceRegistration },
    UserDeviceRegistrationResult
  >({
    method: "POST",
    path: "/device",
    body: { arg: "userDeviceRegistration", type: UserDeviceRegistration.fullType },
    response: UserDeviceRegistrationResult.fullType,
  });

  /**
   * An empty query list behaves like an omitted one.
   */
  readonly findUserDevice = this.operation<Record<string, never>, readonly UserDevice[]>({
    method: "GET",
    path: "/device",
    query: [],
    response: FullType.list(UserDevice.fullType),
  });
}
