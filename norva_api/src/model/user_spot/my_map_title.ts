/*
 * Declares a title as two strings. Both are required, so half a title cannot be built.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MyMapTitle = defineModel("MyMapTitle", {
  firstPartOfTitle: t.string.required,
  lastPartOfTitle: t.string.required,
});
export type MyMapTitle = ValueOf<typeof MyMapTitle>;
export type MyMapTitleBuilder = BuilderOf<typeof MyMapTitle>;
