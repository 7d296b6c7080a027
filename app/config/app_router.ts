// The app's router type, apart from the route table: the table loads the pages lazily, and the
// pages and view models that navigate only need this type.
import type { LockSettingArgument } from "../app/models/lock_setting_argument";
import type { SpotConditionEvent } from "../app/models/spot_condition_event";
import type { PasscodeScreenRequest } from "../app/services/plugin/passcode_screen";
import type { NorvaRouter } from "../base/router/norva_router";
import type { DeviceSerialJudgmentResult } from "norva_api/src/model/device/device_serial_judgment_result";
import type { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";

/** The extra of each route that reads one, as the argument of a navigation to it. */
export interface RouteExtras {
  "/health_warning": [extra?: boolean];
  "/map-filter": [extra: SpotConditionEvent];
  "/store-and-use/registered": [extra: SerialAccumulationResult];
  "/user-device/confirm/:serial": [extra: DeviceSerialJudgmentResult];
  "/lock_setting": [extra?: LockSettingArgument];
  "/web_view": [extra: string];
  "/external_web_view": [extra: string];
  "/passcode_lock": [extra: PasscodeScreenRequest];
}

export type AppRouter = NorvaRouter<RouteExtras>;
