/*
 * Carries one LINE token, which is required and marked as a credential.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LineToken = defineModel("LineToken", {
  token: t.string.required.credential,
});
export type LineToken = ValueOf<typeof LineToken>;
export type LineTokenBuilder = BuilderOf<typeof LineToken>;
