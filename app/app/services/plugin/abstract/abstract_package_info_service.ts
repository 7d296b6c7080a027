import { serviceToken } from "../../../../base/services/service_token";

export type AppPlatform = "ios" | "android" | "web";

/** The running app's package information. */
export interface PackageInfo {
  readonly version: string;
  /** As the platform gives it; a decimal integer on the phones. */
  readonly buildNumber: string;
  readonly platform: AppPlatform;
}

export interface AbstractPackageInfoService {
  getPackageInfo(): Promise<PackageInfo>;
}

export const AbstractPackageInfoServiceToken = serviceToken<AbstractPackageInfoService>("AbstractPackageInfoService");
