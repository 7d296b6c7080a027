import { serviceToken } from "../service_token";

/** The app's one logger; silent in release builds. Never given a credential, token or member id. */
export interface AbstractLogger {
  verbose(message: string): void;
  debug(message: string): void;
  info(message: string): void;
  error(message: string, error?: unknown, stackTrace?: string): void;
}

export const AbstractLoggerToken = serviceToken<AbstractLogger>("AbstractLogger");
