// Web: the version and iOS build number of the app config, as there is no installed package.
// The phone variant is package_info_service.native.ts.
import Constants from "expo-constants";

import appJson from "../../../app.json";

import type { AbstractPackageInfoService, PackageInfo } from "./abstract/abstract_package_info_service";

export class PackageInfoService implements AbstractPackageInfoService {
  getPackageInfo(): Promise<PackageInfo> {
    // A web export carries no manifest: the bundled app config stands in for it.
    const config = Constants.expoConfig;
    return Promise.resolve({
      version: config?.version ?? appJson.expo.version,
      buildNumber: config?.ios?.buildNumber ?? appJson.expo.ios.buildNumber,
      platform: "web",
    });
  }
}
