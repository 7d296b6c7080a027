import { encodePathParameter, encodeQuery, encodeQueryParameter, formUrl, QueryDouble } from "../api_util";
import { NO_AUTHENTICATION, type RequestExtra, type SecurityEntry } from "../auth/auth_interceptors";
import {
  fromAxiosError,
  HttpClientError,
  ReplyDataError,
  type RawReply,
  type RequestOptions,
} from "../http_client_error";
import { BuiltInTypes, type FullType } from "../runtime/full_type";
import { parseJson, type ParsedJson } from "../runtime/json";

import type { Serializers } from "../runtime/registry";
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from "axios";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** One query parameter: wire key, the argument it comes from, its declared type; or a fixed value. */
export type QueryParameter =
  | { readonly key: string; readonly arg: string; readonly type: FullType; readonly optional?: boolean }
  | { readonly key: string; readonly fixed: string | number | boolean };

/** One endpoint operation, as data. */
export interface OperationSpec<Res> {
  readonly method: HttpMethod;
  /** Template with `{name}` placeholders, filled from the arguments of the same name. */
  readonly path: string;
  readonly query?: readonly QueryParameter[];
  /** The argument that is the request body, and its declared type. */
  readonly body?: { readonly arg: string; readonly type: FullType };
  readonly response: FullType<Res>;
  /** Lists the anonymous marker among its security entries. */
  readonly anonymous?: boolean;
}

/** What an operation completes with. */
export interface TypedResponse<T> extends Omit<RawReply, "data"> {
  readonly data: T;
}

export type Operation<Args, Res> = (args: Args) => Promise<TypedResponse<Res>>;

const JSON_TYPE = /^(application|text)\/([\w.+-]+\+)?json\b/i;

/** Status codes of a reply that is itself a redirect. */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** The URL the reply came from: Node's transport and the browser's each report it their own way. */
function finalUrlOf(response: AxiosResponse): string | undefined {
  const request = response.request as { res?: { responseUrl?: unknown }; responseURL?: unknown } | undefined;
  const url = request?.res?.responseUrl ?? request?.responseURL;
  return typeof url === "string" && url.length > 0 ? url : undefined;
}

function sameUrl(requested: string, final: string): boolean {
  try {
    return new URL(requested, final).href === new URL(final).href;
  } catch {
    return requested === final;
  }
}

/** The URL axios sent, after the request hooks (a query API key among them) had their say. */
function sentUrlOf(client: AxiosInstance, response: AxiosResponse): string | undefined {
  try {
    return client.getUri(response.config);
  } catch {
    return undefined;
  }
}

function toReply(response: AxiosResponse, options: RequestOptions, sentUrl: string | undefined): RawReply {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null)
      headers[key.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  const text = typeof response.data === "string" ? response.data : response.data == null ? "" : String(response.data);
  const contentType = headers["content-type"] ?? "";
  const isJson =
    /^(application|text)\/json\b/i.test(contentType) || /\+json\b/i.test(contentType) || JSON_TYPE.test(contentType);
  let data: unknown = text;
  if (isJson && text.length > 0) {
    try {
      data = parseJson(text);
    } catch {
      // Left as text: a model response then fails to decode, a JSON-value response keeps it.
    }
  }
  // Only a followed redirect leaves a final URL other than the one asked for.
  const finalUrl = finalUrlOf(response);
  const redirects = finalUrl === undefined || sentUrl === undefined || sameUrl(sentUrl, finalUrl) ? [] : [finalUrl];
  return {
    data,
    headers,
    statusCode: response.status,
    statusMessage: response.statusText ?? "",
    isRedirect: redirects.length > 0 || REDIRECT_STATUSES.has(response.status),
    redirects,
    requestOptions: options,
    extra: options.extra,
  };
}

/** The call pattern every operation follows, over one HTTP client and the registry. */
export abstract class Endpoint {
  constructor(
    protected readonly client: AxiosInstance,
    protected readonly serializers: Serializers,
  ) {}

  protected operation<Args extends Record<string, unknown>, Res>(spec: OperationSpec<Res>): Operation<Args, Res> {
    return (args) => this.call(spec, args);
  }

  private async call<Res>(spec: OperationSpec<Res>, args: Record<string, unknown>): Promise<TypedResponse<Res>> {
    const secure: readonly SecurityEntry[] = spec.anonymous === true ? [NO_AUTHENTICATION] : [];
    const optionsFor = (path: string): RequestOptions => ({
      method: spec.method,
      path,
      baseUrl: this.client.defaults.baseURL ?? "",
      contentType: spec.body === undefined ? undefined : "application/json",
      extra: { secure },
    });
    let path: string;
    try {
      path = spec.path.replace(/\{(\w+)\}/g, (_m, name: string) =>
        encodePathParameter(name, args[name] as string | number),
      );
    } catch (error) {
      // A refused path value is a failed call like any other, so callers get their error value.
      throw new HttpClientError("other", optionsFor(spec.path), undefined, error);
    }
    const options = optionsFor(path);

    // A query value that cannot be serialized ends the call here, before anything is sent.
    const query = new Map<string, unknown>();
    for (const parameter of spec.query ?? []) {
      if ("fixed" in parameter) {
        query.set(parameter.key, parameter.fixed);
        continue;
      }
      const value = args[parameter.arg];
      if (value === undefined && parameter.optional === true) continue;
      const encoded = encodeQueryParameter(this.serializers, value, parameter.type);
      query.set(
        parameter.key,
        parameter.type.root === BuiltInTypes.double && typeof encoded === "number" ? new QueryDouble(encoded) : encoded,
      );
    }

    let body: string | undefined;
    if (spec.body !== undefined) {
      try {
        body = this.serializers.toJson(args[spec.body.arg], spec.body.type);
      } catch (error) {
        throw new HttpClientError("other", options, undefined, error);
      }
    }

    let url = formUrl(options.baseUrl, path);
    const queryText = encodeQuery(query);
    if (queryText.length > 0) url += (url.includes("?") ? "&" : "?") + queryText;

    let reply: RawReply;
    try {
      const response = await this.client.request<string>({
        url,
        method: spec.method,
        data: body,
        // Without a body no content type goes out, not even the one axios would add itself.
        headers: { "Content-Type": spec.body === undefined ? false : "application/json" },
        responseType: "text",
        transformResponse: [(data: unknown) => data],
        norvaExtra: options.extra,
      } as AxiosRequestConfig & { norvaExtra: RequestExtra });
      reply = toReply(response, options, sentUrlOf(this.client, response));
    } catch (error) {
      throw fromAxiosError(error, options, (r) => toReply(r, options, sentUrlOf(this.client, r)));
    }

    try {
      return { ...reply, data: this.decode(reply, spec.response) };
    } catch (error) {
      // A body that did not decode is dropped: it may hold credentials of the expected shape.
      throw new HttpClientError("other", options, { ...reply, data: undefined }, error);
    }
  }

  private decode<Res>(reply: RawReply, type: FullType<Res>): Res {
    // Thrown plain: the caller wraps every decoding failure once. An empty body is no data, also
    // where any JSON value would do.
    if (reply.data === null || reply.data === "") throw new ReplyDataError("noData");
    if (type.root === BuiltInTypes.JsonObject) {
      // Any JSON value: a body that is not JSON is the text itself.
      return this.serializers.deserialize(reply.data as ParsedJson, type);
    }
    if (typeof reply.data === "string") throw new ReplyDataError("notJson");
    const data = this.serializers.deserialize(reply.data as ParsedJson, type);
    if (data === undefined) throw new ReplyDataError("noData");
    return data;
  }
}
