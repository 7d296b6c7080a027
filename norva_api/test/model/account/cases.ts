import { ArgumentError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

/** JSON in, the JSON that the decoded value writes back (whole text, keys in order). */
export interface RoundTripRow {
  readonly model: AnyModelClass;
  readonly json: string;
  readonly written: string;
}

/** JSON that must fail because a required key is missing; `field` is the one the error names. */
export interface MissingRow {
  readonly model: AnyModelClass;
  readonly json: string;
  readonly field: string;
  /** The model the error names, when it is a nested one. */
  readonly names?: string;
}

/** JSON that must fail because an enum value is outside the enum. */
export interface BadEnumRow {
  readonly model: AnyModelClass;
  readonly json: string;
}

export const roundTrip = ({ model, json }: RoundTripRow): string => encode(model, decode(model, json));

export function expectMissing({ model, json, field, names }: MissingRow): void {
  const failure = decodeFailure(model, json);
  expect(failure).toBeInstanceOf(RequiredFieldError);
  expect(failure).toMatchObject({ modelName: names ?? model.typeName, fieldName: field });
}

export function expectBadEnum({ model, json }: BadEnumRow): void {
  expect(decodeFailure(model, json)).toBeInstanceOf(ArgumentError);
}

export const caseName = (row: { model: AnyModelClass; json: string }): string => `${row.model.typeName} ${row.json}`;

/** What a builder's `build` throws; fails the test when it builds. */
export function buildFailure(builder: { build(): unknown }): unknown {
  try {
    builder.build();
  } catch (error) {
    return error;
  }
  throw new Error("the build was expected to fail");
}
