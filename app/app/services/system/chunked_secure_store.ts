import { SerialQueue } from "./serial_queue";

import type { AbstractKeyValueStore } from "./abstract/abstract_key_value_store";

/** The calls of the phone's encrypted store (expo-secure-store). */
export interface SecureStoreBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** The encrypted store may refuse a value over this many UTF-8 bytes. */
export const SECURE_STORE_ENTRY_LIMIT_BYTES = 2048;

// No text a member types or a server issues starts with this control character, and a value
// that does is stored split, so the marker is never ambiguous.
const MARKER_START = "\u0001";
const CHUNK_MARKER = `${MARKER_START}norva-chunks:`;

/** A split value whose parts are not all there. */
export class BrokenSplitValueError extends Error {
  override readonly name = "BrokenSplitValueError";
  constructor(readonly key: string) {
    super(`The value stored under ${key} is missing one of its parts.`);
  }
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function byteLength(text: string): number {
  let length = 0;
  for (const char of text) length += utf8Length(char.codePointAt(0) ?? 0);
  return length;
}

/** Splits on code points, so a surrogate pair never straddles two parts. */
export function splitByBytes(text: string, limit: number): string[] {
  const parts: string[] = [];
  let current = "";
  let currentBytes = 0;
  for (const char of text) {
    const bytes = utf8Length(char.codePointAt(0) ?? 0);
    if (currentBytes + bytes > limit) {
      parts.push(current);
      current = "";
      currentBytes = 0;
    }
    current += char;
    currentBytes += bytes;
  }
  if (current !== "" || parts.length === 0) parts.push(current);
  return parts;
}

export function partKey(key: string, index: number): string {
  return `${key}.part${index}`;
}

function partCount(raw: string | null): number {
  if (raw === null || !raw.startsWith(CHUNK_MARKER)) return 0;
  const count = Number.parseInt(raw.slice(CHUNK_MARKER.length), 10);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * The phone's protected store: a value too large for one entry is kept in parts under
 * "<key>.part<n>" with a marker under the key itself, rather than refused.
 */
export class ChunkedSecureStore implements AbstractKeyValueStore {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly backend: SecureStoreBackend,
    private readonly limitBytes: number = SECURE_STORE_ENTRY_LIMIT_BYTES,
  ) {}

  getString(key: string): Promise<string | undefined> {
    return this.queue.run(async () => {
      const raw = await this.backend.getItemAsync(key);
      if (raw === null) return undefined;
      if (!raw.startsWith(MARKER_START)) return raw;
      const count = partCount(raw);
      if (count === 0) throw new BrokenSplitValueError(key);
      const parts: string[] = [];
      for (let index = 0; index < count; index += 1) {
        const part = await this.backend.getItemAsync(partKey(key, index));
        if (part === null) throw new BrokenSplitValueError(key);
        parts.push(part);
      }
      return parts.join("");
    });
  }

  setString(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const previousParts = partCount(await this.backend.getItemAsync(key));
      let parts = 0;
      if (byteLength(value) <= this.limitBytes && !value.startsWith(MARKER_START)) {
        await this.backend.setItemAsync(key, value);
      } else {
        const pieces = splitByBytes(value, this.limitBytes);
        // Parts first: the marker only ever points at parts that are there.
        for (const [index, piece] of pieces.entries()) await this.backend.setItemAsync(partKey(key, index), piece);
        await this.backend.setItemAsync(key, `${CHUNK_MARKER}${pieces.length}`);
        parts = pieces.length;
      }
      for (let index = parts; index < previousParts; index += 1)
        await this.backend.deleteItemAsync(partKey(key, index));
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      const parts = partCount(await this.backend.getItemAsync(key));
      await this.backend.deleteItemAsync(key);
      for (let index = 0; index < parts; index += 1) await this.backend.deleteItemAsync(partKey(key, index));
    });
  }

  containsKey(key: string): Promise<boolean> {
    return this.queue.run(async () => (await this.backend.getItemAsync(key)) !== null);
  }
}
