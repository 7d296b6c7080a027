// Tests: a position the test sets, and the permission answers it chooses. The browser's own
// location is geolocator_service.web.ts, the phone's geolocator_service.native.ts.
import { LocationPermission } from "../../../app/services/plugin/abstract/abstract_geolocator_service";

import type {
  AbstractGeolocatorService,
  Position,
} from "../../../app/services/plugin/abstract/abstract_geolocator_service";

/** Tokyo station, where the stand-in back end's spots are. */
export const DEFAULT_FAKE_POSITION: Position = {
  latitude: 35.681236,
  longitude: 139.767125,
  accuracy: 5,
  timestamp: 0,
};

export class GeolocatorFake implements AbstractGeolocatorService {
  serviceEnabled = true;
  permission: LocationPermission = LocationPermission.whileInUse;
  /** What the user answers when asked. */
  permissionAfterRequest: LocationPermission = LocationPermission.whileInUse;
  position: Position = DEFAULT_FAKE_POSITION;
  /** A failure the next position read raises, as the platform would (service off, denied). */
  positionFailure: Error | undefined;
  requestCount = 0;

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requestCount += 1;
    this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<Position> {
    if (this.positionFailure !== undefined) return Promise.reject(this.positionFailure);
    return Promise.resolve({ ...this.position, timestamp: Date.now() });
  }
}
