/*
 * Combines user id, password and token for a LINE link; the three are required and marked as
 * credentials.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LineIdLinkForm = defineModel("LineIdLinkForm", {
  userId: t.string.required.credential,
  userPassword: t.string.required.credential,
  token: t.string.required.credential,
});
export type LineIdLinkForm = ValueOf<typeof LineIdLinkForm>;
export type LineIdLinkFormBuilder = BuilderOf<typeof LineIdLinkForm>;
