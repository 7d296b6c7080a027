// Browser variant: the browser's geolocation, behind its own permission. The phone variant is
// geolocator_service.native.ts; tests use geolocator_fake.ts.
import { LocationPermission } from "./abstract/abstract_geolocator_service";

import type { AbstractGeolocatorService, Position } from "./abstract/abstract_geolocator_service";

/** What the service reads of the browser: its geolocation and its permission query. */
export interface BrowserLocation {
  readonly geolocation?: Pick<Geolocation, "getCurrentPosition">;
  readonly permissions?: Pick<Permissions, "query">;
}

/** A reading that takes longer than this fails, rather than leaving the map waiting. */
const POSITION_TIMEOUT_MS = 15_000;

/** A failed reading, with the browser's reason. */
export class BrowserPositionError extends Error {
  constructor(readonly code: number) {
    super(`The browser gave no position (code ${code}).`);
    this.name = "BrowserPositionError";
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  if (state === "granted") return LocationPermission.whileInUse;
  // A browser that was refused does not ask again; only its site settings can change it.
  if (state === "denied") return LocationPermission.deniedForever;
  return LocationPermission.denied;
}

export class GeolocatorService implements AbstractGeolocatorService {
  constructor(private readonly browser: BrowserLocation = globalThis.navigator ?? {}) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.browser.geolocation !== undefined);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.browser.permissions === undefined) return LocationPermission.unableToDetermine;
    try {
      return permissionOf((await this.browser.permissions.query({ name: "geolocation" })).state);
    } catch {
      return LocationPermission.unableToDetermine;
    }
  }

  /** The browser asks the member at the first reading; its answer is the permission. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return LocationPermission.whileInUse;
    } catch (error) {
      if (error instanceof BrowserPositionError && error.code === 1) return LocationPermission.deniedForever;
      // Allowed, but no position came: the permission is whatever the browser now says.
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<Position> {
    const geolocation = this.browser.geolocation;
    if (geolocation === undefined) return Promise.reject(new BrowserPositionError(2));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          }),
        (error) => reject(new BrowserPositionError(error.code)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }
}
