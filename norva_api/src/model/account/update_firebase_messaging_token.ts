/*
 * Swaps one messaging token for another; both are required, and both are credentials, which keeps
 * them out of the text form.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const UpdateFirebaseMessagingToken = defineModel("UpdateFirebaseMessagingToken", {
  previousToken: t.string.required.credential,
  newToken: t.string.required.credential,
});
export type UpdateFirebaseMessagingToken = ValueOf<typeof UpdateFirebaseMessagingToken>;
export type UpdateFirebaseMessagingTokenBuilder = BuilderOf<typeof UpdateFirebaseMessagingToken>;
