import { createFirebaseRemoteConfig } from "./firebase_remote_config";
import { LocalRemoteConfig } from "./local_remote_config";
import { ServedRemoteConfig } from "./served_remote_config";

import type { Environment } from "../../../config/environment";
import type { AbstractRemoteConfigService } from "./abstract/abstract_remote_config_service";

/**
 * The remote configuration that the update check reads: the phone platform's when
 * "FIREBASE_ENABLED" is set, else the one served at "NORVA_REMOTE_CONFIG_URL" (web builds and
 * tests, from the stand-in back end), else the local defaults, by which every build is the latest.
 */
export function createRemoteConfig(environment: Environment): AbstractRemoteConfigService {
  if (environment.has("FIREBASE_ENABLED")) {
    const platform = createFirebaseRemoteConfig();
    if (platform !== undefined) return platform;
  }
  const url = environment.maybeGet("NORVA_REMOTE_CONFIG_URL");
  return url === undefined || url === "" ? new LocalRemoteConfig() : new ServedRemoteConfig(url);
}
