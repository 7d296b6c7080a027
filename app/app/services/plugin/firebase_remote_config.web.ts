// Browser: no analytics platform here; the phone variant is firebase_remote_config.native.ts.
import type { AbstractRemoteConfigService } from "./abstract/abstract_remote_config_service";

export function createFirebaseRemoteConfig(): AbstractRemoteConfigService | undefined {
  return undefined;
}
