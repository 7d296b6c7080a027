import { Serial } from "norva_api/src/model/device/serial";

import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { DeviceSerialJudgmentResult } from "norva_api/src/model/device/device_serial_judgment_result";

/** Whether a heated device's serial number can be registered. */
export class DeviceSerialJudgmentApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  /** The serial number goes out as given: no trimming, case change or length check. */
  judgeDeviceSerial(serialNumber: string): Promise<NorvaHttpResponse<DeviceSerialJudgmentResult>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => {
        const serial = Serial((b) => {
          b.serialNumber = serialNumber;
        });
        return api.getSerialJudgmentApi().judgeDeviceSerial({ serial });
      },
      (data, reply) => {
        this.logger.debug(String(data));
        this.logger.debug(String(reply.statusCode));
        return data;
      },
    );
  }
}
