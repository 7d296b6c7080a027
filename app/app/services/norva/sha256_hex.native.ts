// SHA-256 on phones, through the platform's digest; the web and test variant is sha256_hex.web.ts.
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from "expo-crypto";

/** Lower-case hexadecimal SHA-256 digest of the text's UTF-8 bytes. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
  return digest.toLowerCase();
}
