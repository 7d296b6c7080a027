import {
  DateTime,
  FormatError,
  standardSerializers,
  type AnyModelClass,
  type AnyWireEnum,
  type EnumValue,
  type FullType,
  type ListBuilder,
  type ValueOf,
} from "norva_api";

import { badRequest } from "./http_util";

/** The data fields of a model value, each optional: the model's builder checks what it requires. */
export type ModelData<M> = {
  -readonly [K in keyof ValueOf<M> as ValueOf<M>[K] extends (...args: never[]) => unknown ? never : K]?: ValueOf<M>[K];
};

/**
 * Builds a wire model from its field values through the model's own builder: nested models and
 * lists go into their builders, so a missing required field fails here as it would anywhere.
 */
export function make<M extends AnyModelClass>(model: M, data: ModelData<M>): ValueOf<M> {
  return model((builder: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
      if (value === undefined) continue;
      const field = model.fieldTable.find((f) => f.name === name);
      if (field === undefined) throw new Error(`${model.typeName} has no field ${name}`);
      if (field.structure === "list") (builder[name] as ListBuilder<unknown>).replace(value as readonly unknown[]);
      else if (field.structure === "model") (builder[name] as { replace(v: unknown): void }).replace(value);
      else builder[name] = value;
    }
  }) as ValueOf<M>;
}

/** JSON text of a value under its declared type, as the app's registry reads it. */
export function toJson(value: unknown, type: FullType): string {
  return standardSerializers().toJson(value, type);
}

/**
 * Decodes a request body under its declared model type as the member service would: text that
 * is not JSON, JSON null, and a value that does not decode are all 400.
 */
export function decodeBody<T>(body: Buffer, type: FullType<T>): T {
  const text = body.toString("utf8");
  if (text.trim() === "") throw badRequest("the request needs a JSON body");
  let value: T;
  try {
    value = standardSerializers().fromJson(text, type);
  } catch (error) {
    if (error instanceof FormatError) throw badRequest("the request body is not valid JSON");
    throw badRequest(`the request body does not fit ${type.toString()}`);
  }
  if (value === undefined || value === null) throw badRequest("the request needs a JSON object body");
  return value;
}

export const MILLIS_PER_DAY = 24 * 3600 * 1000;

/** A UTC date-time `days` (and `hours`) from `now`. */
export function daysFrom(now: number, days: number, hours = 0): DateTime {
  return DateTime.fromMilliseconds(now + days * MILLIS_PER_DAY + hours * 3600 * 1000);
}

/** The constant of an enum whose wire value is `wire` (names and wire values differ for some). */
export function byWire<W extends AnyWireEnum>(wireEnum: W, wire: string | number): EnumValue<W> {
  const constant = wireEnum.constants.find((c) => c.wireValue === wire);
  if (constant === undefined) throw new Error(`${wireEnum.typeName} has no wire value ${String(wire)}`);
  return constant as EnumValue<W>;
}
