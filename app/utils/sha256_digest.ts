// The digest itself, a chunk of its own: sha256_hex.ts loads it with the first digest.
import { sha256 } from "@noble/hashes/sha2";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils";

/** Lower-case hexadecimal SHA-256 digest of the text's UTF-8 bytes. */
export function sha256HexNow(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
