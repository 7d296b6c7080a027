import { DeserializationError, innermostCause } from "../../src/runtime/errors";
import { FullType } from "../../src/runtime/full_type";
import { parseJson } from "../../src/runtime/json";
import { standardSerializers } from "../../src/serializers";

/** Decodes JSON text under a declared type through the package's registry. */
export function decode<T>(type: FullType<T> | { fullType: FullType<T> }, text: string): T {
  const full = type instanceof FullType ? type : type.fullType;
  return standardSerializers().deserialize(parseJson(text), full);
}

/** Re-encodes a value under its declared type, as JSON text (keys in the order written). */
export function encode<T>(type: FullType<T> | { fullType: FullType<T> }, value: T): string {
  const full = type instanceof FullType ? type : type.fullType;
  return standardSerializers().toJson(value, full);
}

/** The innermost failure of a decode that must fail. */
export function decodeFailure(type: FullType | { fullType: FullType }, text: string): unknown {
  try {
    decode(type as FullType<unknown>, text);
  } catch (error) {
    if (!(error instanceof DeserializationError)) throw error;
    return innermostCause(error);
  }
  throw new Error(`decoding ${text} was expected to fail`);
}
