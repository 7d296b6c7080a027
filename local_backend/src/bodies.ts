import { ClientGoneError, HttpError, payloadTooLarge } from "./http_util";

import type { IncomingMessage } from "node:http";

const MIB = 1024 * 1024;

/** Bytes of request bodies that one client address may have in flight (the largest photo twice, and some). */
export const BODY_ALLOWANCE_PER_ADDRESS = 24 * MIB;

/** Bytes of request bodies in flight from all addresses together. */
export const BODY_ALLOWANCE_TOTAL = 96 * MIB;

/** Every body may take this long, and longer by its size at `BODY_MIN_BYTES_PER_SECOND`. */
const BODY_GRACE_MS = 10_000;
const BODY_MIN_BYTES_PER_SECOND = 256 * 1024;

export interface BodyAllowanceOptions {
  readonly perAddress?: number;
  readonly total?: number;
  readonly graceMs?: number;
  readonly minBytesPerSecond?: number;
}

/** One body's place in the allowance, until it has arrived or failed. */
interface Hold {
  readonly address: string;
  readonly bytes: number;
  /** Ends the body at once: its place is wanted by a lighter address. */
  readonly cut: () => void;
}

/** A refusal that the caller answers at once, its body unread. */
function bodiesBusy(): HttpError {
  return new HttpError(503, "service_unavailable", "too many request bodies are arriving; try again shortly", {
    "retry-after": "5",
    connection: "close",
  });
}

function bodyTimedOut(): HttpError {
  return new HttpError(408, "request_timeout", "the request body arrived too slowly", { connection: "close" });
}

/**
 * Bounds the bytes of request bodies held while they arrive, as the connection caps bound
 * sockets: each body takes its declared size (or, undeclared, its route's limit) from its
 * address's allowance and from the total before a byte is read, and gives it back once it has
 * arrived. A body that does not fit gets 503 at once. When the total is full, the heaviest other
 * address gives way (its oldest body is cut) if it holds more than the newcomer would, so a
 * handful of addresses cannot keep a member on another one out. A body that arrives slower than
 * a short time-out allows is cut too.
 */
export class BodyAllowance {
  private readonly byAddress = new Map<string, Set<Hold>>();
  private held = 0;
  private readonly perAddress: number;
  private readonly total: number;
  private readonly graceMs: number;
  private readonly minRate: number;

  constructor(options: BodyAllowanceOptions = {}) {
    this.perAddress = options.perAddress ?? BODY_ALLOWANCE_PER_ADDRESS;
    this.total = options.total ?? BODY_ALLOWANCE_TOTAL;
    this.graceMs = options.graceMs ?? BODY_GRACE_MS;
    this.minRate = options.minBytesPerSecond ?? BODY_MIN_BYTES_PER_SECOND;
  }

  /** Bytes in flight now, in all. */
  get inFlight(): number {
    return this.held;
  }

  private heldBy(address: string): number {
    let sum = 0;
    for (const hold of this.byAddress.get(address) ?? []) sum += hold.bytes;
    return sum;
  }

  /** How long a body of `bytes` may take to arrive. */
  deadlineMs(bytes: number): number {
    return this.graceMs + Math.ceil((bytes / this.minRate) * 1000);
  }

  /**
   * Takes `bytes` for a body of `address`; the function that gives them back, or undefined when
   * they do not fit. `cut` ends that body if a lighter address needs its place.
   */
  take(address: string, bytes: number, cut: () => void): (() => void) | undefined {
    const own = this.heldBy(address);
    if (own + bytes > this.perAddress) return undefined;
    while (this.held + bytes > this.total) {
      const victim = this.heaviestOther(address, own + bytes);
      if (victim === undefined) return undefined;
      this.release(victim);
      victim.cut();
    }
    const hold: Hold = { address, bytes, cut };
    let holds = this.byAddress.get(address);
    if (holds === undefined) {
      holds = new Set();
      this.byAddress.set(address, holds);
    }
    holds.add(hold);
    this.held += bytes;
    return () => this.release(hold);
  }

  /** The oldest body of the address that holds most, when that is more than `than`. */
  private heaviestOther(address: string, than: number): Hold | undefined {
    let best: string | undefined;
    let bestBytes = than;
    for (const name of this.byAddress.keys()) {
      if (name === address) continue;
      const bytes = this.heldBy(name);
      if (bytes > bestBytes) [best, bestBytes] = [name, bytes];
    }
    return best === undefined ? undefined : this.byAddress.get(best)?.values().next().value;
  }

  private release(hold: Hold): void {
    const holds = this.byAddress.get(hold.address);
    if (holds === undefined || !holds.delete(hold)) return;
    this.held -= hold.bytes;
    if (holds.size === 0) this.byAddress.delete(hold.address);
  }

  /**
   * Holds a place for a body that another reader takes (the identity provider's library):
   * undefined when it does not fit. The place goes back when the body ends; a cut or a body too
   * slow closes the connection.
   */
  hold(req: IncomingMessage, limit: number): (() => void) | "refused" {
    const declared = declaredLength(req);
    if (declared === 0 || (declared !== undefined && declared > limit)) return () => undefined;
    const bytes = declared ?? limit;
    const destroy = (): void => void req.socket.destroy();
    const give = this.take(req.socket.remoteAddress ?? "", bytes, destroy);
    if (give === undefined) return "refused";
    const timer = setTimeout(destroy, this.deadlineMs(bytes));
    timer.unref();
    const done = (): void => {
      clearTimeout(timer);
      give();
    };
    req.once("end", done);
    req.once("close", done);
    return done;
  }

  /**
   * Reads the whole body, at most `limit` bytes. A larger one (declared or sent) fails with 413
   * at once; the rest is read and dropped, so that a client still sending it receives the reply
   * (the server's request time-out bounds how long). One that does not fit the allowance fails
   * with 503, one cut for a lighter address with 503 too, one that arrives too slowly with 408.
   * A request that ends before its body (client gone) fails with `ClientGoneError`.
   */
  read(req: IncomingMessage, limit: number): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const declared = declaredLength(req);
      let size = 0;
      const chunks: Buffer[] = [];
      let settled = false;
      let give: (() => void) | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (fn: () => void): void => {
        if (settled) return;
        settled = true;
        chunks.length = 0;
        give?.();
        clearTimeout(timer);
        fn();
      };
      const fail = (error: Error): void => settle(() => reject(error));
      // Cut or too slow: the reply goes out, then the connection, whatever is still arriving.
      const end = (error: HttpError): void => {
        if (settled) return;
        fail(error);
        setTimeout(() => req.socket.destroy(), 1_000).unref();
      };
      if (declared !== undefined && declared > limit) {
        fail(payloadTooLarge(limit));
      } else if (declared !== 0) {
        const bytes = declared ?? limit;
        give = this.take(req.socket.remoteAddress ?? "", bytes, () => end(bodiesBusy()));
        if (give === undefined) {
          fail(bodiesBusy());
          // Unread: the reply closes the connection.
          return;
        }
        timer = setTimeout(() => end(bodyTimedOut()), this.deadlineMs(bytes));
        timer.unref();
      }
      req.on("data", (chunk: Buffer) => {
        size += chunk.length;
        if (size > limit) fail(payloadTooLarge(limit));
        if (!settled) chunks.push(chunk);
      });
      req.on("end", () => {
        const body = Buffer.concat(chunks);
        settle(() => resolve(body));
      });
      req.on("aborted", () => fail(new ClientGoneError("the request was aborted")));
      req.on("error", () => fail(new ClientGoneError("the request failed while its body was read")));
      req.on("close", () => fail(new ClientGoneError("the connection closed before the body ended")));
    });
  }
}

/** The request's declared body length; undefined for a body of unknown length (chunked). */
export function declaredLength(req: IncomingMessage): number | undefined {
  const text = req.headers["content-length"];
  if (text !== undefined) {
    const value = Number(text);
    return Number.isFinite(value) && value >= 0 ? value : undefined;
  }
  return req.headers["transfer-encoding"] === undefined ? 0 : undefined;
}
