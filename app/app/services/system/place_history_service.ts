import { Place } from "norva_api/src/model/spot/place";
import { parseJson } from "norva_api/src/runtime/json";
import { standardSerializers } from "norva_api/src/serializers";

import { BaseService } from "../../../base/services/base_service";
import { locator } from "../../../base/services/service_locator";
import { AbstractCrashReportingServiceToken } from "../plugin/abstract/abstract_crash_reporting_service";

import { reportCaughtFailure } from "./failure_report";
import { createPreferences } from "./preferences";
import { createUncaughtErrorHandler } from "./uncaught_error_reporter";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractCrashReportingService } from "../plugin/abstract/abstract_crash_reporting_service";
import type { AbstractPreferencesStore } from "./abstract/abstract_key_value_store";
import type { ParsedJson } from "norva_api/src/runtime/json";
import type { Serializers } from "norva_api/src/runtime/registry";

/** A stored history that is not a JSON array. */
export class PlaceHistoryFormatError extends Error {
  override readonly name = "PlaceHistoryFormatError";
}

export interface PlaceHistoryServiceOptions {
  readonly key?: string;
  readonly limit?: number;
  readonly logger?: AbstractLogger;
  readonly preferences?: AbstractPreferencesStore;
  readonly crashReporting?: AbstractCrashReportingService;
  readonly serializers?: Serializers;
  /** Where a failed handed-over write goes. */
  readonly onHandedOverFailure?: (error: unknown) => void;
}

/** The last places chosen in the map's place search, most recent first. */
export class PlaceHistoryService extends BaseService {
  readonly key: string;
  readonly limit: number;
  private readonly preferences: AbstractPreferencesStore;
  private readonly crashReporting: () => AbstractCrashReportingService;
  private readonly serializers: () => Serializers;
  private readonly onHandedOverFailure: (error: unknown) => void;

  constructor(options: PlaceHistoryServiceOptions = {}) {
    super(options.logger);
    this.key = options.key ?? "place-histories";
    this.limit = options.limit ?? 10;
    this.preferences = options.preferences ?? createPreferences();
    const crashReporting = options.crashReporting;
    this.crashReporting = () => crashReporting ?? locator.get(AbstractCrashReportingServiceToken);
    // Looked up at first use: the full registry need not be built while the app starts.
    const serializers = options.serializers;
    this.serializers = () => serializers ?? standardSerializers();
    this.onHandedOverFailure =
      options.onHandedOverFailure ??
      ((error) => createUncaughtErrorHandler(this.crashReporting(), () => this.logger)(error));
  }

  /** Puts `place` first; an earlier entry of the same place goes, and only the newest ten stay. */
  async addHistory(place: Place): Promise<void> {
    try {
      this.logger.debug(`addHistory: ${place.toString()}`);
      const rest = (await this.getHistories()).filter((entry) => entry.placeId !== place.placeId);
      const histories = [place, ...rest].slice(0, this.limit);
      this.logger.debug(`histories: ${this.describe(histories)}`);
      // Written as values of no declared type, so each object carries its wire name under "$".
      const text = JSON.stringify(histories.map((entry) => this.serializers().serialize(entry)));
      this.preferences.setString(this.key, text).catch(this.onHandedOverFailure);
    } catch (error) {
      await reportCaughtFailure(this.logger, this.crashReporting(), error);
    }
  }

  async getHistories(): Promise<Place[]> {
    try {
      const text = await this.preferences.getString(this.key);
      if (text === undefined) {
        this.logger.debug("histories: []");
        return [];
      }
      const parsed = parseJson(text);
      if (!Array.isArray(parsed)) throw new PlaceHistoryFormatError(`The value under ${this.key} is not a list.`);
      const histories = parsed.map((element: ParsedJson) => this.serializers().deserialize(element, Place.fullType));
      this.logger.debug(`histories: ${this.describe(histories)}`);
      return histories;
    } catch (error) {
      await reportCaughtFailure(this.logger, this.crashReporting(), error);
      return [];
    }
  }

  async clearHistories(): Promise<void> {
    try {
      await this.preferences.remove(this.key);
    } catch (error) {
      await reportCaughtFailure(this.logger, this.crashReporting(), error);
    }
  }

  private describe(histories: readonly Place[]): string {
    return `[${histories.map((entry) => entry.toString()).join(", ")}]`;
  }
}
