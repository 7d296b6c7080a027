/*
 * Registers a device for the member and lists the registered ones, both through the signed-in
 * client. The two methods share no list: a registration only signals the dispatcher, and whoever
 * listens has to fetch the devices again.
 */
import { UserDeviceRegistration } from "norva_api/src/model/device/user_device_registration";

import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { UserDeviceEventDispatcher } from "../../event_dispatchers/user_device_event_dispatcher";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { UserDevice } from "norva_api/src/model/device/user_device";
import type { UserDeviceRegistrationResult } from "norva_api/src/model/device/user_device_registration_result";
import type { DateTime } from "norva_api/src/runtime/date_time";

/** The member's heated devices; a registration is announced, so the device list reloads. */
export class UserDeviceApiService extends NorvaOperationService {
  constructor(
    private readonly userDeviceEventDispatcher: UserDeviceEventDispatcher,
    options: NorvaOperationServiceOptions = {},
  ) {
    super(options);
  }

  /** The purchase time goes out as the same instant in UTC; no shop is named. */
  registerUserDevice(
    purchasedAt: DateTime,
    serialNumber: string,
  ): Promise<NorvaHttpResponse<UserDeviceRegistrationResult>> {
    // Built before run is called, in a method that is not async: an error thrown here reaches the
    // caller directly, not as a rejected promise.
    const registration = UserDeviceRegistration((b) => {
      b.serialNumber = serialNumber;
      // For example, 09:00 at UTC+9 goes out as 00:00 UTC of the same day.
      b.purchasedAt = purchasedAt.toUtc();
    });
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getDeviceApi().registerUserDevice({ userDeviceRegistration: registration }),
      (data) => {
        // Emitted in the callback that receives the reply's data, so a listener that reloads asks
        // only after the back end has answered.
        this.userDeviceEventDispatcher.emit();
        return data;
      },
    );
  }

  findUserDevice(): Promise<NorvaHttpResponse<UserDevice[]>> {
    return this.runList(
      () => this.norvaPrivateApi(),
      (api) => api.getDeviceApi().findUserDevice({}),
    );
  }
}
