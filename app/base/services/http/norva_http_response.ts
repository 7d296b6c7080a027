import type { NorvaHttpError } from "./norva_http_error";

export type NorvaHttpResponseInit<T> =
  { readonly data: T; readonly error?: undefined } | { readonly data?: undefined; readonly error: NorvaHttpError };

/** The result of an API service operation: the decoded data or an error, never both. */
export class NorvaHttpResponse<T> {
  readonly data: T | undefined;
  readonly error: NorvaHttpError | undefined;

  constructor(init: NorvaHttpResponseInit<T>) {
    this.data = init.data;
    this.error = init.error;
  }
}
