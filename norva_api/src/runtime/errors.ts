/** Failures of the wire runtime. Messages never carry field values: they may be credentials. */

export class WireError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** A required field was absent when a model was built. */
export class RequiredFieldError extends WireError {
  constructor(
    readonly modelName: string,
    readonly fieldName: string,
  ) {
    super(`Tried to build "${modelName}" without its required field "${fieldName}".`);
  }
}

/** A nested model or list of a model failed to build. */
export class NestedFieldError extends WireError {
  constructor(
    readonly modelName: string,
    readonly fieldName: string,
    readonly innerText: string,
  ) {
    super(`Tried to build "${modelName}" but its field "${fieldName}" failed: ${innerText}`);
  }
}

/**
 * An argument outside what the operation takes (an unknown enum name, a local date-time). The
 * message is the given text alone; the argument's name is a property and part of the text form.
 */
export class ArgumentError extends WireError {
  constructor(
    message: string,
    readonly argumentName?: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    return this.argumentName === undefined
      ? `${this.name}: ${this.message}`
      : `Invalid argument (${this.argumentName}): ${this.message}`;
  }
}

/** The registry lacks what a call needs (a serializer, a list factory). */
export class StateError extends WireError {}

/** A JSON value of the wrong kind for the declared type. */
export class WireTypeError extends WireError {}

/** A text outside a grammar (date-times, JSON text). */
export class FormatError extends WireError {}

/** Any failure inside a serializer, wrapped once per nesting level. */
export class DeserializationError extends WireError {
  constructor(
    readonly json: unknown,
    readonly typeName: string,
    readonly inner: unknown,
  ) {
    super(`Deserializing to "${typeName}" failed: ${errorText(inner)}`, { cause: inner });
  }

  /**
   * The same failure, at every level, without the JSON it was decoding: for an error that is kept
   * past the decode, as the JSON may hold credentials. Type names and messages stay.
   */
  withoutJson(): DeserializationError {
    const inner = this.inner instanceof DeserializationError ? this.inner.withoutJson() : this.inner;
    const kept = new DeserializationError(undefined, this.typeName, inner);
    if (this.stack !== undefined) kept.stack = this.stack;
    return kept;
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The innermost cause below any number of deserialization wrappers. */
export function innermostCause(error: unknown): unknown {
  let current = error;
  while (current instanceof DeserializationError) current = current.inner;
  return current;
}
