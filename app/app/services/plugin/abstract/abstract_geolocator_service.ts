import { serviceToken } from "../../../../base/services/service_token";

/** The app's location permission. */
export enum LocationPermission {
  denied = "denied",
  deniedForever = "deniedForever",
  whileInUse = "whileInUse",
  always = "always",
  unableToDetermine = "unableToDetermine",
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Milliseconds since the Unix epoch. */
  readonly timestamp: number;
}

/** The platform's location service; its failures reach the caller unchanged. */
export interface AbstractGeolocatorService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** With the best accuracy and no distance filter. */
  getCurrentPosition(): Promise<Position>;
}

export const AbstractGeolocatorServiceToken = serviceToken<AbstractGeolocatorService>("AbstractGeolocatorService");
