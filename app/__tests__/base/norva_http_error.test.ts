import { AxiosError } from "axios";

import { fromAxiosError } from "norva_api/src/http_client_error";

import { NorvaHttpError, ResponseStatus, responseStatusText } from "../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../base/services/http/norva_http_response";

import type { HttpClientFailure } from "../../base/services/http/norva_http_error";
import type { AxiosResponse } from "axios";

const SERVER_ERROR = "リクエストの処理中にエラーが発生しました。";

describe("NorvaHttpError", () => {
  test.each<[number, ResponseStatus, string]>([
    [0, ResponseStatus.noConnection, "ネットワーク接続がありません。"],
    [200, ResponseStatus.success, "正常に処理が完了しました。"],
    [400, ResponseStatus.badRequest, "入力内容に不備があります。"],
    [401, ResponseStatus.unauthorized, "正常に認証できませんでした。"],
    [403, ResponseStatus.forbidden, "アクセス権限がありません。"],
    [404, ResponseStatus.notFound, "データが見つかりませんでした。"],
    [408, ResponseStatus.timeout, "リクエストがタイムアウトしました。"],
    [500, ResponseStatus.internalServerError, SERVER_ERROR],
    [503, ResponseStatus.serviceUnavailable, "ただいまメンテナンスを行っております。\nしばらくお待ちください。"],
    [504, ResponseStatus.gatewayTimeout, SERVER_ERROR],
  ])("code %i is %s with its message", (statusCode, status, message) => {
    const error = new NorvaHttpError({ statusCode });
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
  });

  test("the maintenance message has two lines", () => {
    expect(new NorvaHttpError({ statusCode: 503 }).message.split("\n")).toHaveLength(2);
  });

  test.each([[201], [204], [418], [-1]])("a code the table lacks (%i) shows as a server error", (statusCode) => {
    const error = new NorvaHttpError({ statusCode });
    expect(error.status).toBe(ResponseStatus.internalServerError);
    expect(error.message).toBe(SERVER_ERROR);
  });

  test("a given status code wins over the client's failure", () => {
    const error = new NorvaHttpError({ statusCode: 400, dioError: { kind: "connectTimeout" } });
    expect(error.status).toBe(ResponseStatus.badRequest);
  });

  test.each<[string, HttpClientFailure, ResponseStatus]>([
    ["connect time-out", { kind: "connectTimeout" }, ResponseStatus.timeout],
    ["send time-out", { kind: "sendTimeout" }, ResponseStatus.timeout],
    ["receive time-out", { kind: "receiveTimeout" }, ResponseStatus.timeout],
    ["socket failure (no network)", { kind: "other", socketFailure: true }, ResponseStatus.noConnection],
    ["other inner error", { kind: "other" }, ResponseStatus.internalServerError],
    // A reply that arrived but does not decode fails as kind other carrying the reply.
    ["undecodable reply", { kind: "other", responseStatus: 200 }, ResponseStatus.internalServerError],
    ["cancelled request", { kind: "cancel" }, ResponseStatus.internalServerError],
    // An error reply is a server error whatever its status, rows of the table included.
    ...[400, 401, 403, 404, 503, 504, 502, 200].map((responseStatus): [string, HttpClientFailure, ResponseStatus] => [
      `error reply ${responseStatus}`,
      { kind: "response", responseStatus },
      ResponseStatus.internalServerError,
    ]),
    ["error reply without status", { kind: "response" }, ResponseStatus.internalServerError],
  ])("a client failure: %s", (_, dioError, status) => {
    expect(new NorvaHttpError({ dioError }).status).toBe(status);
  });

  test("the text form of a status", () => {
    expect(responseStatusText(ResponseStatus.timeout)).toBe("ResponseStatus.timeout");
  });
});

// The REST client's own mapping of axios failures, read through the error table.
describe("failures of the HTTP client", () => {
  const options = { method: "GET", path: "/x", baseUrl: "http://127.0.0.1", contentType: undefined, extra: {} };
  const replyOf = (response: AxiosResponse) => ({
    data: "",
    headers: {},
    statusCode: response.status,
    statusMessage: "",
    isRedirect: false,
    redirects: [],
    requestOptions: options,
    extra: {},
  });
  const withStatus = (status: number) => ({ status }) as AxiosResponse;

  test.each<[string, string | undefined, AxiosResponse | undefined, ResponseStatus]>([
    ["axios time-out", "ECONNABORTED", undefined, ResponseStatus.timeout],
    ["clarified time-out", "ETIMEDOUT", undefined, ResponseStatus.timeout],
    ["browser network error", "ERR_NETWORK", undefined, ResponseStatus.noConnection],
    ["connection refused", "ECONNREFUSED", undefined, ResponseStatus.noConnection],
    ["host not found", "ENOTFOUND", undefined, ResponseStatus.noConnection],
    ["cancelled", "ERR_CANCELED", undefined, ResponseStatus.internalServerError],
    ["4xx reply", "ERR_BAD_REQUEST", withStatus(404), ResponseStatus.internalServerError],
    ["5xx reply", "ERR_BAD_RESPONSE", withStatus(503), ResponseStatus.internalServerError],
    ["a 200 reply the client rejected", "ERR_BAD_RESPONSE", withStatus(200), ResponseStatus.internalServerError],
    [
      "a reply with a socket code is not 'no network'",
      "ECONNRESET",
      withStatus(200),
      ResponseStatus.internalServerError,
    ],
    ["anything else", undefined, undefined, ResponseStatus.internalServerError],
  ])("%s", (_, code, response, status) => {
    const failure = fromAxiosError(new AxiosError("failed", code, undefined, undefined, response), options, replyOf);
    expect(new NorvaHttpError({ dioError: failure }).status).toBe(status);
  });
});

describe("NorvaHttpResponse", () => {
  test("holds either the data or the error", () => {
    const ok = new NorvaHttpResponse({ data: { points: 10 } });
    const failed = new NorvaHttpResponse<{ points: number }>({ error: new NorvaHttpError({ statusCode: 404 }) });
    expect([ok.data, ok.error]).toEqual([{ points: 10 }, undefined]);
    expect(failed.data).toBeUndefined();
    expect(failed.error?.status).toBe(ResponseStatus.notFound);
    // @ts-expect-error both at once is not a response
    void new NorvaHttpResponse({ data: 1, error: new NorvaHttpError({ statusCode: 500 }) });
    // @ts-expect-error neither is not a response either
    void new NorvaHttpResponse({});
  });
});
