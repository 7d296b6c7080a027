import {
  ArgumentError,
  FormatError,
  NestedFieldError,
  RequiredFieldError,
  WireTypeError,
} from "../../../src/runtime/errors";
import { decodeFailure } from "../../support/wire";

import type { FullType } from "../../../src/runtime/full_type";

/** The first two quoted names of an error text: the model and field it names. */
function namesIn(message: string): string {
  const quoted = [...message.matchAll(/"([^"]*)"/g)].map((m) => m[1]);
  return `${quoted[0] ?? "?"}.${quoted[1] ?? "?"}`;
}

/**
 * A short description of why a decode failed, for tables of cases:
 * "required Model.field", "nested Model.field <- Inner.field", "argument TEXT", "type", "format".
 */
export function describeFailure(error: unknown): string {
  if (error instanceof RequiredFieldError) return `required ${error.modelName}.${error.fieldName}`;
  if (error instanceof NestedFieldError)
    return `nested ${error.modelName}.${error.fieldName} <- ${namesIn(error.innerText)}`;
  if (error instanceof ArgumentError) return `argument ${String(error.invalidValue)}`;
  if (error instanceof WireTypeError) return "type";
  if (error instanceof FormatError) return "format";
  return `unexpected ${String(error)}`;
}

/** Decodes JSON that must fail and describes the innermost failure. */
export function failureOf(type: FullType | { fullType: FullType }, json: unknown): string {
  return describeFailure(decodeFailure(type, JSON.stringify(json)));
}

/** Runs a build that must fail and describes its failure. */
export function buildFailureOf(build: () => unknown): string {
  try {
    build();
  } catch (error) {
    return describeFailure(error);
  }
  throw new Error("the build was expected to fail");
}
