// The HTTP client, the REST client with every endpoint, and the models they decode: one chunk,
// loaded by the first call that needs it, so that the start carries none of it.
export { NorvaApi } from "norva_api/src/api";

export { createHttpClient } from "../../../utils/create_http_client";
