import { DeserializationError } from "./runtime/errors";
import { CREDENTIAL_MASK } from "./runtime/text_form";

import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";

/** How an HTTP call failed. */
export type HttpClientErrorKind = "connectTimeout" | "sendTimeout" | "receiveTimeout" | "response" | "cancel" | "other";

/** The raw reply of a call: data is decoded JSON for JSON replies, the body text otherwise. */
export interface RawReply {
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly isRedirect: boolean;
  readonly redirects: readonly string[];
  readonly requestOptions: RequestOptions;
  readonly extra: Readonly<Record<string, unknown>>;
}

/** What one operation asks of the HTTP client, beside path, query and body. */
export interface RequestOptions {
  readonly method: string;
  readonly path: string;
  readonly baseUrl: string;
  readonly contentType: string | undefined;
  readonly extra: Readonly<Record<string, unknown>>;
}

/** Why a reply's data could not be decoded at all. */
export type ReplyDataFailure = "noData" | "notJson";

/** A reply without data (JSON null, an empty body), or not JSON where a model or list was due. */
export class ReplyDataError extends Error {
  constructor(readonly reason: ReplyDataFailure) {
    super(reason === "noData" ? "The reply has no data." : "The reply is not JSON.");
    this.name = "ReplyDataError";
  }
}

/**
 * A failure of axios, told by the marker axios sets on its own errors: checking it needs no
 * value of axios, so the modules that only test an error do not load the HTTP client.
 */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Error codes of the platform's sockets that mean there is no usable network. */
const SOCKET_FAILURES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
  "ENETDOWN",
  "EPIPE",
]);

/**
 * A failure of the HTTP client without its request: name, code, message, stack and the reply's
 * status only. The client's own error holds the request's config and the sockets, whose headers
 * carry the access token, the id token and the member id.
 */
export class TransportFailure extends Error {
  readonly code: string | undefined;
  /** The reply's status code, when a reply arrived. */
  readonly status: number | undefined;

  constructor(source: Error & { code?: unknown; status?: unknown; response?: { status?: unknown } }, depth = 0) {
    const cause = cleanedCause((source as { cause?: unknown }).cause, depth + 1);
    super(source.message, cause === undefined ? undefined : { cause });
    this.name = source.name;
    this.code = typeof source.code === "string" ? source.code : undefined;
    const status = source.response?.status ?? source.status;
    this.status = typeof status === "number" ? status : undefined;
    if (source.stack !== undefined) this.stack = source.stack;
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, code: this.code, message: this.message, status: this.status };
  }
}

const MAX_CAUSE_DEPTH = 4;

/** A cause kept as name, code, message and stack; a transport's cause may hold its request too. */
function cleanedCause(cause: unknown, depth: number): Error | undefined {
  if (!(cause instanceof Error) || depth >= MAX_CAUSE_DEPTH) return undefined;
  return cause instanceof TransportFailure ? cause : new TransportFailure(cause, depth);
}

/**
 * What an HTTP client error keeps of its inner error: a failure of axios loses its request, a
 * failed decode the reply's JSON.
 */
function withoutCredentials(inner: unknown): unknown {
  if (isAxiosError(inner)) return new TransportFailure(inner);
  if (inner instanceof DeserializationError) return inner.withoutJson();
  return inner;
}

/** Reply headers whose values are credentials; the name alone stays. */
const CREDENTIAL_REPLY_HEADERS = new Set(["set-cookie"]);

/** What an HTTP client error keeps of a reply: cookie values set by the server are masked. */
function maskedReply(reply: RawReply | undefined): RawReply | undefined {
  if (reply === undefined) return undefined;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers)) {
    headers[name] = CREDENTIAL_REPLY_HEADERS.has(name.toLowerCase()) ? CREDENTIAL_MASK : value;
  }
  return { ...reply, headers };
}

/** The one error value of a failed call, whatever layer it failed in. */
export class HttpClientError extends Error {
  readonly inner: unknown;
  /** The reply, when one arrived, with its cookie values masked. */
  readonly reply: RawReply | undefined;

  constructor(
    readonly kind: HttpClientErrorKind,
    readonly requestOptions: RequestOptions | undefined,
    reply: RawReply | undefined,
    inner: unknown,
  ) {
    const kept = withoutCredentials(inner);
    super(`HTTP call failed (${kind}${reply === undefined ? "" : `, status ${reply.statusCode}`})`, { cause: kept });
    this.reply = maskedReply(reply);
    this.inner = kept;
    this.name = "HttpClientError";
    if (kept instanceof Error && kept.stack !== undefined) this.stack = `${this.stack ?? ""}\nCaused by: ${kept.stack}`;
  }

  /** The reply's status code, when a reply arrived. */
  get responseStatus(): number | undefined {
    return this.reply?.statusCode;
  }

  /** A failure of kind other whose inner error is a socket failure: no network. */
  get socketFailure(): boolean {
    return this.isSocketFailure;
  }

  /** A failure of kind other whose inner error is a socket failure: no network. */
  get isSocketFailure(): boolean {
    if (this.kind !== "other") return false;
    const code = codeOf(this.inner);
    return code !== undefined && SOCKET_FAILURES.has(code);
  }

  static isHttpClientError(value: unknown): value is HttpClientError {
    return value instanceof HttpClientError;
  }
}

function codeOf(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && typeof current === "object" && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === "string" && SOCKET_FAILURES.has(code)) return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** Maps a failure of axios to the call's error value. */
export function fromAxiosError(
  error: unknown,
  options: RequestOptions,
  toReply: (r: AxiosResponse) => RawReply,
): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (!isAxiosError(error)) return new HttpClientError("other", options, undefined, error);
  const reply = error.response === undefined ? undefined : toReply(error.response);
  // axios's own codes (AxiosError.ECONNABORTED and the like), as the texts they stand for.
  switch (error.code) {
    case "ECONNABORTED":
    case "ETIMEDOUT":
      // axios has one time-out for the whole exchange; a reply never started counts as receive.
      return new HttpClientError("receiveTimeout", options, reply, error);
    case "ERR_CANCELED":
      return new HttpClientError("cancel", options, reply, error);
    default:
      if (reply !== undefined) return new HttpClientError("response", options, reply, error);
      return new HttpClientError("other", options, undefined, error);
  }
}

export type { InternalAxiosRequestConfig };
