/*
 * Defines two image models with the same required fields, name and url. They are separate schemas,
 * so a field added to one does not reach the other.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const Image = defineModel("Image", {
  name: t.string.required,
  url: t.string.required,
});
export type Image = ValueOf<typeof Image>;
export type ImageBuilder = BuilderOf<typeof Image>;

export const FreeFormatImage = defineModel("FreeFormatImage", {
  name: t.string.required,
  url: t.string.required,
});
export type FreeFormatImage = ValueOf<typeof FreeFormatImage>;
export type FreeFormatImageBuilder = BuilderOf<typeof FreeFormatImage>;
