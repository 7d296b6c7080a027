/*
 * Models a result holding one access token. The field is marked as a credential, so
 * CREDENTIAL_FIELD_NAMES must list its key too.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AccessTokenResult = defineModel("AccessTokenResult", {
  accessToken: t.string.required.credential,
});
export type AccessTokenResult = ValueOf<typeof AccessTokenResult>;
export type AccessTokenResultBuilder = BuilderOf<typeof AccessTokenResult>;
