import type http from "node:http";
import type { Socket } from "node:net";

/** Idle or half-open connections that one client address may hold at once. */
export const MAX_IDLE_CONNECTIONS_PER_ADDRESS = 128;

/** All connections of one address, busy ones included: the bound on its file descriptors. */
export const MAX_CONNECTIONS_PER_ADDRESS = 1024;

/** A connection idle for less than this is a client about to send its request: it stays. */
const FRESH_MS = 1_000;

/**
 * The same for a connection whose next request has begun to arrive: a busy server may take a
 * while to read a burst of them. One that sends nothing is what the cap is for.
 */
const ARRIVING_MS = 5_000;

interface Connection {
  readonly socket: Socket;
  /** Requests being answered on it; 0 while it waits for one (or for its first bytes). */
  busy: number;
  idleSince: number;
  /** Bytes read from it when it fell idle: more since means a request is arriving. */
  bytesAtIdle: number;
}

/** One address's connections; `idle` in the order they fell idle, oldest first. */
interface AddressConnections {
  readonly all: Set<Connection>;
  readonly idle: Set<Connection>;
  /** A trim waiting for fresh idle connections to age. */
  trim?: ReturnType<typeof setTimeout>;
}

export interface ConnectionCapOptions {
  readonly maxIdle?: number;
  readonly maxOpen?: number;
  readonly now?: () => number;
}

/**
 * Caps what each client address holds. Idle and half-open connections (a socket that sends
 * nothing, or a keep-alive one between requests) are what starves a server: beyond `maxIdle`
 * of them, a new connection closes the address's oldest idle one. Connections with a request in
 * progress are not capped that way, so that many clients behind one address (every local client
 * is 127.0.0.1) queue rather than fail; only `maxOpen` in all bounds them.
 */
export function capConnectionsPerAddress(server: http.Server, options: ConnectionCapOptions = {}): void {
  const maxIdle = options.maxIdle ?? MAX_IDLE_CONNECTIONS_PER_ADDRESS;
  const maxOpen = options.maxOpen ?? MAX_CONNECTIONS_PER_ADDRESS;
  const now = options.now ?? Date.now;
  const addresses = new Map<string, AddressConnections>();
  const bySocket = new WeakMap<Socket, { entry: AddressConnections; connection: Connection }>();

  const goIdle = (entry: AddressConnections, connection: Connection): void => {
    connection.idleSince = now();
    connection.bytesAtIdle = connection.socket.bytesRead;
    entry.idle.delete(connection);
    entry.idle.add(connection);
  };

  /** When an idle connection may be closed for the cap. */
  const closableAt = (connection: Connection): number =>
    connection.idleSince + (connection.socket.bytesRead > connection.bytesAtIdle ? ARRIVING_MS : FRESH_MS);

  const close = (entry: AddressConnections, connection: Connection): void => {
    entry.idle.delete(connection);
    connection.socket.destroy();
  };

  const closeOldestIdle = (entry: AddressConnections): boolean => {
    for (const connection of entry.idle) {
      if (closableAt(connection) > now()) continue;
      close(entry, connection);
      return true;
    }
    return false;
  };

  /**
   * Closes as many of the oldest idle connections as the cap asks; connections too fresh to
   * close yet (a burst) are trimmed as soon as they are not.
   */
  const trimIdle = (entry: AddressConnections): void => {
    let next = Infinity;
    for (const connection of entry.idle) {
      if (entry.idle.size <= maxIdle) return;
      const at = closableAt(connection);
      if (at <= now()) close(entry, connection);
      else next = Math.min(next, at);
    }
    if (entry.idle.size <= maxIdle || next === Infinity || entry.trim !== undefined) return;
    entry.trim = setTimeout(
      () => {
        entry.trim = undefined;
        trimIdle(entry);
      },
      Math.max(1, next - now()),
    );
    entry.trim.unref();
  };

  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    let entry = addresses.get(address);
    if (entry === undefined) {
      entry = { all: new Set(), idle: new Set() };
      addresses.set(address, entry);
    }
    if (entry.all.size >= maxOpen && !closeOldestIdle(entry)) {
      socket.destroy();
      return;
    }
    const connection: Connection = { socket, busy: 0, idleSince: now(), bytesAtIdle: 0 };
    const own = entry;
    own.all.add(connection);
    own.idle.add(connection);
    bySocket.set(socket, { entry: own, connection });
    socket.once("close", () => {
      own.all.delete(connection);
      own.idle.delete(connection);
      if (own.all.size === 0 && addresses.get(address) === own) addresses.delete(address);
    });
    trimIdle(own);
  });

  const busy = (socket: Socket): { entry: AddressConnections; connection: Connection } | undefined => {
    const taken = bySocket.get(socket);
    if (taken === undefined || !taken.entry.all.has(taken.connection)) return undefined;
    taken.connection.busy++;
    taken.entry.idle.delete(taken.connection);
    return taken;
  };

  server.on("request", (req: http.IncomingMessage, res: http.ServerResponse) => {
    const taken = busy(req.socket);
    if (taken === undefined) return;
    let done = false;
    const finished = (): void => {
      if (done) return;
      done = true;
      taken.connection.busy--;
      if (taken.connection.busy === 0 && !taken.connection.socket.destroyed) {
        goIdle(taken.entry, taken.connection);
        trimIdle(taken.entry);
      }
    };
    res.once("finish", finished);
    res.once("close", finished);
  });

  // A WebSocket holds its connection for as long as it is open: busy until it closes.
  server.on("upgrade", (req: http.IncomingMessage) => {
    busy(req.socket);
  });
}
