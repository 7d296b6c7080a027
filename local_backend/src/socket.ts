import { WebSocketServer, type RawData, type WebSocket } from "ws";

import { SerialAccumulationResult } from "norva_api";

import { accumulate, MAX_CODES_PER_REQUEST, takeCodeAllowance } from "./api/accumulation";
import { toJson } from "./models";

import type { AccessTokens } from "./api/credentials";
import type { Links } from "./links";
import type { StandInState } from "./state";
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";

export interface AccumulationSocketDeps {
  readonly path: string;
  readonly state: StandInState;
  readonly accessTokens: AccessTokens;
  readonly links: Links;
  readonly now: () => number;
  /** How long a connection may stay without its request frame. */
  readonly idleMs?: number;
}

/** Close codes of the accumulation socket. */
export const CLOSE = {
  done: 1000,
  unsupported: 1003,
  invalidPayload: 1007,
  policy: 1008,
  goingAway: 1001,
} as const;

const MAX_FRAME_BYTES = 64 * 1024;

/**
 * A request that cannot be served: the socket closes with this code and reason and sends no
 * frame, as a frame would read as a result of no points.
 */
class FrameError extends Error {
  constructor(
    readonly reason: string,
    readonly closeCode: number,
  ) {
    super(reason);
  }
}

interface RequestFrame {
  readonly memberId: string;
  readonly token: string;
  readonly serials: readonly string[];
}

function parseRequest(data: RawData, isBinary: boolean): RequestFrame {
  if (isBinary) throw new FrameError("bad_request", CLOSE.unsupported);
  const text = Buffer.isBuffer(data)
    ? data.toString("utf8")
    : Array.isArray(data)
      ? Buffer.concat(data).toString("utf8")
      : Buffer.from(data).toString("utf8");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FrameError("bad_request", CLOSE.invalidPayload);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new FrameError("bad_request", CLOSE.invalidPayload);
  }
  const frame = value as Record<string, unknown>;
  if (frame.path !== "/serialAccumulation" || frame.method !== "PUT") {
    throw new FrameError("not_found", CLOSE.policy);
  }
  const memberId = frame["NORVA-User-ID"];
  const token = frame["NORVA-Access-Token"];
  if (typeof memberId !== "string" || typeof token !== "string" || memberId === "" || token === "") {
    throw new FrameError("unauthorized", CLOSE.policy);
  }
  const body = frame.body;
  const serials =
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>).serials
      : undefined;
  if (!Array.isArray(serials) || !serials.every((s): s is string => typeof s === "string")) {
    throw new FrameError("bad_request", CLOSE.invalidPayload);
  }
  if (serials.length > MAX_CODES_PER_REQUEST) {
    throw new FrameError("bad_request", CLOSE.invalidPayload);
  }
  return { memberId, token, serials };
}

/**
 * The serial-code accumulation WebSocket: one request frame per connection, answered with one
 * result frame (a `SerialAccumulationResult`), after which the stand-in closes the connection.
 * A request it cannot serve gets no frame (a frame would read as a result of no points) and a
 * close code and reason that name the failure.
 */
export class AccumulationSocket {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, perMessageDeflate: false });

  constructor(private readonly deps: AccumulationSocketDeps) {
    this.wss.on("connection", (ws) => this.serve(ws));
    this.wss.on("error", () => undefined);
  }

  /** Takes the upgrade requests of the socket path; any other upgrade is refused. */
  attach(server: Server): void {
    server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      socket.on("error", () => socket.destroy());
      const pathname = new URL(req.url ?? "/", "http://127.0.0.1").pathname.replace(/\/+$/, "");
      if (pathname !== this.deps.path) {
        socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit("connection", ws, req));
    });
  }

  close(): void {
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }

  /** The server stops: every open socket closes with "going away". */
  goAway(): void {
    for (const client of this.wss.clients)
      if (client.readyState === client.OPEN) client.close(CLOSE.goingAway, "going away");
  }

  private serve(ws: WebSocket): void {
    let answered = false;
    // A connection that dies mid-frame only ends here; the stand-in goes on serving.
    ws.on("error", () => ws.terminate());
    const idle = setTimeout(() => this.fail(ws, new FrameError("timeout", CLOSE.policy)), this.deps.idleMs ?? 30_000);
    idle.unref();
    ws.on("close", () => clearTimeout(idle));
    ws.on("message", (data, isBinary) => {
      if (answered) return;
      answered = true;
      clearTimeout(idle);
      try {
        const request = parseRequest(data, isBinary);
        const owner = this.deps.accessTokens.check(request.token, request.memberId);
        const member = owner === undefined ? undefined : this.deps.state.member(owner);
        if (member === undefined) throw new FrameError("unauthorized", CLOSE.policy);
        if (!takeCodeAllowance(member, request.serials.length, this.deps.now()))
          throw new FrameError("too_many_requests", CLOSE.policy);
        const result = accumulate(this.deps.state, member, request.serials, this.deps.links, this.deps.now());
        ws.send(toJson(result, SerialAccumulationResult.fullType), (error) => {
          if (error === undefined || error === null) ws.close(CLOSE.done, "done");
        });
      } catch (error) {
        if (!(error instanceof FrameError)) {
          // Reported here: a throw from a socket listener would end the whole stand-in.
          console.error("local_backend: accumulation failed:", error instanceof Error ? error.message : error);
          this.fail(ws, new FrameError("internal_error", CLOSE.policy));
          return;
        }
        this.fail(ws, error);
      }
    });
  }

  private fail(ws: WebSocket, error: FrameError): void {
    if (ws.readyState !== ws.OPEN) return;
    ws.close(error.closeCode, error.reason);
  }
}
