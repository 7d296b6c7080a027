import { BaseService } from "../../../base/services/base_service";
import { PackageInfoService } from "../plugin/package_info_service";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractPackageInfoService } from "../plugin/abstract/abstract_package_info_service";
import type { AbstractRemoteConfigService } from "../plugin/abstract/abstract_remote_config_service";
import type { AbstractAppVersionService } from "./abstract/abstract_app_version_service";

export const IOS_BUILD_NUMBER_KEY = "APP_IOS_BUILD_NUMBER";
export const ANDROID_BUILD_NUMBER_KEY = "APP_ANDROID_BUILD_NUMBER";
export const REMOTE_CONFIG_SETTINGS = { fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 10_000 } as const;

/** A build number that is not a decimal integer. */
export class BuildNumberFormatError extends Error {
  override readonly name = "BuildNumberFormatError";
  constructor(readonly text: string) {
    super(`The build number "${text}" is not a decimal integer.`);
  }
}

export interface AppVersionServiceOptions {
  readonly remoteConfig: AbstractRemoteConfigService;
  readonly packageInfo?: AbstractPackageInfoService;
  readonly logger?: AbstractLogger;
}

/** The running build against the latest released one (from remote configuration). */
export class AppVersionService extends BaseService implements AbstractAppVersionService {
  private localBuildNumber = 1;
  private remoteBuildNumber = 1;
  private readonly remoteConfig: AbstractRemoteConfigService;
  private readonly packageInfo: AbstractPackageInfoService;

  constructor(options: AppVersionServiceOptions) {
    super(options.logger);
    this.remoteConfig = options.remoteConfig;
    this.packageInfo = options.packageInfo ?? new PackageInfoService();
  }

  async isUsingLatestBuild(): Promise<boolean> {
    const local = await this.getLocalBuildNumber();
    const remote = await this.getRemoteBuildNumber();
    return local >= remote;
  }

  async fullVersion(): Promise<string> {
    const info = await this.packageInfo.getPackageInfo();
    return `${info.version}(${info.buildNumber})`;
  }

  async getLocalBuildNumber(): Promise<number> {
    const info = await this.packageInfo.getPackageInfo();
    if (!/^\d+$/.test(info.buildNumber)) throw new BuildNumberFormatError(info.buildNumber);
    this.localBuildNumber = Number.parseInt(info.buildNumber, 10);
    this.logger.debug(`local build number: ${this.localBuildNumber}`);
    return this.localBuildNumber;
  }

  async getRemoteBuildNumber(): Promise<number> {
    await this.remoteConfig.setConfigSettings(REMOTE_CONFIG_SETTINGS);
    await this.remoteConfig.setDefaults({ [IOS_BUILD_NUMBER_KEY]: 1, [ANDROID_BUILD_NUMBER_KEY]: 1 });
    await this.remoteConfig.fetchAndActivate();
    const { platform } = await this.packageInfo.getPackageInfo();
    // A web build carries the iOS build number (the app config's), so it is measured by that key.
    if (platform === "ios" || platform === "web")
      this.remoteBuildNumber = Math.trunc(this.remoteConfig.getNumber(IOS_BUILD_NUMBER_KEY));
    if (platform === "android") {
      this.remoteBuildNumber = Math.trunc(this.remoteConfig.getNumber(ANDROID_BUILD_NUMBER_KEY));
    }
    this.logger.debug(`remoteConfig build number: ${this.remoteBuildNumber}`);
    return this.remoteBuildNumber;
  }
}
