// Phones: the platform's location service through expo-location. The web and test variant is
// geolocator_service.web.ts.
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  PermissionStatus,
  requestForegroundPermissionsAsync,
} from "expo-location";

import { LocationPermission } from "./abstract/abstract_geolocator_service";

import type { AbstractGeolocatorService, Position } from "./abstract/abstract_geolocator_service";
import type { LocationPermissionResponse } from "expo-location";

export function permissionOf(response: LocationPermissionResponse): LocationPermission {
  if (response.status === PermissionStatus.GRANTED) return LocationPermission.whileInUse;
  if (response.status === PermissionStatus.DENIED) {
    return response.canAskAgain ? LocationPermission.denied : LocationPermission.deniedForever;
  }
  // Not asked yet.
  return LocationPermission.denied;
}

export class GeolocatorService implements AbstractGeolocatorService {
  isLocationServiceEnabled(): Promise<boolean> {
    return hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await requestForegroundPermissionsAsync());
  }

  async getCurrentPosition(): Promise<Position> {
    const location = await getCurrentPositionAsync({ accuracy: Accuracy.BestForNavigation, distanceInterval: 0 });
    return {
      latitude: location.coords.latitude,
      longitude: location.coords.longitude,
      accuracy: location.coords.accuracy ?? 0,
      timestamp: location.timestamp,
    };
  }
}
