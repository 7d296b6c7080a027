/*
 * Holds last and first name, both optional here although MyOtherResult requires them.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MyName = defineModel("MyName", {
  lastName: t.string,
  firstName: t.string,
});
export type MyName = ValueOf<typeof MyName>;
export type MyNameBuilder = BuilderOf<typeof MyName>;
