import axios from "axios";

import type { AxiosInstance, CreateAxiosDefaults } from "axios";

/**
 * A new HTTP client. App code reaches it through the REST client's chunk
 * (`loadHttpClientFactory`), so that axios is not loaded while the app starts.
 */
export function createHttpClient(config: CreateAxiosDefaults): AxiosInstance {
  return axios.create(config);
}
