import { FormatError } from "./errors";

/**
 * A number written with a fraction or an exponent whose value happens to be integral ("3.0", "1e2").
 * Integer fields refuse it; floating fields and free JSON take its value.
 */
export class WrittenFloat {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** What the parser gives: JSON values where a number may also keep its written form. */
export type ParsedJson =
  null | boolean | number | bigint | string | WrittenFloat | ParsedJson[] | { [key: string]: ParsedJson };

export const MAX_DEPTH = 512;

// A number token (after ":", "," or "[") that may be integral but written as a float, or an
// integer too long for a double. Look-alikes inside strings only send the text down the exact path.
const NEEDS_EXACT_PARSE = /[:,[]\s*-?\d+(?:[eE]|\.\d*[eE]|\.0+\s*[,\]}]|\d{15})/;
const STARTS_WITH_NUMBER = /^\s*-?\d/;

/**
 * Parses JSON text keeping what plain JSON.parse loses: integers written as floats and integers
 * beyond 2^53. The common reply takes the native parser; only texts that may hold such numbers
 * take the exact one.
 */
export function parseJson(text: string): ParsedJson {
  if (!NEEDS_EXACT_PARSE.test(text) && !STARTS_WITH_NUMBER.test(text)) {
    try {
      return JSON.parse(text) as ParsedJson;
    } catch (error) {
      throw new FormatError(`Invalid JSON text: ${(error as Error).message}`);
    }
  }
  return new ExactParser(text).parseDocument();
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const SPACE = /[ \t\n\r]*/y;

class ExactParser {
  private pos = 0;
  constructor(private readonly text: string) {}

  parseDocument(): ParsedJson {
    const value = this.value(0);
    this.skipSpace();
    if (this.pos !== this.text.length) this.fail("unexpected text after the value");
    return value;
  }

  private fail(what: string): never {
    throw new FormatError(`Invalid JSON text at ${this.pos}: ${what}`);
  }

  private skipSpace(): void {
    SPACE.lastIndex = this.pos;
    SPACE.test(this.text);
    this.pos = SPACE.lastIndex;
  }

  private value(depth: number): ParsedJson {
    if (depth > MAX_DEPTH) this.fail("nesting too deep");
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b /* { */:
        return this.object(depth);
      case 0x5b /* [ */:
        return this.array(depth);
      case 0x22 /* " */:
        return this.string();
      case 0x74 /* t */:
        return this.literal("true", true);
      case 0x66 /* f */:
        return this.literal("false", false);
      case 0x6e /* n */:
        return this.literal("null", null);
      default:
        return this.number();
    }
  }

  private literal<T extends ParsedJson>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail("unexpected character");
    this.pos += word.length;
    return value;
  }

  private object(depth: number): { [key: string]: ParsedJson } {
    const result: { [key: string]: ParsedJson } = {};
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail("expected a key");
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('expected ":"');
      this.pos++;
      const member = this.value(depth + 1);
      // An own property even for "__proto__", as the native parser makes it.
      Object.defineProperty(result, key, { value: member, enumerable: true, writable: true, configurable: true });
      this.skipSpace();
      const next = this.text.charCodeAt(this.pos++);
      if (next === 0x7d) return result;
      if (next !== 0x2c) this.fail('expected "," or "}"');
    }
  }

  private array(depth: number): ParsedJson[] {
    const result: ParsedJson[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value(depth + 1));
      this.skipSpace();
      const next = this.text.charCodeAt(this.pos++);
      if (next === 0x5d) return result;
      if (next !== 0x2c) this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    const start = this.pos;
    let i = start + 1;
    const text = this.text;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c)) this.fail("unterminated string");
      if (c === 0x22) break;
      i += c === 0x5c ? 2 : 1;
    }
    this.pos = i + 1;
    try {
      return JSON.parse(text.slice(start, i + 1)) as string;
    } catch {
      return this.fail("invalid string");
    }
  }

  private number(): number | bigint | WrittenFloat {
    NUMBER_TOKEN.lastIndex = this.pos;
    const match = NUMBER_TOKEN.exec(this.text);
    if (match === null) this.fail("unexpected character");
    this.pos = NUMBER_TOKEN.lastIndex;
    const token = match[0];
    const value = Number(token);
    if (match[1] !== undefined || match[2] !== undefined) {
      return Number.isInteger(value) ? new WrittenFloat(value) : value;
    }
    if (Number.isSafeInteger(value)) return value;
    const exact = BigInt(token);
    return exact > MAX_SAFE || exact < -MAX_SAFE ? exact : Number(exact);
  }
}

/** Plain JSON for a parsed value: written forms dropped, big integers kept as bigint. */
export function plainJson(value: ParsedJson, depth = 0): unknown {
  if (value instanceof WrittenFloat) return value.value;
  if (typeof value !== "object" || value === null) return value;
  if (depth > MAX_DEPTH) throw new FormatError("JSON nesting too deep.");
  if (Array.isArray(value)) return value.map((v) => plainJson(v, depth + 1));
  let changed = false;
  const out: { [key: string]: unknown } = {};
  for (const key of Object.keys(value)) {
    const member = value[key] as ParsedJson;
    const plain = plainJson(member, depth + 1);
    if (plain !== member) changed = true;
    Object.defineProperty(out, key, { value: plain, enumerable: true, writable: true, configurable: true });
  }
  return changed ? out : value;
}

/**
 * JSON text of a serialized value; big integers are written with all their digits. Plain JSON
 * writing cannot take a bigint, so a value holding one is written here, member by member: no
 * text stands in for the number, so no text can turn into one.
 */
export function stringifyJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    if (!(error instanceof TypeError) || !containsBigInt(value, 0)) throw error;
  }
  return writeValue(value, "", 0) ?? "null";
}

function containsBigInt(value: unknown, depth: number): boolean {
  if (typeof value === "bigint") return true;
  if (typeof value !== "object" || value === null || depth > MAX_DEPTH) return false;
  return Object.values(value).some((member) => containsBigInt(member, depth + 1));
}

/** The JSON text of one value as JSON.stringify writes it; undefined where it leaves it out. */
function writeValue(raw: unknown, key: string, depth: number): string | undefined {
  if (depth > MAX_DEPTH) throw new FormatError("JSON nesting too deep.");
  let value = raw;
  if (typeof value === "object" && value !== null && typeof (value as { toJSON?: unknown }).toJSON === "function") {
    value = (value as { toJSON(key: string): unknown }).toJSON(key);
  }
  if (typeof value === "bigint") return value.toString();
  if (typeof value !== "object" || value === null) return JSON.stringify(value) as string | undefined;
  if (Array.isArray(value)) {
    return `[${value.map((item, index) => writeValue(item, String(index), depth + 1) ?? "null").join(",")}]`;
  }
  const members: string[] = [];
  for (const [name, member] of Object.entries(value)) {
    const written = writeValue(member, name, depth + 1);
    if (written !== undefined) members.push(`${JSON.stringify(name)}:${written}`);
  }
  return `{${members.join(",")}}`;
}
