import type {
  AbstractRemoteConfigService,
  RemoteConfigSettings,
  RemoteConfigValue,
} from "./abstract/abstract_remote_config_service";

/**
 * Remote configuration where there is none (web, tests): values from a local map, activated by
 * the first fetch. Keeps the settings it was given for reading.
 */
export class LocalRemoteConfig implements AbstractRemoteConfigService {
  settings: RemoteConfigSettings | undefined;
  private defaults: Readonly<Record<string, RemoteConfigValue>> = {};
  private active: Readonly<Record<string, RemoteConfigValue>> = {};

  constructor(private readonly remote: Readonly<Record<string, RemoteConfigValue>> = {}) {}

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    const changed = Object.keys(this.remote).some((key) => this.active[key] !== this.remote[key]);
    this.active = { ...this.remote };
    return Promise.resolve(changed);
  }

  getNumber(key: string): number {
    const value = this.active[key] ?? this.defaults[key];
    if (value === undefined) return 0;
    const number = typeof value === "number" ? value : Number(value);
    return Number.isFinite(number) ? number : 0;
  }
}
