import { DeviceSerialJudgmentResult, Serial, SerialJudgmentResult } from "../model/device";

import { Endpoint } from "./endpoint";

export class SerialJudgmentApi extends Endpoint {
  readonly judgeUsedSerial = this.operation<{ serial: Serial }, SerialJudgmentResult>({
    method: "POST",
    path: "/serialJudgment",
    body: { arg: "serial", type: Serial.fullType },
    response: SerialJudgmentResult.fullType,
  });

  readonly judgeDeviceSerial = this.operation<{ serial: Serial }, DeviceSerialJudgmentResult>({
    method: "POST",
    path: "/deviceSerialJudgment",
    body: { arg: "serial", type: Serial.fullType },
    response: DeviceSerialJudgmentResult.fullType,
  });
}
