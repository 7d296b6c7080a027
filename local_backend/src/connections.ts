import type http from "node:http";

/** Connections that one client address may hold at once. */
export const MAX_CONNECTIONS_PER_ADDRESS = 128;

/**
 * Caps each client address's open connections: one client that opens sockets without end
 * would otherwise starve every other. A connection over the cap is closed at once.
 */
export function capConnectionsPerAddress(server: http.Server, max: number): void {
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const address = socket.remoteAddress ?? "";
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
