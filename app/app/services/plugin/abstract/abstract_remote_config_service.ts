import { serviceToken } from "../../../../base/services/service_token";

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export type RemoteConfigValue = string | number | boolean;

/** Remote configuration of the analytics and crash-reporting platform. */
export interface AbstractRemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  /** True when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key` as a number: the fetched one, else the default, else 0. */
  getNumber(key: string): number;
}

export const AbstractRemoteConfigServiceToken =
  serviceToken<AbstractRemoteConfigService>("AbstractRemoteConfigService");
