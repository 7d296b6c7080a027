/*
 * Carries just the Firebase messaging token, required and marked as a credential, without the
 * notification flag that FirebaseMessagingSetting adds.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const FirebaseMessagingToken = defineModel("FirebaseMessagingToken", {
  fcmToken: t.string.required.credential,
});
export type FirebaseMessagingToken = ValueOf<typeof FirebaseMessagingToken>;
export type FirebaseMessagingTokenBuilder = BuilderOf<typeof FirebaseMessagingToken>;
