/*
 * Carries the required name of a title's first part; unlike the last part, it has no post count or
 * usable flag.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MyMapFirstPartOfTitle = defineModel("MyMapFirstPartOfTitle", {
  name: t.string.required,
});
export type MyMapFirstPartOfTitle = ValueOf<typeof MyMapFirstPartOfTitle>;
export type MyMapFirstPartOfTitleBuilder = BuilderOf<typeof MyMapFirstPartOfTitle>;
