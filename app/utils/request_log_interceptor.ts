import { isAxiosError } from "norva_api/src/http_client_error";

import {
  CREDENTIAL_REQUEST_HEADERS,
  CREDENTIAL_RESPONSE_HEADERS,
  maskedBodyText,
  maskedHeaderLines,
} from "./credential_mask";
import { HttpInterceptor } from "./http_interceptor";
import { requestMethod, requestUrl } from "./request_url";

import type { AbstractLogger } from "../base/services/abstract/abstract_logger";
import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";

/**
 * Writes each request and reply through the app's logger (silent in release builds): the
 * request line, headers and body, the reply's headers and body, and failures. Credential
 * headers and every credential field of a body are masked.
 */
export class RequestLogInterceptor extends HttpInterceptor {
  constructor(private readonly logger: AbstractLogger) {
    super();
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const lines = [
      `*** Request ***`,
      `${requestMethod(config)} ${requestUrl(config)}`,
      "headers:",
      ...maskedHeaderLines(config.headers, CREDENTIAL_REQUEST_HEADERS).map((line) => ` ${line}`),
      `data: ${maskedBodyText(config.data, undefined, contentTypeOf(config.headers))}`,
    ];
    this.logger.debug(lines.join("\n"));
    return config;
  }

  override onResponse(response: AxiosResponse): AxiosResponse {
    this.logger.debug(this.replyLines("*** Response ***", response).join("\n"));
    return response;
  }

  override onError(error: unknown): Promise<never> {
    const lines = ["*** Error ***"];
    if (isAxiosError(error)) {
      if (error.config !== undefined) lines.push(`${requestMethod(error.config)} ${requestUrl(error.config)}`);
      // The client's own message names the failure, never a header or body.
      lines.push(`${error.code ?? "ERROR"}: ${error.message}`);
      if (error.response !== undefined) lines.push(...this.replyLines("*** Error reply ***", error.response));
    } else {
      lines.push(error instanceof Error ? error.name : typeof error);
    }
    this.logger.debug(lines.join("\n"));
    return Promise.reject(error);
  }

  private replyLines(title: string, response: AxiosResponse): string[] {
    return [
      title,
      `${requestMethod(response.config)} ${requestUrl(response.config)}`,
      `statusCode: ${response.status}`,
      "headers:",
      ...maskedHeaderLines(response.headers, CREDENTIAL_RESPONSE_HEADERS).map((line) => ` ${line}`),
      `data: ${maskedBodyText(response.data, undefined, contentTypeOf(response.headers))}`,
    ];
  }
}

/** The content type without its parameters, for a body that is logged by its type alone. */
function contentTypeOf(headers: unknown): string | undefined {
  if (typeof headers !== "object" || headers === null) return undefined;
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === "function"
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    if (name.toLowerCase() === "content-type" && typeof value === "string") return value.split(";")[0]?.trim();
  }
  return undefined;
}
