import { AbstractVibrationServiceToken } from "../app/services/plugin/abstract/abstract_vibration_service";
import { VibrationService } from "../app/services/plugin/vibration_service";

import { singleton } from "./rows";

import type { SingletonRow } from "./rows";

/** Store-and-use: the camera scanner's vibration. */
export const storeAndUseLateRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractVibrationServiceToken, () => new VibrationService()),
];

export { storeAndUseFactoryRows } from "../app/view_models/pages/store_and_use/store_and_use_factory_rows";
