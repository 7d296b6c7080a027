/*
 * Holds a keyed attribute whose text and integer values are both optional, so either, both or
 * neither may be present.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const UserAttribute = defineModel("UserAttribute", {
  key: t.string.required,
  stringValue: t.string,
  numericalValue: t.int,
});
export type UserAttribute = ValueOf<typeof UserAttribute>;
export type UserAttributeBuilder = BuilderOf<typeof UserAttribute>;
