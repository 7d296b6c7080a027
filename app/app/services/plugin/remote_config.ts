import { createFirebaseRemoteConfig } from "./firebase_remote_config";
import { LocalRemoteConfig } from "./local_remote_config";
import { ServedRemoteConfig } from "./served_remote_config";

import type { Environment } from "../../../config/environment";
import type {
  AbstractRemoteConfigService,
  RemoteConfigSettings,
  RemoteConfigValue,
} from "./abstract/abstract_remote_config_service";

/**
 * The remote configuration that the update check reads: the phone platform's when
 * "FIREBASE_ENABLED" is set, else the one served at "NORVA_REMOTE_CONFIG_URL" (web builds and
 * tests, from the stand-in back end), else the local defaults, by which every build is the latest.
 */
export function chooseRemoteConfig(environment: Environment): AbstractRemoteConfigService {
  if (environment.has("FIREBASE_ENABLED")) {
    const platform = createFirebaseRemoteConfig();
    if (platform !== undefined) return platform;
  }
  const url = environment.maybeGet("NORVA_REMOTE_CONFIG_URL");
  return url === undefined || url === "" ? new LocalRemoteConfig() : new ServedRemoteConfig(url);
}

/** The source chosen at its first use, when the environment file is loaded. */
class DeferredRemoteConfig implements AbstractRemoteConfigService {
  private chosen: AbstractRemoteConfigService | undefined;

  constructor(private readonly environment: Environment) {}

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    return this.source.setConfigSettings(settings);
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    return this.source.setDefaults(defaults);
  }

  fetchAndActivate(): Promise<boolean> {
    return this.source.fetchAndActivate();
  }

  getNumber(key: string): number {
    return this.source.getNumber(key);
  }

  private get source(): AbstractRemoteConfigService {
    this.chosen ??= chooseRemoteConfig(this.environment);
    return this.chosen;
  }
}

export function createRemoteConfig(environment: Environment): AbstractRemoteConfigService {
  return new DeferredRemoteConfig(environment);
}
