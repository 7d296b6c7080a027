// Phones: the installed package's version and build. The web variant is package_info_service.web.ts.
import { nativeApplicationVersion, nativeBuildVersion } from "expo-application";
import { Platform } from "react-native";

import type { AbstractPackageInfoService, PackageInfo } from "./abstract/abstract_package_info_service";

export class PackageInfoService implements AbstractPackageInfoService {
  getPackageInfo(): Promise<PackageInfo> {
    return Promise.resolve({
      version: nativeApplicationVersion ?? "",
      buildNumber: nativeBuildVersion ?? "",
      platform: Platform.OS === "ios" ? "ios" : "android",
    });
  }
}
