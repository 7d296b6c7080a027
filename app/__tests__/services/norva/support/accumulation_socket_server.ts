/*
 * Provides a local WebSocket server that tests use as the peer of the code under test. `start`
 * resolves once the server listens, and only then can `url` give its address. A connection gets a
 * live record that grows with its frames, and the record is passed to `onFrame`, through which a
 * test answers or closes.
 */
import { WebSocket as WsClient, WebSocketServer } from "ws";

import type { WebSocket as WsServerSocket } from "ws";

/** The ws package's client, which speaks the browser's WebSocket interface in Node. */
export const NodeWebSocket = WsClient as unknown as typeof WebSocket;

export interface AccumulationConnectionRecord {
  readonly url: string;
  readonly protocolHeader: string | undefined;
  readonly frames: string[];
  closed: boolean;
  readonly socket: WsServerSocket;
}

/** A WebSocket server on 127.0.0.1 that records connections and frames; tests answer by hand. */
export class AccumulationSocketServer {
  readonly connections: AccumulationConnectionRecord[] = [];
  /**
   * The default does nothing, which makes the server a silent peer until a test assigns its own
   * handler.
   */
  onFrame: (connection: AccumulationConnectionRecord, frame: string) => void = () => undefined;

  private constructor(private readonly server: WebSocketServer) {
    server.on("connection", (socket, request) => {
      const record: AccumulationConnectionRecord = {
        url: request.url ?? "",
        protocolHeader: request.headers["sec-websocket-protocol"] as string | undefined,
        frames: [],
        closed: false,
        socket,
      };
      this.connections.push(record);
      socket.on("message", (data) => {
        // Binary frames are turned into text as well, so the record does not show which kind
        // arrived.
        const frame = data.toString("utf8");
        // Recorded before `onFrame` runs, so a handler already finds the frame in the record.
        record.frames.push(frame);
        this.onFrame(record, frame);
      });
      socket.on("close", () => {
        record.closed = true;
      });
    });
  }

  static start(): Promise<AccumulationSocketServer> {
    // Port 0 lets the system choose a free port, which `url` reads back later.
    const server = new WebSocketServer({ port: 0, host: "127.0.0.1" });
    return new Promise((resolve) => server.on("listening", () => resolve(new AccumulationSocketServer(server))));
  }

  url(path = "/socket"): string {
    const address = this.server.address();
    if (address === null || typeof address === "string") throw new Error("not listening");
    return `ws://127.0.0.1:${address.port}${path}`;
  }

  stop(): Promise<void> {
    // Clients are closed first so that an open connection does not hold back the server's close
    // callback.
    for (const client of this.server.clients) client.close();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
