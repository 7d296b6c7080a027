/*
 * Pins down how an id token's payload is decoded and how the member id is read from it. tokenOf
 * puts a chosen payload text between a dummy header and signature, so a case controls the middle
 * part alone, and failureOf catches a synchronous error so that its class and its message can both
 * be checked. Decoding has to give the payload object or an IdTokenFormatError; reading the claim
 * has to give a usable text or a MemberIdClaimMissingError.
 */
import {
  IdTokenFormatError,
  memberIdOf,
  MemberIdClaimMissingError,
  padBase64Url,
  parseIdToken,
} from "../../../../app/services/auth0/id_token";

function tokenOf(payloadText: string): string {
  return `header.${Buffer.from(payloadText, "utf8").toString("base64url")}.signature`;
}

function failureOf(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    if (error instanceof Error) return error;
  }
  // Stands outside the try, so the catch above cannot swallow it. It is also reached when run
  // throws something that is not an Error.
  throw new Error("no failure");
}

describe("parseIdToken", () => {
  // Payload lengths 2, 3 and 0 (mod 4) once encoded without padding.
  test.each<[string, Record<string, unknown>]>([
    ["padding of two", { a: 1 }],
    ["padding of one", { ab: 1 }],
    ["no padding", { abcd: "xy" }],
    ["text beyond ASCII", { name: "田中 直樹", emoji: "🚬" }],
    ["URL-safe characters", { v: "???>>>" }],
  ])("%s decodes", (_, payload) => {
    expect(parseIdToken(tokenOf(JSON.stringify(payload)))).toEqual(payload);
  });

  test("padding brings any length to a multiple of four", () => {
    // The function just counts: a length of 1 gets three signs although no base64 text has that
    // length. Refusing such input is left to parseIdToken, as the five-character payload "abcde"
    // below shows.
    expect(["", "a", "ab", "abc", "abcd"].map(padBase64Url)).toEqual(["", "a===", "ab==", "abc=", "abcd"]);
  });

  test.each<[string, string]>([
    ["no second part", "header-only"],
    ["an empty payload", "header..sig"],
    ["characters outside base64url", "h.e30+/x.s"],
    ["a length that no base64 has", "h.abcde.s"],
    ["bytes that are no UTF-8", `h.${Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString("base64url")}.s`],
    ["an encoded surrogate", `h.${Buffer.from([0x22, 0xed, 0xa0, 0x80, 0x22]).toString("base64url")}.s`],
    ["text that is no JSON", tokenOf('{"email":"someone@example.com"')],
    ["JSON that is no object", tokenOf('["a"]')],
    ["JSON null", tokenOf("null")],
  ])("%s fails with a message that quotes nothing of the token", (_, token) => {
    const failure = failureOf(() => parseIdToken(token));
    expect(failure).toBeInstanceOf(IdTokenFormatError);
    expect(failure.message).not.toMatch(/someone|email/);
  });
});

describe("memberIdOf", () => {
  test.each<[string, unknown, string]>([
    ["a text", "10000004", "10000004"],
    ["a number", 10000004, "10000004"],
  ])("%s is the member id", (_, value, memberId) => {
    expect(memberIdOf({ claim: value }, "claim")).toBe(memberId);
  });

  test.each<[string, unknown]>([
    ["missing", undefined],
    ["null", null],
    ["empty", ""],
    ["an object", { id: 1 }],
    ["a flag", true],
    ["not a finite number", Number.NaN],
  ])("%s fails, so that no 'null' is stored", (_, value) => {
    // For undefined the key is left out altogether, so this case tests an absent claim and not one
    // that is present without a value.
    const payload: Record<string, unknown> = value === undefined ? {} : { claim: value };
    expect(() => memberIdOf(payload, "claim")).toThrow(MemberIdClaimMissingError);
  });
});
