/** The statuses that a failed call is shown as. */
export enum ResponseStatus {
  noConnection = "noConnection",
  success = "success",
  badRequest = "badRequest",
  unauthorized = "unauthorized",
  forbidden = "forbidden",
  notFound = "notFound",
  timeout = "timeout",
  internalServerError = "internalServerError",
  serviceUnavailable = "serviceUnavailable",
  gatewayTimeout = "gatewayTimeout",
}

/** "ResponseStatus." followed by the value's name, as the debug log writes it. */
export function responseStatusText(status: ResponseStatus): string {
  return `ResponseStatus.${status}`;
}

export interface ResponseStatusEntry {
  readonly status: ResponseStatus;
  /** Shown to the user as it stands. */
  readonly message: string;
}

const SERVER_ERROR_MESSAGE = "リクエストの処理中にエラーが発生しました。";

/** Numeric code → status and message. */
export const RESPONSE_STATUS_TABLE: ReadonlyMap<number, ResponseStatusEntry> = new Map([
  [0, { status: ResponseStatus.noConnection, message: "ネットワーク接続がありません。" }],
  [200, { status: ResponseStatus.success, message: "正常に処理が完了しました。" }],
  [400, { status: ResponseStatus.badRequest, message: "入力内容に不備があります。" }],
  [401, { status: ResponseStatus.unauthorized, message: "正常に認証できませんでした。" }],
  [403, { status: ResponseStatus.forbidden, message: "アクセス権限がありません。" }],
  [404, { status: ResponseStatus.notFound, message: "データが見つかりませんでした。" }],
  [408, { status: ResponseStatus.timeout, message: "リクエストがタイムアウトしました。" }],
  [500, { status: ResponseStatus.internalServerError, message: SERVER_ERROR_MESSAGE }],
  [
    503,
    {
      status: ResponseStatus.serviceUnavailable,
      message: "ただいまメンテナンスを行っております。\nしばらくお待ちください。",
    },
  ],
  [504, { status: ResponseStatus.gatewayTimeout, message: SERVER_ERROR_MESSAGE }],
]);

const NO_CONNECTION = 0;
const TIMEOUT = 408;
const INTERNAL_SERVER_ERROR = 500;

/** How a call of the HTTP client failed. */
export type HttpClientFailureKind =
  "connectTimeout" | "sendTimeout" | "receiveTimeout" | "response" | "cancel" | "other";

/** What the error mapping reads of a failure of the HTTP client. */
export interface HttpClientFailure {
  readonly kind: HttpClientFailureKind;
  /** Kind other only: the inner error is the platform's socket failure (no network). */
  readonly socketFailure?: boolean;
  /** The reply's status code, when a reply arrived (read by the review start, not by the mapping). */
  readonly responseStatus?: number;
}

/** The numeric code of the table that a failure of the HTTP client is shown as. */
export function statusCodeOfFailure(failure: HttpClientFailure): number {
  switch (failure.kind) {
    case "connectTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return TIMEOUT;
    case "other":
      return failure.socketFailure === true ? NO_CONNECTION : INTERNAL_SERVER_ERROR;
    // An error reply counts as a server error whatever its status: the status rows are for codes
    // that a service passes itself.
    case "response":
    case "cancel":
      return INTERNAL_SERVER_ERROR;
  }
}

export type NorvaHttpErrorInit =
  | { readonly statusCode: number; readonly dioError?: HttpClientFailure }
  | { readonly statusCode?: undefined; readonly dioError: HttpClientFailure };

/** A failed call as the user sees it: one of the table's statuses and its message. */
export class NorvaHttpError {
  readonly status: ResponseStatus;
  readonly message: string;

  /** A given `statusCode` wins; otherwise `dioError`, the HTTP client's failure, decides. */
  constructor(init: NorvaHttpErrorInit) {
    const requested = init.statusCode ?? statusCodeOfFailure(init.dioError);
    // A code outside the table shows as a server error rather than as nothing.
    const code = RESPONSE_STATUS_TABLE.has(requested) ? requested : INTERNAL_SERVER_ERROR;
    const entry = RESPONSE_STATUS_TABLE.get(code) as ResponseStatusEntry;
    this.status = entry.status;
    this.message = entry.message;
  }
}
