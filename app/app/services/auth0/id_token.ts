/** An id token that cannot be read; the message never holds any part of the token. */
export class IdTokenFormatError extends Error {
  override readonly name = "IdTokenFormatError";
}

/** The id token carries no usable member id under the member-id claim. */
export class MemberIdClaimMissingError extends Error {
  override readonly name = "MemberIdClaimMissingError";
  constructor(readonly claim: string) {
    super(`The id token has no member id under the claim ${claim}.`);
  }
}

const BASE64_URL_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const BASE64_VALUES: ReadonlyMap<string, number> = new Map(
  [...BASE64_URL_ALPHABET].map((character, index) => [character, index]),
);

/** Brings base64url text to a multiple of four characters with "=". */
export function padBase64Url(text: string): string {
  return text + "=".repeat((4 - (text.length % 4)) % 4);
}

function decodeBase64Url(padded: string): Uint8Array {
  const text = padded.replace(/=+$/, "");
  if (text.length % 4 === 1 || padded.length % 4 !== 0)
    throw new IdTokenFormatError("The id token's payload is not base64url.");
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const character of text) {
    const value = BASE64_VALUES.get(character);
    if (value === undefined) throw new IdTokenFormatError("The id token's payload is not base64url.");
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

function continuation(bytes: Uint8Array, index: number): number {
  const byte = bytes[index];
  if (byte === undefined || (byte & 0xc0) !== 0x80)
    throw new IdTokenFormatError("The id token's payload is not UTF-8.");
  return byte & 0x3f;
}

/** Strict UTF-8: a malformed sequence fails instead of becoming a replacement character. */
function decodeUtf8(bytes: Uint8Array): string {
  let text = "";
  let index = 0;
  while (index < bytes.length) {
    const first = bytes[index] ?? 0;
    let codePoint: number;
    let length: number;
    if (first < 0x80) {
      codePoint = first;
      length = 1;
    } else if (first >= 0xc2 && first < 0xe0) {
      codePoint = ((first & 0x1f) << 6) | continuation(bytes, index + 1);
      length = 2;
    } else if (first >= 0xe0 && first < 0xf0) {
      codePoint = ((first & 0x0f) << 12) | (continuation(bytes, index + 1) << 6) | continuation(bytes, index + 2);
      if (codePoint < 0x800 || (codePoint >= 0xd800 && codePoint < 0xe000)) {
        throw new IdTokenFormatError("The id token's payload is not UTF-8.");
      }
      length = 3;
    } else if (first >= 0xf0 && first < 0xf5) {
      codePoint =
        ((first & 0x07) << 18) |
        (continuation(bytes, index + 1) << 12) |
        (continuation(bytes, index + 2) << 6) |
        continuation(bytes, index + 3);
      if (codePoint < 0x10000 || codePoint > 0x10ffff)
        throw new IdTokenFormatError("The id token's payload is not UTF-8.");
      length = 4;
    } else {
      throw new IdTokenFormatError("The id token's payload is not UTF-8.");
    }
    text += String.fromCodePoint(codePoint);
    index += length;
  }
  return text;
}

/**
 * The payload of an id token (its second dot-separated part) as a map: padded to base64url
 * form, decoded as UTF-8 and parsed as a JSON object. The signature is the API's to check.
 */
export function parseIdToken(idToken: string): Readonly<Record<string, unknown>> {
  const payload = idToken.split(".")[1];
  if (payload === undefined || payload === "") throw new IdTokenFormatError("The id token has no payload.");
  const text = decodeUtf8(decodeBase64Url(padBase64Url(payload)));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text.
    throw new IdTokenFormatError("The id token's payload is not JSON.");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new IdTokenFormatError("The id token's payload is not a JSON object.");
  }
  return { ...(parsed as Record<string, unknown>) };
}

/**
 * The member id: the claim's value as text. A missing, empty or non-scalar value fails, so
 * that no "null" (or "[object Object]") is ever stored as a member id.
 */
export function memberIdOf(payload: Readonly<Record<string, unknown>>, claim: string): string {
  const value = payload[claim];
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw new MemberIdClaimMissingError(claim);
}

/** An id token that is not for this app from this provider, or no longer valid. */
export class IdTokenClaimsError extends Error {
  override readonly name = "IdTokenClaimsError";
}

export interface IdTokenExpectation {
  /** The issuer that the app is configured with. */
  readonly issuer: string;
  /** The app's client id: the token's audience. */
  readonly clientId: string;
  /** Milliseconds since the epoch. */
  readonly now: number;
  /** Clock difference between phone and provider that is tolerated, in seconds. */
  readonly leewaySeconds?: number;
}

export const ID_TOKEN_LEEWAY_SECONDS = 60;

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/**
 * Checks issuer, audience and expiry of an id token's payload; a failure names the claim, never
 * its value. The signature is the API's to check: the app only stores the token and sends it.
 */
export function checkIdTokenClaims(payload: Readonly<Record<string, unknown>>, expected: IdTokenExpectation): void {
  const { iss, aud, azp, exp } = payload;
  if (typeof iss !== "string" || withoutTrailingSlash(iss) !== withoutTrailingSlash(expected.issuer)) {
    throw new IdTokenClaimsError("The id token is from another issuer.");
  }
  const audiences = typeof aud === "string" ? [aud] : Array.isArray(aud) ? aud : [];
  if (!audiences.includes(expected.clientId)) throw new IdTokenClaimsError("The id token is for another audience.");
  // With several audiences the authorised party has to be this app.
  if (audiences.length > 1 && azp !== expected.clientId)
    throw new IdTokenClaimsError("The id token is for another party.");
  const leeway = expected.leewaySeconds ?? ID_TOKEN_LEEWAY_SECONDS;
  if (typeof exp !== "number" || !Number.isFinite(exp) || exp + leeway <= expected.now / 1000) {
    throw new IdTokenClaimsError("The id token has expired.");
  }
}
