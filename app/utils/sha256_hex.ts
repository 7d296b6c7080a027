// SHA-256 from a maintained library on every platform: WebCrypto is missing on insecure origins
// and in the test runner, and the digest must not wait on a native module. The library loads with
// the first digest, not with the start.

/** Lower-case hexadecimal SHA-256 digest of the text's UTF-8 bytes. */
export async function sha256Hex(text: string): Promise<string> {
  const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
    import("@noble/hashes/sha2"),
    import("@noble/hashes/utils"),
  ]);
  return bytesToHex(sha256(utf8ToBytes(text)));
}
