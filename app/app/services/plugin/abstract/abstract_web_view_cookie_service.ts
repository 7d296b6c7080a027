import { serviceToken } from "../../../../base/services/service_locator";

/** The cookie store of the in-app web views. */
export interface AbstractWebViewCookieService {
  /** Removes every cookie of the web views; true when the platform confirmed it. */
  clearAll(): Promise<boolean>;
}

export const AbstractWebViewCookieServiceToken = serviceToken<AbstractWebViewCookieService>(
  "AbstractWebViewCookieService",
);
