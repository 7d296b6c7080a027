import http from "node:http";

import { AxiosError } from "axios";

import type { AxiosInstance, AxiosStatic, CreateAxiosDefaults } from "axios";
import type { Socket } from "node:net";

// The app resolves axios to its browser build, whose transport the test runner lacks; Node's
// build of the same axios sends real requests to the local server.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require("axios/dist/node/axios.cjs") as AxiosStatic;

/**
 * An axios client that really sends, for tests against a local server. Its failures are turned
 * into the app's own AxiosError class, as the app's transport would raise them.
 */
export function createNodeClient(config: CreateAxiosDefaults): AxiosInstance {
  const client = nodeAxios.create(config);
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (error instanceof AxiosError || !nodeAxios.isAxiosError(error)) return Promise.reject(error);
    const failure: AxiosError = error;
    return Promise.reject(AxiosError.from(failure, failure.code, failure.config, failure.request, failure.response));
  });
  return client;
}

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** Header names and values in the order they arrived; names in lower case. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
}

export interface Reply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  readonly body?: unknown;
  /** Sent as it is instead of `body` as JSON. */
  readonly rawBody?: string;
  /** Never answer: the request hangs until the client gives up. */
  readonly hang?: boolean;
  /** Held back until this settles: a reply that the test lets go later. */
  readonly after?: Promise<unknown>;
}

export type Handler = (request: RecordedRequest) => Reply;

/** A node:http server on 127.0.0.1 that records every request and answers with JSON. */
export class LocalHttpServer {
  readonly requests: RecordedRequest[] = [];
  handler: Handler = () => ({ body: {} });
  private readonly server = http.createServer((req, res) => this.handle(req, res));
  private readonly sockets = new Set<Socket>();

  static async start(): Promise<LocalHttpServer> {
    const server = new LocalHttpServer();
    server.server.on("connection", (socket) => {
      server.sockets.add(socket);
      socket.on("close", () => server.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => server.server.listen(0, "127.0.0.1", resolve));
    return server;
  }

  get origin(): string {
    const address = this.server.address();
    if (address === null || typeof address === "string") throw new Error("not listening");
    return `http://127.0.0.1:${address.port}`;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const headers: [string, string][] = [];
      for (let index = 0; index < req.rawHeaders.length; index += 2) {
        headers.push([(req.rawHeaders[index] ?? "").toLowerCase(), req.rawHeaders[index + 1] ?? ""]);
      }
      const url = req.url ?? "/";
      const parsed = new URL(url, "http://local");
      const request: RecordedRequest = {
        method: req.method ?? "",
        url,
        path: parsed.pathname,
        query: parsed.searchParams,
        headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      this.requests.push(request);
      const reply = this.handler(request);
      if (reply.hang === true) return;
      if (reply.after !== undefined) {
        void reply.after.finally(() => this.answer(res, reply));
        return;
      }
      this.answer(res, reply);
    });
  }

  private answer(res: http.ServerResponse, reply: Reply): void {
    res.statusCode = reply.status ?? 200;
    res.setHeader("content-type", "application/json");
    for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value as string | string[]);
    res.end(reply.rawBody ?? (reply.body === undefined ? "" : JSON.stringify(reply.body)));
  }
}

/** The value of a header as received, or undefined. */
export function headerOf(request: RecordedRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key === name.toLowerCase())?.[1];
}
