import type {
  AbstractRemoteConfigService,
  RemoteConfigSettings,
  RemoteConfigValue,
} from "./abstract/abstract_remote_config_service";

/** The remote configuration's reply could not be read (no answer in time, an error status, not a JSON object). */
export class RemoteConfigFetchError extends Error {
  override readonly name = "RemoteConfigFetchError";
}

type Fetch = (url: string, init: { signal: AbortSignal; headers: Record<string, string> }) => Promise<Response>;

function isValue(value: unknown): value is RemoteConfigValue {
  return typeof value === "string" || typeof value === "number" || typeof value === "boolean";
}

/**
 * Remote configuration served as one JSON object of keys and values (web builds and tests,
 * from the stand-in back end). Like the phone platform's it keeps the last fetched values,
 * fetches at most once per minimum interval and gives up after the fetch time-out.
 */
export class ServedRemoteConfig implements AbstractRemoteConfigService {
  private settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 };
  private defaults: Readonly<Record<string, RemoteConfigValue>> = {};
  private active: Readonly<Record<string, RemoteConfigValue>> = {};
  private fetchedAt: number | undefined;

  constructor(
    private readonly url: string,
    private readonly fetcher: Fetch = (url, init) => fetch(url, init),
    private readonly now: () => number = Date.now,
  ) {}

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    const fetchedAt = this.fetchedAt;
    if (fetchedAt !== undefined && this.now() - fetchedAt < this.settings.minimumFetchIntervalMillis) return false;
    const fetched = await this.fetchValues();
    this.fetchedAt = this.now();
    const changed =
      Object.keys(fetched).length !== Object.keys(this.active).length ||
      Object.keys(fetched).some((key) => this.active[key] !== fetched[key]);
    this.active = fetched;
    return changed;
  }

  getNumber(key: string): number {
    const value = this.active[key] ?? this.defaults[key];
    if (value === undefined) return 0;
    const number = typeof value === "number" ? value : Number(value);
    return Number.isFinite(number) ? number : 0;
  }

  private async fetchValues(): Promise<Record<string, RemoteConfigValue>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMillis);
    try {
      const response = await this.fetcher(this.url, {
        signal: controller.signal,
        headers: { accept: "application/json" },
      });
      if (!response.ok) throw new RemoteConfigFetchError(`The remote configuration answered ${response.status}.`);
      const body: unknown = await response.json();
      if (body === null || typeof body !== "object" || Array.isArray(body)) {
        throw new RemoteConfigFetchError("The remote configuration is not a JSON object.");
      }
      return Object.fromEntries(
        Object.entries(body).filter((entry): entry is [string, RemoteConfigValue] => isValue(entry[1])),
      );
    } catch (error) {
      if (error instanceof RemoteConfigFetchError) throw error;
      throw new RemoteConfigFetchError(
        controller.signal.aborted
          ? "The remote configuration did not answer in time."
          : "The remote configuration could not be fetched.",
      );
    } finally {
      clearTimeout(timer);
    }
  }
}
