import { BaseService } from "../../../base/services/base_service";
import { locator } from "../../../base/services/service_locator";
import { loadDateFns } from "../../../utils/load_date_fns";
import { AbstractCrashReportingServiceToken } from "../plugin/abstract/abstract_crash_reporting_service";

import { reportCaughtFailure } from "./failure_report";
import { createPreferences } from "./preferences";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractCrashReportingService } from "../plugin/abstract/abstract_crash_reporting_service";
import type { AbstractPreferencesStore } from "./abstract/abstract_key_value_store";

export const LOGIN_DATE_PATTERN = "yyyy/MM/dd";
const WEEK_MILLISECONDS = 604_800_000;
const QUESTIONNAIRE_DAYS = 4;

/** A stored login-date list that is not a JSON array of "yyyy/MM/dd" texts. */
export class LoginDateFormatError extends Error {
  override readonly name = "LoginDateFormatError";
}

export interface LoginDateServiceOptions {
  readonly key?: string;
  readonly logger?: AbstractLogger;
  readonly preferences?: AbstractPreferencesStore;
  readonly crashReporting?: AbstractCrashReportingService;
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
}

/** The days of the last week on which a signed-in start passed the app lock. */
export class LoginDateService extends BaseService {
  readonly key: string;
  private readonly preferences: AbstractPreferencesStore;
  private readonly crashReporting: () => AbstractCrashReportingService;
  private readonly now: () => number;

  constructor(options: LoginDateServiceOptions = {}) {
    super(options.logger);
    this.key = options.key ?? "login-date";
    this.preferences = options.preferences ?? createPreferences();
    const crashReporting = options.crashReporting;
    this.crashReporting = () => crashReporting ?? locator.get(AbstractCrashReportingServiceToken);
    this.now = options.now ?? Date.now;
  }

  /** Records today; days older than a week drop out. */
  async saveLoginDate(): Promise<void> {
    try {
      const { format, isValid, parse } = await loadDateFns();
      const now = this.now();
      const cutOff = now - WEEK_MILLISECONDS;
      const midnightOf = (text: string): number => {
        const date = parse(text, LOGIN_DATE_PATTERN, new Date(now));
        if (!isValid(date)) throw new LoginDateFormatError(`A date under ${this.key} does not parse.`);
        return date.getTime();
      };
      const dates = (await this.read()).filter((text) => midnightOf(text) > cutOff);
      const today = format(now, LOGIN_DATE_PATTERN);
      if (dates.length === 0 || dates[dates.length - 1] !== today) dates.push(today);
      this.logger.debug(`login-date: ${JSON.stringify(dates)}`);
      await this.preferences.setString(this.key, JSON.stringify(dates));
    } catch (error) {
      await reportCaughtFailure(this.logger, this.crashReporting(), error);
    }
  }

  /** True once a signed-in start passed the lock on four days of the stored week. */
  async canAnswerQuestionarie(): Promise<boolean> {
    try {
      return (await this.read()).length >= QUESTIONNAIRE_DAYS;
    } catch (error) {
      await reportCaughtFailure(this.logger, this.crashReporting(), error);
      return false;
    }
  }

  private async read(): Promise<string[]> {
    const text = await this.preferences.getString(this.key);
    if (text === undefined) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || !parsed.every((entry) => typeof entry === "string")) {
      throw new LoginDateFormatError(`The value under ${this.key} is not a list of dates.`);
    }
    return parsed as string[];
  }
}
