/*
 * Holds the login id, which is optional but still marked as a credential when present.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MyLoginId = defineModel("MyLoginId", {
  loginId: t.string.credential,
});
export type MyLoginId = ValueOf<typeof MyLoginId>;
export type MyLoginIdBuilder = BuilderOf<typeof MyLoginId>;
