import { CREDENTIAL_MASK, maskedBodyText } from "./credential_mask";
import { HttpInterceptor } from "./http_interceptor";
import { requestMethod, requestPath, requestQueryText } from "./request_url";

import type { AbstractLogger } from "../base/services/abstract/abstract_logger";
import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";

/** Elapsed time over the intervals it ran; starts stopped at zero. */
export class Stopwatch {
  private elapsed = 0;
  private startedAt: number | undefined;

  constructor(private readonly clock: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  get elapsedMilliseconds(): number {
    const running = this.startedAt === undefined ? 0 : this.clock() - this.startedAt;
    return Math.floor(this.elapsed + running);
  }

  start(): void {
    if (this.startedAt === undefined) this.startedAt = this.clock();
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.elapsed += this.clock() - this.startedAt;
    this.startedAt = undefined;
  }
}

function headerState(config: InternalAxiosRequestConfig, name: string): string {
  return config.headers.has(name) ? CREDENTIAL_MASK : "null";
}

/**
 * Logs each request's credentials as present or absent, its body and query, and the time to
 * the reply. The stopwatch is never reset: a later request through the same client adds to it.
 */
export class MeasurementInterceptor extends HttpInterceptor {
  readonly logger: AbstractLogger;
  readonly stopwatch: Stopwatch;

  constructor(logger: AbstractLogger, stopwatch: Stopwatch = new Stopwatch()) {
    super();
    this.logger = logger;
    this.stopwatch = stopwatch;
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.stopwatch.start();
    this.logger.debug(
      [
        `${requestMethod(config)} ${requestPath(config)}`,
        `dmId  : ${headerState(config, "norva-user-id")}`,
        `token : ${headerState(config, "norva-access-token")}`,
        `cookie: ${headerState(config, "cookie")}`,
        // Bodies can carry credentials too; they are masked as in the request log.
        `data  : ${maskedBodyText(config.data)}`,
        `query : ${requestQueryText(config)}`,
      ].join("\n"),
    );
    return config;
  }

  override onResponse(response: AxiosResponse): AxiosResponse {
    this.stopwatch.stop();
    this.logger.debug(
      [
        `${requestMethod(response.config)} ${requestPath(response.config)}`,
        `time  : ${this.stopwatch.elapsedMilliseconds} [msec]`,
      ].join("\n"),
    );
    return response;
  }
}
