/*
 * Models a title's last part with the number of posts it requires; canUse is carried as its own
 * value, not computed from that number.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MyMapLastPartOfTitle = defineModel("MyMapLastPartOfTitle", {
  name: t.string.required,
  requiredPostCount: t.int.required,
  canUse: t.bool.required,
});
export type MyMapLastPartOfTitle = ValueOf<typeof MyMapLastPartOfTitle>;
export type MyMapLastPartOfTitleBuilder = BuilderOf<typeof MyMapLastPartOfTitle>;
