/*
 * Ties a Firebase messaging token, marked as a credential, to a required notification flag with no
 * default; the creation time may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const FirebaseMessagingSetting = defineModel("FirebaseMessagingSetting", {
  fcmToken: t.string.required.credential,
  isNotification: t.bool.required,
  createdAt: t.dateTime,
});
export type FirebaseMessagingSetting = ValueOf<typeof FirebaseMessagingSetting>;
export type FirebaseMessagingSettingBuilder = BuilderOf<typeof FirebaseMessagingSetting>;
