// Phones: the analytics platform's remote configuration. The web variant is
// firebase_remote_config.web.ts, which has none.
import { fetchAndActivate, getNumber, getRemoteConfig } from "@react-native-firebase/remote-config";

import type {
  AbstractRemoteConfigService,
  RemoteConfigSettings,
  RemoteConfigValue,
} from "./abstract/abstract_remote_config_service";

export class FirebaseRemoteConfig implements AbstractRemoteConfigService {
  private readonly config = getRemoteConfig();

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.config.defaultConfig = { ...defaults };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.config);
  }

  getNumber(key: string): number {
    return getNumber(this.config, key);
  }
}

export function createFirebaseRemoteConfig(): AbstractRemoteConfigService {
  return new FirebaseRemoteConfig();
}
