import { Serial } from "norva_api/src/model/device/serial";

import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { SerialJudgmentResult } from "norva_api/src/model/device/serial_judgment_result";

/** Whether a pack's serial code was used already. */
export class SerialJudgmentApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  /** The serial number goes out as given: no trimming, case change or length check. */
  judgeUsedSerial(serialNumber: string): Promise<NorvaHttpResponse<SerialJudgmentResult>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => {
        const serial = Serial((b) => {
          b.serialNumber = serialNumber;
        });
        return api.getSerialJudgmentApi().judgeUsedSerial({ serial });
      },
    );
  }
}
