import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";

import { declaredLength, type BodyAllowance } from "./bodies";
import { ClientGoneError, HttpError, sendText } from "./http_util";

import type { RouteContext } from "./router";

export interface StoredObject {
  readonly key: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly etag: string;
  readonly storedAt: number;
}

export interface ObjectStoreOptions {
  /** The stand-in's origin; upload URLs point at it. */
  readonly origin: string;
  /** Path below which the object store answers. */
  readonly path: string;
  /** Largest object, in bytes. */
  readonly maxBytes: number;
  /** How long a presigned URL stays valid. */
  readonly urlLifetimeMs?: number;
  /** Bytes that one member folder may hold, as `chargeOf` counts them (default ten objects of the largest size). */
  readonly folderQuotaBytes?: number;
  /** Objects that one member folder may hold. */
  readonly maxObjectsPerFolder?: number;
  /** The bytes of request bodies in flight. */
  readonly bodies: BodyAllowance;
  readonly now?: () => number;
}

export const DEFAULT_UPLOAD_LIMIT = 10 * 1024 * 1024;

/** Objects one member folder may hold, however small. */
export const MAX_OBJECTS_PER_FOLDER = 1_000;

/**
 * What an object costs besides its bytes and its key: its record, its tag, its place in the
 * tables (measured: about 2 KB beside a 1,000-character key).
 */
const OBJECT_OVERHEAD_BYTES = 1024;

/** What an object of `size` bytes at `key` is charged against its folder's quota. */
export function chargeOf(key: string, size: number): number {
  // A key is held as a string: two bytes a character at most.
  return size + 2 * key.length + OBJECT_OVERHEAD_BYTES;
}

/** The longest object key, in characters. */
const MAX_KEY_LENGTH = 1024;

/** The member folder of a key: "public/spotPost/<member id>/", by its first three segments. */
export function folderOf(key: string): string {
  return `${key.split("/").slice(0, 3).join("/")}/`;
}

/** Keys are relative paths of plain segments: no "..", no empty segment, no control character. */
export function isSafeKey(key: string): boolean {
  if (key === "" || key.length > MAX_KEY_LENGTH || key.startsWith("/")) return false;
  for (const char of key) {
    const code = char.charCodeAt(0);
    if (code < 0x20 || code === 0x7f || "\\?#%".includes(char)) return false;
  }
  return key.split("/").every((segment) => segment !== "" && segment !== "." && segment !== "..");
}

/** The photo types the app sends (camera and album pictures), by their first bytes. */
const IMAGE_TYPES: readonly { readonly type: string; readonly matches: (head: Buffer) => boolean }[] = [
  { type: "image/jpeg", matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: "image/png", matches: (b) => b.subarray(0, 8).equals(Buffer.from("89504e470d0a1a0a", "hex")) },
  { type: "image/gif", matches: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString("latin1")) },
  {
    type: "image/webp",
    matches: (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  },
  {
    type: "image/heic",
    matches: (b) =>
      b.subarray(4, 8).toString("latin1") === "ftyp" &&
      ["heic", "heix", "hevc", "hevx", "heim", "heis", "mif1", "msf1"].includes(b.subarray(8, 12).toString("latin1")),
  },
];

/** The photo type of the bytes, or undefined for anything else. */
export function imageTypeOf(bytes: Buffer): string | undefined {
  return IMAGE_TYPES.find((t) => t.matches(bytes))?.type;
}

function s3Error(status: number, code: string, message: string): HttpError {
  return new HttpError(status, code, message);
}

/**
 * An in-memory stand-in for the object store behind the photo upload: it signs PUT URLs for one
 * key each, stores the bytes sent to such a URL and answers like an object store (ETag on
 * success, an XML error naming the failure otherwise).
 */
export class ObjectStore {
  private readonly secret = randomBytes(32);
  private readonly objects = new Map<string, StoredObject>();
  private readonly now: () => number;
  private readonly lifetimeMs: number;
  private readonly quota: number;
  /** What each member folder holds: bytes charged (`chargeOf`) and objects. */
  private readonly folders = new Map<string, { bytes: number; objects: number }>();
  /**
   * Signatures of URLs that took their PUT (or are taking it), until the URL expires, per member
   * folder, oldest first: as many as the folder may hold objects.
   */
  private readonly usedUrls = new Map<string, Map<string, number>>();
  /** PUTs still being received, per member folder: their bytes and new objects count against it. */
  private readonly incoming = new Map<string, { bytes: number; objects: number }>();
  private readonly maxObjects: number;

  constructor(private readonly options: ObjectStoreOptions) {
    this.now = options.now ?? Date.now;
    this.lifetimeMs = options.urlLifetimeMs ?? 15 * 60 * 1000;
    // Ten objects of the largest size, whatever their keys.
    this.quota = options.folderQuotaBytes ?? 10 * chargeOf("k".repeat(MAX_KEY_LENGTH), options.maxBytes);
    this.maxObjects = options.maxObjectsPerFolder ?? MAX_OBJECTS_PER_FOLDER;
  }

  get maxBytes(): number {
    return this.options.maxBytes;
  }

  private signature(key: string, expires: number, nonce: string): string {
    return createHmac("sha256", this.secret).update(`PUT\n${key}\n${expires}\n${nonce}`).digest("hex");
  }

  /** A URL that accepts one PUT of `key` until it expires. */
  presign(key: string): string {
    if (!isSafeKey(key)) throw new Error("not a safe object key");
    const expires = Math.floor((this.now() + this.lifetimeMs) / 1000);
    // Two URLs for the same key are two uploads, each with its one PUT.
    const nonce = randomBytes(12).toString("hex");
    const path = key.split("/").map(encodeURIComponent).join("/");
    const query = `X-Norva-Expires=${expires}&X-Norva-Nonce=${nonce}&X-Norva-Signature=${this.signature(key, expires, nonce)}`;
    return `${this.options.origin}${this.options.path}/${path}?${query}`;
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  /** The PUT target of the presigned URLs. */
  async handlePut(ctx: RouteContext): Promise<void> {
    try {
      const key = this.keyOf(ctx.url);
      const expiresText = ctx.url.searchParams.get("X-Norva-Expires") ?? "";
      const nonce = ctx.url.searchParams.get("X-Norva-Nonce") ?? "";
      const signature = ctx.url.searchParams.get("X-Norva-Signature") ?? "";
      const expires = Number(expiresText);
      if (!/^\d+$/.test(expiresText) || !/^[0-9a-f]{24}$/.test(nonce) || !/^[0-9a-f]{64}$/.test(signature)) {
        throw s3Error(403, "AccessDenied", "the URL carries no valid signature");
      }
      const expected = Buffer.from(this.signature(key, expires, nonce), "hex");
      if (!timingSafeEqual(expected, Buffer.from(signature, "hex")))
        throw s3Error(403, "SignatureDoesNotMatch", "the signature does not match this object");
      if (expires * 1000 < this.now()) throw s3Error(403, "AccessDenied", "the upload URL has expired");
      this.sweepUsedUrls();
      const folder = folderOf(key);
      const spent = this.usedUrls.get(folder) ?? new Map<string, number>();
      if (spent.has(signature)) throw s3Error(403, "AccessDenied", "the upload URL has been used");
      const declared = declaredLength(ctx.req);
      const arriving = this.incoming.get(folder) ?? { bytes: 0, objects: 0 };
      const replaces = this.objects.has(key);
      if (!replaces && this.held(folder).objects + arriving.objects >= this.maxObjects) {
        throw new HttpError(403, "QuotaExceeded", `the folder may hold at most ${this.maxObjects} objects`, {
          connection: "close",
        });
      }
      if (spent.size >= this.maxObjects) {
        const oldest = Math.min(...spent.values());
        throw new HttpError(503, "SlowDown", "too many uploads into this folder; try again later", {
          "retry-after": String(Math.max(1, Math.ceil((oldest - this.now()) / 1000))),
          connection: "close",
        });
      }
      // Room left in the folder once what it holds and what is arriving are counted.
      const room = this.quota - this.heldBy(folder, key) - arriving.bytes;
      const overhead = chargeOf(key, 0);
      this.checkRoom(room, (declared ?? 1) + overhead);
      const limit = Math.min(this.options.maxBytes, declared ?? room - overhead, room - overhead);
      // Taken before the body is read, so that a second PUT at the same time is refused too.
      spent.set(signature, expires * 1000);
      this.usedUrls.set(folder, spent);
      const taken = { bytes: limit + overhead, objects: replaces ? 0 : 1 };
      this.incoming.set(folder, { bytes: arriving.bytes + taken.bytes, objects: arriving.objects + taken.objects });
      let bytes: Buffer;
      try {
        bytes = await this.options.bodies.read(ctx.req, limit);
        this.checkRoom(this.quota - this.heldBy(folder, key), chargeOf(key, bytes.length));
        // By the bytes: the label is no guide (the app's web client sends its photos as a form type).
        if (imageTypeOf(bytes) === undefined)
          throw s3Error(415, "UnsupportedMediaType", "only JPEG, PNG, GIF, WebP and HEIC photos are taken");
      } catch (error) {
        // Nothing was stored: the URL may try again.
        spent.delete(signature);
        if (spent.size === 0) this.usedUrls.delete(folder);
        if (error instanceof HttpError && error.status === 413) {
          if (limit < this.options.maxBytes) this.checkRoom(0, 1);
          throw new HttpError(413, "EntityTooLarge", `the object exceeds the limit of ${this.options.maxBytes} bytes`, {
            connection: "close",
          });
        }
        if (error instanceof HttpError && error.status === 408)
          throw new HttpError(400, "RequestTimeout", "the object arrived too slowly", error.headers);
        if (error instanceof HttpError && error.status === 503)
          throw new HttpError(503, "SlowDown", error.message, error.headers);
        throw error;
      } finally {
        const now = this.incoming.get(folder) ?? taken;
        const left = { bytes: now.bytes - taken.bytes, objects: now.objects - taken.objects };
        if (left.bytes > 0 || left.objects > 0) this.incoming.set(folder, left);
        else this.incoming.delete(folder);
      }
      const etag = `"${createHash("md5").update(bytes).digest("hex")}"`;
      const held = this.held(folder);
      this.folders.set(folder, {
        bytes: this.heldBy(folder, key) + chargeOf(key, bytes.length),
        objects: held.objects + (this.objects.has(key) ? 0 : 1),
      });
      this.objects.set(key, {
        key,
        bytes,
        contentType: imageTypeOf(bytes) ?? "application/octet-stream",
        etag,
        storedAt: this.now(),
      });
      ctx.res.writeHead(200, { etag, "content-length": 0 });
      ctx.res.end();
    } catch (error) {
      if (error instanceof ClientGoneError) return;
      if (!(error instanceof HttpError)) throw error;
      const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${error.code}</Code><Message>${error.message}</Message></Error>\n`;
      sendText(ctx.res, error.status, "application/xml", xml, error.headers);
    }
  }

  private held(folder: string): { bytes: number; objects: number } {
    return this.folders.get(folder) ?? { bytes: 0, objects: 0 };
  }

  /** Bytes charged to the folder without the object at `key`, which a PUT replaces. */
  private heldBy(folder: string, key: string): number {
    const old = this.objects.get(key);
    return this.held(folder).bytes - (old === undefined ? 0 : chargeOf(key, old.bytes.length));
  }

  private checkRoom(room: number, size: number): void {
    if (size > room) {
      throw new HttpError(403, "QuotaExceeded", `the folder may hold at most ${this.quota} bytes`, {
        connection: "close",
      });
    }
  }

  private sweepUsedUrls(): void {
    const now = this.now();
    for (const [folder, spent] of this.usedUrls) {
      for (const [signature, expiresAt] of spent) if (expiresAt < now) spent.delete(signature);
      if (spent.size === 0) this.usedUrls.delete(folder);
    }
  }

  private keyOf(url: URL): string {
    const rest = url.pathname.slice(this.options.path.length + 1);
    let key: string;
    try {
      key = rest.split("/").map(decodeURIComponent).join("/");
    } catch {
      throw s3Error(400, "InvalidURI", "the object key cannot be decoded");
    }
    if (!isSafeKey(key)) throw s3Error(400, "InvalidURI", "the object key is not valid");
    return key;
  }
}
