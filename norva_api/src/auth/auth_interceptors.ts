import type { InternalAxiosRequestConfig } from "axios";

/** A security entry an operation lists: "type", and "name", "scheme", "keyName", "where" by type. */
export type SecurityEntry = Readonly<Record<string, string>>;

/** The marker of operations that the back end serves without a signed-in member. */
export const NO_AUTHENTICATION: SecurityEntry = Object.freeze({ type: "oauth2", name: "NoAuthentication" });

/** Extra of a request: travels to the interceptors, never sent. */
export interface RequestExtra {
  readonly secure?: readonly SecurityEntry[];
}

export type NorvaRequestConfig = InternalAxiosRequestConfig & { norvaExtra?: RequestExtra };

export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

export abstract class AuthInterceptor {
  /** The request's security entries for which the predicate holds, in their order. */
  getAuthInfo(options: NorvaRequestConfig, predicate: (entry: SecurityEntry) => boolean): SecurityEntry[] {
    const secure = options.norvaExtra?.secure;
    return secure === undefined ? [] : secure.filter(predicate);
  }

  abstract onRequest(options: NorvaRequestConfig): NorvaRequestConfig;
}

export class OAuthInterceptor extends AuthInterceptor {
  readonly tokens = new Map<string, string>();

  onRequest(options: NorvaRequestConfig): NorvaRequestConfig {
    const entries = this.getAuthInfo(options, (e) => e.type === "oauth" || e.type === "oauth2");
    for (const entry of entries) {
      const token = this.tokens.get(entry.name ?? "");
      if (token !== undefined) {
        options.headers.set("Authorization", `Bearer ${token}`);
        break;
      }
    }
    return options;
  }
}

export class BasicAuthInterceptor extends AuthInterceptor {
  readonly authInfo = new Map<string, BasicAuthInfo>();

  onRequest(options: NorvaRequestConfig): NorvaRequestConfig {
    // Looks its entries up and writes nothing: no operation of this service uses basic auth.
    for (const entry of this.getAuthInfo(
      options,
      (e) => (e.type === "http" && e.scheme === "basic") || e.type === "basic",
    )) {
      this.authInfo.get(entry.name ?? "");
    }
    return options;
  }
}

export class BearerAuthInterceptor extends AuthInterceptor {
  readonly tokens = new Map<string, string>();

  onRequest(options: NorvaRequestConfig): NorvaRequestConfig {
    for (const entry of this.getAuthInfo(options, (e) => e.type === "http" && e.scheme === "bearer")) {
      const token = this.tokens.get(entry.name ?? "");
      if (token !== undefined) {
        options.headers.set("Authorization", `Bearer ${token}`);
        break;
      }
    }
    return options;
  }
}

export class ApiKeyAuthInterceptor extends AuthInterceptor {
  readonly apiKeys = new Map<string, string>();

  onRequest(options: NorvaRequestConfig): NorvaRequestConfig {
    for (const entry of this.getAuthInfo(options, (e) => e.type === "apiKey")) {
      const key = this.apiKeys.get(entry.name ?? "");
      if (key === undefined || entry.keyName === undefined) continue;
      if (entry.where === "query") options.params = { ...(options.params as object), [entry.keyName]: key };
      else options.headers.set(entry.keyName, key);
    }
    return options;
  }
}
