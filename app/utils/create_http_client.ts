import axios from "axios";

import type { AxiosInstance, CreateAxiosDefaults } from "axios";

/**
 * A new HTTP client. Callers import this function, not axios' default export: a named import
 * is required where it is first called, so the HTTP client is not loaded while the app starts.
 */
export function createHttpClient(config: CreateAxiosDefaults): AxiosInstance {
  return axios.create(config);
}
