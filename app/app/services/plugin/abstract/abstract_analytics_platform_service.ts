import { serviceToken } from "../../../../base/services/service_token";

/** The analytics platform: events, user id, user properties and the current screen. */
export interface AbstractAnalyticsPlatformService {
  initialize(): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
  /** Undefined clears the user id. */
  setUserId(userId: string | undefined): Promise<void>;
  setUserProperty(name: string, value: string | undefined): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

export const AbstractAnalyticsPlatformServiceToken = serviceToken<AbstractAnalyticsPlatformService>(
  "AbstractAnalyticsPlatformService",
);
