// SHA-256 from a maintained library on every platform: WebCrypto is missing on insecure origins
// and in the test runner, and the digest must not wait on a native module. The library comes
// with the first digest, not with the start.

/** Lower-case hexadecimal SHA-256 digest of the text's UTF-8 bytes. */
export async function sha256Hex(text: string): Promise<string> {
  const { sha256HexNow } = await import("./sha256_digest");
  return sha256HexNow(text);
}
