import { serviceToken } from "../../../../base/services/service_token";

import type { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";

/** Gets each result frame's accumulation result, or nothing when no usable result came. */
export type SerialAccumulationCallback = (result: SerialAccumulationResult | undefined) => void;

/** One accumulation's connection, held by the entry page so that leaving the page closes it. */
export interface SerialAccumulationSession {
  /** Closes the connection; the callback is not called any more. */
  close(): void;
}

/** Sends serial codes over the accumulation socket; results come through the callback. */
export interface AbstractSerialAccumulationApiService {
  /**
   * Completes once the request frame is handed to the connection. The callback runs once per
   * frame received, or once with nothing when the socket fails, closes or stays silent too long
   * before the first frame.
   */
  accumulationWithWebSocket(
    callback: SerialAccumulationCallback,
    serials: readonly string[],
  ): Promise<SerialAccumulationSession>;
}

export const AbstractSerialAccumulationApiServiceToken = serviceToken<AbstractSerialAccumulationApiService>(
  "AbstractSerialAccumulationApiService",
);
