/*
 * Posts a Serial for judgment to one of two paths. The body has the same type in both calls, and
 * the path decides which result comes back.
 */
import { DeviceSerialJudgmentResult } from "../model/device/device_serial_judgment_result";
import { Serial } from "../model/device/serial";
import { SerialJudgmentResult } from "../model/device/serial_judgment_result";

import { Endpoint } from "./endpoint";

export class SerialJudgmentApi extends Endpoint {
  readonly judgeUsedSerial = this.operation<{ serial: Serial }, SerialJudgmentResult>({
    method: "POST",
    path: "/serialJudgment",
    body: { arg: "serial", type: Serial.fullType },
    response: SerialJudgmentResult.fullType,
  });

  /**
   * Takes the same argument as judgeUsedSerial but decodes another model, so swapping the calls
   * changes the result type.
   */
  readonly judgeDeviceSerial = this.operation<{ serial: Serial }, DeviceSerialJudgmentResult>({
    method: "POST",
    path: "/deviceSerialJudgment",
    body: { arg: "serial", type: Serial.fullType },
    response: DeviceSerialJudgmentResult.fullType,
  });
}
