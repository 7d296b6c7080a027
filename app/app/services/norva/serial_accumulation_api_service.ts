import { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";
import { parseJson } from "norva_api/src/runtime/json";
import { standardSerializers } from "norva_api/src/serializers";

import { httpErrorOfBuilderFailure, MissingRequiredDataError } from "../../../base/services/norva_service_mixin";
import { CREDENTIAL_MASK } from "../../../utils/credential_mask";

import { webSocketOpener } from "./accumulation_socket";
import { NorvaOperationService } from "./norva_operation_service";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type {
  AbstractSerialAccumulationApiService,
  SerialAccumulationCallback,
  SerialAccumulationSession,
} from "./abstract/abstract_serial_accumulation_api_service";
import type { AccumulationSocket, AccumulationSocketOpener } from "./accumulation_socket";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";

/** How long the connection waits for its first frame, unless the service is told otherwise. */
export const DEFAULT_ACCUMULATION_TIMEOUT_MS = 30_000;

export interface SerialAccumulationApiServiceOptions extends NorvaOperationServiceOptions {
  readonly openSocket?: AccumulationSocketOpener;
  /** Wait for the first frame before the connection is given up, in milliseconds. */
  readonly replyTimeoutMs?: number;
}

/** The accumulation socket's URL setting is not a URI. */
export class InvalidSocketUrlError extends Error {
  override readonly name = "InvalidSocketUrlError";
  constructor() {
    super("NORVA_SOCKET_API_BASE_URL is not a valid URI.");
  }
}

/** Why a connection ended before any frame came. */
export type AccumulationEndReason = "failed" | "closed" | "timeout";

/** The connection ended without a result frame. */
export class AccumulationSocketEndedError extends Error {
  override readonly name = "AccumulationSocketEndedError";
  constructor(readonly reason: AccumulationEndReason) {
    super(`The accumulation socket ${reason} before a result frame arrived.`);
  }
}

/** A result frame that is not text. */
export class BinaryFrameError extends Error {
  override readonly name = "BinaryFrameError";
  constructor() {
    super("The accumulation socket sent a frame that is not text.");
  }
}

function stateOf(value: string | undefined): string {
  return value === undefined ? "null" : CREDENTIAL_MASK;
}

const SOCKET_URL = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s/?#]+[^\s]*$/;

/**
 * The one request frame, compact JSON with its keys in this order. The codes go as given: the
 * entry page validates them.
 */
export function accumulationRequestFrame(dmId: string, accessToken: string, serials: readonly string[]): string {
  return JSON.stringify({
    path: "/serialAccumulation",
    method: "PUT",
    "NORVA-User-ID": dmId,
    "NORVA-Access-Token": accessToken,
    body: { serials: [...serials] },
  });
}

interface ConnectionCollaborators {
  readonly logger: AbstractLogger;
  readonly record: (error: unknown) => Promise<void>;
}

/**
 * One call's connection. The callback runs once per frame received, in arrival order; before the
 * first frame, a failed or closed socket or the reply time-out ends the connection with one call
 * of no result. Once a frame was handled, nothing else calls back.
 */
class AccumulationConnection implements SerialAccumulationSession {
  private readonly socket: AccumulationSocket;
  private readonly timer: ReturnType<typeof setTimeout>;
  private opened = false;
  private pendingFrame: string | undefined;
  private frameArrived = false;
  /** The no-result path was taken, or the page closed the connection. */
  private ended = false;
  /** The page went away: nothing is handed over any more. */
  private pageClosed = false;
  private handling: Promise<void> = Promise.resolve();

  constructor(
    url: string,
    openSocket: AccumulationSocketOpener,
    timeoutMs: number,
    private readonly callback: SerialAccumulationCallback,
    private readonly collaborators: ConnectionCollaborators,
  ) {
    this.socket = openSocket(url, {
      onOpen: () => this.handleOpen(),
      onMessage: (data) => this.received(data),
      onError: () => void this.endWithoutResult("failed"),
      onClose: () => void this.endWithoutResult("closed"),
    });
    this.timer = setTimeout(() => void this.endWithoutResult("timeout"), timeoutMs);
  }

  /** Sent at once when the socket is open, otherwise as soon as it opens. */
  send(frame: string): void {
    if (this.ended) return;
    if (this.opened) this.socket.send(frame);
    else this.pendingFrame = frame;
  }

  close(): void {
    this.ended = true;
    this.pageClosed = true;
    clearTimeout(this.timer);
    this.socket.close();
  }

  private handleOpen(): void {
    this.opened = true;
    const frame = this.pendingFrame;
    this.pendingFrame = undefined;
    if (frame !== undefined && !this.ended) this.socket.send(frame);
  }

  private received(data: unknown): void {
    if (this.ended) return;
    this.frameArrived = true;
    clearTimeout(this.timer);
    // A failed frame waits for its crash report; later frames wait for it, so the page sees them in order.
    this.handling = this.handling.then(() => this.handleFrame(data));
  }

  private async handleFrame(data: unknown): Promise<void> {
    let result: SerialAccumulationResult;
    try {
      if (typeof data !== "string") throw new BinaryFrameError();
      const json = parseJson(data);
      this.collaborators.logger.debug(data);
      result = standardSerializers().deserialize(json, SerialAccumulationResult.fullType);
    } catch (error) {
      await this.failed(error);
      this.deliver(undefined);
      return;
    }
    this.deliver(result);
  }

  private async endWithoutResult(reason: AccumulationEndReason): Promise<void> {
    if (this.ended || this.frameArrived) return;
    this.ended = true;
    clearTimeout(this.timer);
    this.socket.close();
    await this.failed(new AccumulationSocketEndedError(reason));
    this.deliver(undefined);
  }

  private async failed(error: unknown): Promise<void> {
    this.collaborators.logger.error(error instanceof Error ? error.message : String(error), error);
    await this.collaborators.record(error);
  }

  // A failing callback is reported; it is not called again for the same frame.
  private deliver(result: SerialAccumulationResult | undefined): void {
    if (this.pageClosed) return;
    try {
      this.callback(result);
    } catch (error) {
      void this.failed(error);
    }
  }
}

/** Serial-code accumulation over the member service's WebSocket. */
export class SerialAccumulationApiService
  extends NorvaOperationService
  implements AbstractSerialAccumulationApiService
{
  private readonly openSocket: AccumulationSocketOpener;
  private readonly replyTimeoutMs: number;

  constructor(options: SerialAccumulationApiServiceOptions = {}) {
    super(options);
    this.openSocket = options.openSocket ?? ((url, handlers) => webSocketOpener()(url, handlers));
    this.replyTimeoutMs = options.replyTimeoutMs ?? DEFAULT_ACCUMULATION_TIMEOUT_MS;
  }

  /**
   * Opens a connection, sends the codes in one frame and completes; results come through the
   * callback. Missing configuration or credentials are thrown; a failed access-token issue (no
   * network, say) ends in one call of no result, as a failed socket does.
   */
  async accumulationWithWebSocket(
    callback: SerialAccumulationCallback,
    serials: readonly string[],
  ): Promise<SerialAccumulationSession> {
    try {
      // Makes sure a current access token is stored; the client itself is not used.
      await this.norvaPrivateApi();
    } catch (error) {
      if (httpErrorOfBuilderFailure(error) === undefined) throw error;
      callback(undefined);
      return { close: () => undefined };
    }
    this.logger.verbose("accumulationWithWebSocket called");
    const url = this.settings.get("NORVA_SOCKET_API_BASE_URL");
    if (!SOCKET_URL.test(url)) throw new InvalidSocketUrlError();
    const connection = new AccumulationConnection(url, this.openSocket, this.replyTimeoutMs, callback, {
      logger: this.logger,
      record: (error) => this.record(error),
    });
    const dmId = await this.secureStorage.getDmId();
    const accessToken = await this.secureStorage.getNorvaApiAccessToken();
    if (dmId === undefined || accessToken === undefined) {
      connection.close();
      throw new MissingRequiredDataError(
        `missing required data, accessToken: ${stateOf(accessToken)}, dmId: ${stateOf(dmId)}`,
      );
    }
    connection.send(accumulationRequestFrame(dmId, accessToken, serials));
    return connection;
  }
}
