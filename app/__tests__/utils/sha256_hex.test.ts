import { createHash } from "node:crypto";

import { sha256Hex } from "../../utils/sha256_hex";

describe("SHA-256 of a text's UTF-8 bytes", () => {
  test.each<[string, string]>([
    ["the empty text", ""],
    ["a short word", "abc"],
    ["55 bytes, the longest one-block message", "a".repeat(55)],
    ["56 bytes, where the length spills into a second block", "a".repeat(56)],
    ["64 bytes, a whole block", "b".repeat(64)],
    ["Japanese and an astral character", "東京駅の喫煙所🚬"],
    ["an access token", "eyJhbGciOiJSUzI1NiJ9.payload.signature-0123456789"],
  ])("%s", async (_case, text) => {
    expect(await sha256Hex(text)).toBe(createHash("sha256").update(text, "utf8").digest("hex"));
  });

  test("a long text over many blocks", async () => {
    const text = Array.from({ length: 3000 }, (_, i) => String.fromCharCode(32 + (i % 90))).join("");
    expect(await sha256Hex(text)).toBe(createHash("sha256").update(text, "utf8").digest("hex"));
  });
});
