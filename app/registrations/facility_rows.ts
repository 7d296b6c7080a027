import { AbstractGeolocatorServiceToken } from "../app/services/plugin/abstract/abstract_geolocator_service";
import { AbstractMobileScannerServiceToken } from "../app/services/plugin/abstract/abstract_mobile_scanner_service";
import { AbstractPasscodeLockServiceToken } from "../app/services/plugin/abstract/abstract_passcode_lock_service";
import { GeolocatorService } from "../app/services/plugin/geolocator_service";
import { MobileScannerService } from "../app/services/plugin/mobile_scanner_service";
import { PasscodeLockService } from "../app/services/plugin/passcode_lock_service";

import { singleton } from "./rows";

import type { SingletonRow } from "./rows";

/** Phone facilities that the API services do not need: location, the pass-code lock, the code scanner. */
export const facilityRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractGeolocatorServiceToken, () => new GeolocatorService()),
  singleton(AbstractPasscodeLockServiceToken, () => new PasscodeLockService()),
  singleton(AbstractMobileScannerServiceToken, () => new MobileScannerService()),
];
