// Phones: the analytics platform's remote configuration. The web variant is
// firebase_remote_config.web.ts, which has none.
import type {
  AbstractRemoteConfigService,
  RemoteConfigSettings,
  RemoteConfigValue,
} from "./abstract/abstract_remote_config_service";
import type * as RemoteConfigModule from "@react-native-firebase/remote-config";

type Module = typeof RemoteConfigModule;
type RemoteConfig = ReturnType<Module["getRemoteConfig"]>;

/**
 * The platform's remote configuration, loaded at the first call: the module fails at import
 * where its native side is missing, and the update check then counts the build as current.
 */
export class FirebaseRemoteConfig implements AbstractRemoteConfigService {
  private module: Module | undefined;
  private config: RemoteConfig | undefined;

  constructor(private readonly load: () => Promise<Module> = () => import("@react-native-firebase/remote-config")) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    (await this.ready()).settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    (await this.ready()).defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const config = await this.ready();
    return this.module === undefined ? false : this.module.fetchAndActivate(config);
  }

  getNumber(key: string): number {
    if (this.module === undefined || this.config === undefined) return 0;
    return this.module.getNumber(this.config, key);
  }

  private async ready(): Promise<RemoteConfig> {
    this.module ??= await this.load();
    this.config ??= this.module.getRemoteConfig();
    return this.config;
  }
}

export function createFirebaseRemoteConfig(): AbstractRemoteConfigService | undefined {
  return new FirebaseRemoteConfig();
}
