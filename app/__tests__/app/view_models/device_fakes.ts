import { DeviceSerialJudgmentResult } from "norva_api/src/model/device/device_serial_judgment_result";
import { DeviceTypeEnum } from "norva_api/src/model/device/device_type_enum";

import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import { decodeWire } from "../../support/wire";

/** A reply carrying `data`. */
export function ok<T>(data: T): Promise<NorvaHttpResponse<T>> {
  return Promise.resolve(new NorvaHttpResponse({ data }));
}

/** A failed reply with the status's error. */
export function failed<T>(statusCode = 500): Promise<NorvaHttpResponse<T>> {
  return Promise.resolve(new NorvaHttpResponse<T>({ error: new NorvaHttpError({ statusCode }) }));
}

/** A device serial judgement as the back end sends it; `device` of the given type unless null. */
export function deviceJudgment(
  fields: { isDuvoXDevice?: boolean; isDuvoVelto2Device?: boolean; deviceType?: string | null } = {},
): DeviceSerialJudgmentResult {
  const { deviceType = "DUVO_CORE_PLUS", ...flags } = fields;
  return decodeWire(DeviceSerialJudgmentResult.fullType, {
    isDeviceSerial: true,
    isDuvoXDevice: false,
    isAlreadyUsed: false,
    ...flags,
    ...(deviceType === null
      ? {}
      : { device: { code: "DV-1", name: "DUVO CORE PLUS", deviceType, imageUrl: "/img/dv1.png" } }),
  });
}

export { DeviceTypeEnum };
