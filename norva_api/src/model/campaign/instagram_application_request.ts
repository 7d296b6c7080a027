/*
 * Applies with an Instagram user name and a brand; the field is contentBrandCode here but
 * brandCode in the application model.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const InstagramApplicationRequest = defineModel("InstagramApplicationRequest", {
  userName: t.string.required,
  contentBrandCode: t.string.required,
});
export type InstagramApplicationRequest = ValueOf<typeof InstagramApplicationRequest>;
export type InstagramApplicationRequestBuilder = BuilderOf<typeof InstagramApplicationRequest>;
